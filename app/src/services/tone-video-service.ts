import catalogueUrl from "../../assets/data/tone_videos_v1.json?url";
import { ToneVideo } from "../models/tone-video";
import type { VideoHost } from "../models/video/video-host";
import type { CachedMoments } from "../platform/ports/cached-moments";
import { createRandomSource, type RandomSource } from "../utils/random-source";
import { isObject } from "../utils/is-object";

/** Reads the catalogue asset and returns it decoded from JSON. */
export type CatalogueLoader = () => Promise<unknown>;

const loadBundledCatalogue: CatalogueLoader = async () => {
  const response = await fetch(catalogueUrl);
  if (!response.ok) throw new Error(`Could not read the tone catalogue: HTTP ${response.status}`);
  return JSON.parse(await response.text());
};

/** Tones whose pool also takes in a companion list. */
const companionKeys: ReadonlyMap<string, string> = new Map([
  ["0", "0#"],
  ["1", "1#"],
  ["2", "2#"],
]);

/** Without a device cache every Moment streams. */
const nothingCached: CachedMoments = { isOffline: () => false, cachedIds: async () => new Set() };

/** The shared tone catalogue, read once, and the no-repeat draw of a video for a tone. */
export class ToneVideoService {
  readonly #catalogue = new Map<string, readonly ToneVideo[]>();
  readonly #random: RandomSource;
  readonly #loadCatalogue: CatalogueLoader;
  readonly #videoHost: VideoHost;
  readonly #cachedMoments: CachedMoments;
  #loaded = false;

  constructor({
    videoHost,
    loadCatalogue = loadBundledCatalogue,
    random = createRandomSource(),
    cachedMoments = nothingCached,
  }: {
    videoHost: VideoHost;
    loadCatalogue?: CatalogueLoader;
    random?: RandomSource;
    cachedMoments?: CachedMoments;
  }) {
    this.#videoHost = videoHost;
    this.#loadCatalogue = loadCatalogue;
    this.#random = random;
    this.#cachedMoments = cachedMoments;
  }

  /** Loads the catalogue unless a load has already succeeded; a failed load is tried again on the next call. */
  async init(): Promise<void> {
    if (this.#loaded) return;
    const json = await this.#loadCatalogue();
    if (!isObject(json)) throw new TypeError("Tone catalogue: the top level must be an object");
    for (const [tone, videos] of Object.entries(json)) {
      if (!Array.isArray(videos)) throw new TypeError(`Tone catalogue: "${tone}" must be a list`);
      this.#catalogue.set(
        tone,
        videos.map((video) => ToneVideo.fromJson(video, this.#videoHost)),
      );
    }
    this.#loaded = true;
  }

  /**
   * One video of the tone's pool, or undefined when the pool is empty. Seen ids are avoided in two degrees:
   * first every clip whose duration matches a seen one, then the seen ids; only when all were seen may one repeat.
   */
  getRandomVideoForTone(toneId: string, excludeVideoIds?: readonly string[]): ToneVideo | undefined {
    return this.#draw(this.#getVideoPool(toneId), excludeVideoIds);
  }

  /**
   * As `getRandomVideoForTone`, but with no connection the draw keeps to the tone's Moments kept on the device
   * when it has any; when it has none the usual pick stands, and the stream's own error shows.
   */
  async getPlayableVideoForTone(
    toneId: string,
    excludeVideoIds?: readonly string[],
  ): Promise<ToneVideo | undefined> {
    const pool = this.#getVideoPool(toneId);
    if (this.#cachedMoments.isOffline()) {
      const cached = await this.#cachedMoments.cachedIds(pool.map((video) => video.playbackId));
      const kept = pool.filter((video) => cached.has(video.playbackId));
      if (kept.length > 0) return this.#draw(kept, excludeVideoIds);
    }
    return this.#draw(pool, excludeVideoIds);
  }

  #draw(pool: readonly ToneVideo[], excludeVideoIds?: readonly string[]): ToneVideo | undefined {
    if (pool.length === 0) return undefined;
    if (excludeVideoIds && excludeVideoIds.length > 0) {
      const excluded = new Set(excludeVideoIds);
      const seenDurations = new Set(
        pool.filter((video) => excluded.has(video.playbackId)).map((v) => v.duration),
      );
      const freshClips = pool.filter((video) => !seenDurations.has(video.duration));
      if (freshClips.length > 0) return this.#pick(freshClips);
      const unseenIds = pool.filter((video) => !excluded.has(video.playbackId));
      if (unseenIds.length > 0) return this.#pick(unseenIds);
    }
    return this.#pick(pool);
  }

  /** The catalogue's entry for a playback id, if it has one. */
  getVideoById(playbackId: string): ToneVideo | undefined {
    for (const videos of this.#catalogue.values()) {
      const found = videos.find((video) => video.playbackId === playbackId);
      if (found) return found;
    }
    return undefined;
  }

  #getVideoPool(toneId: string): readonly ToneVideo[] {
    const own = this.#catalogue.get(toneId) ?? [];
    const companion = companionKeys.get(toneId);
    if (companion === undefined) return own;
    return [...own, ...(this.#catalogue.get(companion) ?? [])];
  }

  #pick(videos: readonly ToneVideo[]): ToneVideo {
    return videos[this.#random.nextInt(videos.length)]!;
  }
}
