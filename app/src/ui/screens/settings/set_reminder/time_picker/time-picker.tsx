import { useState } from "react";
import { useRoute } from "../../../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import { TimePickerListView } from "./time-picker-list-view";

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The hour and minute wheels of the time sheet; "Select time" reports them and closes the sheet. */
export function TimePicker({
  initialHour,
  initialMinute,
  onTimeSelected,
}: {
  initialHour: number;
  initialMinute: number;
  onTimeSelected: (time: TimeOfDay) => void;
}) {
  const route = useRoute();
  const [selectedHour, setSelectedHour] = useState(initialHour);
  const [selectedMinute, setSelectedMinute] = useState(initialMinute);
  return (
    <div
      style={{ display: "flex", flexDirection: "column", paddingBottom: "env(safe-area-inset-bottom, 0px)" }}
    >
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center" }}>
        <TimePickerListView
          label="Hour"
          count={12}
          start={1}
          initialValue={selectedHour}
          onChanged={setSelectedHour}
        />
        <span aria-hidden style={textStyle("bodyLarge", { fontSize: 30, margin: "0 8px" })}>
          :
        </span>
        <TimePickerListView
          label="Minute"
          count={60}
          start={0}
          initialValue={selectedMinute}
          onChanged={setSelectedMinute}
        />
      </div>
      <Gap size={24} />
      <LiquidGlassButton
        label="Select time"
        padding="0 80px"
        onTap={() => {
          onTimeSelected({ hour: selectedHour, minute: selectedMinute });
          route.navigator?.pop();
        }}
      />
    </div>
  );
}
