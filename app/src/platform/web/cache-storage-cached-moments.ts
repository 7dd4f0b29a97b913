import { isComplete, momentCacheName, readMomentIndex } from "../../service-worker/moment-index";
import type { CachedMoments } from "../ports/cached-moments";

/**
 * Asks the service worker's Moment cache in Cache Storage. Where there is no Cache Storage, or no worker ever
 * filled it (the phone shells), nothing is cached and every Moment streams.
 */
export class CacheStorageCachedMoments implements CachedMoments {
  readonly #caches: CacheStorage | undefined;
  readonly #connection: { readonly onLine: boolean };
  readonly #origin: string;

  constructor(caches: CacheStorage | undefined, connection: { readonly onLine: boolean }, origin: string) {
    this.#caches = caches;
    this.#connection = connection;
    this.#origin = origin;
  }

  isOffline(): boolean {
    return !this.#connection.onLine;
  }

  /** A storage that refuses to be read (a private window's) counts as empty. */
  async cachedIds(playbackIds: readonly string[]): Promise<ReadonlySet<string>> {
    let kept: Awaited<ReturnType<typeof readMomentIndex>>;
    try {
      if (this.#caches === undefined || !(await this.#caches.has(momentCacheName))) return new Set();
      kept = await readMomentIndex(await this.#caches.open(momentCacheName), this.#origin);
    } catch {
      return new Set();
    }
    return new Set(
      playbackIds.filter((id) => {
        const moment = kept.get(id);
        return moment !== undefined && isComplete(moment);
      }),
    );
  }
}
