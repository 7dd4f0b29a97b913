import type { Animation, AnimationStatus } from "./animation";
import { displayFrames, type FrameScheduler } from "./frame-scheduler";
import { settling } from "./settling";

export interface AnimationControllerOptions {
  /** Milliseconds from 0 to 1. */
  duration: number;
  /** Milliseconds from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
  scheduler?: FrameScheduler;
}

interface Run {
  from: number;
  to: number;
  startTime: number;
  span: number;
  done: () => void;
}

/**
 * Runs a value between 0 and 1 over time. Each run's promise resolves when the run reaches its end;
 * a run that is stopped, replaced or disposed never resolves. A disposed controller ignores further commands.
 */
export class AnimationController implements Animation<number> {
  duration: number;
  reverseDuration: number | undefined;
  readonly #scheduler: FrameScheduler;
  #value: number;
  #status: AnimationStatus;
  #run: Run | undefined;
  #repeat: { reverse: boolean } | undefined;
  #frame: number | undefined;
  #disposed = false;
  /** Whether a finite run of this controller is counted in `settling`. */
  #settling = false;
  readonly #listeners = new Set<() => void>();
  readonly #statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor({
    duration,
    reverseDuration,
    value = 0,
    scheduler = displayFrames,
  }: AnimationControllerOptions) {
    this.duration = duration;
    this.reverseDuration = reverseDuration;
    this.#scheduler = scheduler;
    this.#value = clamp(value);
    this.#status = this.#value === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.#value;
  }

  /** Jumps to a value, stopping any run. */
  jumpTo(value: number): void {
    this.stop();
    this.#setValue(clamp(value));
    this.#setStatus(this.#value === 1 ? "completed" : "dismissed");
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  forward(from?: number): Promise<void> {
    this.#repeat = undefined;
    return this.#start(from, 1);
  }

  reverse(from?: number): Promise<void> {
    this.#repeat = undefined;
    return this.#start(from, 0);
  }

  /** Runs forward again and again, or back and forth with `reverse`, until stopped. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    this.#repeat = { reverse };
    void this.#start(undefined, 1);
  }

  stop(): void {
    this.#run = undefined;
    this.#repeat = undefined;
    if (this.#frame !== undefined) this.#scheduler.cancelFrame(this.#frame);
    this.#frame = undefined;
    this.#countRun();
  }

  /** Back to 0, dismissed, without animating. */
  reset(): void {
    this.jumpTo(0);
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #start(from: number | undefined, to: 0 | 1): Promise<void> {
    if (this.#disposed) return new Promise(() => {});
    const keepRepeat = this.#repeat;
    this.stop();
    this.#repeat = keepRepeat;
    if (from !== undefined) this.#setValue(clamp(from));
    const fullSpan = to === 1 ? this.duration : (this.reverseDuration ?? this.duration);
    const span = fullSpan * Math.abs(to - this.#value);
    return new Promise((resolve) => {
      if (span <= 0) {
        this.#setValue(to);
        this.#setStatus(to === 1 ? "completed" : "dismissed");
        resolve();
        return;
      }
      this.#run = { from: this.#value, to, startTime: this.#scheduler.now(), span, done: resolve };
      this.#countRun();
      this.#setStatus(to === 1 ? "forward" : "reverse");
      this.#frame = this.#scheduler.requestFrame((time) => this.#tick(time));
    });
  }

  #tick(time: number): void {
    const run = this.#run;
    if (!run) return;
    this.#frame = undefined;
    const progress = Math.min(1, Math.max(0, (time - run.startTime) / run.span));
    this.#setValue(run.from + (run.to - run.from) * progress);
    if (progress < 1) {
      this.#frame = this.#scheduler.requestFrame((next) => this.#tick(next));
      return;
    }
    this.#run = undefined;
    this.#countRun();
    if (this.#repeat) {
      const back = this.#repeat.reverse && run.to === 1;
      if (!this.#repeat.reverse) this.#setValue(0);
      void this.#start(undefined, back ? 0 : 1);
      return;
    }
    this.#setStatus(run.to === 1 ? "completed" : "dismissed");
    run.done();
  }

  #countRun(): void {
    const finite = this.#run !== undefined && this.#repeat === undefined;
    if (finite === this.#settling) return;
    this.#settling = finite;
    if (finite) settling.began();
    else settling.ended();
  }

  #setValue(next: number): void {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  #setStatus(next: AnimationStatus): void {
    if (next === this.#status) return;
    this.#status = next;
    for (const listener of [...this.#statusListeners]) listener(next);
  }
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}
