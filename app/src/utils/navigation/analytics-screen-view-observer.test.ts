import { afterEach, describe, expect, it, vi } from "vitest";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { ManualFrameScheduler } from "../../toolkit/animation/frame-scheduler";
import { NavigatorState } from "../../toolkit/navigator/navigator-state";
import { PageRoute } from "../../toolkit/navigator/page-route";
import { PopupRoute } from "../../toolkit/navigator/popup-route";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";
import { AnalyticsScreenViewObserver } from "./analytics-screen-view-observer";

const transition: RouteTransition = {
  duration: 100,
  reverseDuration: 100,
  opaque: true,
  layers: (t) => ({ opacity: t }),
};

function harness() {
  const client = new RecordingAnalyticsClient();
  const scheduler = new ManualFrameScheduler();
  const navigator = new NavigatorState([new AnalyticsScreenViewObserver(client)]);
  const page = (name?: string) =>
    new PageRoute({ settings: name === undefined ? {} : { name }, page: null, transition, scheduler });
  const sheet = () =>
    new PopupRoute({ duration: 100, barrierDismissible: true, content: () => null, scheduler });
  return { client, navigator, page, sheet };
}

afterEach(() => vi.restoreAllMocks());

describe("AnalyticsScreenViewObserver", () => {
  it("sends the name of each named page route that is pushed or replaces another", () => {
    const { client, navigator, page } = harness();

    void navigator.pushInitial(page("/"));
    void navigator.push(page("/text_intake"));
    void navigator.push(page());
    void navigator.pushReplacement(page("/moment"));
    void navigator.pushAndRemoveUntil(page("/text_intake"), (route) => route.settings.name === "/");

    expect(client.screenViews).toEqual(["/", "/text_intake", "/moment", "/text_intake"]);
  });

  it("on a pop sends the page route below, but not for popups or unnamed pages", () => {
    const { client, navigator, page, sheet } = harness();
    void navigator.pushInitial(page("/"));
    void navigator.push(page("/moment"));
    void navigator.push(sheet());
    void navigator.push(page());
    void navigator.push(page("/about"));
    client.calls.length = 0;

    navigator.pop(); // "/about" popped: the page below has no name
    navigator.pop(); // the unnamed page popped: a sheet lies below
    navigator.pop(); // the sheet popped: popups never count
    navigator.pop(); // "/moment" popped: back to "/"

    expect(client.screenViews).toEqual(["/"]);
  });

  it("keeps navigating when the client fails", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { client, navigator, page } = harness();
    client.failWith = new Error("offline");

    void navigator.pushInitial(page("/"));
    void navigator.push(page("/about"));
    await Promise.resolve();

    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/", "/about"]);
    expect(debug).toHaveBeenCalledTimes(2);
  });
});
