import { Fragment } from "react";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import "./polish-previews.css";

/** One of the check-in's two columns: a heading, a question, glass buttons and maybe a closing text button. */
export interface CheckInColumnContent {
  heading: string;
  question: string;
  glassButtons: readonly string[];
  textButton?: string;
}

export const questionContent: CheckInColumnContent = {
  heading: "Take a breath and check in",
  question: "What shifted, if anything?",
  glassButtons: ["I feel a shift", "A small shift", "No shift"],
};

export const answerContent: CheckInColumnContent = {
  heading: "Wonderful!",
  question: "Where would you like to\ngo from here?",
  glassButtons: ["Try another like this", "Replay this Moment"],
  textButton: "All set for now",
};

/**
 * The column laid out as the check-in lays it out. Its elements, top to bottom, take `opacity(i)`; without
 * `onChoice` the buttons look the same but take no taps.
 */
export function CheckInColumn({
  content,
  opacity = () => 1,
  onChoice,
}: {
  content: CheckInColumnContent;
  opacity?: (element: number) => number;
  onChoice?: () => void;
}) {
  const { heading, question, glassButtons, textButton } = content;
  return (
    <div className="polish-preview-column">
      <div style={{ flex: 2 }} />
      <p style={textStyle("bodyMedium", { opacity: opacity(0) })}>{heading}</p>
      <Gap size={30} />
      <p style={textStyle("titleSmall", { fontSize: 24, opacity: opacity(1) })}>{question}</p>
      <Gap size={40} />
      {glassButtons.map((label, i) => (
        <Fragment key={label}>
          {i > 0 && <Gap size={20} />}
          <div style={{ opacity: opacity(2 + i) }}>
            <LiquidGlassButton label={label} onTap={onChoice} />
          </div>
        </Fragment>
      ))}
      {textButton && (
        <>
          <Gap size={20} />
          <button
            type="button"
            className="polish-preview-text-button"
            onClick={onChoice}
            style={textStyle("titleSmall", {
              opacity: opacity(2 + glassButtons.length),
              pointerEvents: onChoice ? undefined : "none",
            })}
          >
            {textButton}
          </button>
        </>
      )}
      <div style={{ flex: 3 }} />
    </div>
  );
}
