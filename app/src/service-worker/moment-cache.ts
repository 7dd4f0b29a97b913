import type { VideoHost } from "../models/video/video-host";
import {
  chooseEvictions,
  type KeptMoment,
  momentCacheName,
  readMomentIndex,
  writeMomentIndex,
} from "./moment-index";

/** The cache's default bound: about two dozen of the generated Moments. */
export const defaultMomentCacheBytes = 150 * 1024 * 1024;

const playbackIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

export interface MomentCacheOptions {
  readonly caches: CacheStorage;
  /** Origin of the worker: where the cache keeps its record. */
  readonly origin: string;
  readonly videoHost: VideoHost;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The catalogue key of a playback id. */
  readonly toneOf: (playbackId: string) => string | undefined;
  readonly limitBytes?: number;
  readonly now?: () => number;
}

/** Work the answer does not wait for; a service worker hands it to `waitUntil`. */
export type Background = (work: Promise<unknown>) => void;

/**
 * Keeps the Moments' playlists, segments and thumbnails in Cache Storage, by playback id, least recently used
 * dropped first once past the bound. Fetching a playlist fetches the rest of its segments, so a Moment once
 * started plays again offline from its first frame to its last.
 */
export class MomentCache {
  readonly #options: MomentCacheOptions;
  readonly #limitBytes: number;
  readonly #now: () => number;
  /** Loads still on the wire, by URL, so the page and the prefetch never fetch one file twice. */
  readonly #loading = new Map<string, Promise<Response>>();
  /** Index changes run one after another: segments arrive together. */
  #updates: Promise<unknown> = Promise.resolve();

  constructor(options: MomentCacheOptions) {
    this.#options = options;
    this.#limitBytes = options.limitBytes ?? defaultMomentCacheBytes;
    this.#now = options.now ?? Date.now;
  }

  /** The playback id of a video host URL, or undefined for any other URL. */
  momentOf(url: string): string | undefined {
    const { streamBaseUrl, imageBaseUrl } = this.#options.videoHost;
    const base = [streamBaseUrl, imageBaseUrl].find((prefix) => url.startsWith(prefix));
    if (base === undefined) return undefined;
    const rest = url.slice(base.length);
    const head = /^[^/?#]*/.exec(rest)![0];
    const id = head.endsWith(".m3u8") ? head.slice(0, -".m3u8".length) : head;
    const isMomentFile = head.endsWith(".m3u8") ? base === streamBaseUrl : rest.startsWith(`${head}/`);
    return isMomentFile && playbackIdPattern.test(id) ? id : undefined;
  }

  /** The cached file when there is one, else the network's answer, kept when it may be. */
  async respond(request: Request, background: Background): Promise<Response> {
    const id = this.momentOf(request.url);
    if (id === undefined) return this.#options.fetch(request);
    const cache = await this.#cache();
    const cached = await cache.match(request.url);
    if (cached) {
      background(this.#update((moments) => this.#touch(moments, id)));
      return cached;
    }
    const response = await this.#load(request, id, background);
    return response.clone();
  }

  /** The Moments the cache now holds, once the changes under way are written. */
  async kept(): Promise<Map<string, KeptMoment>> {
    await this.#updates;
    return readMomentIndex(await this.#cache(), this.#options.origin);
  }

  #cache(): Promise<Cache> {
    return this.#options.caches.open(momentCacheName);
  }

  #load(request: Request, id: string, background: Background): Promise<Response> {
    const url = request.url;
    let loading = this.#loading.get(url);
    if (loading === undefined) {
      loading = this.#fetchAndKeep(request, id, background).finally(() => this.#loading.delete(url));
      this.#loading.set(url, loading);
    }
    return loading;
  }

  async #fetchAndKeep(request: Request, id: string, background: Background): Promise<Response> {
    const response = await this.#options.fetch(request);
    // An opaque answer (cross-origin without CORS) hides its size and status: it streams, never kept.
    if (response.status !== 200 || response.type === "opaque") return response;
    const body = await response.blob();
    const kept = new Response(body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
    const segments = request.url.split(/[?#]/)[0]!.endsWith(".m3u8")
      ? segmentsOf(await body.text(), request.url)
      : undefined;
    try {
      await (await this.#cache()).put(request.url, kept.clone());
      await this.#update((moments) => {
        const moment = this.#touch(moments, id);
        moments.set(id, {
          ...moment,
          files: { ...moment.files, [request.url]: body.size },
          ...(segments === undefined ? {} : { segments }),
        });
      });
    } catch {
      // The device's storage is full or refused: the page still gets its file, which is simply not kept.
      return kept;
    }
    if (segments !== undefined) background(this.#prefetch(segments, background));
    return kept;
  }

  /** The playlist's segments that are ours to keep, one at a time, so the page's own loads come first. */
  async #prefetch(segments: readonly string[], background: Background): Promise<void> {
    const cache = await this.#cache();
    for (const url of segments) {
      const id = this.momentOf(url);
      if (id === undefined || (await cache.match(url))) continue;
      try {
        await this.#load(new Request(url), id, background);
      } catch {
        // The connection went: what was fetched stays, and the Moment counts as incomplete.
        return;
      }
    }
  }

  #touch(moments: Map<string, KeptMoment>, id: string): KeptMoment {
    const tone = this.#options.toneOf(id);
    const moment: KeptMoment = {
      files: {},
      ...moments.get(id),
      id,
      ...(tone === undefined ? {} : { tone }),
      lastUsed: this.#now(),
    };
    moments.set(id, moment);
    return moment;
  }

  /** Changes the index, drops what no longer fits and writes the index back. */
  #update(change: (moments: Map<string, KeptMoment>) => void): Promise<void> {
    const run = this.#updates.then(async () => {
      const cache = await this.#cache();
      const moments = await readMomentIndex(cache, this.#options.origin);
      change(moments);
      for (const id of chooseEvictions(moments.values(), this.#limitBytes)) {
        await Promise.all(Object.keys(moments.get(id)!.files).map((url) => cache.delete(url)));
        moments.delete(id);
      }
      await writeMomentIndex(cache, this.#options.origin, moments.values());
    });
    this.#updates = run.catch(() => undefined);
    return run;
  }
}

/**
 * The segment URLs of a media playlist, resolved against its address; undefined for a playlist of variants,
 * whose renditions this cache does not follow.
 */
export function segmentsOf(playlist: string, playlistUrl: string): string[] | undefined {
  if (playlist.includes("#EXT-X-STREAM-INF")) return undefined;
  return playlist
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== "" && !line.startsWith("#"))
    .map((line) => new URL(line, playlistUrl).href);
}
