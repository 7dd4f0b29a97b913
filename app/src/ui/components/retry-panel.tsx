import type { ReactNode } from "react";
import { textStyle } from "../../utils/values/themes";
import { Gap } from "./gap";
import { LiquidGlassButton } from "./liquid-glass-button";
import "./retry-panel.css";

/** What a failed step shows: its icon and text, "Try Again", and "Go Back" when there is a way back. */
export function RetryPanel({
  icon,
  text,
  onRetry,
  onBack,
}: {
  icon: ReactNode;
  text: string;
  onRetry: () => void;
  onBack?: () => void;
}) {
  return (
    <div className="retry-panel" role="alert">
      {icon}
      <Gap size={16} />
      <p style={textStyle("bodyLarge", { color: "rgba(255, 255, 255, 0.784)", margin: 0 })}>{text}</p>
      <Gap size={32} />
      <LiquidGlassButton label="Try Again" onTap={onRetry} />
      {onBack && (
        <>
          <Gap size={12} />
          <button
            type="button"
            className="retry-panel-back"
            style={textStyle("titleSmall", { color: "rgba(255, 255, 255, 0.706)" })}
            onClick={onBack}
          >
            Go Back
          </button>
        </>
      )}
    </div>
  );
}
