import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../../../toolkit/navigator/navigator-state";
import { NavigatorView } from "../../../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { Curves } from "../../../../toolkit/animation/curves";
import { InterstitialPreviewScreen } from "./interstitial-preview-screen";
import { TransitionRegistry } from "./registry/transition-registry";
import { TransitionPreviewScreen } from "./transition-preview-screen";

beforeEach(() => {
  // The waiting scenes play the arrow with lottie-web, which probes a 2D canvas when it loads; jsdom has none.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ fillRect() {} } as never);
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The app's navigation: the start screen, the lab, and `preview` pushed over them at time 0. */
function openPage(preview: ReactNode) {
  const app = new NavigatorState();
  void app.pushInitial(new PageRoute({ page: <div>start</div>, transition: standardTransition() }));
  const lab = new PageRoute({ page: <div>lab</div>, transition: standardTransition() });
  lab.animation.jumpTo(1);
  void app.push(lab);
  const view = render(<NavigatorView navigator={app} />);
  act(() => {
    void app.push(new PageRoute({ page: preview, transition: standardTransition() }));
  });
  let now = 0;
  return {
    app,
    /** Moves the clock to `ms` after the preview opened. */
    async at(ms: number) {
      await act(() => vi.advanceTimersByTimeAsync(ms - now));
      now = ms;
    },
    nestedPages: () => view.container.querySelectorAll(".transition-lab-preview [data-route]").length,
    opacityOf: (testId: string) => Number(view.getByTestId(testId).style.opacity),
  };
}

function openPreview(code: string) {
  const pair = TransitionRegistry.transitionPairs.find((p) => p.variants.some((v) => v.code === code))!;
  const variant = pair.variants.find((v) => v.code === code)!;
  return openPage(
    <TransitionPreviewScreen variant={variant} fromScene={pair.fromScene} toScene={pair.toScene} />,
  );
}

// One frame of slack after each animated step: frames come every 16 ms.
describe("TransitionPreviewScreen", () => {
  it.each([
    ["A1", 2000, 5200],
    ["A2", 2000, 5750],
    ["A3", 2000, 6350],
    ["B1", 1500, 4000],
    ["B3", 1500, 4000],
    ["D2", 1500, 4000],
    ["E1", 1500, 6750],
  ])("%s pushes its destination at %i ms and closes at %i ms", async (code, pushAt, closeAt) => {
    const preview = openPreview(code);
    await preview.at(pushAt - 40);
    expect(preview.nestedPages()).toBe(1);
    await preview.at(pushAt + 40);
    expect(preview.nestedPages()).toBe(2);
    await preview.at(closeAt - 40);
    expect(preview.app.routes.length).toBe(3);
    await preview.at(closeAt + 40);
    expect(preview.app.routes.length).toBe(2);
  });

  // Closing starts a 300 ms exit: a timer that fires during it (the trigger, the home exit, the close)
  // must neither pop the lab nor leave anything behind.
  it.each([1400, 1900, 5100])("closed by hand at %i ms, it leaves the lab alone", async (closedAt) => {
    const preview = openPreview("A1");
    await preview.at(closedAt);
    act(() => preview.app.pop());
    await preview.at(8000);
    expect(preview.app.routes.length).toBe(2);
    expect(preview.nestedPages()).toBe(0);
  });
});

describe("InterstitialPreviewScreen", () => {
  const ease = (t: number) => Curves.easeInOut.transform(t);
  // Opacities of the arrow and the line: a 300 ms wait, a 700 ms fade-in, then (C2, C3) a breath of 2 s down
  // and 2 s back up; C2 breathes down to 0.6 both together, C3 the line alone down to 0.5.
  it.each([
    ["C1", 290, 0, 0],
    ["C1", 1020, 1, 1],
    ["C1", 4000, 1, 1],
    ["C2", 1020, 1, 1],
    ["C2", 2000, 1 - 0.4 * ease(0.5), 1 - 0.4 * ease(0.5)],
    ["C2", 3000, 0.6, 0.6],
    ["C2", 4000, 1 - 0.4 * ease(0.5), 1 - 0.4 * ease(0.5)],
    ["C3", 2000, 1, 1 - 0.5 * ease(0.5)],
    ["C3", 3000, 1, 0.5],
  ])("%s at %i ms shows the arrow at %f and the line at %f", async (code, ms, arrow, line) => {
    const variant = TransitionRegistry.pairC.variants.find((v) => v.code === code)!;
    const preview = openPage(<InterstitialPreviewScreen variant={variant} />);
    await preview.at(ms);
    expect(preview.opacityOf("finding-arrow")).toBeCloseTo(arrow, 1);
    expect(preview.opacityOf("finding-text")).toBeCloseTo(line, 1);
  });

  it("closes itself after 8 seconds", async () => {
    const preview = openPage(<InterstitialPreviewScreen variant={TransitionRegistry.pairC.variants[1]!} />);
    await preview.at(7980);
    expect(preview.app.routes.length).toBe(3);
    await preview.at(8020);
    expect(preview.app.routes.length).toBe(2);
  });
});
