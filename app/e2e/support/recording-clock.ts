import type { Page } from "@playwright/test";

declare global {
  interface Window {
    recordingStartedAt?: number;
  }
}

/** Notes in the page when each recording starts, so that a test can wait on how long one has run. */
export async function watchRecordings(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const start = MediaRecorder.prototype.start;
    MediaRecorder.prototype.start = function (
      this: MediaRecorder,
      ...args: Parameters<MediaRecorder["start"]>
    ) {
      window.recordingStartedAt = performance.now();
      return start.apply(this, args);
    };
  });
}

/** Resolves once the recording under way has captured `ms` of sound (the microphone records in real time). */
export async function recordingHasRun(page: Page, ms: number): Promise<void> {
  await page.waitForFunction(
    (ms) => window.recordingStartedAt !== undefined && performance.now() - window.recordingStartedAt >= ms,
    ms,
    { timeout: 30_000 },
  );
}
