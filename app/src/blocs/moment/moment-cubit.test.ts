import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToneVideoService } from "../../services/tone-video-service";
import { onLogRecord, type LogRecord } from "../../toolkit/log";
import { createRandomSource } from "../../utils/random-source";
import { MomentCubit, videoPickHoldMs } from "./moment-cubit";
import { MomentFailureState, type MomentState } from "./moment-state";

const catalogue = {
  "1": [{ playback_id: "lit", title: "Morning Light", duration: 60, luminance: 0.74 }],
  "2": [{ playback_id: "dim", title: "Evening", duration: 45 }],
};

const videoHost = { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" };
let logs: LogRecord[];
let states: MomentState[];

beforeEach(() => {
  vi.useFakeTimers();
  logs = [];
  onLogRecord((record) => logs.push(record));
});

afterEach(() => {
  vi.useRealTimers();
  onLogRecord(undefined);
});

function cubitOver(loadCatalogue: () => Promise<unknown> = async () => catalogue): MomentCubit {
  const service = new ToneVideoService({ videoHost, loadCatalogue, random: createRandomSource(1) });
  const cubit = new MomentCubit(() => service);
  states = [];
  cubit.listen((state) => states.push(state));
  return cubit;
}

const summary = (state: MomentState) =>
  state instanceof MomentFailureState
    ? { failure: state.message, isLoading: state.isLoading, video: state.video }
    : { isLoading: state.isLoading, video: state.video?.id };

const lit = {
  id: "lit",
  url: "https://stream.example/lit.m3u8",
  thumbnailUrl: "https://image.example/lit/thumbnail.jpg",
  title: "Morning Light",
  luminance: 0.74,
};

describe("MomentCubit.getVideoByTone", () => {
  it("emits loading, loading with the video, and ready after the hold", async () => {
    const cubit = cubitOver();

    const pick = cubit.getVideoByTone("1");
    await vi.advanceTimersByTimeAsync(videoPickHoldMs - 1);
    expect(states.map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { isLoading: true, video: "lit" },
    ]);
    await vi.advanceTimersByTimeAsync(1);
    await pick;

    expect(states.map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { isLoading: true, video: "lit" },
      { isLoading: false, video: "lit" },
    ]);
    expect(cubit.state.video).toEqual(lit);
    expect(logs).toEqual([]);
  });

  it("carries no luminance when the entry has none", async () => {
    const cubit = cubitOver();

    const pick = cubit.getVideoByTone("2");
    await vi.runAllTimersAsync();
    await pick;

    expect(cubit.state.video).toEqual({
      id: "dim",
      url: "https://stream.example/dim.m3u8",
      thumbnailUrl: "https://image.example/dim/thumbnail.jpg",
      title: "Evening",
    });
  });

  it("fails without logging when the tone has no video, and a retry starts from a plain loading state", async () => {
    const cubit = cubitOver();

    await cubit.getVideoByTone("5");
    expect(states.map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { failure: "No video found for tone: 5", isLoading: false, video: undefined },
    ]);
    expect(logs).toEqual([]);

    const retry = cubit.getVideoByTone("1");
    await vi.runAllTimersAsync();
    await retry;
    expect(states.slice(2).map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { isLoading: true, video: "lit" },
      { isLoading: false, video: "lit" },
    ]);
    expect(states[2]).not.toBeInstanceOf(MomentFailureState);
  });

  it("logs a failed load, fails with its text, and loads again on retry", async () => {
    const loadCatalogue = vi
      .fn<() => Promise<unknown>>()
      .mockRejectedValueOnce(new Error("asset missing"))
      .mockResolvedValue(catalogue);
    const cubit = cubitOver(loadCatalogue);

    await cubit.getVideoByTone("1");
    expect(states.map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { failure: "Error: asset missing", isLoading: false, video: undefined },
    ]);
    expect(logs.map((record) => [record.level.name, record.message.split(" ")[0]])).toEqual([
      ["SHOUT", "MomentCubit::getVideoByTone:"],
    ]);

    const retry = cubit.getVideoByTone("1");
    await vi.runAllTimersAsync();
    await retry;
    expect(loadCatalogue).toHaveBeenCalledTimes(2);
    expect(summary(cubit.state)).toEqual({ isLoading: false, video: "lit" });
  });

  it("lets only the newer of two overlapping picks become ready", async () => {
    const cubit = cubitOver();

    const first = cubit.getVideoByTone("1");
    await vi.advanceTimersByTimeAsync(1000);
    const second = cubit.getVideoByTone("2");
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);

    expect(states.map(summary)).toEqual([
      { isLoading: true, video: undefined },
      { isLoading: true, video: "lit" },
      { isLoading: true, video: "lit" },
      { isLoading: true, video: "dim" },
      { isLoading: false, video: "dim" },
    ]);
  });

  it("emits nothing once closed during the hold", async () => {
    const cubit = cubitOver();

    const pick = cubit.getVideoByTone("1");
    await vi.advanceTimersByTimeAsync(10);
    cubit.close();
    await vi.runAllTimersAsync();

    await expect(pick).resolves.toBeUndefined();
    expect(states).toHaveLength(2);
    expect(cubit.state.isLoading).toBe(true);
    expect(logs).toEqual([]);
  });
});
