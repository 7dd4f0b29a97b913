import { CallableError } from "../callable-error.ts";

/**
 * Runs at most `running` tasks at once and holds at most `waiting` more in line; a task beyond that
 * is refused at once with "resource-exhausted", so a burst can neither pile up memory nor stall everyone.
 */
export class BoundedQueue {
  readonly #running: number;
  readonly #waiting: number;
  #active = 0;
  readonly #line: (() => void)[] = [];

  constructor(limits: { running: number; waiting: number }) {
    this.#running = limits.running;
    this.#waiting = limits.waiting;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#active >= this.#running) {
      if (this.#line.length >= this.#waiting) {
        throw new CallableError(
          "resource-exhausted",
          "Too many recordings are being transcribed right now. Please try again in a moment.",
        );
      }
      await new Promise<void>((resolve) => this.#line.push(resolve));
    } else {
      this.#active++;
    }
    try {
      return await task();
    } finally {
      // Hand the slot straight to the next in line, so a newcomer cannot overtake it.
      const next = this.#line.shift();
      if (next) next();
      else this.#active--;
    }
  }
}
