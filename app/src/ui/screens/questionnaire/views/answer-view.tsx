import { AnswerType } from "../../../../models/enums/answer-type";
import { FeelingType } from "../../../../models/enums/feeling-type";
import { textStyle } from "../../../../utils/values/themes";
import { Gap } from "../../../components/gap";
import { LiquidGlassButton } from "../../../components/liquid-glass-button";

interface AnswerTexts {
  heading: string;
  question: string;
  options: readonly [AnswerType, string][];
}

const moreMoments: AnswerTexts["options"] = [
  [AnswerType.tryAnotherVideo, "Try another like this"],
  [AnswerType.replayThisVideo, "Replay this Moment"],
];

/** By the feeling's position. */
const answerTexts: readonly AnswerTexts[] = [
  { heading: "Wonderful!", question: "Where would you like to go from here?", options: moreMoments },
  { heading: "That\u2019s good", question: "How about experiencing one more Moment?", options: moreMoments },
  {
    heading: "That\u2019s okay",
    question: "Sometimes what we need shifts.",
    options: [[AnswerType.checkInAgain, "Check in again"]],
  },
];

/** What to do next after the given feeling; the labs set the question in their own lines. */
export function AnswerView({
  feelingType,
  onAnswerSelected,
  question,
}: {
  feelingType: FeelingType;
  onAnswerSelected: (answer: AnswerType) => void;
  question?: string;
}) {
  const texts = answerTexts[feelingType.index]!;
  return (
    <div className="questionnaire-column">
      <div style={{ flex: 2 }} />
      <p className="questionnaire-text" style={textStyle("bodyMedium")}>
        {texts.heading}
      </p>
      <Gap size={30} />
      <h1 className="questionnaire-text" style={textStyle("titleSmall", { fontSize: 24 })}>
        {question ?? texts.question}
      </h1>
      <Gap size={40} />
      {texts.options.map(([answer, label], i) => (
        <div key={answer.name} style={{ width: "100%" }}>
          {i > 0 && <Gap size={20} />}
          <LiquidGlassButton label={label} onTap={() => onAnswerSelected(answer)} />
        </div>
      ))}
      <Gap size={20} />
      <button
        type="button"
        className="questionnaire-text-button"
        style={textStyle("titleSmall")}
        onClick={() => onAnswerSelected(AnswerType.allSetForNow)}
      >
        All set for now
      </button>
      <div style={{ flex: 3 }} />
    </div>
  );
}
