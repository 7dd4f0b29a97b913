import { logError } from "../../toolkit/log";
import type { DailyNotification, NotificationScheduler } from "../ports/notification-scheduler";

const storageKey = "velmira.dailyNotifications";

/** What survives a reload: enough to show the notification again at its time of day. */
interface StoredNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly hour: number;
  readonly minute: number;
}

function isStoredNotification(value: unknown): value is StoredNotification {
  if (typeof value !== "object" || value === null) return false;
  const { id, title, body, hour, minute } = value as Record<string, unknown>;
  const inRange = (n: unknown, max: number) =>
    Number.isInteger(n) && (n as number) >= 0 && (n as number) <= max;
  return (
    Number.isInteger(id) &&
    typeof title === "string" &&
    typeof body === "string" &&
    inRange(hour, 23) &&
    inRange(minute, 59)
  );
}

/** The first moment at or after `from` whose local time of day is hour:minute. */
function nextOccurrence(hour: number, minute: number, from: Date): Date {
  const today = new Date(from.getFullYear(), from.getMonth(), from.getDate(), hour, minute);
  return today >= from
    ? today
    : new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1, hour, minute);
}

function notificationsSupported(): boolean {
  return typeof Notification !== "undefined";
}

/**
 * Daily notifications in a browser tab through the Notification API. A browser has no scheduler of its own,
 * so a timer shows them: only while the app is open. The schedule is kept in localStorage and re-armed at start.
 * There are no exact alarms to allow here: the notification permission is the whole permission.
 */
export class WebNotificationScheduler implements NotificationScheduler {
  readonly #timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor(private readonly storage: Storage = window.localStorage) {}

  async init(): Promise<void> {
    for (const notification of this.#stored())
      this.#arm(notification, nextOccurrence(notification.hour, notification.minute, new Date()));
  }

  async checkPermission(): Promise<boolean> {
    return notificationsSupported() && Notification.permission === "granted";
  }

  async requestPermission(): Promise<boolean> {
    return notificationsSupported() && (await Notification.requestPermission()) === "granted";
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { id, title, body, at } = notification;
    const stored: StoredNotification = { id, title, body, hour: at.getHours(), minute: at.getMinutes() };
    this.#save([...this.#stored().filter((other) => other.id !== id), stored]);
    this.#arm(stored, at);
  }

  async cancel(id: number): Promise<void> {
    clearTimeout(this.#timers.get(id));
    this.#timers.delete(id);
    this.#save(this.#stored().filter((other) => other.id !== id));
  }

  #arm(notification: StoredNotification, at: Date): void {
    clearTimeout(this.#timers.get(notification.id));
    const timer = setTimeout(
      () => {
        this.#show(notification);
        // The next day at the same local time of day, whatever the length of this day.
        this.#arm(
          notification,
          new Date(at.getFullYear(), at.getMonth(), at.getDate() + 1, notification.hour, notification.minute),
        );
      },
      Math.max(0, at.getTime() - Date.now()),
    );
    this.#timers.set(notification.id, timer);
  }

  #show({ id, title, body }: StoredNotification): void {
    try {
      new Notification(title, { body, tag: String(id) });
    } catch (error) {
      logError("WebNotificationScheduler::_show:", error);
    }
  }

  #stored(): StoredNotification[] {
    try {
      const value: unknown = JSON.parse(this.storage.getItem(storageKey) ?? "[]");
      return Array.isArray(value) ? value.filter(isStoredNotification) : [];
    } catch {
      return [];
    }
  }

  #save(notifications: StoredNotification[]): void {
    this.storage.setItem(storageKey, JSON.stringify(notifications));
  }
}
