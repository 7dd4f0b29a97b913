import type { CSSProperties } from "react";

/** The text between "||" markers, in order; odd segments are the emphasised ones. */
export function splitMarkedText(text: string): string[] {
  return text.split("||");
}

/** One centred paragraph whose "||"-marked phrases take the emphasis style. */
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
      {splitMarkedText(text).map((segment, i) =>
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
