import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntakeCubit } from "../intake/intake-cubit";
import { intakeMessages } from "../intake/intake-state";
import { MomentCubit, videoPickHoldMs } from "../moment/moment-cubit";
import { CloudFunctionsError } from "../../platform/ports/cloud-functions";
import { MemoryCloudFunctions } from "../../platform/memory/memory-cloud-functions";
import { ToneVideoService } from "../../services/tone-video-service";
import { onLogRecord } from "../../toolkit/log";
import type { MomentScreenArguments } from "../../utils/navigation/route-arguments";
import { createRandomSource } from "../../utils/random-source";
import { MomentTransitionFlow, transitionTexts, type MomentTransitionInputs } from "./moment-transition-flow";

const catalogue = {
  "5": [{ playback_id: "calm", title: "Still Water", duration: 60, luminance: 0.14 }],
  "7": [{ playback_id: "bright", title: "Sunrise", duration: 45 }],
};

beforeEach(() => {
  vi.useFakeTimers();
  onLogRecord(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  onLogRecord(undefined);
});

/** A flow over a real intake holder and a real pick, with the cloud, the catalogue and the screen faked. */
function flowFor(inputs: MomentTransitionInputs, { classify = (): unknown => ({ tone: "5" }) } = {}) {
  const functions = new MemoryCloudFunctions().on("classifyText", classify);
  let catalogueUp = true;
  const service = new ToneVideoService({
    videoHost: { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" },
    loadCatalogue: async () => {
      if (!catalogueUp) throw new Error("asset unreadable");
      return catalogue;
    },
    random: createRandomSource(1),
  });
  const momentCubit = new MomentCubit(() => service);
  const seen = {
    moments: [] as MomentScreenArguments[],
    precached: [] as string[],
    intakes: 0,
    cares: [] as string[],
    readOnDevice: [] as string[],
  };
  const flow = new MomentTransitionFlow(inputs, {
    momentCubit,
    makeIntakeCubit: () => {
      seen.intakes++;
      // The device's own reading, as the real one would read calm words.
      return new IntakeCubit(functions, undefined, async () => ({ tone: "5" }));
    },
    precacheImage: (url) => seen.precached.push(url),
    toMoment: (args) => seen.moments.push(args),
    toCare: (toneId) => seen.cares.push(toneId),
    analytics: { toneReadOnDevice: async (toneId) => void seen.readOnDevice.push(toneId) },
  });
  const classifyCalls = () => functions.calls.filter((call) => call.name === "classifyText");
  return {
    flow,
    momentCubit,
    seen,
    classifyCalls,
    setCatalogueUp: (up: boolean) => (catalogueUp = up),
  };
}

describe("MomentTransitionFlow", () => {
  it.each([
    { given: "a tone", inputs: { toneId: "7" }, intakes: 0, tone: "7", video: "bright" },
    { given: "words", inputs: { text: "  calm  " }, intakes: 1, tone: "5", video: "calm" },
    {
      given: "a tone and words",
      inputs: { toneId: "7", text: "calm" },
      intakes: 0,
      tone: "7",
      video: "bright",
    },
  ])(
    "given $given, moves on once after the hold, with the tone it used",
    async ({ inputs, intakes, tone, video }) => {
      const { flow, seen, classifyCalls } = flowFor({
        ...inputs,
        excludeVideoIds: ["old"],
        fromAnotherQuestionnaireId: "q1",
      });
      flow.start();
      flow.start();
      await vi.advanceTimersByTimeAsync(videoPickHoldMs - 1);
      expect(seen.moments).toEqual([]);
      expect(seen.precached).toEqual([
        `https://image.example/${video}/thumbnail.jpg`,
        `https://image.example/${video}/thumbnail.jpg?width=256&height=456&fit_mode=smartcrop`,
      ]);
      await vi.advanceTimersByTimeAsync(1);

      expect(seen.intakes).toBe(intakes);
      expect(classifyCalls().map((call) => call.data)).toEqual(intakes ? [{ text: "  calm  " }] : []);
      expect(seen.moments).toHaveLength(1);
      const [args] = seen.moments;
      expect({ ...args, video: args!.video.id }).toEqual({
        video,
        toneId: tone,
        excludeVideoIds: ["old"],
        fromAnotherQuestionnaireId: "q1",
        feelingType: undefined,
        luminance: video === "calm" ? 0.14 : undefined,
      });
    },
  );

  it("a Moment reached through the care screen says so to its check-in", async () => {
    const { flow, seen } = flowFor({ toneId: "7", afterCare: true });
    flow.start();
    await vi.advanceTimersByTimeAsync(videoPickHoldMs);
    expect(seen.moments.map((args) => args.afterCare)).toEqual([true]);
  });

  it("words that call for care go to the care screen with their tone, before any pick", async () => {
    const { flow, seen } = flowFor(
      { text: "I can't go on" },
      { classify: () => ({ tone: "5", care: true }) },
    );
    flow.start();
    await vi.advanceTimersByTimeAsync(videoPickHoldMs * 2);

    expect(seen.cares).toEqual(["5"]);
    expect(seen.precached).toEqual([]);
    expect(seen.moments).toEqual([]);
  });

  it.each([
    ["cannot be reached", "unavailable", ["5"], 1],
    ["answered with an error", "internal", [], 0],
  ])(
    "words the cloud %s: the device reads them, and analytics hears of it only then",
    async (_label, code, marked, moments) => {
      const { flow, seen } = flowFor(
        { text: "I feel calm and peaceful today" },
        {
          classify: () => {
            throw new CloudFunctionsError(code, code);
          },
        },
      );
      flow.start();
      await vi.advanceTimersByTimeAsync(videoPickHoldMs * 2);

      expect(seen.readOnDevice).toEqual(marked);
      expect(seen.moments).toHaveLength(moments);
    },
  );

  it("with neither a tone nor words, classifies and picks nothing and keeps waiting", async () => {
    const { flow, seen, classifyCalls, momentCubit } = flowFor({});
    flow.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([seen.intakes, classifyCalls().length, seen.moments.length]).toEqual([0, 0, 0]);
    expect(momentCubit.state.isLoading).toBe(false);
    expect(flow.state.errorShown).toBe(false);
  });

  it.each([
    {
      failure: "unclassifiable words",
      error: new CloudFunctionsError("invalid-argument", "text is unclassifiable"),
      text: intakeMessages.unclassifiable,
      unclassifiable: true,
    },
    {
      failure: "a failed call",
      error: new CloudFunctionsError("internal", "down"),
      text: intakeMessages.classificationFailed,
      unclassifiable: false,
    },
  ])(
    "shows $failure; a retry classifies again with the same words",
    async ({ error, text, unclassifiable }) => {
      let fail = true;
      const { flow, seen, classifyCalls } = flowFor(
        { text: "calm" },
        {
          classify: () => {
            if (fail) throw error;
            return { tone: "5" };
          },
        },
      );
      flow.start();
      await vi.advanceTimersByTimeAsync(0);
      expect([flow.state.errorShown, flow.state.errorText, flow.state.isUnclassifiable]).toEqual([
        true,
        text,
        unclassifiable,
      ]);

      fail = false;
      flow.retry();
      expect(flow.state.errorShown).toBe(false);
      await vi.advanceTimersByTimeAsync(videoPickHoldMs);
      expect(classifyCalls().map((call) => call.data)).toEqual([{ text: "calm" }, { text: "calm" }]);
      expect(seen.moments.map((args) => [args.toneId, args.video.id])).toEqual([["5", "calm"]]);
    },
  );

  it.each([
    { given: "words", inputs: { text: "calm" }, classified: 1, tone: "5", video: "calm" },
    // No intake holder exists then: the retry picks again with the tone it was given.
    {
      given: "a tone and words",
      inputs: { toneId: "7", text: "calm" },
      classified: 0,
      tone: "7",
      video: "bright",
    },
  ])(
    "given $given, retries a failed pick with the tone it has, without classifying again",
    async ({ inputs, classified, tone, video }) => {
      const { flow, seen, classifyCalls, setCatalogueUp } = flowFor(inputs);
      setCatalogueUp(false);
      flow.start();
      await vi.advanceTimersByTimeAsync(0);
      expect(flow.state.errorText).toBe(transitionTexts.noVideo);
      expect(flow.state.isUnclassifiable).toBe(false);

      setCatalogueUp(true);
      flow.retry();
      await vi.advanceTimersByTimeAsync(videoPickHoldMs);
      expect(classifyCalls()).toHaveLength(classified);
      expect(seen.moments.map((args) => [args.toneId, args.video.id])).toEqual([[tone, video]]);
    },
  );

  it("a tone with no videos fails the pick; so does every retry, and the error comes back each time", async () => {
    const { flow, seen } = flowFor({ toneId: "9" });
    flow.start();
    for (let attempt = 0; attempt < 2; attempt++) {
      await vi.advanceTimersByTimeAsync(0);
      expect([flow.state.errorShown, flow.state.errorText]).toEqual([true, transitionTexts.noVideo]);
      flow.retry();
    }
    expect(seen.moments).toEqual([]);
  });

  it("an empty classifier answer shows the holder's message", async () => {
    const { flow } = flowFor({ text: "calm" }, { classify: () => ({ tone: "" }) });
    flow.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(flow.state.errorText).toBe(intakeMessages.unexpectedResponse);
  });

  it("a retry with nothing to retry says so", () => {
    const { flow } = flowFor({});
    flow.retry();
    expect([flow.state.errorShown, flow.state.errorText]).toEqual([true, transitionTexts.cannotRetry]);
  });

  it("ignores a ready pick after it has moved on", async () => {
    const { flow, seen, momentCubit } = flowFor({ toneId: "7" });
    flow.start();
    await vi.advanceTimersByTimeAsync(videoPickHoldMs);
    void momentCubit.getVideoByTone("5");
    await vi.advanceTimersByTimeAsync(videoPickHoldMs);
    expect(seen.moments.map((args) => args.video.id)).toEqual(["bright"]);
  });

  it("closed during the hold, closes its holders and never moves on", async () => {
    const { flow, seen, momentCubit } = flowFor({ text: "calm" });
    flow.start();
    await vi.advanceTimersByTimeAsync(videoPickHoldMs - 1);
    expect(seen.precached).toHaveLength(2);
    flow.close();
    expect([momentCubit.isClosed, flow.intakeCubit?.isClosed]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(videoPickHoldMs);
    expect(seen.moments).toEqual([]);
    expect(momentCubit.state.isLoading).toBe(true);
  });
});
