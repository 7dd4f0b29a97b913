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
    expect(
      previewSamples.map((sample) => {
        const playbackId = /img\/([^/]+)\/thumbnail\.jpg$/.exec(sample.url)?.[1];
        const entry = entries[sample.toneId]?.find((video) => video.playback_id === playbackId);
        return [sample.label, sample.toneId, entry?.luminance];
      }),
    ).toEqual([
      ["Dark", "0", 0.01],
      ["Mid", "0#", 0.14],
      ["Bright", "7", 0.75],
    ]);
  });
});
