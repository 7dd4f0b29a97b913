import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ensureMoments } from "../media/generate-media.ts";
import { readToneCatalogue, type CatalogueMoment } from "../media/tone-catalogue.ts";
import { mediaHost } from "./media-host.ts";

let mediaDir: string;
let app: FastifyInstance;
let moment: CatalogueMoment;
// A grey picture with one bright, face-coloured patch near its top: the eye goes there, the centre does not.
const fixtureId = "AttentionFixture";

beforeAll(async () => {
  mediaDir = await mkdtemp(path.join(tmpdir(), "velmira-media-host-"));
  const catalogue = await readToneCatalogue();
  moment = catalogue.filter((m) => m.aspectRatio === "9:16").sort((a, b) => a.duration - b.duration)[0]!;
  await ensureMoments([moment], { mediaDir });

  await mkdir(path.join(mediaDir, fixtureId));
  const patch = await sharp({ create: { width: 200, height: 200, channels: 3, background: "#f0b090" } })
    .png()
    .toBuffer();
  await sharp({ create: { width: 720, height: 1280, channels: 3, background: "#606060" } })
    .composite([{ input: patch, left: 260, top: 80 }])
    .jpeg()
    .toFile(path.join(mediaDir, fixtureId, "thumbnail.jpg"));

  app = Fastify();
  await app.register(mediaHost, { mediaDir, cacheDir: path.join(mediaDir, "cache") });
}, 60_000);
afterAll(async () => {
  await app.close();
  await rm(mediaDir, { recursive: true, force: true });
});

const thumbnail = (query = "") =>
  app.inject({ url: `/media/image/${moment.playbackId}/thumbnail.jpg${query}` });

describe("mediaHost streams", () => {
  it("serves the playlist and every segment it names, with HLS content types and cache headers", async () => {
    const playlistUrl = `/media/stream/${moment.playbackId}.m3u8`;
    const playlist = await app.inject({ url: playlistUrl });
    expect(playlist.statusCode).toBe(200);
    expect(playlist.headers["content-type"]).toBe("application/vnd.apple.mpegurl");
    expect(playlist.headers["cache-control"]).toMatch(/max-age=\d+/);

    const uris = playlist.body.split("\n").filter((line) => line !== "" && !line.startsWith("#"));
    expect(uris.length).toBeGreaterThan(1);
    for (const uri of uris) {
      // Resolved the way a player resolves them: relative to the playlist's own URL.
      const segmentUrl = new URL(uri, `http://localhost${playlistUrl}`).pathname;
      const segment = await app.inject({ url: segmentUrl });
      expect(segment.statusCode, segmentUrl).toBe(200);
      expect(segment.headers["content-type"]).toBe("video/mp2t");
      expect(segment.headers["cache-control"]).toMatch(/max-age=\d+/);
      expect(
        segment.rawPayload.equals(await readFile(path.join(mediaDir, moment.playbackId, path.basename(uri)))),
      ).toBe(true);
    }
  });
});

describe("mediaHost thumbnails", () => {
  it.each<[string, number, number]>([
    ["", 720, 1280],
    ["?width=256&height=456&fit_mode=smartcrop", 256, 456],
    ["?width=100&height=100&fit_mode=crop", 100, 100],
    ["?width=256&height=456&fit_mode=pad", 256, 456],
    ["?width=50&height=50&fit_mode=stretch", 50, 50],
    ["?width=256&height=456", 256, 455],
    ["?width=300", 300, 533],
    ["?height=2000&fit_mode=preserve", 1125, 2000],
  ])("answers %s with a JPEG of %i × %i", async (query, width, height) => {
    const response = await thumbnail(query);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("image/jpeg");
    expect(response.headers["cache-control"]).toMatch(/max-age=\d+/);
    const metadata = await sharp(response.rawPayload).metadata();
    expect([metadata.format, metadata.width, metadata.height]).toEqual(["jpeg", width, height]);
  });

  it("smart-crops to where the eye goes, where a plain crop keeps the centre", async () => {
    const reddest = async (fitMode: string) => {
      const response = await app.inject({
        url: `/media/image/${fixtureId}/thumbnail.jpg?width=720&height=400&fit_mode=${fitMode}`,
      });
      return (await sharp(response.rawPayload).stats()).channels[0]!.max;
    };
    // The patch's red (0xf0 = 240) shows only in a crop that holds the patch; the grey is 0x60 = 96.
    expect(await reddest("smartcrop")).toBeGreaterThan(200);
    expect(await reddest("crop")).toBeLessThan(120);
  });
});

describe("mediaHost thumbnail cache", () => {
  it("draws each size once, keeps it on disk, and answers many new sizes at once", async () => {
    const query = "?width=123&height=77&fit_mode=smartcrop";
    const first = await thumbnail(query);
    const cached = (await readdir(path.join(mediaDir, "cache"))).filter((name) => name.includes("123x77"));
    expect(cached).toEqual([
      expect.stringMatching(new RegExp(`^${moment.playbackId}-123x77-smartcrop-\\d+\\.jpg$`)),
    ]);
    expect((await thumbnail(query)).rawPayload.equals(first.rawPayload)).toBe(true);
    expect((await readFile(path.join(mediaDir, "cache", cached[0]!))).equals(first.rawPayload)).toBe(true);

    const sizes = Array.from({ length: 12 }, (_, index) => 40 + index);
    const answers = await Promise.all(
      sizes.map((side) => thumbnail(`?width=${side}&height=${side}&fit_mode=crop`)),
    );
    for (const [index, answer] of answers.entries()) {
      expect((await sharp(answer.rawPayload).metadata()).width).toBe(sizes[index]);
    }
  });
});

