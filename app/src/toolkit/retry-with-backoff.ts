import { errorText } from "./error-text";
import { logError, logInfo } from "./log";
import { retryDelayMs } from "./retry-delay";

/**
 * Runs an operation again after each failure, waiting longer each time. The first failure is reported; while it
 * lasts (no network, say) the retries only write a log line. `name` heads every log line.
 */
export class RetryWithBackoff {
  readonly #name: string;
  readonly #run: () => void;
  #failures = 0;
  #pending: ReturnType<typeof setTimeout> | undefined;

  constructor(name: string, run: () => void) {
    this.#name = name;
    this.#run = run;
  }

  /** Logs the failure and schedules the next run. */
  failed(error: unknown): void {
    this.#failures++;
    const delayMs = retryDelayMs(this.#failures);
    if (this.#failures === 1) logError(`${this.#name}:`, error);
    else logInfo(`${this.#name}: failed again (${errorText(error)})`);
    logInfo(`${this.#name}: trying again in ${delayMs / 1000} s`);
    this.#pending = setTimeout(this.#run, delayMs);
  }

  /** The next failure counts as the first again: it is reported and waits the shortest time. */
  succeeded(): void {
    this.#failures = 0;
  }

  /** Drops the scheduled run, if any. */
  cancel(): void {
    clearTimeout(this.#pending);
  }
}
