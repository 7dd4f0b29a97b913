import type { CSSProperties } from "react";

/** A paragraph ending in a link: only the link reacts to taps. */
export function TappableText({
  text,
  linkText,
  onTap,
  style,
}: {
  text: string;
  linkText: string;
  onTap: () => void;
  style: CSSProperties;
}) {
  return (
    <p style={{ margin: 0, ...style }}>
      {text}{" "}
      <a
        role="link"
        tabIndex={0}
        style={{ color: "#6E80F5", textDecoration: "underline", cursor: "pointer" }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") onTap();
        }}
      >
        {linkText}
      </a>
    </p>
  );
}
