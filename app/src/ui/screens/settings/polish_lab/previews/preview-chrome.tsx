import { X } from "lucide-react";
import type { ReactNode } from "react";
import { useRoute } from "../../../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../../../utils/values/themes";
import "./polish-previews.css";

/** The candidate's name, top left, so that the designer knows which one plays. */
export function PreviewLabel({ text }: { text: string }) {
  return (
    <div
      className="polish-preview-label"
      style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.784)" })}
    >
      {text}
    </div>
  );
}

/** The dark round button at the top right; closes the preview unless given another icon and action. */
export function PreviewCircleButton({
  label = "Close",
  icon = <X size={20} />,
  onTap,
}: {
  label?: string;
  icon?: ReactNode;
  onTap?: () => void;
}) {
  const route = useRoute();
  return (
    <button
      type="button"
      className="polish-preview-circle"
      aria-label={label}
      onClick={onTap ?? (() => route.navigator?.pop())}
    >
      {icon}
    </button>
  );
}
