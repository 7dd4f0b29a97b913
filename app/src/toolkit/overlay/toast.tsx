import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import "./toast.css";

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly textStyle?: CSSProperties;
  readonly icon?: ReactNode;
  /** What the close button shows; a tap on it closes the toast early. */
  readonly closeIcon: ReactNode;
  /** CSS colours of the plate and of what is drawn on it. */
  readonly background: string;
  readonly foreground: string;
  readonly durationMs: number;
}

type Listener = () => void;

/** The small note at the bottom centre of the app. A new one replaces the one showing. */
class Toasts {
  #current: Toast | undefined;
  #nextId = 1;
  readonly #listeners = new Set<Listener>();

  get current(): Toast | undefined {
    return this.#current;
  }

  show(toast: Omit<Toast, "id">): void {
    this.#set({ ...toast, id: this.#nextId++ });
  }

  dismiss(id: number): void {
    if (this.#current?.id === id) this.#set(undefined);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(toast: Toast | undefined): void {
    this.#current = toast;
    for (const listener of [...this.#listeners]) listener();
  }
}

export const toasts = new Toasts();

/** Draws the current toast above every route; it closes by itself after its duration. */
export function ToastHost() {
  const toast = useSyncExternalStore(
    (onChange) => toasts.subscribe(onChange),
    () => toasts.current,
  );
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => toasts.dismiss(toast.id), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <div className="toast-area">
      <div
        key={toast.id}
        role="status"
        className="toast"
        style={{ background: toast.background, color: toast.foreground }}
      >
        {toast.icon}
        <span className="toast-text" style={toast.textStyle}>
          {toast.text}
        </span>
        <button
          type="button"
          className="toast-close"
          aria-label="Close"
          onClick={() => toasts.dismiss(toast.id)}
        >
          {toast.closeIcon}
        </button>
      </div>
    </div>
  );
}
