import type { DailyNotification, NotificationScheduler } from "../ports/notification-scheduler";

/** A scheduler that keeps pending notifications in a map and answers permission questions as told. */
export class MemoryNotificationScheduler implements NotificationScheduler {
  readonly pending = new Map<number, DailyNotification>();
  initialised = false;
  /** Whether the permission is already granted. */
  granted = false;
  /** What the user answers when asked; a granted answer is remembered. */
  grantsOnRequest = true;
  permissionRequests = 0;
  /** When set, every operation rejects with it. */
  failWith: Error | undefined;

  async init(): Promise<void> {
    this.#failIfTold();
    this.initialised = true;
  }

  async checkPermission(): Promise<boolean> {
    this.#failIfTold();
    return this.granted;
  }

  async requestPermission(): Promise<boolean> {
    this.#failIfTold();
    this.permissionRequests++;
    this.granted ||= this.grantsOnRequest;
    return this.granted;
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    this.#failIfTold();
    this.pending.set(notification.id, notification);
  }

  async cancel(id: number): Promise<void> {
    this.#failIfTold();
    this.pending.delete(id);
  }

  #failIfTold(): void {
    if (this.failWith) throw this.failWith;
  }
}
