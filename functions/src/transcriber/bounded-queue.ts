import { CallableError } from "../callable-error.ts";

/** What the queue knows of one task: its expected running time, when its answer stops being of use, its caller. */
export interface QueuedJob {
  /** Expected running time in milliseconds; 0 when unknown or negligible. */
  cost?: number;
  /** Epoch milliseconds after which nobody waits for the answer. */
  deadline?: number;
  /** Aborted when the caller has gone. */
  signal?: AbortSignal;
}

interface Waiter {
  cost: number;
  deadline: number;
  start: () => void;
  refuse: (reason: unknown) => void;
  signal?: AbortSignal;
  onAbort?: () => void;
}

/** The refusal of a call that finds every place taken. */
export const busy = () =>
  new CallableError(
    "resource-exhausted",
    "Too many recordings are being transcribed right now. Please try again in a moment.",
  );
const tooLate = () =>
  new CallableError(
    "resource-exhausted",
    "The server is too busy to transcribe this recording in time. Please try again in a moment.",
  );

/**
 * Runs at most `running` tasks at once and holds at most `waiting` more in line; a task beyond that is refused at
 * once with "resource-exhausted", so a burst can neither pile up memory nor stall everyone. A task that could not
 * finish before its deadline, judged from the expected cost of the work ahead of it, is refused on arrival; one
 * whose caller leaves while it waits is dropped, and one whose deadline passes while it waits is refused.
 */
export class BoundedQueue {
  readonly #running: number;
  readonly #waiting: number;
  #active = 0;
  readonly #line: Waiter[] = [];
  readonly #started = new Set<{ cost: number; at: number }>();

  constructor(limits: { running: number; waiting: number }) {
    this.#running = limits.running;
    this.#waiting = limits.waiting;
  }

  async run<T>(task: () => Promise<T>, job: QueuedJob = {}): Promise<T> {
    const { cost = 0, deadline = Infinity, signal } = job;
    signal?.throwIfAborted();
    if (this.#active >= this.#running) {
      if (this.#line.length >= this.#waiting) throw busy();
      if (Date.now() + this.#expectedWait() + cost > deadline) throw tooLate();
      await new Promise<void>((start, refuse) => {
        const waiter: Waiter = { cost, deadline, start, refuse, signal };
        if (signal) {
          waiter.onAbort = () => {
            this.#line.splice(this.#line.indexOf(waiter), 1);
            refuse(signal.reason);
          };
          signal.addEventListener("abort", waiter.onAbort, { once: true });
        }
        this.#line.push(waiter);
      });
    } else {
      // A free slot starts at once whatever the estimate says: refusing there could never correct an estimate
      // left too high by a slow spell, since nothing would run to measure again.
      this.#active++;
    }
    const started = { cost, at: Date.now() };
    this.#started.add(started);
    try {
      return await task();
    } finally {
      this.#started.delete(started);
      this.#handOn();
    }
  }

  /** Hands a freed slot straight to the next in line that can still finish in time, so no newcomer overtakes it. */
  #handOn() {
    for (let next = this.#line.shift(); next; next = this.#line.shift()) {
      if (next.onAbort) next.signal!.removeEventListener("abort", next.onAbort);
      if (Date.now() + next.cost <= next.deadline) return next.start();
      next.refuse(tooLate());
    }
    this.#active--;
  }

  /** Milliseconds until a newcomer would start: the work left of those running and in line, shared by the slots. */
  #expectedWait() {
    const now = Date.now();
    let work = 0;
    for (const { cost, at } of this.#started) work += Math.max(0, cost - (now - at));
    for (const { cost } of this.#line) work += cost;
    return work / this.#running;
  }
}
