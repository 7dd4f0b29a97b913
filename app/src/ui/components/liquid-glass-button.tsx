import { useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import "./liquid-glass-button.css";

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

let nextSplash = 1;

/**
 * The frosted glass button of every main action. With an icon it shows only the icon; without a tap action it
 * looks the same and ignores taps. It is never narrower than it is tall.
 */
export function LiquidGlassButton({
  label,
  icon,
  onTap,
  expand = true,
  height = 60,
  padding,
  ariaLabel,
}: {
  label?: string;
  icon?: ReactNode;
  onTap?: () => void;
  expand?: boolean;
  height?: number;
  padding?: CSSProperties["padding"];
  /** The accessible name when the button shows only an icon. */
  ariaLabel?: string;
}) {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(box.width, box.height);
    const splash = { id: nextSplash++, x: event.clientX - box.left, y: event.clientY - box.top, size };
    setSplashes((current) => [...current, splash]);
  };
  return (
    <div style={{ padding, width: expand ? "100%" : undefined, boxSizing: "border-box" }}>
      <button
        type="button"
        className="liquid-glass-button"
        data-tappable={onTap ? "true" : "false"}
        aria-label={icon ? (ariaLabel ?? label) : undefined}
        onClick={onTap}
        onPointerDown={onPointerDown}
        style={{
          height,
          minWidth: expand ? "100%" : height,
          padding: icon ? 0 : undefined,
          pointerEvents: onTap ? undefined : "none",
        }}
      >
        {icon ?? label}
        {splashes.map((splash) => (
          <span
            key={splash.id}
            className="splash"
            style={{ left: splash.x, top: splash.y, width: splash.size, height: splash.size }}
            onAnimationEnd={() => setSplashes((current) => current.filter((s) => s.id !== splash.id))}
          />
        ))}
      </button>
    </div>
  );
}
