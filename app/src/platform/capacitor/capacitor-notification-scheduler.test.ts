import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PermissionState } from "@capacitor/core";
import type { DailyNotification } from "../ports/notification-scheduler";
import { CapacitorNotificationScheduler } from "./capacitor-notification-scheduler";

const platform = vi.hoisted(() => ({ name: "android" }));
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  checkExactNotificationSetting: vi.fn(),
  changeExactNotificationSetting: vi.fn(),
  createChannel: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
}));

vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin }));

const reminder: DailyNotification = {
  id: 0,
  title: "Velmira",
  body: "Time for your daily Moment...",
  channel: { id: "schedule_notification_channel", name: "Schedule Notification Channel", importance: "max" },
  smallIcon: "notification_icon",
  at: new Date(2026, 5, 11, 21, 5),
  exactWhileIdle: true,
};

beforeEach(() => {
  vi.resetAllMocks();
  platform.name = "android";
  plugin.createChannel.mockResolvedValue(undefined);
  plugin.schedule.mockResolvedValue({ notifications: [{ id: 0 }] });
  plugin.cancel.mockResolvedValue(undefined);
});

describe("CapacitorNotificationScheduler.scheduleDaily", () => {
  it("makes the max-importance channel, then asks for an exact daily alarm at the hour and minute", async () => {
    await new CapacitorNotificationScheduler().scheduleDaily(reminder);

    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: "schedule_notification_channel",
      name: "Schedule Notification Channel",
      importance: 5,
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title: "Velmira",
          body: "Time for your daily Moment...",
          channelId: "schedule_notification_channel",
          smallIcon: "notification_icon",
          schedule: { on: { hour: 21, minute: 5 }, allowWhileIdle: true },
        },
      ],
    });
    expect(plugin.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.schedule.mock.invocationCallOrder[0]!,
    );
  });

  it("makes no channel where the platform has none", async () => {
    platform.name = "ios";
    await new CapacitorNotificationScheduler().scheduleDaily(reminder);
    expect(plugin.createChannel).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledOnce();
  });

  it("cancels by id", async () => {
    await new CapacitorNotificationScheduler().cancel(0);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 0 }] });
  });
});

type Answers = {
  display: PermissionState;
  exact: PermissionState;
  displayAsked?: PermissionState;
  exactChanged?: PermissionState;
};

function answer({ display, exact, displayAsked = display, exactChanged = exact }: Answers): void {
  plugin.checkPermissions.mockResolvedValue({ display });
  plugin.requestPermissions.mockResolvedValue({ display: displayAsked });
  plugin.checkExactNotificationSetting.mockResolvedValue({ exact_alarm: exact });
  plugin.changeExactNotificationSetting.mockResolvedValue({ exact_alarm: exactChanged });
}

describe("CapacitorNotificationScheduler permissions on Android", () => {
  it.each<[string, Answers, boolean]>([
    ["both granted", { display: "granted", exact: "granted" }, true],
    ["notifications not yet asked (Android 13+)", { display: "prompt", exact: "granted" }, false],
    ["exact alarms denied (Android 14 default)", { display: "granted", exact: "denied" }, false],
  ])("check: %s", async (_case, answers, expected) => {
    answer(answers);
    expect(await new CapacitorNotificationScheduler().checkPermission()).toBe(expected);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
  });

  it("check: skips the exact-alarm question when notifications are off", async () => {
    answer({ display: "denied", exact: "granted" });
    expect(await new CapacitorNotificationScheduler().checkPermission()).toBe(false);
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
  });

  it.each<[string, Answers, boolean, boolean]>([
    [
      "the prompt is accepted, exact alarms already allowed",
      { display: "prompt", displayAsked: "granted", exact: "granted" },
      true,
      false,
    ],
    ["the prompt is refused", { display: "prompt", displayAsked: "denied", exact: "granted" }, false, false],
    [
      "exact alarms allowed in the settings page",
      { display: "granted", exact: "denied", exactChanged: "granted" },
      true,
      true,
    ],
    [
      "exact alarms left off in the settings page",
      { display: "granted", exact: "denied", exactChanged: "denied" },
      false,
      true,
    ],
  ])("request: %s", async (_case, answers, expected, openedSettings) => {
    answer(answers);
    expect(await new CapacitorNotificationScheduler().requestPermission()).toBe(expected);
    expect(plugin.requestPermissions).toHaveBeenCalledOnce();
    expect(plugin.changeExactNotificationSetting).toHaveBeenCalledTimes(openedSettings ? 1 : 0);
  });
});

describe("CapacitorNotificationScheduler permissions elsewhere", () => {
  it("needs only the notification permission where there are no exact alarms", async () => {
    platform.name = "ios";
    answer({ display: "granted", exact: "denied" });
    const scheduler = new CapacitorNotificationScheduler();
    expect(await scheduler.checkPermission()).toBe(true);
    expect(await scheduler.requestPermission()).toBe(true);
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
  });
});
