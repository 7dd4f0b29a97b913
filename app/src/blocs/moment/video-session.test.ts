import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeVideoDevices } from "../../platform/memory/fake-video-devices";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { onLogRecord } from "../../toolkit/log";
import { PageRoute } from "../../toolkit/navigator/page-route";
import { PopupRoute } from "../../toolkit/navigator/popup-route";
import { routeObserver } from "../../utils/navigation/route-observer";
import { fadeTransition } from "../../utils/navigation/route-transitions";
import { VideoSession, type VideoViewInputs } from "./video-session";

const video = { video_id: "pb1", video_name: "Slow Tide" };

function setUp(overrides: Partial<VideoViewInputs> = {}) {
  const devices = fakeVideoDevices();
  const analytics = new RecordingAnalyticsClient();
  const errors: boolean[] = [];
  const inputs: VideoViewInputs = {
    url: "https://stream.example/pb1.m3u8",
    thumbnailUrl: "https://image.example/pb1/thumbnail.jpg",
    themeId: "local_theme_2",
    toneId: "5",
    videoId: "pb1",
    videoName: "Slow Tide",
    isFromAnotherVideo: true,
    isRewatch: false,
    onPlay: () => {},
    onBack: () => {},
    onErrorChanged: (error) => errors.push(error),
    ...overrides,
  };
  const session = new VideoSession(inputs, devices, new AnalyticsServiceImpl(analytics));
  const route = new PageRoute({ page: null, transition: fadeTransition() });
  session.start(route);
  const events = () => analytics.events.map(({ name, parameters }) => ({ name, ...parameters }));
  return { session, devices, errors, events, route, controller: () => devices.videoPlayer.latest };
}

beforeEach(() => {
  vi.useFakeTimers();
  onLogRecord(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  onLogRecord(undefined);
});

describe("VideoSession loading", () => {
  it("keeps the screen on and starts loading the stream at once", () => {
    const { devices, controller } = setUp();
    expect(devices.journal).toEqual(["wakeLock enable"]);
    expect(controller().url.href).toBe("https://stream.example/pb1.m3u8");
    expect(controller().calls).toEqual(["initialize"]);
  });

  it.each([
    ["a stream not ready after 15 s", () => vi.advanceTimersByTime(15_000), "Video took too long to load"],
    [
      "a failed initialisation",
      (s: ReturnType<typeof setUp>) => s.controller().failInitialization(),
      "Unable to load video",
    ],
    [
      "an error during playback",
      (s: ReturnType<typeof setUp>) => {
        s.controller().completeInitialization();
        s.controller().set({ errorDescription: "decode failed" });
      },
      "Video playback error",
    ],
  ])("%s shows its error, lets the screen sleep and tells the Moment screen", async (_, fail, text) => {
    const s = setUp();
    fail(s);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.session.errorShown).toBe(true);
    expect(s.session.errorText).toBe(text);
    expect(s.errors).toEqual([true]);
    expect(s.devices.wakeLock.enabled).toBe(false);
  });

  it("does not time out a stream that became ready within 15 s", async () => {
    const s = setUp();
    vi.advanceTimersByTime(14_999);
    s.controller().completeInitialization();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.session.errorShown).toBe(false);
  });

  it("keeps the time-out's error when the late stream becomes ready or fails", async () => {
    const s = setUp();
    await vi.advanceTimersByTimeAsync(15_000);
    s.controller().completeInitialization();
    s.controller().failInitialization();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.session.errorText).toBe("Video took too long to load");
    expect(s.errors).toEqual([true]);
  });

  it("retries with a fresh controller and ignores the old one from then on", async () => {
    const s = setUp();
    const first = s.controller();
    first.failInitialization();
    await vi.advanceTimersByTimeAsync(0);
    s.session.retry();
    expect(first.disposed).toBe(true);
    expect(s.controller()).not.toBe(first);
    expect(s.session.errorShown).toBe(false);
    expect(s.session.errorText).toBe("Unable to load video");
    expect(s.errors).toEqual([true, false]);
    expect(s.devices.wakeLock.enabled).toBe(true);
    // The first controller's time-out was cancelled: only the new one's 15 s count.
    first.set({ errorDescription: "late" });
    s.controller().completeInitialization();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.session.errorShown).toBe(false);
  });
});

