import { darkTheme } from "../../utils/values/themes";
import "./loading-indicator.css";

/** An indeterminate circular spinner, centred in the space it is given. */
export function LoadingIndicator() {
  return (
    <div role="progressbar" aria-label="Loading" className="loading-indicator">
      <svg viewBox="0 0 48 48" width={36} height={36} style={{ color: darkTheme.colors.secondary }}>
        <circle
          cx={24}
          cy={24}
          r={20}
          fill="none"
          stroke="currentColor"
          strokeWidth={4}
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
