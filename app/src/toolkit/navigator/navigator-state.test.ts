import { describe, expect, it, vi } from "vitest";
import { ManualFrameScheduler } from "../animation/frame-scheduler";
import { NavigatorState } from "./navigator-state";
import { PageRoute } from "./page-route";
import { PopupRoute } from "./popup-route";
import type { Route } from "./route";
import type { RouteTransition } from "./route-transition";
import { RouteObserver } from "./route-observer";

const opaque: RouteTransition = {
  duration: 400,
  reverseDuration: 300,
  opaque: true,
  layers: (t) => ({ opacity: t }),
};
const seeThrough: RouteTransition = { ...opaque, opaque: false };

function harness(observers = []) {
  const scheduler = new ManualFrameScheduler();
  const navigator = new NavigatorState(observers);
  const page = (name: string, transition = opaque) =>
    new PageRoute({ settings: { name }, page: null, transition, scheduler });
  const names = () => navigator.routes.map((route) => route.settings.name);
  const settle = async () => {
    scheduler.advance(5000);
    await Promise.resolve();
    await Promise.resolve();
  };
  const stack = async (...routeNames: string[]) => {
    const [first, ...rest] = routeNames;
    void navigator.pushInitial(page(first!));
    for (const name of rest) void navigator.push(page(name));
    await settle();
  };
  return { scheduler, navigator, page, names, settle, stack };
}

