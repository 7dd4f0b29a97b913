import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSiteLinkToken } from "../../../platform/platform-tokens";
import { YourDataService } from "../../../services/your-data-service";
import { locator } from "../../../toolkit/locator";
import { onLogRecord, type LogRecord } from "../../../toolkit/log";
import { NavigatorState } from "../../../toolkit/navigator/navigator-state";
import { NavigatorView } from "../../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../../toolkit/navigator/page-route";
import { aboutTransition } from "../../../utils/navigation/route-transitions";
import { AboutScreen } from "./about-screen";

const url = "https://velmira.example/";
let records: LogRecord[];
/** What the registered launcher does in the current test. */
let launchNow: ((url: string) => Promise<boolean>) | undefined;
locator.registerSingleton(WebSiteLinkToken, { url, launcher: { launch: (link) => launchNow!(link) } });

/** The user's data as the section reaches it; each test says how the cloud answers. */
const yourData = {
  exportCheckIns: vi.fn<() => Promise<number>>(),
  deleteEverything: vi.fn<() => Promise<void>>(),
  startAfresh: vi.fn<() => void>(),
};
beforeAll(() => locator.registerSingleton(YourDataService, yourData));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  records = [];
  onLogRecord((record) => records.push(record));
});

afterEach(() => {
  onLogRecord(undefined);
  launchNow = undefined;
  vi.useRealTimers();
});

/** The About screen as the first route of the app, so it has no entrance to wait for. StrictMode remounts it. */
function openAsFirstRoute(launch: (url: string) => Promise<boolean>) {
  launchNow = launch;
  const navigator = new NavigatorState();
  void navigator.pushInitial(new PageRoute({ page: <AboutScreen />, transition: aboutTransition() }));
  render(
    <StrictMode>
      <NavigatorView navigator={navigator} />
    </StrictMode>,
  );
}

const opacity = () => Number(screen.getByText(/Moments are short/).parentElement!.style.opacity);

describe("AboutScreen", () => {
  it("without an entrance to wait for, fades its words in at once over 800 ms", async () => {
    openAsFirstRoute(async () => true);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(opacity()).toBeGreaterThan(0.05);
    expect(opacity()).toBeLessThan(0.95);
    await act(() => vi.advanceTimersByTimeAsync(432));
    expect(opacity()).toBe(1);
  });

  it.each([
    ["opens the link", async () => true, undefined],
    [
      "logs a link that nothing can open",
      async () => false,
      "AboutScreen::_launchUrl: Error: Could not launch url",
    ],
    [
      "logs a launcher that fails",
      async () => Promise.reject(new Error("no browser")),
      "AboutScreen::_launchUrl: Error: no browser",
    ],
  ])("%s", async (_, launch, logged) => {
    const launcher = vi.fn(launch);
    openAsFirstRoute(launcher);
    await act(async () => {
      fireEvent.click(screen.getByRole("link", { name: url }));
    });
    expect(launcher).toHaveBeenCalledWith(url);
    const errors = records.filter((record) => record.level.name === "SHOUT").map((record) => record.message);
    expect(errors.map((message) => message.split(",")[0])).toEqual(logged ? [logged] : []);
  });

  it("asks before deleting the user's data, and says so when the cloud could not delete it", async () => {
    openAsFirstRoute(async () => true);
    yourData.deleteEverything.mockRejectedValueOnce(new Error("offline"));
    const press = (name: string) =>
      act(async () => {
        fireEvent.click(screen.getByRole("button", { name }));
      });
    await press("Delete my data");
    expect(yourData.deleteEverything).not.toHaveBeenCalled();
    await press("Keep my data");
    expect(screen.queryByRole("button", { name: "Delete everything" })).toBeNull();
    await press("Delete my data");
    await press("Delete everything");
    expect(yourData.deleteEverything).toHaveBeenCalledOnce();
    expect(screen.getByRole("status").textContent).toBe(
      "We couldn’t delete your data, so nothing was removed from this device. Please try again.",
    );
    expect(screen.getByRole("button", { name: "Delete my data" })).toBeTruthy();
  });

  it("says the data is deleted before the app starts afresh", async () => {
    openAsFirstRoute(async () => true);
    yourData.deleteEverything.mockResolvedValueOnce();
    for (const name of ["Delete my data", "Delete everything"]) {
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name }));
      });
    }
    expect(screen.getByRole("status").textContent).toBe(
      "Your data has been deleted. Velmira now starts afresh.",
    );
    expect(screen.getByRole("button", { name: "Delete my data" }).hasAttribute("disabled")).toBe(true);
    expect(yourData.startAfresh).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(yourData.startAfresh).toHaveBeenCalledOnce();
  });
});
