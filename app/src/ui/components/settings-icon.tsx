import type { CSSProperties } from "react";

/**
 * One of the app's SVG icons, tinted with the text colour around it. The files draw in `currentColor`, which an
 * `<img>` cannot inherit, so the file serves as a mask over a plate of that colour.
 */
export function SettingsIcon({
  src,
  size = 24,
  style,
}: {
  src: string;
  size?: number;
  style?: CSSProperties;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={src}
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        backgroundColor: "currentColor",
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
