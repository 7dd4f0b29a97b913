// @vitest-environment node
import { describe, expect, it } from "vitest";
import { MemoryCacheStorage } from "../platform/memory/memory-cache-storage";
import { backgroundWork, FakeMediaNetwork } from "./fake-media-network";
import { momentCacheName } from "./moment-index";
import { OfflineWorker } from "./offline-worker";

const shellFiles = ["/index.html", "/assets/index-abc.js", "/manifest.webmanifest"];

function workerOver(
  network: FakeMediaNetwork,
  version = "v1",
  storage = new MemoryCacheStorage(network.fetch),
) {
  for (const file of shellFiles) network.file(`${network.origin}${file}`, 10);
  const worker = new OfflineWorker({
    caches: storage.asCacheStorage(),
    origin: network.origin,
    fetch: network.fetch,
    shellFiles,
    version,
    videoHost: network.videoHost,
    toneOf: () => "5",
  });
  return { worker, storage };
}

/** A request as the page sends it; `mode` "navigate" is a page load, which `new Request` cannot make. */
function pageRequest(url: string, init: RequestInit & { navigate?: boolean } = {}): Request {
  const request = new Request(url, init);
  return init.navigate ? Object.defineProperty(request, "mode", { value: "navigate" }) : request;
}

describe("OfflineWorker", () => {
  it.each([
    [
      "a callable function",
      pageRequest("https://app.test/demo-velmira/us-central1/classifyText", { method: "POST", body: "{}" }),
      false,
    ],
    ["a Moment's playlist", pageRequest("https://app.test/media/stream/m1.m3u8"), true],
    [
      "a POST to the media host",
      pageRequest("https://app.test/media/stream/m1.m3u8", { method: "POST", body: "x" }),
      false,
    ],
    ["a shell file", pageRequest("https://app.test/assets/index-abc.js"), true],
    ["a page load", pageRequest("https://app.test/", { navigate: true }), true],
    ["a document read", pageRequest("https://app.test/documents/themes"), false],
    ["a session", pageRequest("https://app.test/auth/anonymous", { method: "POST", body: "{}" }), false],
    ["the developer routes", pageRequest("https://app.test/_dev/events"), false],
    ["another origin's file", pageRequest("https://elsewhere.test/assets/index-abc.js"), false],
  ])("answers %s: %s", (_, request, answered) => {
    const { worker } = workerOver(new FakeMediaNetwork());
    expect(worker.handle(request, () => undefined) !== undefined).toBe(answered);
  });

  it("starts offline from the shell it kept at install", async () => {
    const network = new FakeMediaNetwork();
    const { worker } = workerOver(network);
    await worker.install();
    network.offline = true;
    const page = await worker.handle(pageRequest("https://app.test/", { navigate: true }), () => undefined)!;
    expect((await page.arrayBuffer()).byteLength).toBe(10);
    const script = await worker.handle(pageRequest("https://app.test/assets/index-abc.js"), () => undefined)!;
    expect(script.status).toBe(200);
  });

  it("a new build's worker replaces the old shell and keeps the Moments", async () => {
    const network = new FakeMediaNetwork().moment("m1", [50]);
    const first = workerOver(network, "v1");
    await first.worker.install();
    await first.worker.activate();
    const work = backgroundWork();
    await (await first.worker.handle(pageRequest(network.playlist("m1")), work.background))!.text();
    await work.settle();

    const second = workerOver(network, "v2", first.storage);
    await second.worker.install();
    await second.worker.activate();
    expect((await first.storage.keys()).sort()).toEqual([momentCacheName, "velmira-shell-v2"]);
    expect((await second.worker.moments.kept()).has("m1")).toBe(true);
  });
});
