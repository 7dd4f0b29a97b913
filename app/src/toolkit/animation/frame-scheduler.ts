/** The source of animation frames: the display's frames in the app, a hand-stepped clock in unit tests. */
export interface FrameScheduler {
  now(): number;
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
}

export const displayFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback(performance.now())),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/** Frames only when the test says so: `advance(ms)` moves the clock and runs one frame per 16 ms step. */
export class ManualFrameScheduler implements FrameScheduler {
  #time = 0;
  #nextId = 1;
  #callbacks = new Map<number, (time: number) => void>();

  now(): number {
    return this.#time;
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this.#nextId++;
    this.#callbacks.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this.#callbacks.delete(id);
  }

  advance(ms: number, frame = 16): void {
    const target = this.#time + ms;
    while (this.#time < target) {
      this.#time = Math.min(target, this.#time + frame);
      const due = [...this.#callbacks.values()];
      this.#callbacks.clear();
      for (const callback of due) callback(this.#time);
    }
  }
}
