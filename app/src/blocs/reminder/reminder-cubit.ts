import { PermissionStatus } from "../../models/enums/permission-status";
import { ReminderTime } from "../../models/reminder-time/reminder-time";
import type { INotificationRepository } from "../../repositories/notification-repository";
import type { AnalyticsService } from "../../services/analytics-service";
import { HydratedCubit } from "../../toolkit/cubit/hydrated-cubit";
import { errorText } from "../../toolkit/error-text";
import { asReady, isReady, ReminderState, reminderStatesEqual } from "./reminder-state";

/** The one reminder notification; scheduling again replaces it. */
/** The id of the one daily reminder notification. */
export const reminderId = 0;

type ReminderJson = {
  reminderTime: ReturnType<ReminderTime["toJson"]>;
  permissionStatus: "none" | "granted" | "denied";
};

/**
 * The daily reminder's time and permission (persisted), and its scheduling. Every operation works from the
 * resting `_Ready` state: one called while a schedule is under way rejects at once and changes nothing.
 */
export class ReminderCubit extends HydratedCubit<ReminderState> {
  constructor(
    private readonly notificationRepository: INotificationRepository,
    private readonly analyticsService: AnalyticsService,
  ) {
    super("ReminderCubit", ReminderState.initial(), ReminderCubit.fromJson);
  }

  protected override equals(previous: ReminderState, next: ReminderState): boolean {
    return reminderStatesEqual(previous, next);
  }

  /** Only `_Ready` states are stored; the one-shot signals leave the stored value as it was. */
  protected override onChange(next: ReminderState): void {
    if (isReady(next)) super.onChange(next);
  }

  setReminderTime(reminderTime: ReminderTime): void {
    this.emit(asReady(this.state).copyWith({ reminderTime }));
  }

  /**
   * The answer is stored in the resting state current when it comes: a browser's prompt does not block the
   * screen, so the time may have changed while it was open.
   */
  async requestPermissions(): Promise<void> {
    const ready = asReady(this.state);
    try {
      const granted = await this.#requestPermissions();
      const current = isReady(this.state) ? this.state : ready;
      this.emit(
        current.copyWith({ permissionStatus: granted ? PermissionStatus.granted : PermissionStatus.denied }),
      );
    } catch (error) {
      this.emit(ReminderState.error(errorText(error)));
      this.emit(ready);
    }
  }

  /**
   * (Re)schedules the daily reminder at the current time: today if that time is still ahead, else tomorrow.
   * A permission granted on the way is not stored, so the next schedule checks again (without asking).
   */
  async scheduleReminder(): Promise<void> {
    const ready = asReady(this.state);
    this.emit(ReminderState.loading());
    try {
      if (ready.permissionStatus !== PermissionStatus.granted && !(await this.#requestPermissions())) {
        this.emit(ReminderState.permissionDenied());
        this.emit(ready.copyWith({ permissionStatus: PermissionStatus.denied }));
        return;
      }
      await this.notificationRepository.cancelReminder(reminderId);
      const dateTime = nextDateTime(ready.reminderTime);
      await this.notificationRepository.scheduleNotification({
        body: "Time for your daily Moment...",
        id: reminderId,
        dateTime,
        title: "Velmira",
      });
      void this.analyticsService.reminderSet(`${dateTime.getHours()}:${dateTime.getMinutes()}`);
      this.emit(ReminderState.notificationScheduled(ready.reminderTime));
      this.emit(ready);
    } catch (error) {
      this.emit(ReminderState.error(errorText(error)));
      this.emit(ready);
    }
  }

  /** Asks the user only when the check does not already pass. */
  async #requestPermissions(): Promise<boolean> {
    return (
      (await this.notificationRepository.checkPermissions()) ||
      this.notificationRepository.requestPermissions()
    );
  }

  protected override toJson(state: ReminderState): ReminderJson | undefined {
    if (!isReady(state)) return undefined;
    return { reminderTime: state.reminderTime.toJson(), permissionStatus: state.permissionStatus.name };
  }

  /** Anything unreadable gives the default state. */
  static fromJson(json: unknown): ReminderState {
    try {
      const { reminderTime, permissionStatus } = json as Record<string, unknown>;
      const status = PermissionStatus.byName(permissionStatus);
      if (!status) return ReminderState.initial();
      return ReminderState.ready(ReminderTime.fromJson(reminderTime), status);
    } catch {
      return ReminderState.initial();
    }
  }
}

/** Today's date at the time's hour and minute, or tomorrow's when that moment has passed. */
function nextDateTime(time: ReminderTime): Date {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.hour24, time.minute);
  // A calendar day rather than 86 400 s, so the hour stays put across a daylight-saving change.
  return today < now
    ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, time.hour24, time.minute)
    : today;
}
