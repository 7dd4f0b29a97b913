import { useEffect, useSyncExternalStore } from "react";
import "./message-bars.css";

export interface MessageBar {
  readonly id: number;
  readonly text: string;
  /** CSS colour of the bar. */
  readonly background: string;
  /** How long it shows; until dismissed when absent. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

type Listener = () => void;

/** The bars at the bottom of the app: one shows at a time, later ones wait their turn. */
class MessageBars {
  #queue: readonly MessageBar[] = [];
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

  get current(): MessageBar | undefined {
    return this.#queue[0];
  }

  /** Shows a bar once those before it have gone; resolves when it has gone. */
  show(bar: Omit<MessageBar, "id">): Promise<void> {
    const shown = { ...bar, id: this.#nextId++ };
    this.#set([...this.#queue, shown]);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (!this.#queue.includes(shown)) {
          stop();
          resolve();
        }
      });
    });
  }

  dismiss(id: number): void {
    this.#set(this.#queue.filter((bar) => bar.id !== id));
  }

  /** Takes every bar away, shown or waiting. */
  clear(): void {
    this.#set([]);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(queue: readonly MessageBar[]): void {
    this.#queue = queue;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const messageBars = new MessageBars();

/** Draws the current message bar; it leaves by itself after its duration, or by its action. */
export function MessageBarHost() {
  const bar = useSyncExternalStore(
    (onChange) => messageBars.subscribe(onChange),
    () => messageBars.current,
  );
  useEffect(() => {
    if (!bar || bar.durationMs === undefined) return;
    const timer = setTimeout(() => messageBars.dismiss(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  if (!bar) return null;
  return (
    <div key={bar.id} role="status" className="message-bar" style={{ background: bar.background }}>
      <span className="message-bar-text">{bar.text}</span>
      {bar.action && (
        <button
          type="button"
          className="message-bar-action"
          onClick={() => {
            messageBars.dismiss(bar.id);
            bar.action!.onTap();
          }}
        >
          {bar.action.label}
        </button>
      )}
    </div>
  );
}
