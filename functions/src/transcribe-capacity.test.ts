import { describe, expect, it } from "vitest";
import { FIRST_REAL_TIME_FACTOR, TRANSCRIBE_DEADLINE_MS } from "./transcribe-audio.ts";
import { transcribeCapacity } from "./transcribe-capacity.ts";

const GB = 1024 ** 3;
const MB = 1024 ** 2;
const poolFor = (cores: number) => cores + 4;

describe("the local cloud's transcription sized to its machine", () => {
  it.each([
    [
      "8 cores, 16 GB",
      { cores: 8, threads: poolFor(8), memoryBytes: 16 * GB },
      { decoders: 8, underWay: 84 },
    ],
    [
      "15 cores, 23 GB",
      { cores: 15, threads: poolFor(15), memoryBytes: 23 * GB },
      { decoders: 15, underWay: 112 },
    ],
    [
      "8 cores, libuv's default pool",
      { cores: 8, threads: 4, memoryBytes: 16 * GB },
      { decoders: 2, underWay: 40 },
    ],
    ["2 cores, 1 GB", { cores: 2, threads: poolFor(2), memoryBytes: 1 * GB }, { decoders: 1, underWay: 4 }],
    [
      "64 cores, 8 GB",
      { cores: 64, threads: poolFor(64), memoryBytes: 8 * GB },
      { decoders: 14, underWay: 16 },
    ],
  ])("%s", (_machine, machine, expected) => {
    const { decoders, running, waiting } = transcribeCapacity(machine);
    expect({ decoders, underWay: running + waiting }).toEqual(expected);
    expect(running).toBe(decoders);
    // What is under way fits in a quarter of the memory: each decoder, and each call at its largest.
    expect(decoders * 100 * MB + (running + waiting) * 39 * MB).toBeLessThanOrEqual(machine.memoryBytes / 4);
  });

  it("answers 20 recordings of 10 s sent at once on 8 cores before the deadline, at the assumed pace", () => {
    const { running, waiting } = transcribeCapacity({ cores: 8, threads: poolFor(8), memoryBytes: 8 * GB });
    expect(running + waiting).toBeGreaterThanOrEqual(20);
    const rounds = Math.ceil(20 / running);
    expect(rounds * 10 * FIRST_REAL_TIME_FACTOR * 1000).toBeLessThanOrEqual(TRANSCRIBE_DEADLINE_MS);
  });

  it("keeps one decoder and no line on a machine with too little memory for more", () => {
    expect(transcribeCapacity({ cores: 4, threads: poolFor(4), memoryBytes: 256 * MB })).toEqual({
      decoders: 1,
      running: 1,
      waiting: 0,
    });
  });
});
