/** Keeps the screen on while a video plays. Both calls are best effort and never fail. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
