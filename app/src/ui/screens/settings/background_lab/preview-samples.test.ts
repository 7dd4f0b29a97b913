import { beforeAll, describe, expect, it } from "vitest";
import catalogue from "../../../../../assets/data/tone_videos_v1.json";
import { VideoHostToken } from "../../../../platform/platform-tokens";
import { locator } from "../../../../toolkit/locator";
import { previewSamples } from "./preview-samples";

beforeAll(() =>
  locator.registerSingleton(VideoHostToken, {
    imageBaseUrl: "http://media.test/img/",
    streamBaseUrl: "http://media.test/s/",
  }),
);

describe("previewSamples", () => {
  it("are a dark, a middling and a bright Moment of the catalogue, each under its own tone", () => {
    const entries = catalogue as unknown as Record<string, { playback_id: string; luminance: number }[]>;
    const measured = previewSamples.map((sample) => {
      const playbackId = /img\/([^/]+)\/thumbnail\.jpg$/.exec(sample.url)?.[1];
      return entries[sample.toneId]?.find((video) => video.playback_id === playbackId)?.luminance;
    });
    expect(previewSamples.map((sample) => [sample.label, sample.toneId])).toEqual([
      ["Dark", "0"],
      ["Mid", "0#"],
      ["Bright", "7"],
    ]);
    // The catalogue's luminance is measured from each rendered Moment: they rise from the first to the last.
    expect(measured.every((luminance) => typeof luminance === "number")).toBe(true);
    expect([...(measured as number[])].sort((a, b) => a - b)).toEqual(measured);
    expect(new Set(measured).size).toBe(3);
  });
});
