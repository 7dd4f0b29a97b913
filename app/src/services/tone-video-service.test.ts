import bundledCatalogue from "../../assets/data/tone_videos_v1.json?raw";
import { describe, expect, it, vi } from "vitest";
import { createRandomSource } from "../utils/random-source";
import { ToneVideoService } from "./tone-video-service";

const videoHost = { imageBaseUrl: "https://image.example/", streamBaseUrl: "https://stream.example/" };
const entry = (id: string, duration: number) => ({ playback_id: id, title: `Title ${id}`, duration });

const catalogue = {
  "1": [entry("a1", 30), entry("a2", 40), entry("a3", 50)],
  "1#": [entry("c1", 60), entry("c2", 70)],
  "2": [entry("b1", 30)],
  "3": [entry("A", 60), entry("B", 60), entry("C", 90)],
  "4": [entry("A", 60), entry("B", 60)],
  "6": [],
  "6#": [entry("x", 1)],
};

async function serviceOver(json: unknown = catalogue, seed = 7): Promise<ToneVideoService> {
  const service = new ToneVideoService({
    videoHost,
    loadCatalogue: async () => json,
    random: createRandomSource(seed),
  });
  await service.init();
  return service;
}

/** The ids that many draws return, with how often. */
function draws(
  service: ToneVideoService,
  tone: string,
  exclude?: string[],
  times = 400,
): Map<string, number> {
  const counts = new Map<string, number>();
  for (let i = 0; i < times; i++) {
    const id = service.getRandomVideoForTone(tone, exclude)?.playbackId ?? "none";
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

describe("ToneVideoService draw", () => {
  it.each([
    ["a tone with a companion pool draws from both", "1", undefined, ["a1", "a2", "a3", "c1", "c2"]],
    ["a companion key draws from its own list alone", "1#", undefined, ["c1", "c2"]],
    ["an empty exclusion list changes nothing", "3", [], ["A", "B", "C"]],
    ["a seen duration rules out every clip of that duration", "3", ["A"], ["C"]],
    ["with no fresh clip left, an unseen id is drawn", "4", ["A"], ["B"]],
    ["with everything seen, anything may come back", "4", ["A", "B"], ["A", "B"]],
    ["an excluded id of another tone changes nothing", "3", ["a1"], ["A", "B", "C"]],
    ["a companion is taken in even when the tone's own list is empty", "2", ["b1"], ["b1"]],
  ])("%s", async (_label, tone, exclude, expected) => {
    const service = await serviceOver();

    expect([...draws(service, tone, exclude).keys()].sort()).toEqual([...expected].sort());
  });

  it.each(["5", "6", "toString", "__proto__"])("tone %j without videos gives none", async (tone) => {
    const service = await serviceOver();

    expect(service.getRandomVideoForTone(tone)).toBeUndefined();
  });

  it("draws the same sequence from the same seed, and roughly evenly", async () => {
    const first = await serviceOver(catalogue, 42);
    const second = await serviceOver(catalogue, 42);
    const sequence = (service: ToneVideoService) =>
      Array.from({ length: 20 }, () => service.getRandomVideoForTone("1")?.playbackId);

    expect(sequence(first)).toEqual(sequence(second));
    for (const count of draws(first, "1", undefined, 5000).values()) expect(count).toBeGreaterThan(800);
  });

  it("counts a video filed under both a tone and its companion twice", async () => {
    const service = await serviceOver({ "0": [entry("s", 1), entry("t", 2)], "0#": [entry("s", 1)] });

    const counts = draws(service, "0", undefined, 6000);
    expect(counts.get("s")! / counts.get("t")!).toBeCloseTo(2, 0);
  });

  // A generator that answers index 0, 1, 2, … reads the list a draw is made from, in its order.
  it.each([
    [
      "the tone's own entries come first, then its companion's",
      "1",
      undefined,
      ["a1", "a2", "a3", "c1", "c2"],
    ],
    ["fresh clips keep the pool's order", "1", ["a2"], ["a1", "a3", "c1", "c2"]],
    ["a companion key's pool is its own list alone", "1#", undefined, ["c1", "c2"]],
  ])("%s", async (_label, tone, exclude, expected) => {
    const sizes: number[] = [];
    let next = 0;
    const service = new ToneVideoService({
      videoHost,
      loadCatalogue: async () => catalogue,
      random: {
        nextInt: (n) => {
          sizes.push(n);
          return next++ % n;
        },
      },
    });
    await service.init();

    const order = expected.map(() => service.getRandomVideoForTone(tone, exclude)?.playbackId);

    expect(order).toEqual(expected);
    expect(new Set(sizes)).toEqual(new Set([expected.length]));
  });
});

describe("ToneVideoService.getPlayableVideoForTone", () => {
  /** Draws of the offline-aware pick, with the device `offline` or not and `cached` kept on it. */
  async function playableDraws(offline: boolean, cached: string[], tone: string, exclude?: string[]) {
    const cachedIds = vi.fn(
      async (ids: readonly string[]) => new Set(ids.filter((id) => cached.includes(id))),
    );
    const service = new ToneVideoService({
      videoHost,
      loadCatalogue: async () => catalogue,
      random: createRandomSource(3),
      cachedMoments: { isOffline: () => offline, cachedIds },
    });
    await service.init();
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++)
      seen.add((await service.getPlayableVideoForTone(tone, exclude))?.playbackId ?? "none");
    return { seen: [...seen].sort(), cachedIds };
  }

  it.each([
    ["offline, only the tone's kept Moments", true, ["a2", "c1", "b1"], "1", undefined, ["a2", "c1"]],
    ["offline, the usual no-repeat rule among the kept ones", true, ["A", "B", "C"], "3", ["A"], ["C"]],
    ["offline, a seen kept Moment again rather than one that cannot play", true, ["A"], "3", ["A"], ["A"]],
    ["offline with nothing of the tone kept, the whole pool", true, ["b1"], "3", undefined, ["A", "B", "C"]],
    ["online, the whole pool even with Moments kept", false, ["A"], "3", undefined, ["A", "B", "C"]],
  ])("draws %s", async (_label, offline, cached, tone, exclude, expected) => {
    expect((await playableDraws(offline, cached, tone, exclude)).seen).toEqual(expected);
  });

  it("asks the device only when offline, and only about the tone's pool", async () => {
    expect((await playableDraws(false, ["A"], "3")).cachedIds).not.toHaveBeenCalled();
    expect((await playableDraws(true, ["A"], "1")).cachedIds).toHaveBeenCalledWith([
      "a1",
      "a2",
      "a3",
      "c1",
      "c2",
    ]);
  });
});

describe("ToneVideoService.getVideoById", () => {
  it.each([
    ["a tone's own video", "a2", "Title a2"],
    ["a companion pool's video", "c2", "Title c2"],
    ["an id the catalogue does not hold", "zz", undefined],
    ["a tone id, not a playback id", "1", undefined],
  ])("%s", async (_label, id, title) => {
    expect((await serviceOver()).getVideoById(id)?.title).toBe(title);
  });

  it("knows nothing before the catalogue is read", () => {
    expect(
      new ToneVideoService({ videoHost, loadCatalogue: async () => catalogue }).getVideoById("a1"),
    ).toBeUndefined();
  });
});

describe("ToneVideoService.init", () => {
  it("reads the catalogue once after a success", async () => {
    const loadCatalogue = vi.fn(async () => catalogue);
    const service = new ToneVideoService({ videoHost, loadCatalogue });

    await service.init();
    await service.init();

    expect(loadCatalogue).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a top level that is not an object", [catalogue]],
    ["a tone that is not a list", { "1": entry("a", 1) }],
    ["an entry of the wrong shape", { "1": [{ playback_id: "a", title: "t" }] }],
  ])("fails on %s and reads again on the next call", async (_label, json) => {
    const loadCatalogue = vi
      .fn<() => Promise<unknown>>()
      .mockResolvedValueOnce(json)
      .mockResolvedValue(catalogue);
    const service = new ToneVideoService({ videoHost, loadCatalogue });

    await expect(service.init()).rejects.toThrow(TypeError);
    await service.init();

    expect(loadCatalogue).toHaveBeenCalledTimes(2);
    expect(service.getRandomVideoForTone("3", ["A"])?.playbackId).toBe("C");
  });
});

describe("the bundled catalogue", () => {
  it("reads, and every tone the classifier returns has a video", async () => {
    const service = await serviceOver(JSON.parse(bundledCatalogue));

    for (const tone of ["0", "1", "2", "3", "4", "5", "6", "7", "0#", "1#", "2#"]) {
      expect(service.getRandomVideoForTone(tone), tone).toBeDefined();
    }
  });
});