describe("mediaHost under a flood of made-up sizes", () => {
  const cacheFiles = async () =>
    (await readdir(path.join(mediaDir, "cache"))).filter((n) => n.endsWith(".jpg"));
  const madeUp = (names: string[]) =>
    names.filter((name) => !/-(112x112|256x456|512x912)-smartcrop-/.test(name));

  it("draws a real user's first thumbnail ahead of them, and refuses what cannot wait", async () => {
    const answered: string[] = [];
    const ask = (query: string, name: string) =>
      thumbnail(query).then((answer) => {
        if (answer.statusCode === 200) answered.push(name);
        return answer;
      });
    const flood = Array.from({ length: 200 }, (_, index) =>
      ask(`?width=${900 + index}&height=${1600 - index}&fit_mode=smartcrop`, `flood ${index}`),
    );
    const real = await ask("?width=512&height=912&fit_mode=smartcrop", "real");
    const answers = await Promise.all(flood);

    expect(real.statusCode).toBe(200);
    // Only those drawing already, give or take the order the requests came in, are drawn before it.
    expect(answered.indexOf("real")).toBeLessThanOrEqual(4);
    const refused = answers.filter((answer) => answer.statusCode !== 200);
    expect(refused.length).toBeGreaterThan(150);
    for (const answer of refused) {
      expect(answer.statusCode).toBe(429);
      expect(answer.json().error.status).toBe("RESOURCE_EXHAUSTED");
    }
    expect((await thumbnail("?width=901&height=1599&fit_mode=smartcrop")).statusCode).toBe(200);
  });

  it("keeps the 64 other sizes used last on disk and the app's sizes always, also across a restart", async () => {
    const appSize = "?width=112&height=112&fit_mode=smartcrop";
    expect((await thumbnail(appSize)).statusCode).toBe(200);
    for (let side = 10; side < 90; side++) {
      expect((await thumbnail(`?width=${side}&height=${side}&fit_mode=crop`)).statusCode).toBe(200);
      // The first of them stays in use, so it stays kept.
      expect((await thumbnail("?width=10&height=10&fit_mode=crop")).statusCode).toBe(200);
    }
    await expect.poll(async () => madeUp(await cacheFiles()).length).toBe(64);
    const files = await cacheFiles();
    expect(files.some((name) => name.includes("-112x112-smartcrop-"))).toBe(true);
    expect(files.some((name) => name.includes("-10x10-crop-"))).toBe(true);
    expect(files.some((name) => name.includes("-11x11-crop-"))).toBe(false);
    expect(files.some((name) => name.includes("-89x89-crop-"))).toBe(true);

    const cacheDir = path.join(mediaDir, "cache");
    for (let extra = 0; extra < 10; extra++)
      await writeFile(path.join(cacheDir, `Left${extra}-7x7-crop-1.jpg`), "x");
    const restarted = Fastify();
    await restarted.register(mediaHost, { mediaDir, cacheDir });
    try {
      await expect.poll(async () => madeUp(await cacheFiles()).length).toBe(64);
      expect((await cacheFiles()).some((name) => name.includes("-112x112-smartcrop-"))).toBe(true);
    } finally {
      await restarted.close();
    }
  });
});

describe("mediaHost refusals", () => {
  it.each<[string, number]>([
    ["/media/stream/..%2F..%2Fetc%2Fpasswd.m3u8", 400],
    ["/media/stream/%2Fetc%2Fpasswd%00.m3u8", 400],
    ["/media/stream/MOMENT.mp4", 400],
    ["/media/stream/MOMENT/..%2Fthumbnail.jpg", 400],
    ["/media/stream/MOMENT/segment-1.ts", 400],
    ["/media/stream/..%2FMOMENT/segment-000.ts", 400],
    ["/media/image/..%2F..%2Ftmp/thumbnail.jpg", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=0", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=2001", 400],
    ["/media/image/MOMENT/thumbnail.jpg?height=abc", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=12.5", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=-5", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=10&width=20", 400],
    ["/media/image/MOMENT/thumbnail.jpg?width=10&fit_mode=zoom", 400],
    ["/media/image/MOMENT/thumbnail.jpg?fit_mode=constructor", 400],
    ["/media/stream/NoSuchMoment.m3u8", 404],
    ["/media/stream/MOMENT/segment-999.ts", 404],
    ["/media/image/NoSuchMoment/thumbnail.jpg?width=256&height=456&fit_mode=smartcrop", 404],
  ])("%s → %i", async (url, status) => {
    const response = await app.inject({ url: url.replace("MOMENT", moment.playbackId) });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({
      error: { status: status === 400 ? "INVALID_ARGUMENT" : "NOT_FOUND", message: expect.any(String) },
    });
  });
});
