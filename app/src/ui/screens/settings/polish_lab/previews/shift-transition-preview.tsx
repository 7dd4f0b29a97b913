import { RotateCcw } from "lucide-react";
import { useMemo, useState } from "react";
import { Assets } from "../../../../../gen/assets";
import {
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from "../../../../../toolkit/animation/animation-hooks";
import type { PolishVariant } from "../polish-variant";
import { FeelingType } from "../../../../../models/enums/feeling-type";
import { AnswerView } from "../../../questionnaire/views/answer-view";
import { labAnswerQuestion } from "./lab-answer-question";
import { ReEngagementView } from "../../../questionnaire/views/re-engagement-view";
import { ElementFades } from "./element-fades";
import { PreviewCircleButton, PreviewLabel } from "./preview-chrome";
import { buildShiftTransition } from "./shift-transition-animations";
import "./shift-transition-preview.css";

const noAction = () => {};
const clamp = (opacity: number) => Math.min(1, Math.max(0, opacity));

/** The check-in's switch from the question to the answers, as one candidate plays it, with a replay. */
export function ShiftTransitionPreview({ variant }: { variant: PolishVariant }) {
  const controller = useAnimationController({ duration: variant.durationMs });
  const frameAt = useMemo(() => buildShiftTransition(variant.code), [variant.code]);
  const t = useAnimationValue(controller);
  const completed = useAnimationStatus(controller) === "completed";
  const [showingQuestion, setShowingQuestion] = useState(true);

  const triggerTransition = () => {
    if (!showingQuestion) return;
    setShowingQuestion(false);
    void controller.forward(0);
  };
  const reset = () => {
    controller.reset();
    setShowingQuestion(true);
  };

  const frame = frameAt(t);
  return (
    <div className="polish-preview polish-preview-check-in">
      <div className="shift-transition-bar">
        <img src={Assets.images.logoText} alt="Velmira" width={80} height={30} />
      </div>
      <div className="shift-transition-body">
        {showingQuestion ? (
          <ReEngagementView onFeelingSelected={triggerTransition} />
        ) : (
          <>
            {frame.question && (
              <ElementFades opacities={frame.question.map(clamp)} passive>
                <ReEngagementView onFeelingSelected={noAction} />
              </ElementFades>
            )}
            {frame.answer && (
              <ElementFades opacities={frame.answer.map(clamp)} passive>
                <AnswerView
                  feelingType={FeelingType.shift}
                  question={labAnswerQuestion}
                  onAnswerSelected={noAction}
                />
              </ElementFades>
            )}
          </>
        )}
      </div>
      {!showingQuestion && completed ? (
        <PreviewCircleButton label="Replay" icon={<RotateCcw size={20} />} onTap={reset} />
      ) : (
        <PreviewCircleButton />
      )}
      <PreviewLabel text={variant.label} />
    </div>
  );
}
