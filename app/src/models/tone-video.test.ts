import { describe, expect, it } from "vitest";
import { ToneVideo } from "./tone-video";

const host = { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" };

describe("ToneVideo", () => {
  it.each([
    [
      "an integer duration read as a number, no luminance",
      { playback_id: "abc", title: "Slow Tide", duration: 60 },
      { playbackId: "abc", title: "Slow Tide", duration: 60, luminance: undefined },
    ],
    [
      "a null luminance as none, other keys ignored",
      { playback_id: "abc", title: "Slow Tide", duration: 61.5, luminance: null, aspect: "square" },
      { playbackId: "abc", title: "Slow Tide", duration: 61.5, luminance: undefined },
    ],
    [
      "a luminance",
      { playback_id: "abc", title: "Slow Tide", duration: 30, luminance: 0.14 },
      { playbackId: "abc", title: "Slow Tide", duration: 30, luminance: 0.14 },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect({ ...ToneVideo.fromJson(json, host) }).toEqual(expected);
  });

  it.each([
    ["not an object", ["abc"]],
    ["null", null],
    ["a missing playback id", { title: "t", duration: 1 }],
    ["a numeric title", { playback_id: "abc", title: 5, duration: 1 }],
    ["a missing duration", { playback_id: "abc", title: "t" }],
    ["a text duration", { playback_id: "abc", title: "t", duration: "60" }],
    ["a text luminance", { playback_id: "abc", title: "t", duration: 60, luminance: "dark" }],
  ])("refuses %s with a type error", (_label, json) => {
    expect(() => ToneVideo.fromJson(json, host)).toThrow(TypeError);
  });

  it("writes luminance back only when present", () => {
    expect(new ToneVideo(host, "abc", "Slow Tide", 60).toJson()).toEqual({
      playback_id: "abc",
      title: "Slow Tide",
      duration: 60,
    });
    expect(Object.keys(new ToneVideo(host, "abc", "t", 60, 0.5).toJson())).toEqual([
      "playback_id",
      "title",
      "duration",
      "luminance",
    ]);
  });

  it("derives its URLs from the video host and prints its id and title", () => {
    const video = new ToneVideo(host, "abc", "Slow Tide", 60);

    expect(video.thumbnailUrl).toBe("https://image.example/abc/thumbnail.jpg");
    expect(video.playbackUrl).toBe("https://stream.example/abc.m3u8");
    expect(String(video)).toBe("ToneVideo(playbackId: abc, title: Slow Tide)");
  });
});
