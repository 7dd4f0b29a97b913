import { mkdir, readdir, readFile, rename, stat, unlink, writeFile } from "node:fs/promises";
import path from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import sharp, { type ResizeOptions } from "sharp";
import { playbackIdPattern, playlistFile, segmentFilePattern, thumbnailFile } from "../media/media-layout.ts";
import { concurrencyLimit, WaitingRoomFull } from "./concurrency-limit.ts";
import { sendError } from "./error-replies.ts";

export interface MediaHostOptions {
  /** Folder that the media generator filled: one folder per playback id. */
  mediaDir: string;
  /** Where resized thumbnails are kept, so each size is drawn once; without it each is drawn anew. */
  cacheDir?: string;
}

/**
 * Resizes at a time. Each holds one of the few threads that file reads also need, so a flood of new sizes
 * waits here while stream segments keep being read.
 */
const resizesAtOnce = 2;
/** The sizes the app asks for: drawn ahead of every other and kept for good (three a Moment). */
const appSizes = ["112x112-smartcrop", "256x456-smartcrop", "512x912-smartcrop"];
/** Drawings of other sizes that may wait; one more is answered 429 at once. */
const otherSizesWaiting = 16;
/** Files of other sizes kept on disk; past it the least recently used goes. */
const otherSizesKept = 64;

// Generated Moments never change under their playback id.
const cacheControl = "public, max-age=86400";
const largestThumbnailSide = 2000;

// The video host's fit modes; "smartcrop" keeps the part of the picture that draws the eye.
const fitModes: Record<string, Omit<ResizeOptions, "width" | "height">> = {
  preserve: { fit: "inside" },
  stretch: { fit: "fill" },
  crop: { fit: "cover", position: "centre" },
  smartcrop: { fit: "cover", position: sharp.strategy.attention },
  pad: { fit: "contain", background: "#000000" },
};

/**
 * Serves the generated Moments with the video host's URL layout: `/media/stream/{playbackId}.m3u8` (whose
 * segments resolve to `/media/stream/{playbackId}/segment-NNN.ts`) and
 * `/media/image/{playbackId}/thumbnail.jpg?width=&height=&fit_mode=`.
 */
export async function mediaHost(app: FastifyInstance, options: MediaHostOptions): Promise<void> {
  const mediaDir = path.resolve(options.mediaDir);
  const resized = await thumbnailCache(options.cacheDir);

  app.get<{ Params: { playlist: string } }>("/media/stream/:playlist", async (request, reply) => {
    const playbackId = request.params.playlist.endsWith(".m3u8")
      ? request.params.playlist.slice(0, -".m3u8".length)
      : "";
    if (!playbackIdPattern.test(playbackId))
      return sendError(reply, "invalid-argument", "expected /media/stream/{playbackId}.m3u8");
    return sendFile(reply, path.join(mediaDir, playbackId, playlistFile), "application/vnd.apple.mpegurl");
  });

  app.get<{ Params: { playbackId: string; segment: string } }>(
    "/media/stream/:playbackId/:segment",
    async (request, reply) => {
      const { playbackId, segment } = request.params;
      if (!playbackIdPattern.test(playbackId) || !segmentFilePattern.test(segment)) {
        return sendError(reply, "invalid-argument", "expected /media/stream/{playbackId}/segment-NNN.ts");
      }
      return sendFile(reply, path.join(mediaDir, playbackId, segment), "video/mp2t");
    },
  );

  app.get<{ Params: { playbackId: string }; Querystring: Record<string, string | string[] | undefined> }>(
    "/media/image/:playbackId/thumbnail.jpg",
    async (request, reply) => {
      const { playbackId } = request.params;
      if (!playbackIdPattern.test(playbackId))
        return sendError(reply, "invalid-argument", "the playback id must be 1 to 64 letters or digits");
      const width = readSide(request.query.width);
      const height = readSide(request.query.height);
      const fitMode = request.query.fit_mode ?? "preserve";
      if (width === null || height === null) {
        return sendError(
          reply,
          "invalid-argument",
          `width and height must be whole numbers from 1 to ${largestThumbnailSide}`,
        );
      }
      if (typeof fitMode !== "string" || !Object.hasOwn(fitModes, fitMode)) {
        return sendError(
          reply,
          "invalid-argument",
          `fit_mode must be one of ${Object.keys(fitModes).join(", ")}`,
        );
      }
      const sourceFile = path.join(mediaDir, playbackId, thumbnailFile);
      if (width === undefined && height === undefined) return sendFile(reply, sourceFile, "image/jpeg");
      const image = await resized(
        sourceFile,
        playbackId,
        `${width ?? "auto"}x${height ?? "auto"}-${fitMode}`,
        {
          width,
          height,
          ...fitModes[fitMode],
        },
      ).catch((error: unknown) => {
        if (error instanceof WaitingRoomFull) return null;
        throw error;
      });
      if (image === null) {
        return sendError(
          reply,
          "resource-exhausted",
          "Too many thumbnails are being drawn; ask again shortly",
        );
      }
      if (!image) return sendError(reply, "not-found", "no Moment has this playback id");
      return send(reply, image, "image/jpeg");
    },
  );
}

