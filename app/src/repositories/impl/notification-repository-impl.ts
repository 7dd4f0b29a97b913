import type { NotificationScheduler } from "../../platform/ports/notification-scheduler";
import { INotificationRepository } from "../notification-repository";

const reminderChannel = {
  id: "schedule_notification_channel",
  name: "Schedule Notification Channel",
  importance: "max",
} as const;

export class NotificationRepositoryImpl extends INotificationRepository {
  constructor(private readonly scheduler: NotificationScheduler) {
    super();
  }

  init(): Promise<void> {
    return this.scheduler.init();
  }

  checkPermissions(): Promise<boolean> {
    return this.scheduler.checkPermission();
  }

  requestPermissions(): Promise<boolean> {
    return this.scheduler.requestPermission();
  }

  scheduleNotification({
    body,
    id,
    dateTime,
    title,
  }: {
    body: string;
    id: number;
    dateTime: Date;
    title: string;
  }): Promise<void> {
    return this.scheduler.scheduleDaily({
      id,
      title,
      body,
      channel: reminderChannel,
      smallIcon: "notification_icon",
      at: dateTime,
      exactWhileIdle: true,
    });
  }

  cancelReminder(id: number): Promise<void> {
    return this.scheduler.cancel(id);
  }
}
