import { useEffect, useRef } from "react";
import { QuestionnaireCubit } from "../../../blocs/questionnaire/questionnaire-cubit";
import { SettingsCubit } from "../../../blocs/settings/settings-cubit";
import type { AnswerType } from "../../../models/enums/answer-type";
import type { FeelingType } from "../../../models/enums/feeling-type";
import type { VideoModel } from "../../../models/video/video-model";
import { AnalyticsService } from "../../../services/analytics-service";
import { AuthService } from "../../../services/auth-service";
import { InAppReviewService } from "../../../services/in-app-review-service";
import { QuestionnaireService } from "../../../services/questionnaire-service";
import type { AnimationController } from "../../../toolkit/animation/animation-controller";
import {
  useAnimationController,
  useAnimationPaint,
  useAnimationSelect,
} from "../../../toolkit/animation/animation-hooks";
import { Curves, Interval } from "../../../toolkit/animation/curves";
import { useCubit, useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { usePopGuard, useRoute } from "../../../toolkit/navigator/navigator-view";
import { Navigation } from "../../../utils/navigation/navigation";
import { checkInRoutes } from "../../../utils/navigation/check-in-routes";
import { BackgroundOption } from "../../backgrounds/background-option";
import { buildBackground } from "../../backgrounds/build-background";
import { useViewSize } from "../../backgrounds/use-view-size";
import { CustomBackButton } from "../../components/custom-back-button";
import { GetHelpNowLink } from "../../components/get-help-now-link";
import { SimpleAppBar } from "../../components/simple-app-bar";
import { AnswerView } from "./views/answer-view";
import { ReEngagementView } from "./views/re-engagement-view";
import "./questionnaire-screen.css";

export interface QuestionnaireScreenProps {
  video: VideoModel;
  toneId: string;
  excludeVideoIds?: readonly string[];
  fromAnotherQuestionnaireId?: string;
  /** A feeling already given for this video: set when the user replays a Moment. */
  feelingType?: FeelingType;
  luminance?: number;
  /** The Moment was reached through the care screen: the check-in keeps a way back to help. */
  afterCare?: boolean;
}

const contentOpacity = new Interval(0.5, 1, Curves.easeIn);
const shiftFadeOut = new Interval(0, 0.429, Curves.easeOut);
const answerFadeIn = new Interval(0.571, 1, Curves.easeIn);
/** Below this opacity a view takes no touches. */
const touchThreshold = 0.1;

/** The check-in after a Moment: how it felt, then what next. The holder decides; this draws and fades. */
export function QuestionnaireScreen(props: QuestionnaireScreenProps) {
  const { video, toneId, feelingType: presetFeeling } = props;
  const route = useRoute();
  const settingsCubit = useCubit(SettingsCubit);
  const questionnaireCubit = useOwnedCubit(
    () =>
      new QuestionnaireCubit(
        {
          authService: locator.get(AuthService),
          questionnaireService: locator.get(QuestionnaireService),
          analyticsService: locator.get(AnalyticsService),
          inAppReviewService: locator.get(InAppReviewService),
          navigation: checkInRoutes(Navigation),
        },
        { ...props, themeId: settingsCubit.state.themeId },
      ),
  );
  const { feeling: selectedFeeling } = useCubitState(questionnaireCubit);
  const entrance = useAnimationController({ duration: 2000 });
  const shift = useAnimationController({ duration: 3500, value: presetFeeling ? 1 : 0 });
  const exit = useAnimationController({ duration: 2000 });
  const [screenRef, size] = useViewSize<HTMLDivElement>();

  useEffect(() => {
    void entrance.forward();
  }, [entrance]);

  // The listener leaves with the screen, so a fade that ends after it has gone navigates nowhere.
  useEffect(
    () =>
      exit.addStatusListener((status) => {
        if (status === "completed") questionnaireCubit.leave();
      }),
    [exit, questionnaireCubit],
  );

  const onShiftSelected = (feeling: FeelingType) => {
    questionnaireCubit.selectShift(feeling);
    void shift.forward(0);
  };

  const onAnswerSelected = (answer: AnswerType) => {
    if (questionnaireCubit.selectAnswer(answer)) void exit.forward();
  };

  const onBack = () => {
    if (exit.isAnimating) return;
    if (questionnaireCubit.takeBackShift()) {
      shift.reset();
      return;
    }
    entrance.stop();
    route.navigator?.pop();
  };

  usePopGuard(false, (didPop) => {
    if (!didPop) onBack();
  });

  return (
    <div className="questionnaire-screen" ref={screenRef}>
      {buildBackground(BackgroundOption.fadingMemory, size, video.thumbnailUrl, toneId)}
      <QuestionnaireContent
        entrance={entrance}
        shift={shift}
        exit={exit}
        selectedFeeling={selectedFeeling}
        afterCare={props.afterCare === true}
        onBack={onBack}
        onShiftSelected={onShiftSelected}
        onAnswerSelected={onAnswerSelected}
      />
    </div>
  );
}

/**
 * Everything above the background. It renders only when a view comes or goes; the three controllers' frames
 * write the opacities straight to the elements, so neither this nor the background renders while they run.
 */
function QuestionnaireContent({
  entrance,
  shift,
  exit,
  selectedFeeling,
  afterCare,
  onBack,
  onShiftSelected,
  onAnswerSelected,
}: {
  entrance: AnimationController;
  shift: AnimationController;
  exit: AnimationController;
  selectedFeeling: FeelingType | undefined;
  afterCare: boolean;
  onBack: () => void;
  onShiftSelected: (feeling: FeelingType) => void;
  onAnswerSelected: (answer: AnswerType) => void;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const questionRef = useRef<HTMLDivElement>(null);
  const answersRef = useRef<HTMLDivElement>(null);
  const showsQuestion = useAnimationSelect(shift, (value) => questionOpacity(value) > 0);
  const showsAnswers = useAnimationSelect(shift, (value) => answersOpacity(value) > 0);

  useAnimationPaint([entrance, shift, exit], () => {
    const content = contentOpacity.transform(entrance.value);
    const question = questionOpacity(shift.value);
    const answers = answersOpacity(shift.value);
    const questionTouchable = !selectedFeeling && question >= touchThreshold;
    paintLayer(contentRef.current, 1 - Curves.easeOut.transform(exit.value), true);
    paintLayer(pageRef.current, content, content >= touchThreshold);
    paintLayer(questionRef.current, question, questionTouchable);
    // An answer ends the check-in, so none is taken before the answers are shown whole.
    const answersShownWhole = answers >= 1 && content >= 1;
    paintLayer(answersRef.current, answers, answersShownWhole);
    if (answersRef.current) answersRef.current.inert = !answersShownWhole;
  });

  return (
    <div className="questionnaire-content" ref={contentRef} data-testid="questionnaire-content">
      <div className="questionnaire-page" ref={pageRef}>
        <SimpleAppBar backButton={<CustomBackButton onPress={onBack} />} />
        <div className="questionnaire-body">
          {showsQuestion && (
            <div className="questionnaire-layer" data-view="question" ref={questionRef}>
              <ReEngagementView onFeelingSelected={onShiftSelected} />
            </div>
          )}
          {selectedFeeling && showsAnswers && (
            <div className="questionnaire-layer" data-view="answers" ref={answersRef}>
              <AnswerView feelingType={selectedFeeling} onAnswerSelected={onAnswerSelected} />
            </div>
          )}
        </div>
        {afterCare && <GetHelpNowLink className="questionnaire-help" />}
      </div>
    </div>
  );
}

function questionOpacity(shift: number): number {
  return Math.min(1, Math.max(0, 1 - shiftFadeOut.transform(shift)));
}

function answersOpacity(shift: number): number {
  return Math.min(1, Math.max(0, answerFadeIn.transform(shift)));
}

function paintLayer(element: HTMLElement | null, opacity: number, touchable: boolean): void {
  if (!element) return;
  element.style.opacity = String(opacity);
  element.style.pointerEvents = touchable ? "" : "none";
}
