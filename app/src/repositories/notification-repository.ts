/** What the daily reminder needs from the platform's notification scheduler. */
export abstract class INotificationRepository {
  abstract init(): Promise<void>;

  /** True only if notifications are enabled and exact alarms may be scheduled. */
  abstract checkPermissions(): Promise<boolean>;

  /** Asks the user; true only if both permissions end up granted. */
  abstract requestPermissions(): Promise<boolean>;

  /** Shows the notification at `dateTime` (local time) and then every day at that time of day. */
  abstract scheduleNotification(notification: {
    body: string;
    id: number;
    dateTime: Date;
    title: string;
  }): Promise<void>;

  abstract cancelReminder(id: number): Promise<void>;
}
