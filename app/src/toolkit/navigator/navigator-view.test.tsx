import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AnimationController } from "../animation/animation-controller";
import { ManualFrameScheduler } from "../animation/frame-scheduler";
import { NavigatorState } from "./navigator-state";
import { NavigatorView } from "./navigator-view";
import { PageRoute } from "./page-route";
import { PopupRoute } from "./popup-route";
import type { RouteTransition } from "./route-transition";

const transition: RouteTransition = {
  duration: 400,
  reverseDuration: 300,
  opaque: true,
  layers: (t) => ({ opacity: t }),
};

/** Every route a test made: disposed after it, so that no run left under way counts in the next test. */
const routes: { dispose(): void }[] = [];
afterEach(() => routes.splice(0).forEach((route) => route.dispose()));

function harness() {
  const scheduler = new ManualFrameScheduler();
  const navigator = new NavigatorState();
  const made = <R extends { dispose(): void }>(route: R) => (routes.push(route), route);
  const page = (name: string, content: ReactNode, title?: string) =>
    made(new PageRoute({ settings: { name }, title, page: content, transition, scheduler }));
  const sheet = (content: ReactNode, barrierDismissible = true) =>
    made(new PopupRoute({ duration: 250, barrierDismissible, content: () => content, scheduler }));
  const settle = () =>
    act(async () => {
      scheduler.advance(1000);
      await Promise.resolve();
    });
  const layer = (name: string) => document.querySelector(`[data-route="${name}"]`)!;
  return { navigator, page, sheet, settle, layer };
}

function startPage() {
  return (
    <>
      <h1>Welcome</h1>
      <button type="button">About</button>
      <button type="button">Finished</button>
    </>
  );
}

describe("NavigatorView", () => {
  it("leaves only the top route able to act: every route below or leaving is inert and hidden", async () => {
    const { navigator, page, sheet, settle, layer } = harness();
    void navigator.pushInitial(page("/moment", startPage()));
    render(<NavigatorView navigator={navigator} />);
    const state = (name: string) => [
      layer(name).hasAttribute("inert"),
      layer(name).getAttribute("aria-hidden"),
    ];
    expect(state("/moment")).toEqual([false, null]);

    act(() => void navigator.push(page("/questionnaire", <h1>What shifted, if anything?</h1>)));
    // Covered from the first frame of the entrance on, while it is still painted below.
    expect(state("/moment")).toEqual([true, "true"]);
    expect(state("/questionnaire")).toEqual([false, null]);
    await settle();
    expect(screen.queryByRole("button", { name: "Finished" })).toBeNull();

    act(() => void navigator.push(sheet(<button type="button">Continue</button>)));
    expect(state("/questionnaire")).toEqual([true, "true"]);
    await settle();
    act(() => navigator.pop());
    // The sheet sinks away unable to act; the page below it acts again at once.
    expect(layer("").hasAttribute("inert")).toBe(true);
    expect(state("/questionnaire")).toEqual([false, null]);
  });

  it("moves focus to the new screen's heading, or its first control, and back to the opener when uncovered", async () => {
    const { navigator, page, sheet, settle } = harness();
    void navigator.pushInitial(page("/", startPage()));
    render(<NavigatorView navigator={navigator} />);
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Welcome" }));

    screen.getByRole("button", { name: "About" }).focus();
    act(() => void navigator.push(page("/about", <button type="button">Back</button>)));
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Back" }));
    await settle();
    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "About" }));
    await settle();

    // An opener that is gone by then leaves focus at the screen's heading.
    const opener = screen.getByRole("button", { name: "Finished" });
    opener.focus();
    act(() => void navigator.push(sheet(<h2>Tips</h2>)));
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Tips" }));
    opener.remove();
    act(() => navigator.pop());
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "Welcome" }));
  });

  it("leaves focus where a screen put it itself", () => {
    const { navigator, page } = harness();
    void navigator.pushInitial(page("/text_intake", <FocusedField />));
    render(<NavigatorView navigator={navigator} />);
    expect(document.activeElement).toBe(screen.getByRole("textbox"));
  });

  it("marks the top layer settled only once nothing arrives or leaves, a breathing animation aside", async () => {
    const { navigator, page, settle, layer } = harness();
    void navigator.pushInitial(page("/", startPage()));
    render(<NavigatorView navigator={navigator} />);
    const settled = (name: string) => layer(name).hasAttribute("data-settled");
    expect(settled("/")).toBe(true);

    const breathing = new AnimationController({ duration: 500, scheduler: new ManualFrameScheduler() });
    act(() => breathing.repeat({ reverse: true }));
    act(() => void navigator.push(page("/about", <h1>About</h1>)));
    expect([settled("/"), settled("/about")]).toEqual([false, false]);
    await settle();
    expect([settled("/"), settled("/about")]).toEqual([false, true]);

    const fade = new AnimationController({ duration: 800, scheduler: new ManualFrameScheduler() });
    act(() => void fade.forward());
    expect(settled("/about")).toBe(false);
    act(() => fade.stop());
    expect(settled("/about")).toBe(true);

    act(() => navigator.pop());
    expect(settled("/")).toBe(false);
    await settle();
    expect(settled("/")).toBe(true);
    breathing.dispose();
  });

  it("gives the document the title of the topmost route that has one", async () => {
    const { navigator, page, sheet, settle } = harness();
    void navigator.pushInitial(page("/", startPage(), "Velmira — Start"));
    render(<NavigatorView navigator={navigator} />);
    expect(document.title).toBe("Velmira — Start");
    act(() => void navigator.push(page("/questionnaire", null, "Velmira — Check-in")));
    expect(document.title).toBe("Velmira — Check-in");
    await settle();
    act(() => void navigator.push(sheet(null)));
    expect(document.title).toBe("Velmira — Check-in");
    act(() => navigator.pop());
    await settle();
    act(() => navigator.pop());
    expect(document.title).toBe("Velmira — Start");
  });
});

