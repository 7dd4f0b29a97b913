import type { CSSProperties } from "react";

/** One centred paragraph whose "||"-marked phrases take the emphasis style: odd segments between markers. */
export function StyledRichText({
  text,
  style,
  emphasisStyle,
}: {
  text: string;
  style: CSSProperties;
  emphasisStyle: CSSProperties;
}) {
  return (
    <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap", ...style }}>
      {text.split("||").map((segment, i) =>
        segment === "" ? null : i % 2 === 1 ? (
          <span key={i} style={emphasisStyle}>
            {segment}
          </span>
        ) : (
          <span key={i}>{segment}</span>
        ),
      )}
    </p>
  );
}
