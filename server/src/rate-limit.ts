/**
 * At most `limit` units per key in each window of `windowMs` (a fixed window: simple, and enough to stop a
 * flood). Keys of past windows are forgotten when a new window starts, so memory stays bounded.
 */
export class RateLimit {
  #windowStart = 0;
  #used = new Map<string, number>();

  constructor(
    readonly limit: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes `units` for `key` when they fit in this window's allowance; tells whether they did. */
  take(key: string, units = 1): boolean {
    const now = this.now();
    if (now - this.#windowStart >= this.windowMs) {
      this.#windowStart = now;
      this.#used = new Map();
    }
    const used = (this.#used.get(key) ?? 0) + units;
    if (used > this.limit) return false;
    this.#used.set(key, used);
    return true;
  }
}
