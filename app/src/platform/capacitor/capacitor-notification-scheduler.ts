import { Capacitor } from "@capacitor/core";
import { LocalNotifications, type Importance } from "@capacitor/local-notifications";
import type {
  DailyNotification,
  NotificationImportance,
  NotificationScheduler,
} from "../ports/notification-scheduler";

const importanceLevels: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

function isAndroid(): boolean {
  return Capacitor.getPlatform() === "android";
}

/** The phone's own scheduler through `@capacitor/local-notifications`; notifications survive restarts. */
export class CapacitorNotificationScheduler implements NotificationScheduler {
  /** Nothing to set up at run time: the default small icon is a build setting and a tap opens the app. */
  async init(): Promise<void> {}

  async checkPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.checkPermissions();
    return display === "granted" && (await this.#exactAlarmsAllowed());
  }

  async requestPermission(): Promise<boolean> {
    // Android 13+ and iOS show the system prompt; older Android answers "granted" at once.
    const { display } = await LocalNotifications.requestPermissions();
    if (display !== "granted") return false;
    if (await this.#exactAlarmsAllowed()) return true;
    // Android 14 denies exact alarms by default, and only its settings page can allow them.
    const { exact_alarm } = await LocalNotifications.changeExactNotificationSetting();
    return exact_alarm === "granted";
  }

  /** Only Android gates exact alarms; elsewhere a scheduled notification is always on time. */
  async #exactAlarmsAllowed(): Promise<boolean> {
    if (!isAndroid()) return true;
    const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
    return exact_alarm === "granted";
  }

  async scheduleDaily(notification: DailyNotification): Promise<void> {
    const { channel } = notification;
    if (isAndroid()) {
      // Creating an existing channel is a no-op, so every schedule can make sure it exists.
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        importance: importanceLevels[channel.importance],
      });
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel.id,
          smallIcon: notification.smallIcon,
          // A match on the time of day repeats daily; on Android it is an exact alarm that re-arms itself,
          // where "at" with "repeats" would be an inexact repeating alarm.
          schedule: {
            on: { hour: notification.at.getHours(), minute: notification.at.getMinutes() },
            allowWhileIdle: notification.exactWhileIdle,
          },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
