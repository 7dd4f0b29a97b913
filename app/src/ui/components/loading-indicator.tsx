import { darkTheme } from "../../utils/values/themes";
import "./loading-indicator.css";

/** An indeterminate circular spinner, centred in the space it is given; drawn at its own size, so its stroke is 4 px. */
export function LoadingIndicator() {
  return (
    <div role="progressbar" aria-label="Loading" className="loading-indicator">
      <svg viewBox="0 0 36 36" width={36} height={36} style={{ color: darkTheme.colors.secondary }}>
        <circle
          cx={18}
          cy={18}
          r={16}
          fill="none"
          stroke="currentColor"
          strokeWidth={4}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
