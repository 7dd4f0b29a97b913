import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DailyNotification } from "../ports/notification-scheduler";
import { WebNotificationScheduler } from "./web-notification-scheduler";

const shown: { title: string; body: string | undefined }[] = [];

class FakeNotification {
  static permission: NotificationPermission = "default";
  static requestPermission = vi.fn(async () => "granted" as NotificationPermission);
  constructor(title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
  }
}

const reminder = (at: Date): DailyNotification => ({
  id: 0,
  title: "Velmira",
  body: "Time for your daily Moment...",
  channel: { id: "schedule_notification_channel", name: "Schedule Notification Channel", importance: "max" },
  smallIcon: "notification_icon",
  at,
  exactWhileIdle: true,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 10, 14, 0));
  vi.stubGlobal("Notification", FakeNotification);
  shown.length = 0;
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const hours = (n: number) => n * 3_600_000;

describe("WebNotificationScheduler", () => {
  it("shows the notification at its time and again every day at that time", async () => {
    const scheduler = new WebNotificationScheduler();
    await scheduler.scheduleDaily(reminder(new Date(2026, 5, 10, 21, 5)));

    await vi.advanceTimersByTimeAsync(hours(7) + 5 * 60_000 - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual([{ title: "Velmira", body: "Time for your daily Moment..." }]);
    await vi.advanceTimersByTimeAsync(hours(24));
    expect(shown).toHaveLength(2);
  });

  it("replaces a notification scheduled again under the same id, and cancels it", async () => {
    const scheduler = new WebNotificationScheduler();
    await scheduler.scheduleDaily(reminder(new Date(2026, 5, 10, 15, 0)));
    await scheduler.scheduleDaily(reminder(new Date(2026, 5, 10, 16, 0)));
    await vi.advanceTimersByTimeAsync(hours(2));
    expect(shown).toHaveLength(1);

    await scheduler.cancel(0);
    await vi.advanceTimersByTimeAsync(hours(48));
    expect(shown).toHaveLength(1);
  });

  it("re-arms a stored schedule after a reload, at the next occurrence of its time of day", async () => {
    await new WebNotificationScheduler().scheduleDaily(reminder(new Date(2026, 5, 11, 9, 0)));
    vi.clearAllTimers();
    vi.setSystemTime(new Date(2026, 5, 12, 10, 0));

    await new WebNotificationScheduler().init();
    await vi.advanceTimersByTimeAsync(hours(23) - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveLength(1);
  });

  it("ignores an unreadable stored schedule", async () => {
    localStorage.setItem(
      "velmira.dailyNotifications",
      '[{"id":0,"title":"x","body":"y","hour":25,"minute":0}, 3',
    );
    await new WebNotificationScheduler().init();
    localStorage.setItem(
      "velmira.dailyNotifications",
      '[{"id":0,"title":"x","body":"y","hour":25,"minute":0}]',
    );
    await new WebNotificationScheduler().init();
    await vi.advanceTimersByTimeAsync(hours(48));
    expect(shown).toEqual([]);
  });

  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ["granted", "granted", true, true],
    ["default", "granted", false, true],
    ["default", "denied", false, false],
  ])("permission %s, answered %s: check %s, request %s", async (current, answered, checked, requested) => {
    FakeNotification.permission = current;
    FakeNotification.requestPermission.mockResolvedValueOnce(answered);
    const scheduler = new WebNotificationScheduler();
    expect(await scheduler.checkPermission()).toBe(checked);
    expect(await scheduler.requestPermission()).toBe(requested);
  });

  it("answers no where the browser has no notifications", async () => {
    vi.stubGlobal("Notification", undefined);
    const scheduler = new WebNotificationScheduler();
    expect(await scheduler.checkPermission()).toBe(false);
    expect(await scheduler.requestPermission()).toBe(false);
  });
});
