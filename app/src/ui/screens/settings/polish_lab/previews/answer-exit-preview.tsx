import { CircleCheck, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { Assets } from "../../../../../gen/assets";
import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import { Curves } from "../../../../../toolkit/animation/curves";
import { useRoute } from "../../../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../../../utils/values/themes";
import type { PolishVariant } from "../polish-variant";
import { FeelingType } from "../../../../../models/enums/feeling-type";
import { AnswerView } from "../../../questionnaire/views/answer-view";
import { labAnswerQuestion } from "./lab-answer-question";
import "../../../questionnaire/questionnaire-screen.css";
import { PreviewLabel } from "./preview-chrome";
import "./answer-exit-preview.css";

/** How long the stand-in for the next screen shows before the choices come back. */
const navigatedMs = 1000;

/** The answer screen dissolving when a choice is tapped, then "Navigated" for a moment, then back again. */
export function AnswerExitPreview({ variant }: { variant: PolishVariant }) {
  const route = useRoute();
  const exit = useAnimationController({ duration: variant.durationMs });
  const t = useAnimationValue(exit);
  const [navigated, setNavigated] = useState(false);
  const exiting = useRef(false);
  const mounted = useRef(false);
  const backTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(backTimer.current);
    };
  }, []);

  const triggerExit = async () => {
    if (exiting.current) return;
    exiting.current = true;
    await exit.forward();
    if (!mounted.current) return;
    setNavigated(true);
    backTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      exit.reset();
      exiting.current = false;
      setNavigated(false);
    }, navigatedMs);
  };

  return (
    <div className="polish-preview polish-preview-check-in">
      <img className="answer-exit-lettering" src={Assets.images.logoText} alt="Velmira" />
      <div className="answer-exit-content">
        {navigated ? (
          <div className="answer-exit-navigated">
            <CircleCheck size={48} color="rgba(255, 255, 255, 0.392)" aria-hidden />
            <p style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.392)", marginTop: 12 })}>
              Navigated
            </p>
          </div>
        ) : (
          <div data-testid="answer-column" style={{ opacity: 1 - Curves.easeOut.transform(t) }}>
            <AnswerView
              feelingType={FeelingType.shift}
              question={labAnswerQuestion}
              onAnswerSelected={() => void triggerExit()}
            />
          </div>
        )}
      </div>
      <button
        type="button"
        className="polish-preview-icon-button answer-exit-close"
        aria-label="Close"
        onClick={() => route.navigator?.pop()}
      >
        <X size={24} />
      </button>
      <PreviewLabel text={variant.label} />
    </div>
  );
}
