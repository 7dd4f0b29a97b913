import { textStyle } from "../../utils/values/themes";
import { SettingsIcon } from "./settings-icon";
import "./settings-tiles.css";

/** A selectable settings row: icon, title over subtitle, and a ring that holds a dot when selected. */
export function SettingsRadioListTile({
  icon,
  title,
  subtitle,
  onTap,
  selected,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  selected: boolean;
}) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="settings-tile" onClick={onTap}>
      <SettingsIcon src={icon} />
      <span className="settings-tile-texts">
        <span style={textStyle("bodyMedium")}>{title}</span>
        <span style={textStyle("bodySmall")}>{subtitle}</span>
      </span>
      <span className="settings-tile-ring">{selected && <span className="settings-tile-dot" />}</span>
    </button>
  );
}
