import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSiteLinkToken } from "../../../platform/platform-tokens";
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
});
