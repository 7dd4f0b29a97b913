import { RotateCcw } from "lucide-react";
import { useMemo, useState } from "react";
import { Assets } from "../../../../../gen/assets";
import {
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from "../../../../../toolkit/animation/animation-hooks";
import type { PolishVariant } from "../polish-variant";
import { CheckInColumn, answerContent, questionContent } from "./check-in-column";
import { PreviewCircleButton, PreviewLabel } from "./preview-chrome";
import { buildShiftTransition } from "./shift-transition-animations";
import "./shift-transition-preview.css";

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
  const clamped = (values: readonly number[]) => (i: number) => Math.min(1, Math.max(0, values[i]!));
  return (
    <div className="polish-preview polish-preview-check-in">
      <div className="shift-transition-bar">
        <img src={Assets.images.logoText} alt="Velmira" width={80} height={30} />
      </div>
      <div className="shift-transition-body">
        {showingQuestion ? (
          <CheckInColumn content={questionContent} onChoice={triggerTransition} />
        ) : (
          <>
            {frame.question && <CheckInColumn content={questionContent} opacity={clamped(frame.question)} />}
            {frame.answer && <CheckInColumn content={answerContent} opacity={clamped(frame.answer)} />}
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
