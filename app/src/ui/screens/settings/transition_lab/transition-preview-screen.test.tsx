import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorState } from "../../../../toolkit/navigator/navigator-state";
import { NavigatorView } from "../../../../toolkit/navigator/navigator-view";
import { PageRoute } from "../../../../toolkit/navigator/page-route";
import { standardTransition } from "../../../../utils/navigation/route-transitions";
import { TransitionRegistry } from "./registry/transition-registry";
import { TransitionPreviewScreen } from "./transition-preview-screen";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The app's navigation: the start screen, the lab, and the preview of `code` pushed over them at time 0. */
function openPreview(code: string) {
  const pair = TransitionRegistry.transitionPairs.find((p) => p.variants.some((v) => v.code === code))!;
  const variant = pair.variants.find((v) => v.code === code)!;
  const app = new NavigatorState();
  void app.pushInitial(new PageRoute({ page: <div>start</div>, transition: standardTransition() }));
  const lab = new PageRoute({ page: <div>lab</div>, transition: standardTransition() });
  lab.animation.jumpTo(1);
  void app.push(lab);
  const view = render(<NavigatorView navigator={app} />);
  act(() => {
    void app.push(
      new PageRoute({
        page: <TransitionPreviewScreen variant={variant} fromScene={pair.fromScene} toScene={pair.toScene} />,
        transition: standardTransition(),
      }),
    );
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
  };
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
