import { textStyle } from "../../../utils/values/themes";

/** The line above the choices of the layout and image pack screens. */
export function SettingsHeading({ text }: { text: string }) {
  return (
    <h2 className="settings-heading" style={textStyle("titleSmall", { fontSize: 17 })}>
      {text}
    </h2>
  );
}
