import { useEffect, useState } from "react";
import { ReminderCubit } from "../../../../blocs/reminder/reminder-cubit";
import {
  asReady,
  isReady,
  ReminderState,
  type ReadyReminderState,
} from "../../../../blocs/reminder/reminder-state";
import { Assets } from "../../../../gen/assets";
import { Period } from "../../../../models/enums/period";
import { ReminderTime } from "../../../../models/reminder-time/reminder-time";
import { AppSettingsOpenerToken } from "../../../../platform/platform-tokens";
import { useCubit, useCubitListener } from "../../../../toolkit/cubit/cubit-react";
import { locator } from "../../../../toolkit/locator";
import type { NavigatorState } from "../../../../toolkit/navigator/navigator-state";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { showBottomSheet, showDialog } from "../../../../toolkit/navigator/popups";
import { toasts } from "../../../../toolkit/overlay/toast";
import { Navigation } from "../../../../utils/navigation/navigation";
import { textStyle } from "../../../../utils/values/themes";
import { Gap } from "../../../components/gap";
import { LiquidGlassButton } from "../../../components/liquid-glass-button";
import { SettingsIcon } from "../../../components/settings-icon";
import { SimpleAppBar } from "../../../components/simple-app-bar";
import { TimePicker } from "./time_picker/time-picker";
import { padTwo } from "./time_picker/wheel-geometry";
import "./set-reminder-screen.css";

/**
 * The daily reminder's time and the button that schedules it. It draws the reminder holder's last resting
 * state and answers its two one-shot signals: scheduled (back to the start screen with a toast) and refused.
 */
export function SetReminderScreen() {
  const reminderCubit = useCubit(ReminderCubit);
  const route = useRoute();
  const [ready, setReady] = useState<ReadyReminderState>(() =>
    asReady(isReady(reminderCubit.state) ? reminderCubit.state : ReminderState.initial()),
  );

  // After the first frame, so that the system prompt comes over a drawn screen.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isReady(reminderCubit.state)) void reminderCubit.requestPermissions();
    });
    return () => cancelAnimationFrame(frame);
  }, [reminderCubit]);

  useCubitListener(reminderCubit, (state) => {
    if (isReady(state)) setReady(state);
    else if (state.kind === "_NotificationScheduled") onNotificationScheduled();
    else if (state.kind === "_PermissionDenied") showPermissionDeniedDialog(route.navigator!);
  });

  // A change asked for while a schedule is under way would be refused by the holder: the tap is dropped.
  const setTime = (time: ReminderTime) => {
    if (isReady(reminderCubit.state)) reminderCubit.setReminderTime(time);
  };

  const openTimePicker = () => {
    const time = ready.reminderTime;
    void showBottomSheet(route.navigator!, {
      content: (
        <div className="set-reminder-sheet">
          <TimePicker
            initialHour={time.hour}
            initialMinute={time.minute}
            onTimeSelected={({ hour, minute }) => setTime(new ReminderTime(hour, minute, time.period))}
          />
        </div>
      ),
    });
  };

  const periodButton = (period: Period, label: string) => {
    const chosen = ready.reminderTime.period === period;
    return (
      <button
        type="button"
        aria-pressed={chosen}
        className="set-reminder-period"
        style={textStyle("bodyLarge", {
          fontSize: 32,
          color: chosen ? "#FFFFFF" : "#9F9F9F",
          borderBottomColor: chosen ? "#FFFFFF" : "transparent",
        })}
        onClick={() => setTime(ready.reminderTime.copyWith({ period }))}
      >
        {label}
      </button>
    );
  };

  const { hour, minute } = ready.reminderTime;
  return (
    <div className="set-reminder-screen">
      <SimpleAppBar title="Set reminders" />
      <div className="set-reminder-body">
        <div style={{ flex: 1 }} />
        <SettingsIcon src={Assets.icons.notificationBell} size={40} />
        <Gap size={24} />
        <p className="set-reminder-prompt" style={textStyle("bodyLarge")}>
          {"Please remind me to have\n a daily Moment at:"}
        </p>
        <Gap size={40} />
        <button
          type="button"
          className="set-reminder-time"
          aria-label={`Reminder time ${padTwo(hour)}:${padTwo(minute)}, change`}
          style={textStyle("bodyLarge", { fontSize: 50 })}
          onClick={openTimePicker}
        >
          {`${padTwo(hour)}:${padTwo(minute)}`}
        </button>
        <Gap size={24} />
        <div className="set-reminder-periods">
          {periodButton(Period.am, "AM")}
          <span aria-hidden style={{ ...textStyle("bodyLarge", { fontSize: 32 }), margin: "0 24px" }}>
            {" — "}
          </span>
          {periodButton(Period.pm, "PM")}
        </div>
        <div style={{ flex: 1 }} />
        <LiquidGlassButton
          label="Remind me"
          // 154 wide on a 390 phone, as drawn; never narrower than that on a smaller one, so the label keeps one line.
          padding="0 max(0px, min(118px, 50% - 77px))"
          onTap={() => {
            if (isReady(reminderCubit.state)) void reminderCubit.scheduleReminder();
          }}
        />
        <Gap size={54} />
      </div>
    </div>
  );
}

function onNotificationScheduled(): void {
  void Navigation.toScreenAndCleanBackStack("/");
  toasts.show({
    text: "Reminder set with success",
    textStyle: textStyle("bodyMedium"),
    icon: <SettingsIcon src={Assets.icons.check} />,
    closeIcon: <SettingsIcon src={Assets.icons.close} size={20} />,
    background: "#1C6213",
    foreground: "#FFFFFF",
    durationMs: 2000,
  });
}

function showPermissionDeniedDialog(navigator: NavigatorState): void {
  void showDialog(navigator, { content: <PermissionDeniedDialog /> });
}

function PermissionDeniedDialog() {
  const route = useRoute();
  return (
    <div className="set-reminder-dialog">
      <h2 style={textStyle("titleMedium", { margin: 0 })}>Permissions Required</h2>
      <p style={textStyle("bodyMedium", { margin: 0, lineHeight: 1.4 })}>
        Notification permissions are required for daily reminders. Please enable them in your device settings.
      </p>
      <div className="set-reminder-dialog-actions">
        <button type="button" onClick={() => route.navigator?.pop()}>
          OK
        </button>
        <button
          type="button"
          onClick={async () => {
            await locator.get(AppSettingsOpenerToken).openAppSettings();
            route.navigator?.pop();
          }}
        >
          Open App Settings
        </button>
      </div>
    </div>
  );
}
