/** Which Moments can play with no connection. */
export interface CachedMoments {
  /** True while the device has no connection. */
  isOffline(): boolean;
  /** Those of `playbackIds` whose Moment is kept whole on the device. */
  cachedIds(playbackIds: readonly string[]): Promise<ReadonlySet<string>>;
}
