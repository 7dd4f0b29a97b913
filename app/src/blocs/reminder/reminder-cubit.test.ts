import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Period } from "../../models/enums/period";
import { PermissionStatus } from "../../models/enums/permission-status";
import { ReminderTime } from "../../models/reminder-time/reminder-time";
import { MemoryNotificationScheduler } from "../../platform/memory/memory-notification-scheduler";
import { MemoryPersistedStateStore } from "../../platform/memory/memory-persisted-state-store";
import { RecordingAnalyticsClient } from "../../platform/memory/recording-analytics-client";
import { NotificationRepositoryImpl } from "../../repositories/impl/notification-repository-impl";
import { AnalyticsServiceImpl } from "../../services/impl/analytics-service-impl";
import { installPersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import { onLogRecord } from "../../toolkit/log";
import { ReminderCubit } from "./reminder-cubit";
import { asReady, ReminderState } from "./reminder-state";

let store: MemoryPersistedStateStore;
let scheduler: MemoryNotificationScheduler;
let analytics: RecordingAnalyticsClient;

function makeCubit(stored?: unknown) {
  store = new MemoryPersistedStateStore(stored === undefined ? {} : { ReminderCubit: stored });
  installPersistedStateStore(store);
  const cubit = new ReminderCubit(
    new NotificationRepositoryImpl(scheduler),
    new AnalyticsServiceImpl(analytics),
  );
  const states: ReminderState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states };
}

const time = (hour: number, minute: number, period: Period) => new ReminderTime(hour, minute, period);
const ready = (t: ReminderTime, status: PermissionStatus) => ReminderState.ready(t, status);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 5, 10, 14, 0, 0));
  onLogRecord(() => {});
  scheduler = new MemoryNotificationScheduler();
  analytics = new RecordingAnalyticsClient();
});

afterEach(() => {
  installPersistedStateStore(undefined);
  onLogRecord(undefined);
  vi.useRealTimers();
});

describe("ReminderCubit restore", () => {
  it.each([
    ["nothing stored", undefined, time(12, 0, Period.am), PermissionStatus.none],
    [
      "a valid object",
      { reminderTime: { hour: 8, minute: 30, period: "pm" }, permissionStatus: "granted" },
      time(8, 30, Period.pm),
      PermissionStatus.granted,
    ],
    [
      "fractional numbers",
      { reminderTime: { hour: 8.9, minute: 30.2, period: "am" }, permissionStatus: "denied" },
      time(8, 30, Period.am),
      PermissionStatus.denied,
    ],
    [
      "a period that is neither am nor pm",
      { reminderTime: { hour: 8, minute: 30, period: "noon" }, permissionStatus: "granted" },
      time(12, 0, Period.am),
      PermissionStatus.none,
    ],
    [
      "no permission status",
      { reminderTime: { hour: 8, minute: 30, period: "pm" } },
      time(12, 0, Period.am),
      PermissionStatus.none,
    ],
    [
      "an unknown permission status",
      { reminderTime: { hour: 8, minute: 30, period: "pm" }, permissionStatus: "maybe" },
      time(12, 0, Period.am),
      PermissionStatus.none,
    ],
    [
      "an hour off the 12-hour clock",
      { reminderTime: { hour: 0, minute: 30, period: "pm" }, permissionStatus: "granted" },
      time(12, 0, Period.am),
      PermissionStatus.none,
    ],
  ])("restores %s", (_case, stored, expectedTime, expectedStatus) => {
    const { cubit } = makeCubit(stored);
    expect(cubit.state).toEqual(ready(expectedTime, expectedStatus));
  });
});

describe("ReminderCubit.setReminderTime", () => {
  it("emits the new time, persists it, and ignores a time equal by value", () => {
    const { cubit, states } = makeCubit();
    cubit.setReminderTime(time(7, 5, Period.pm));
    cubit.setReminderTime(time(7, 5, Period.pm));
    expect(states).toEqual([ready(time(7, 5, Period.pm), PermissionStatus.none)]);
    expect(store.read("ReminderCubit")).toEqual({
      reminderTime: { hour: 7, minute: 5, period: "pm" },
      permissionStatus: "none",
    });
    expect(scheduler.pending.size).toBe(0);
  });
});

describe("ReminderCubit.requestPermissions", () => {
  it.each([
    ["already granted: no question asked", true, false, PermissionStatus.granted, 0],
    ["granted when asked", false, true, PermissionStatus.granted, 1],
    ["refused when asked", false, false, PermissionStatus.denied, 1],
  ])("%s", async (_case, granted, grantsOnRequest, expected, requests) => {
    scheduler.granted = granted;
    scheduler.grantsOnRequest = grantsOnRequest;
    const { cubit, states } = makeCubit();
    await cubit.requestPermissions();
    expect(states).toEqual([ready(time(12, 0, Period.am), expected)]);
    expect(scheduler.permissionRequests).toBe(requests);
  });

  it("keeps a time set while the question was open", async () => {
    scheduler.grantsOnRequest = false;
    const { cubit } = makeCubit();
    const requesting = cubit.requestPermissions();
    cubit.setReminderTime(time(7, 5, Period.pm));
    await requesting;
    expect(cubit.state).toEqual(ready(time(7, 5, Period.pm), PermissionStatus.denied));
    expect(store.read("ReminderCubit")).toEqual({
      reminderTime: { hour: 7, minute: 5, period: "pm" },
      permissionStatus: "denied",
    });
  });

  it("emits _Error then the state from before on a failure", async () => {
    scheduler.failWith = new Error("plugin missing");
    const { cubit, states } = makeCubit();
    await cubit.requestPermissions();
    expect(states).toEqual([
      ReminderState.error("plugin missing"),
      ready(time(12, 0, Period.am), PermissionStatus.none),
    ]);
  });
});

