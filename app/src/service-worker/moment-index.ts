/** The cache that keeps watched Moments, shared by the service worker that fills it and the page that asks it. */
export const momentCacheName = "velmira-moments-v1";

/** Where the cache keeps its own record of what it holds; no media URL looks like it. */
export const momentIndexPath = "/__velmira/kept-moments.json";

/** One Moment in the cache: its files with their sizes, when it was last asked for, and what completes it. */
export interface KeptMoment {
  readonly id: string;
  /** The catalogue key the Moment is filed under, when the catalogue knows it. */
  readonly tone?: string;
  readonly lastUsed: number;
  /** Cached URL to body size in bytes. */
  readonly files: Readonly<Record<string, number>>;
  /** The segment URLs its playlist lists, once the playlist is cached. */
  readonly segments?: readonly string[];
}

/** Plays with no connection: the playlist and every segment it lists are cached. */
export function isComplete(moment: KeptMoment): boolean {
  return moment.segments !== undefined && moment.segments.every((url) => url in moment.files);
}

export function keptBytes(moment: KeptMoment): number {
  return Object.values(moment.files).reduce((sum, bytes) => sum + bytes, 0);
}

export function momentIndexUrl(origin: string): string {
  return new URL(momentIndexPath, origin).href;
}

/** The kept Moments by id; an absent or unreadable record counts as an empty cache. */
export async function readMomentIndex(cache: Cache, origin: string): Promise<Map<string, KeptMoment>> {
  const response = await cache.match(momentIndexUrl(origin));
  if (!response) return new Map();
  try {
    const moments = (await response.json()) as KeptMoment[];
    return new Map(moments.map((moment) => [moment.id, moment]));
  } catch {
    return new Map();
  }
}

export async function writeMomentIndex(
  cache: Cache,
  origin: string,
  moments: Iterable<KeptMoment>,
): Promise<void> {
  await cache.put(
    momentIndexUrl(origin),
    new Response(JSON.stringify([...moments]), { headers: { "Content-Type": "application/json" } }),
  );
}

/**
 * The Moments to drop so the rest fit in `limitBytes`, least recently used first. The newest complete Moment
 * of each tone stays even past the bound, so every tone once watched still has one to play offline.
 */
export function chooseEvictions(moments: Iterable<KeptMoment>, limitBytes: number): string[] {
  const byAge = [...moments].sort((a, b) => a.lastUsed - b.lastUsed);
  let total = byAge.reduce((sum, moment) => sum + keptBytes(moment), 0);
  const completeByTone = new Map<string, number>();
  for (const moment of byAge) {
    if (moment.tone !== undefined && isComplete(moment))
      completeByTone.set(moment.tone, (completeByTone.get(moment.tone) ?? 0) + 1);
  }
  const evicted: string[] = [];
  for (const moment of byAge) {
    if (total <= limitBytes) break;
    const keepsTone =
      moment.tone !== undefined && isComplete(moment) && completeByTone.get(moment.tone) === 1;
    if (keepsTone) continue;
    if (moment.tone !== undefined && isComplete(moment))
      completeByTone.set(moment.tone, completeByTone.get(moment.tone)! - 1);
    total -= keptBytes(moment);
    evicted.push(moment.id);
  }
  return evicted;
}