function FocusedField() {
  return <textarea ref={(field) => field?.focus()} aria-label="How do you feel now?" />;
}

describe("PopupRoute", () => {
  function withSheet(dismissible: boolean) {
    const { navigator, page, sheet, settle } = harness();
    void navigator.pushInitial(page("/moment", startPage()));
    render(<NavigatorView navigator={navigator} />);
    act(
      () =>
        void navigator.push(
          sheet(
            <div role="dialog">
              <h2>Tips</h2>
              <button type="button">First</button>
              <button type="button">Continue</button>
            </div>,
            dismissible,
          ),
        ),
    );
    return { navigator, settle };
  }

  it.each([
    [true, ["/moment"]],
    [false, ["/moment", undefined]],
  ])("Escape closes a popup that a tap outside closes (%s)", async (dismissible, routes) => {
    const { navigator, settle } = withSheet(dismissible);
    await settle();
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(routes);
  });

  it.each([
    ["Tab from the last control", "Continue", false, "First"],
    ["Shift+Tab from the first control", "First", true, "Continue"],
    ["Shift+Tab from the heading", "Tips", true, "Continue"],
  ])("%s goes round inside the popup", async (_, from, shiftKey, to) => {
    const { settle } = withSheet(true);
    await settle();
    screen.getByText(from).focus();
    fireEvent.keyDown(document.activeElement!, { key: "Tab", shiftKey });
    expect(document.activeElement).toBe(screen.getByText(to));
  });

  it("Tab between its own controls is left to the browser", async () => {
    const { settle } = withSheet(true);
    await settle();
    screen.getByText("First").focus();
    const event = fireEvent.keyDown(document.activeElement!, { key: "Tab" });
    expect(event).toBe(true);
    expect(document.activeElement).toBe(screen.getByText("First"));
  });
});