/**
 * Resized thumbnails on disk, named by their parameters and the source's modification time (a regenerated
 * Moment gets new ones); one drawing per name at a time, and at most `resizesAtOnce` drawings at all. The
 * app's sizes are drawn first and kept; of other sizes at most `otherSizesWaiting` wait (the rest are
 * refused) and the `otherSizesKept` used last stay on disk, those found there at start included.
 */
async function thumbnailCache(cacheDir: string | undefined) {
  const drawing = new Map<string, Promise<Buffer | undefined>>();
  const limit = concurrencyLimit(resizesAtOnce, otherSizesWaiting);
  const isAppSize = (file: string) => appSizes.some((size) => path.basename(file).includes(`-${size}-`));
  // Files of other sizes, least recently used first.
  const kept = new Set<string>();
  const use = (file: string) => {
    if (isAppSize(file)) return;
    kept.delete(file);
    kept.add(file);
    for (const oldest of kept) {
      if (kept.size <= otherSizesKept) break;
      kept.delete(oldest);
      void unlink(oldest).catch(() => undefined);
    }
  };
  if (cacheDir !== undefined) {
    const found = await readdir(cacheDir).catch(() => []);
    const files = await Promise.all(
      found
        .filter((name) => name.endsWith(".jpg"))
        .map(async (name) => {
          const file = path.join(cacheDir, name);
          return { file, used: (await stat(file).catch(() => undefined))?.mtimeMs ?? 0 };
        }),
    );
    for (const { file } of files.sort((a, b) => a.used - b.used)) use(file);
  }

  return async (
    sourceFile: string,
    playbackId: string,
    size: string,
    resize: ResizeOptions,
  ): Promise<Buffer | undefined> => {
    const source = await stat(sourceFile).catch(() => undefined);
    if (source === undefined) return undefined;
    const file = path.join(cacheDir ?? "", `${playbackId}-${size}-${Math.trunc(source.mtimeMs)}.jpg`);
    const cached = cacheDir === undefined ? undefined : await readMedia(file);
    if (cached) {
      use(file);
      return cached;
    }
    let pending = drawing.get(file);
    if (pending === undefined) {
      pending = limit(
        async () => {
          const original = await readMedia(sourceFile);
          if (!original) return undefined;
          const image = await sharp(original).resize(resize).jpeg({ quality: 82 }).toBuffer();
          // The cache only saves work: a thumbnail that cannot be kept (a full disk) is still served.
          const partial = `${file}.${process.pid}.partial`;
          if (cacheDir === undefined) return image;
          await mkdir(cacheDir, { recursive: true, mode: 0o700 })
            .then(() => writeFile(partial, image))
            .then(() => rename(partial, file))
            .then(() => use(file))
            .catch(() => undefined);
          return image;
        },
        { first: appSizes.includes(size) },
      ).finally(() => drawing.delete(file));
      drawing.set(file, pending);
    }
    return pending;
  };
}

/** A side length from the query: undefined when absent, null when it is not a whole number in range. */
function readSide(value: string | string[] | undefined): number | undefined | null {
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !/^\d{1,4}$/.test(value)) return null;
  const side = Number(value);
  return side >= 1 && side <= largestThumbnailSide ? side : null;
}

async function sendFile(reply: FastifyReply, file: string, contentType: string): Promise<FastifyReply> {
  const body = await readMedia(file);
  if (!body) return sendError(reply, "not-found", "no such Moment media (has the media generator run?)");
  return send(reply, body, contentType);
}

async function readMedia(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

function send(reply: FastifyReply, body: Buffer, contentType: string): FastifyReply {
  return reply.header("content-type", contentType).header("cache-control", cacheControl).send(body);
}
