import type { VideoHost } from "../models/video/video-host";
import { type Background, MomentCache } from "./moment-cache";

const shellCachePrefix = "velmira-shell-";

export interface OfflineWorkerOptions {
  readonly caches: CacheStorage;
  readonly origin: string;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The build's files, as paths from the origin; "/index.html" among them. */
  readonly shellFiles: readonly string[];
  /** Changes with every build, so a new build's shell replaces the old one. */
  readonly version: string;
  readonly videoHost: VideoHost;
  readonly toneOf: (playbackId: string) => string | undefined;
  readonly momentCacheBytes?: number;
}

/**
 * What the service worker does: keeps the app shell of its build and the Moments last watched. Everything else
 * (callable functions, sessions, documents, analytics) goes to the network untouched.
 */
export class OfflineWorker {
  readonly #options: OfflineWorkerOptions;
  readonly #shellCacheName: string;
  readonly #shellFiles: ReadonlySet<string>;
  readonly moments: MomentCache;

  constructor(options: OfflineWorkerOptions) {
    this.#options = options;
    this.#shellCacheName = `${shellCachePrefix}${options.version}`;
    this.#shellFiles = new Set(options.shellFiles);
    this.moments = new MomentCache({
      caches: options.caches,
      origin: options.origin,
      videoHost: options.videoHost,
      fetch: options.fetch,
      toneOf: options.toneOf,
      ...(options.momentCacheBytes === undefined ? {} : { limitBytes: options.momentCacheBytes }),
    });
  }

  async install(): Promise<void> {
    const cache = await this.#options.caches.open(this.#shellCacheName);
    await cache.addAll(this.#options.shellFiles.map((file) => new URL(file, this.#options.origin).href));
  }

  /** Drops the shells of earlier builds; the kept Moments stay. */
  async activate(): Promise<void> {
    const names = await this.#options.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(shellCachePrefix) && name !== this.#shellCacheName)
        .map((name) => this.#options.caches.delete(name)),
    );
  }

  /** The answer to a request this worker serves, or undefined to leave it to the network. */
  handle(request: Request, background: Background): Promise<Response> | undefined {
    if (request.method !== "GET") return undefined;
    if (this.moments.momentOf(request.url) !== undefined) return this.moments.respond(request, background);
    const url = new URL(request.url);
    if (url.origin !== this.#options.origin) return undefined;
    if (request.mode === "navigate") return this.#page(request);
    if (this.#shellFiles.has(url.pathname)) return this.#shellFile(request);
    return undefined;
  }

  /** A fresh page when the network answers, else the kept one, so the app starts and shows its own offline state. */
  async #page(request: Request): Promise<Response> {
    try {
      return await this.#options.fetch(request);
    } catch (error) {
      const cache = await this.#options.caches.open(this.#shellCacheName);
      const page = await cache.match(new URL("/index.html", this.#options.origin).href);
      if (page) return page;
      throw error;
    }
  }

  async #shellFile(request: Request): Promise<Response> {
    const cache = await this.#options.caches.open(this.#shellCacheName);
    return (await cache.match(request.url, { ignoreSearch: true })) ?? this.#options.fetch(request);
  }
}
