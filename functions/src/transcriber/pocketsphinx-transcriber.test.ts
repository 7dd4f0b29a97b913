// The decoder pool with the engine replaced by decoders that answer when the test lets them, so that the
// number loaded at each moment can be read.
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Decoder } from "./pocketsphinx-decoder.ts";
import { createPocketsphinxTranscriber } from "./pocketsphinx-transcriber.ts";

const engine = vi.hoisted(() => ({
  loads: 0,
  failNext: false,
  /** What a failing load waits for before it fails. */
  failing: Promise.resolve(),
  busy: 0,
  mostBusy: 0,
  held: [] as (() => void)[],
}));

vi.mock("./pocketsphinx-decoder.ts", () => ({
  loadDecoder: async (): Promise<Decoder> => {
    if (engine.failNext) {
      engine.failNext = false;
      await engine.failing;
      throw new Error("the model is missing");
    }
    const number = ++engine.loads;
    let busy = false;
    return {
      async recognise() {
        if (busy) throw new Error("a decoder was given two recordings at once");
        busy = true;
        engine.mostBusy = Math.max(engine.mostBusy, ++engine.busy);
        await new Promise<void>((resolve) => engine.held.push(resolve));
        engine.busy--;
        busy = false;
        return `decoder ${number}`;
      },
    };
  },
}));

const samples = new Int16Array(16);

/** Lets every held recognition finish, over and over, until `done` settles. */
async function letAllGo<T>(done: Promise<T>): Promise<T> {
  let settled = false;
  void done.finally(() => (settled = true)).catch(() => {});
  while (!settled) {
    engine.held.splice(0).forEach((resolve) => resolve());
    await new Promise((resolve) => setImmediate(resolve));
  }
  return done;
}

beforeEach(() => {
  Object.assign(engine, {
    loads: 0,
    failNext: false,
    failing: Promise.resolve(),
    busy: 0,
    mostBusy: 0,
    held: [],
  });
});

describe("the pocketsphinx decoder pool", () => {
  it("keeps one decoder while recordings come one at a time", async () => {
    const transcriber = createPocketsphinxTranscriber({ decoders: 4 });
    for (let i = 0; i < 3; i++) await letAllGo(transcriber.transcribe(samples));
    expect(engine.loads).toBe(1);
  });

  it.each([
    [2, 3],
    [5, 5],
    [8, 3],
  ])(
    "with up to %i decoders, grows to what %i recordings at once need and answers them all",
    async (decoders, at) => {
      const transcriber = createPocketsphinxTranscriber({ decoders });
      const heard = await letAllGo(
        Promise.all(Array.from({ length: at }, () => transcriber.transcribe(samples))),
      );
      expect(heard).toHaveLength(at);
      expect(engine.loads).toBe(Math.min(decoders, at));
      expect(engine.mostBusy).toBe(Math.min(decoders, at));
    },
  );

  it("fails the recording whose decoder could not load, and loads for the next one", async () => {
    const transcriber = createPocketsphinxTranscriber({ decoders: 2 });
    engine.failNext = true;
    await expect(letAllGo(transcriber.transcribe(samples))).rejects.toThrow("the model is missing");
    expect(await letAllGo(transcriber.transcribe(samples))).toBe("decoder 1");
  });

  it("serves a recording whose decoder failed to load with one that came free meanwhile", async () => {
    const transcriber = createPocketsphinxTranscriber({ decoders: 2 });
    const first = transcriber.transcribe(samples);
    await vi.waitFor(() => expect(engine.held).toHaveLength(1));
    let fail!: () => void;
    engine.failing = new Promise((resolve) => (fail = resolve));
    engine.failNext = true;
    const second = transcriber.transcribe(samples);
    engine.held.splice(0).forEach((resolve) => resolve());
    expect(await first).toBe("decoder 1");
    fail();
    expect(await letAllGo(second)).toBe("decoder 1");
    expect(engine.loads).toBe(1);
  });

  it("loads every decoder beforehand when asked", async () => {
    await createPocketsphinxTranscriber({ decoders: 3 }).load();
    expect(engine.loads).toBe(3);
  });
});
