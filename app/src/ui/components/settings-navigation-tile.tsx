import { ChevronRight } from "lucide-react";
import { textStyle } from "../../utils/values/themes";
import { SettingsIcon } from "./settings-icon";
import "./settings-tiles.css";

/** A settings menu row that leads to another screen: icon, title and a forward chevron. */
export function SettingsNavigationTile({
  icon,
  title,
  onTap,
}: {
  icon: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="settings-tile" onClick={onTap}>
      <SettingsIcon src={icon} />
      <span className="settings-tile-texts" style={textStyle("bodyMedium")}>
        {title}
      </span>
      <ChevronRight size={22} strokeWidth={1.75} aria-hidden />
    </button>
  );
}
