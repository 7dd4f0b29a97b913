// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../platform/memory/memory-cache-storage";
import { backgroundWork, FakeMediaNetwork } from "./fake-media-network";
import { MomentCache, segmentsOf } from "./moment-cache";
import { isComplete, keptBytes, momentCacheName } from "./moment-index";

function cacheOver(network: FakeMediaNetwork, tones: Record<string, string> = {}, limitBytes?: number) {
  const storage = new MemoryCacheStorage();
  let clock = 1_000;
  const cache = new MomentCache({
    caches: storage.asCacheStorage(),
    origin: network.origin,
    videoHost: network.videoHost,
    fetch: network.fetch,
    toneOf: (id) => tones[id],
    now: () => clock++,
    ...(limitBytes === undefined ? {} : { limitBytes }),
  });
  const work = backgroundWork();
  /** The page asks for `url` and the worker finishes what it started for it. */
  const get = async (url: string) => {
    const response = await cache.respond(new Request(url), work.background);
    const bytes = (await response.arrayBuffer()).byteLength;
    await work.settle();
    return { status: response.status, bytes };
  };
  return { storage, cache, get };
}

describe("MomentCache", () => {
  it.each([
    ["playlist", "https://app.test/media/stream/abc123.m3u8", "abc123"],
    ["segment", "https://app.test/media/stream/abc123/segment-004.ts", "abc123"],
    ["sized thumbnail", "https://app.test/media/image/abc123/thumbnail.jpg?width=9&height=9", "abc123"],
    ["a bare id under the stream base", "https://app.test/media/stream/abc123", undefined],
    ["a playlist under the image base", "https://app.test/media/image/abc123.m3u8", undefined],
    ["an id of other characters", "https://app.test/media/stream/a%2Fb.m3u8", undefined],
    ["the callable functions", "https://app.test/demo-velmira/us-central1/classifyText", undefined],
    ["another host", "https://elsewhere.test/media/stream/abc123.m3u8", undefined],
  ])("knows the Moment of a %s", (_, url, id) => {
    expect(cacheOver(new FakeMediaNetwork()).cache.momentOf(url)).toBe(id);
  });

  it("keeps a started Moment whole, so it plays again from the cache with no connection", async () => {
    const network = new FakeMediaNetwork().moment("calm1", [300, 400, 500], 120);
    const { cache, get } = cacheOver(network, { calm1: "5" });
    await get(network.thumbnail("calm1"));
    await get(network.playlist("calm1"));

    const kept = (await cache.kept()).get("calm1")!;
    expect(kept.tone).toBe("5");
    expect(isComplete(kept)).toBe(true);
    expect(keptBytes(kept)).toBe(
      120 +
        300 +
        400 +
        500 +
        (await (await network.fetch(new Request(network.playlist("calm1")))).arrayBuffer()).byteLength,
    );

    network.offline = true;
    for (const [url, bytes] of [
      [network.playlist("calm1"), expect.any(Number)],
      [network.segment("calm1", 0), 300],
      [network.segment("calm1", 2), 500],
      [network.thumbnail("calm1"), 120],
    ] as const) {
      expect(await get(url)).toEqual({ status: 200, bytes });
    }
  });

  it("fetches each file once when the page asks for a segment the prefetch is loading", async () => {
    const network = new FakeMediaNetwork().moment("m1", [100, 100, 100]);
    const { cache } = cacheOver(network);
    const work = backgroundWork();
    const playlist = await cache.respond(new Request(network.playlist("m1")), work.background);
    await playlist.text();
    const segments = await Promise.all(
      [0, 1, 2].map((i) => cache.respond(new Request(network.segment("m1", i)), work.background)),
    );
    expect(await Promise.all(segments.map(async (s) => (await s.arrayBuffer()).byteLength))).toEqual([
      100, 100, 100,
    ]);
    await work.settle();
    for (const i of [0, 1, 2]) expect(network.timesFetched(network.segment("m1", i))).toBe(1);
  });

  it("past its bound drops the least recently used Moments, by bytes, until the rest fit", async () => {
    const network = new FakeMediaNetwork()
      .moment("a", [400, 400])
      .moment("b", [400, 400])
      .moment("c", [400, 400]);
    const tones = { a: "5", b: "5", c: "5" };
    const { cache, storage, get } = cacheOver(network, tones, 2_300);
    await get(network.playlist("a"));
    await get(network.playlist("b"));
    await get(network.playlist("a")); // a is watched again, so b is now the oldest
    expect([...(await cache.kept()).keys()].sort()).toEqual(["a", "b"]);

    await get(network.playlist("c"));
    const kept = await cache.kept();
    expect([...kept.keys()].sort()).toEqual(["a", "c"]);
    const total = [...kept.values()].reduce((sum, moment) => sum + keptBytes(moment), 0);
    expect(total).toBeLessThanOrEqual(2_300);
    // What the record says is what the cache holds: only the record itself comes on top.
    expect(storage.bytesIn(momentCacheName) - total).toBeLessThan(1_000);

    network.offline = true;
    await expect(get(network.segment("b", 0))).rejects.toThrow("Failed to fetch");
    expect((await get(network.segment("a", 1))).bytes).toBe(400);
  });

  it("keeps the newest whole Moment of every tone, even past its bound", async () => {
    const network = new FakeMediaNetwork()
      .moment("heavy", [500])
      .moment("calm1", [500])
      .moment("calm2", [500])
      .moment("calm3", [500]);
    const tones = { heavy: "0", calm1: "5", calm2: "5", calm3: "5" };
    const { cache, get } = cacheOver(network, tones, 1_500);
    for (const id of ["heavy", "calm1", "calm2", "calm3"]) await get(network.playlist(id));
    expect([...(await cache.kept()).keys()].sort()).toEqual(["calm3", "heavy"]);
  });

  it.each([
    ["a file the host does not have", "https://app.test/media/stream/gone/segment-000.ts", {}],
    ["an answer other than 200", "https://app.test/media/image/p1/thumbnail.jpg", { status: 206 }],
    [
      "an opaque cross-origin answer",
      "https://app.test/media/image/p2/thumbnail.jpg",
      { type: "opaque" as const },
    ],
  ])("does not keep %s", async (_, url, answer) => {
    const network = new FakeMediaNetwork();
    if (!url.includes("gone")) network.file(url, 50, answer);
    const { cache, get } = cacheOver(network);
    await get(url);
    await get(url);
    expect(network.timesFetched(url)).toBe(2);
    expect((await cache.kept()).size).toBe(0);
  });
  it("still answers the page when the device refuses to store more", async () => {
    const network = new FakeMediaNetwork().moment("m1", [300]);
    const storage = new MemoryCacheStorage();
    const full = {
      open: async (name: string) => {
        const real = await storage.open(name);
        return {
          match: real.match.bind(real),
          delete: real.delete.bind(real),
          put: async () => Promise.reject(new DOMException("quota", "QuotaExceededError")),
        };
      },
    } as unknown as CacheStorage;
    const cache = new MomentCache({
      caches: full,
      origin: network.origin,
      videoHost: network.videoHost,
      fetch: network.fetch,
      toneOf: () => "5",
    });
    const work = backgroundWork();
    const response = await cache.respond(new Request(network.segment("m1", 0)), work.background);
    expect((await response.arrayBuffer()).byteLength).toBe(300);
    await work.settle();
  });
});

describe("segmentsOf", () => {
  it("resolves a media playlist's segments and leaves a playlist of variants alone", () => {
    const media = "#EXTM3U\n#EXTINF:6,\nm1/segment-000.ts\r\n#EXTINF:6,\n/other/seg.ts\n\n#EXT-X-ENDLIST";
    expect(segmentsOf(media, "https://app.test/media/stream/m1.m3u8")).toEqual([
      "https://app.test/media/stream/m1/segment-000.ts",
      "https://app.test/other/seg.ts",
    ]);
    const variants = "#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nhttps://cdn.test/rendition.m3u8";
    expect(segmentsOf(variants, "https://app.test/media/stream/m1.m3u8")).toBeUndefined();
  });
});
