import type { CSSProperties } from "react";
import { Navigation } from "../../utils/navigation/navigation";
import { textStyle } from "../../utils/values/themes";
import "./get-help-now-link.css";

/**
 * The quiet way to the care screen, without any words: it is always there where it is shown. `inert` while a
 * fade has not yet shown it whole.
 */
export function GetHelpNowLink({
  className,
  style,
  inert,
}: {
  className?: string;
  style?: CSSProperties;
  inert?: boolean;
}) {
  return (
    <button
      type="button"
      className={className ? `get-help-now-link ${className}` : "get-help-now-link"}
      style={{ ...textStyle("bodyMedium", { fontSize: 15, fontWeight: 500 }), ...style }}
      inert={inert}
      onClick={() => void Navigation.toScreen("/care")}
    >
      Get help now
    </button>
  );
}
