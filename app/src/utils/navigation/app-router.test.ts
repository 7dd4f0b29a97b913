import { afterEach, describe, expect, it } from "vitest";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import type { RouteTransition } from "../../toolkit/navigator/route-transition";
import type { VideoModel } from "../../models/video/video-model";
import { AppRouter } from "./app-router";
import {
  CareScreenArguments,
  MomentScreenArguments,
  QuestionnaireScreenArguments,
  ToneBasedTransitionArguments,
} from "./route-arguments";
import {
  aboutTransition,
  backgroundFirstTransition,
  fadeToBlackTransition,
  fadeTransition,
  standardTransition,
  zoomThroughTransition,
} from "./route-transitions";

afterEach(() => onLogRecord(undefined));

const video: VideoModel = {
  id: "pb1",
  url: "https://stream.example/pb1.m3u8",
  thumbnailUrl: "",
  title: "Dawn",
};
const momentChain = { video, toneId: "calm" };

/** What tells one transition from another: its timing, whether it hides what is below, and its frames midway in and out. */
function shape(transition: RouteTransition) {
  return {
    duration: transition.duration,
    reverseDuration: transition.reverseDuration,
    opaque: transition.opaque,
    midwayIn: transition.layers(0.5, false),
    midwayOut: transition.layers(0.5, true),
  };
}

const table: [name: string, title: string, transition: () => RouteTransition, args?: unknown][] = [
  ["/", "Start", fadeToBlackTransition],
  ["/settings", "Settings", standardTransition],
  ["/layout_settings", "Layout", standardTransition],
  ["/images_pack_settings", "Image packs", standardTransition],
  ["/text_intake", "How do you feel?", fadeTransition],
  [
    "/moment_transition",
    "Finding your Moment",
    fadeToBlackTransition,
    new ToneBasedTransitionArguments({ text: "tired" }),
  ],
  ["/moment", "Your Moment", zoomThroughTransition, new MomentScreenArguments(momentChain)],
  ["/questionnaire", "Check-in", backgroundFirstTransition, new QuestionnaireScreenArguments(momentChain)],
  ["/set_reminder", "Reminder", standardTransition],
  ["/care", "Support", fadeTransition],
  ["/care", "Support", fadeTransition, new CareScreenArguments({ toneId: "low" })],
  ["/transition_lab", "Transition lab", standardTransition],
  ["/background_lab", "Background lab", standardTransition],
  ["/crossfade_lab", "Crossfade lab", standardTransition],
  ["/polish_lab", "Polish lab", standardTransition],
  ["/about", "About", aboutTransition],
];

describe("AppRouter.onGenerateRoute", () => {
  it.each(table)("%s is the %s page, under its own transition", (name, title, transition, args) => {
    const route = AppRouter.onGenerateRoute({ name, arguments: args });
    expect(route?.settings).toEqual({ name, arguments: args });
    expect(route?.title).toBe(`Velmira — ${title}`);
    expect(shape(route!.transition)).toEqual(shape(transition()));
  });

  it.each([undefined, "/no_such_screen", "/Settings", "settings", "/settings/"])(
    "has no route for %j",
    (name) => {
      expect(AppRouter.onGenerateRoute({ name })).toBeUndefined();
    },
  );

  it.each([
    ["/moment_transition", undefined, "/moment_transition takes ToneBasedTransitionArguments"],
    ["/moment", new QuestionnaireScreenArguments(momentChain), "/moment takes MomentScreenArguments"],
    [
      "/questionnaire",
      new MomentScreenArguments(momentChain),
      "/questionnaire takes QuestionnaireScreenArguments",
    ],
    ["/care", { toneId: "low" }, "/care takes CareScreenArguments"],
  ])("refuses %s with any record but its own", (name, args, message) => {
    expect(() => AppRouter.onGenerateRoute({ name, arguments: args })).toThrow(new TypeError(message));
  });

  it("writes the route name to the log, known or not", () => {
    const records: LogRecord[] = [];
    onLogRecord((record) => records.push(record));
    AppRouter.onGenerateRoute({ name: "/no_such_screen" });
    AppRouter.onGenerateRoute({ name: "/about" });
    expect(records.map((r) => r.level.name)).toEqual(["INFO", "INFO"]);
    expect(records[0]!.message).toContain("/no_such_screen");
    expect(records[1]!.message).toContain("/about");
  });
});

describe("AppRouter.ready", () => {
  it("has the start screen and the care screen, and names without a route, ready at once", () => {
    expect(AppRouter.ready("/")).toBeUndefined();
    expect(AppRouter.ready("/care")).toBeUndefined();
    expect(AppRouter.ready("/no_such_screen")).toBeUndefined();
  });

  it("waits for a later screen's chunk the first time, and not once it is loaded", async () => {
    const loading = AppRouter.ready("/about");
    expect(loading).toBeInstanceOf(Promise);
    await loading;
    expect(AppRouter.ready("/about")).toBeUndefined();
  });
});
