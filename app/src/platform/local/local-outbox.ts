import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { logError } from "../../toolkit/log";
import { LocalCloudError } from "./local-cloud-client";

/** A document waiting to be created in the local cloud, its fields already in their wire form. */
export interface OutboxEntry {
  readonly collection: string;
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** Where the outbox is kept in the persisted state store. */
export const outboxKey = "localOutbox";
/** Where the creates the cloud refused are kept, so that no check-in is lost without a word. */
export const refusedKey = "localOutboxRefused";

const firstRetryMs = 1000;
const longestRetryMs = 5 * 60_000;

/** Failures that may pass: the cloud was away, busy, full or briefly refused the token. */
const retriedCodes = new Set(["unavailable", "internal", "unknown", "resource-exhausted", "unauthenticated"]);

function isEntry(value: unknown): value is OutboxEntry {
  const entry = value as Partial<OutboxEntry> | null;
  return (
    typeof entry === "object" &&
    entry !== null &&
    typeof entry.collection === "string" &&
    typeof entry.id === "string" &&
    typeof entry.data === "object" &&
    entry.data !== null
  );
}

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Creates that could not reach the local cloud yet, kept in the persisted state store so they survive a
 * reload, and sent again in order: on start, when the browser is back online, after any answered request,
 * and after a backoff that doubles from 1 s to 5 minutes. The cloud creates a document id once; its refusal
 * of an identical second create ("already-exists") means an earlier send got through, so it counts as
 * delivered. An entry the rules refuse is moved aside, kept in the store but not sent again (it would be
 * refused again), and reported to the crash reporter.
 */
export class LocalOutbox {
  #entries: OutboxEntry[];
  readonly #waiters = new Map<string, Waiter[]>();
  #flushing: Promise<void> | null = null;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #failures = 0;

  constructor(
    private readonly store: PersistedStateStore,
    private readonly deliver: (entry: OutboxEntry) => Promise<void>,
  ) {
    const saved = store.read(outboxKey);
    this.#entries = Array.isArray(saved) ? saved.filter(isEntry) : [];
  }

  get size(): number {
    return this.#entries.length;
  }

  /** Keeps the entry, then sends what waits; settles once the cloud has it, rejects if the cloud refuses it. */
  add(entry: OutboxEntry): Promise<void> {
    const delivered = new Promise<void>((resolve, reject) => {
      const key = `${entry.collection}/${entry.id}`;
      this.#waiters.set(key, [...(this.#waiters.get(key) ?? []), { resolve, reject }]);
    });
    this.#entries = [...this.#entries, entry];
    this.#save();
    void this.flush();
    return delivered;
  }

  /** Sends the waiting entries one by one, oldest first, until one cannot get through. */
  flush(): Promise<void> {
    if (this.#entries.length === 0) return Promise.resolve();
    this.#flushing ??= this.#sendAll().finally(() => {
      this.#flushing = null;
    });
    return this.#flushing;
  }

  async #sendAll(): Promise<void> {
    clearTimeout(this.#retryTimer);
    while (this.#entries.length > 0) {
      const entry = this.#entries[0]!;
      try {
        await this.deliver(entry);
        this.#settle(entry, null);
      } catch (error) {
        const code = error instanceof LocalCloudError ? error.code : "unknown";
        if (code === "already-exists") {
          this.#settle(entry, null);
        } else if (retriedCodes.has(code)) {
          this.#retryLater();
          return;
        } else {
          const refused = this.store.read(refusedKey);
          this.store.write(refusedKey, [...(Array.isArray(refused) ? refused.filter(isEntry) : []), entry]);
          logError(
            `LocalOutbox: the cloud refused ${entry.collection}/${entry.id}; it is kept on this device and not sent again`,
            error,
          );
          this.#settle(entry, error);
        }
      }
      this.#failures = 0;
    }
  }

  #settle(entry: OutboxEntry, error: unknown): void {
    this.#entries = this.#entries.filter((item) => item !== entry);
    this.#save();
    const key = `${entry.collection}/${entry.id}`;
    for (const waiter of this.#waiters.get(key) ?? []) {
      if (error === null) waiter.resolve();
      else waiter.reject(error);
    }
    this.#waiters.delete(key);
  }

  #retryLater(): void {
    const delay = Math.min(firstRetryMs * 2 ** this.#failures, longestRetryMs);
    this.#failures++;
    this.#retryTimer = setTimeout(() => void this.flush(), delay);
  }

  #save(): void {
    this.store.write(outboxKey, this.#entries);
  }
}
