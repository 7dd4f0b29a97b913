// @vitest-environment node
import { describe, expect, it } from "vitest";
import { backgroundWork, FakeMediaNetwork } from "../../service-worker/fake-media-network";
import { MomentCache } from "../../service-worker/moment-cache";
import { MemoryCacheStorage } from "../memory/memory-cache-storage";
import { CacheStorageCachedMoments } from "./cache-storage-cached-moments";

describe("CacheStorageCachedMoments", () => {
  it("names the Moments the worker kept whole, not those it has only begun", async () => {
    const network = new FakeMediaNetwork().moment("whole", [100, 100]).moment("begun", [100]);
    const storage = new MemoryCacheStorage();
    const cache = new MomentCache({
      caches: storage.asCacheStorage(),
      origin: network.origin,
      videoHost: network.videoHost,
      fetch: network.fetch,
      toneOf: () => "5",
    });
    const work = backgroundWork();
    await (await cache.respond(new Request(network.playlist("whole")), work.background)).text();
    await (await cache.respond(new Request(network.thumbnail("begun")), work.background)).blob();
    await work.settle();

    const moments = new CacheStorageCachedMoments(storage.asCacheStorage(), { onLine: true }, network.origin);
    expect([...(await moments.cachedIds(["whole", "begun", "never"]))]).toEqual(["whole"]);
  });

  it.each([
    ["no Cache Storage", undefined],
    ["an empty Cache Storage", new MemoryCacheStorage().asCacheStorage()],
    [
      "a storage that refuses to open",
      { has: async () => Promise.reject(new Error("SecurityError")) } as unknown as CacheStorage,
    ],
  ])("names none with %s", async (_, caches) => {
    const moments = new CacheStorageCachedMoments(caches, { onLine: false }, "https://app.test");
    expect((await moments.cachedIds(["a"])).size).toBe(0);
  });

  it("is offline while the browser says it has no connection", () => {
    const connection = { onLine: true };
    const moments = new CacheStorageCachedMoments(undefined, connection, "https://app.test");
    expect(moments.isOffline()).toBe(false);
    connection.onLine = false;
    expect(moments.isOffline()).toBe(true);
  });
});
