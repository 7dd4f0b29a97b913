/** A task refused because more tasks are waiting than the limit lets wait. */
export class WaitingRoomFull extends Error {
  constructor() {
    super("Too many tasks are waiting");
    this.name = "WaitingRoomFull";
  }
}

/**
 * Runs at most `limit` of the given tasks at a time; the others wait their turn, first come first served,
 * tasks marked `first` ahead of the rest. At most `waiting` unmarked tasks wait: one more is refused with
 * `WaitingRoomFull` at once, so a flood cannot pile up work (marked tasks are the caller's to bound).
 */
export function concurrencyLimit(
  limit: number,
  waiting = Infinity,
): <T>(task: () => Promise<T>, options?: { first?: boolean }) => Promise<T> {
  let running = 0;
  const ahead: (() => void)[] = [];
  const behind: (() => void)[] = [];
  return async (task, options = {}) => {
    if (running < limit) running++;
    else {
      if (!options.first && behind.length >= waiting) throw new WaitingRoomFull();
      // The slot is handed over by the task that ends: `running` stays as it was.
      await new Promise<void>((resolve) => (options.first ? ahead : behind).push(resolve));
    }
    try {
      return await task();
    } finally {
      const next = ahead.shift() ?? behind.shift();
      if (next) next();
      else running--;
    }
  };
}
