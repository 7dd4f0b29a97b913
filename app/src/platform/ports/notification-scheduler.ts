/** How strongly a channel's notifications interrupt, on Android's scale. */
export type NotificationImportance = "min" | "low" | "default" | "high" | "max";

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly importance: NotificationImportance;
}

/** A notification shown at `at` and then every day at the same local time of day. */
export interface DailyNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  /** The platform's name for the status-bar icon. */
  readonly smallIcon: string;
  readonly at: Date;
  /** Fire at the exact minute, also while the device idles. */
  readonly exactWhileIdle: boolean;
}

/**
 * The device's local notification scheduler. Times are the device's local time: the platforms here keep
 * their own time-zone rules, so the app loads no time-zone database.
 */
export interface NotificationScheduler {
  init(): Promise<void>;
  /** True only when notifications may be shown and, where the platform asks for it, exact alarms are allowed. */
  checkPermission(): Promise<boolean>;
  /** Asks the user for whatever `checkPermission` finds missing; true only when all of it ends up granted. */
  requestPermission(): Promise<boolean>;
  /** Replaces any pending notification with the same id. */
  scheduleDaily(notification: DailyNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