describe("NavigatorState", () => {
  it.each([
    [
      "remove-until '/' from the main road",
      ["/", "/text_intake", "/moment", "/questionnaire"],
      "/text_intake",
      "/",
      ["/", "/text_intake"],
    ],
    [
      "remove-until '/' from the transition screen",
      ["/", "/text_intake", "/moment_transition"],
      "/text_intake",
      "/",
      ["/", "/text_intake"],
    ],
    ["clean back stack", ["/", "/text_intake", "/moment", "/questionnaire"], "/", undefined, ["/"]],
    ["clean back stack from '/' alone", ["/"], "/", undefined, ["/"]],
  ])("%s", async (_, start, pushed, until, expected) => {
    const { navigator, page, names, settle, stack } = harness();
    await stack(...start);
    const removed = navigator.routes.slice(until ? 1 : 0);
    const completed = vi.fn();
    for (const route of removed) void route.popped.then(completed);
    void navigator.pushAndRemoveUntil(page(pushed), (route) => route.settings.name === until);
    await settle();
    expect(names()).toEqual(expected);
    expect(navigator.routes).not.toContain(removed.at(-1));
    expect(completed).not.toHaveBeenCalled();
  });

  it("replacing the transition screen completes its future and takes it off the stack", async () => {
    const { navigator, page, names, settle, stack } = harness();
    await stack("/", "/text_intake", "/moment_transition");
    const transition = navigator.top!;
    const replaced = vi.fn();
    void transition.popped.then(replaced);
    void navigator.pushReplacement(page("/moment"));
    await settle();
    expect(replaced).toHaveBeenCalledWith(undefined);
    expect(names()).toEqual(["/", "/text_intake", "/moment"]);
    navigator.pop();
    await settle();
    expect(names()).toEqual(["/", "/text_intake"]);
  });

  it("pop completes the future with the result; the first route is never popped", async () => {
    const { navigator, page, names, settle, stack } = harness();
    await stack("/");
    const result = navigator.push(page("/about"));
    await settle();
    navigator.pop("done");
    await expect(result).resolves.toBe("done");
    await settle();
    navigator.pop();
    expect(names()).toEqual(["/"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("maybePop asks the views: a refusal is told to them and still counts as handled", async () => {
    const { navigator, page, names, stack } = harness();
    await stack("/");
    expect(await navigator.maybePop()).toBe(false);
    const route = page("/moment_transition");
    void navigator.push(route);
    const onPopInvoked = vi.fn();
    const removeGuard = route.addPopGuard({ canPop: false, onPopInvoked });
    expect(await navigator.maybePop()).toBe(true);
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    expect(names()).toEqual(["/", "/moment_transition"]);
    removeGuard();
    expect(await navigator.maybePop()).toBe(true);
    expect(names()).toEqual(["/"]);
  });

  it("an opaque route hides what is below once fully in; a see-through one never does", async () => {
    const { navigator, page, scheduler, settle, stack } = harness();
    await stack("/");
    const painted = () => navigator.paintedEntries().map((entry) => entry.painted);
    void navigator.push(page("/text_intake"));
    scheduler.advance(200);
    expect(painted()).toEqual([true, true]);
    await settle();
    expect(painted()).toEqual([false, true]);
    void navigator.push(page("/moment_transition", seeThrough));
    await settle();
    expect(painted()).toEqual([false, true, true]);
    navigator.pop();
    navigator.pop();
    expect(painted()).toEqual([true, true, true]);
    await settle();
    expect(navigator.paintedEntries()).toHaveLength(1);
  });

  it("routes that left for a new route stay painted until it is in, then are disposed", async () => {
    const { navigator, page, scheduler, settle, stack } = harness();
    await stack("/", "/moment_transition");
    const old = navigator.top!;
    void navigator.pushReplacement(page("/moment"));
    scheduler.advance(200);
    expect(navigator.paintedEntries().map((e) => [e.route.settings.name, e.painted, e.leaving])).toEqual([
      ["/", false, false],
      ["/moment_transition", true, true],
      ["/moment", true, false],
    ]);
    await settle();
    expect(navigator.paintedEntries().map((e) => e.route)).not.toContain(old);
  });

  it("tells observers of pushes, pops, replacements and removals with the route below", async () => {
    const events: string[] = [];
    const name = (route: Route | undefined) => route?.settings.name ?? "none";
    const observer = {
      didPush: (r: Route, p?: Route) => events.push(`push ${name(r)} over ${name(p)}`),
      didPop: (r: Route, p?: Route) => events.push(`pop ${name(r)} to ${name(p)}`),
      didReplace: (n: Route, o: Route) => events.push(`replace ${name(o)} by ${name(n)}`),
      didRemove: (r: Route, p?: Route) => events.push(`remove ${name(r)} above ${name(p)}`),
    };
    const h = harness([observer] as never);
    await h.stack("/", "/text_intake", "/moment_transition");
    void h.navigator.pushReplacement(h.page("/moment"));
    h.navigator.pop();
    void h.navigator.pushAndRemoveUntil(h.page("/"), () => false);
    expect(events).toEqual([
      "push / over none",
      "push /text_intake over /",
      "push /moment_transition over /text_intake",
      "replace /moment_transition by /moment",
      "pop /moment to /text_intake",
      "remove /text_intake above /",
      "remove / above none",
      "push / over none",
    ]);
  });
});

describe("RouteObserver", () => {
  it("tells a page when another page covers and uncovers it, but not for popups", async () => {
    const routeObserver = new RouteObserver();
    const h = harness([routeObserver] as never);
    await h.stack("/", "/moment");
    const moment = h.navigator.top!;
    const calls: string[] = [];
    const aware = {
      didPush: () => calls.push("didPush"),
      didPushNext: () => calls.push("didPushNext"),
      didPopNext: () => calls.push("didPopNext"),
      didPop: () => calls.push("didPop"),
    };
    routeObserver.subscribe(aware, moment);
    void h.navigator.push(
      new PopupRoute({
        duration: 100,
        barrierDismissible: true,
        content: () => null,
        scheduler: h.scheduler,
      }),
    );
    h.navigator.pop();
    void h.navigator.push(h.page("/questionnaire"));
    h.navigator.pop();
    h.navigator.pop();
    routeObserver.unsubscribe(aware);
    void h.navigator.push(h.page("/again"));
    expect(calls).toEqual(["didPush", "didPushNext", "didPopNext", "didPop"]);
  });
});
