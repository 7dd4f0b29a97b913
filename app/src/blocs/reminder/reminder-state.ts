import { Period } from "../../models/enums/period";
import { PermissionStatus } from "../../models/enums/permission-status";
import { ReminderTime } from "../../models/reminder-time/reminder-time";

class Ready {
  readonly kind = "_Ready";

  constructor(
    readonly reminderTime: ReminderTime,
    readonly permissionStatus: PermissionStatus,
  ) {}

  copyWith(changes: { reminderTime?: ReminderTime; permissionStatus?: PermissionStatus }): Ready {
    return new Ready(
      changes.reminderTime ?? this.reminderTime,
      changes.permissionStatus ?? this.permissionStatus,
    );
  }
}

/**
 * The reminder's states, compared by value (`reminderStatesEqual`). `_Ready` is the resting state, the only one
 * persisted and drawn; the others are one-shot signals.
 */
export type ReminderState =
  | Ready
  | { readonly kind: "_Loading" }
  | { readonly kind: "_NotificationScheduled"; readonly reminderTime: ReminderTime }
  | { readonly kind: "_PermissionDenied" }
  | { readonly kind: "_Error"; readonly message: string };

export type ReadyReminderState = Ready;

export const ReminderState = {
  ready: (reminderTime: ReminderTime, permissionStatus: PermissionStatus): ReminderState =>
    new Ready(reminderTime, permissionStatus),
  loading: (): ReminderState => ({ kind: "_Loading" }),
  notificationScheduled: (reminderTime: ReminderTime): ReminderState => ({
    kind: "_NotificationScheduled",
    reminderTime,
  }),
  permissionDenied: (): ReminderState => ({ kind: "_PermissionDenied" }),
  error: (message: string): ReminderState => ({ kind: "_Error", message }),
  /** Twelve midnight, permission not yet asked. */
  initial: (): ReminderState => new Ready(new ReminderTime(12, 0, Period.am), PermissionStatus.none),
};

export function isReady(state: ReminderState): state is Ready {
  return state instanceof Ready;
}

/** The state as `_Ready`; throws for any other kind. */
export function asReady(state: ReminderState): Ready {
  if (!isReady(state)) throw new Error(`ReminderState: expected _Ready, got ${state.kind}`);
  return state;
}

export function reminderStatesEqual(a: ReminderState, b: ReminderState): boolean {
  switch (a.kind) {
    case "_Ready":
      return (
        b.kind === "_Ready" &&
        a.reminderTime.equals(b.reminderTime) &&
        a.permissionStatus === b.permissionStatus
      );
    case "_NotificationScheduled":
      return b.kind === "_NotificationScheduled" && a.reminderTime.equals(b.reminderTime);
    case "_Error":
      return b.kind === "_Error" && a.message === b.message;
    default:
      return a.kind === b.kind;
  }
}