describe("VideoSession seeks", () => {
  it.each([
    [10_000, 10_800, false],
    [10_000, 10_801, true],
    [10_000, 9_199, true],
    [10_000, 9_200, false],
  ])("from %s to %s is a seek: %s", (from, to, seek) => {
    const s = setUp();
    s.controller().set({ positionMs: from });
    s.controller().completeInitialization();
    s.controller().set({ positionMs: to });
    expect(s.events().filter((e) => e.name === "video_seek")).toEqual(
      seek ? [{ name: "video_seek", ...video, from_position_ms: from, to_position_ms: to }] : [],
    );
  });

  it("ignores reports before initialisation, and keeps the last position across a retry", async () => {
    const s = setUp();
    s.controller().set({ positionMs: 0 });
    s.controller().set({ positionMs: 5000 });
    s.controller().completeInitialization();
    s.controller().set({ positionMs: 5500 });
    s.controller().set({ errorDescription: "network" });
    await vi.advanceTimersByTimeAsync(0);
    s.session.retry();
    s.controller().completeInitialization();
    s.controller().set({ positionMs: 0 });
    expect(s.events().filter((e) => e.name === "video_seek")).toEqual([
      { name: "video_seek", ...video, from_position_ms: 5500, to_position_ms: 0 },
    ]);
  });
});

describe("VideoSession covering", () => {
  it("pauses under a page route and plays again when it is gone; sheets change nothing", () => {
    const s = setUp();
    s.controller().set({ positionMs: 12_345.9 });
    s.controller().completeInitialization();
    s.controller().set({ isPlaying: true });
    const sheet = new PopupRoute({ duration: 1, barrierDismissible: true, content: () => null });
    routeObserver.didPush(sheet, s.route);
    expect(s.controller().value.isPlaying).toBe(true);
    const checkIn = new PageRoute({ page: null, transition: fadeTransition() });
    routeObserver.didPush(checkIn, s.route);
    expect(s.controller().value.isPlaying).toBe(false);
    expect(s.devices.wakeLock.enabled).toBe(false);
    routeObserver.didPop(checkIn, s.route);
    expect(s.controller().value.isPlaying).toBe(true);
    expect(s.devices.wakeLock.enabled).toBe(true);
    expect(s.events()).toEqual([
      { name: "video_pause", ...video, position_ms: 12_345 },
      { name: "video_play", ...video, position_ms: 12_345 },
    ]);
    s.session.dispose();
  });

  it("sends position -1 for a page opened and closed above it before any player exists", () => {
    const s = setUp({ url: "not a stream address" });
    expect(s.session.controller).toBeUndefined();
    const checkIn = new PageRoute({ page: null, transition: fadeTransition() });

    routeObserver.didPush(checkIn, s.route);
    routeObserver.didPop(checkIn, s.route);

    expect(s.events()).toEqual([
      { name: "video_pause", ...video, position_ms: -1 },
      { name: "video_play", ...video, position_ms: -1 },
    ]);
    s.session.dispose();
  });
});

describe("VideoSession tear-down", () => {
  it("sends the watch time once, then sets portrait, lets go of the route, the controller and the wake lock", () => {
    const s = setUp({ isRewatch: true });
    s.controller().set({ positionMs: 42_500.9 });
    s.controller().completeInitialization(60_000.7);
    s.devices.journal.length = 0;
    s.session.dispose();
    expect(s.events()).toEqual([
      {
        name: "video_watch_time",
        theme_id: "local_theme_2",
        tone_id: "5",
        ...video,
        watch_time_ms: 42_500,
        video_duration_ms: 60_000,
        video_watch_progress: "0.71",
        from_another_video: "true",
        is_rewatch: "true",
      },
    ]);
    expect(s.devices.journal).toEqual(["orientation portraitUp", "wakeLock disable"]);
    expect(s.controller().disposed).toBe(true);
    // Unsubscribed: a later cover reaches nothing.
    routeObserver.didPush(new PageRoute({ page: null, transition: fadeTransition() }), s.route);
    expect(s.events()).toHaveLength(1);
  });

  it("sends no watch time while the error view shows", async () => {
    const s = setUp();
    s.controller().failInitialization();
    await vi.advanceTimersByTimeAsync(0);
    s.session.dispose();
    expect(s.events()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(s.errors).toEqual([true]);
  });
});