describe("ReminderCubit.scheduleReminder", () => {
  // The clock stands at 14:00 on 10 June 2026.
  it.each([
    [time(12, 0, Period.am), 11, 0, 0, "0:0"],
    [time(12, 0, Period.pm), 11, 12, 0, "12:0"],
    [time(12, 30, Period.pm), 11, 12, 30, "12:30"],
    [time(1, 15, Period.pm), 11, 13, 15, "13:15"],
    [time(9, 5, Period.am), 11, 9, 5, "9:5"],
    [time(2, 0, Period.pm), 10, 14, 0, "14:0"],
    [time(9, 5, Period.pm), 10, 21, 5, "21:5"],
    [time(11, 59, Period.pm), 10, 23, 59, "23:59"],
  ])("schedules %s on day %i at %i:%i and reports %s", async (reminderTime, day, hour, minute, text) => {
    scheduler.granted = true;
    const { cubit, states } = makeCubit({ reminderTime: reminderTime.toJson(), permissionStatus: "granted" });

    await cubit.scheduleReminder();

    const resting = ready(reminderTime, PermissionStatus.granted);
    expect(states).toEqual([
      ReminderState.loading(),
      ReminderState.notificationScheduled(reminderTime),
      resting,
    ]);
    expect([...scheduler.pending.keys()]).toEqual([0]);
    const notification = scheduler.pending.get(0)!;
    expect(notification.at).toEqual(new Date(2026, 5, day, hour, minute, 0, 0));
    expect(notification).toMatchObject({
      id: 0,
      title: "Velmira",
      body: "Time for your daily Moment...",
      channel: {
        id: "schedule_notification_channel",
        name: "Schedule Notification Channel",
        importance: "max",
      },
      smallIcon: "notification_icon",
      exactWhileIdle: true,
    });
    expect(analytics.events).toEqual([{ name: "reminder_set", parameters: { time: text } }]);
  });

  it("keeps one pending notification when scheduled twice", async () => {
    scheduler.granted = true;
    const { cubit } = makeCubit();
    await cubit.scheduleReminder();
    cubit.setReminderTime(time(8, 0, Period.pm));
    await cubit.scheduleReminder();
    expect([...scheduler.pending.keys()]).toEqual([0]);
    expect(scheduler.pending.get(0)!.at).toEqual(new Date(2026, 5, 10, 20, 0));
  });

  it("keeps the permission status from before when the schedule obtained it", async () => {
    const { cubit, states } = makeCubit({
      reminderTime: { hour: 8, minute: 0, period: "pm" },
      permissionStatus: "none",
    });

    await cubit.scheduleReminder();
    await cubit.scheduleReminder();

    expect(asReady(cubit.state).permissionStatus).toBe(PermissionStatus.none);
    expect(store.read("ReminderCubit")).toEqual({
      reminderTime: { hour: 8, minute: 0, period: "pm" },
      permissionStatus: "none",
    });
    // The second schedule checks again, and the check passes without asking.
    expect(scheduler.permissionRequests).toBe(1);
    expect(states.map((s) => s.kind)).toEqual([
      "_Loading",
      "_NotificationScheduled",
      "_Ready",
      "_Loading",
      "_NotificationScheduled",
      "_Ready",
    ]);
  });

  it("stops with _PermissionDenied and stores denied when the user refuses", async () => {
    scheduler.grantsOnRequest = false;
    const { cubit, states } = makeCubit();

    await cubit.scheduleReminder();

    expect(states).toEqual([
      ReminderState.loading(),
      ReminderState.permissionDenied(),
      ready(time(12, 0, Period.am), PermissionStatus.denied),
    ]);
    expect(scheduler.pending.size).toBe(0);
    expect(analytics.events).toEqual([]);
    expect(store.read("ReminderCubit")).toMatchObject({ permissionStatus: "denied" });
  });

  it("emits _Error with the failure's text, then rests where it was", async () => {
    const { cubit, states } = makeCubit({
      reminderTime: { hour: 8, minute: 0, period: "pm" },
      permissionStatus: "granted",
    });
    scheduler.failWith = new Error("alarm service gone");

    await cubit.scheduleReminder();

    const before = ready(time(8, 0, Period.pm), PermissionStatus.granted);
    expect(states).toEqual([ReminderState.loading(), ReminderState.error("alarm service gone"), before]);
    expect(analytics.events).toEqual([]);
  });

  it("refuses every call made while a schedule is under way, changing nothing, stored or not", async () => {
    scheduler.granted = true;
    const { cubit, states } = makeCubit({
      reminderTime: { hour: 12, minute: 0, period: "am" },
      permissionStatus: "none",
    });
    const scheduling = cubit.scheduleReminder();

    // The one-shot states are never stored: a restart now would resume in the last _Ready.
    expect(store.read("ReminderCubit")).toEqual({
      reminderTime: { hour: 12, minute: 0, period: "am" },
      permissionStatus: "none",
    });
    expect(() => cubit.setReminderTime(time(1, 0, Period.pm))).toThrow();
    const requesting = cubit.requestPermissions();
    const schedulingAgain = cubit.scheduleReminder();
    await expect(requesting).rejects.toThrow("expected _Ready, got _Loading");
    await expect(schedulingAgain).rejects.toThrow("expected _Ready, got _Loading");
    await scheduling;

    expect(states.map((s) => s.kind)).toEqual(["_Loading", "_NotificationScheduled", "_Ready"]);
    expect(cubit.state).toEqual(ready(time(12, 0, Period.am), PermissionStatus.none));
  });
});
