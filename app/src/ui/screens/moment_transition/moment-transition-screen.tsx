import { CloudOff, TextPen } from "lucide-react";
import { useEffect, useRef } from "react";
import { IntakeCubit } from "../../../blocs/intake/intake-cubit";
import { MomentCubit } from "../../../blocs/moment/moment-cubit";
import { Assets } from "../../../gen/assets";
import { CloudFunctionsToken } from "../../../platform/platform-tokens";
import { AnalyticsService } from "../../../services/analytics-service";
import type { AnimationController } from "../../../toolkit/animation/animation-controller";
import { useAnimationController, useAnimationValue } from "../../../toolkit/animation/animation-hooks";
import { Curves, lerp } from "../../../toolkit/animation/curves";
import { useCubitState, useOwnedCubit } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { usePopGuard } from "../../../toolkit/navigator/navigator-view";
import { Navigation } from "../../../utils/navigation/navigation";
import { CareScreenArguments } from "../../../utils/navigation/route-arguments";
import { textStyle } from "../../../utils/values/themes";
import { Gap } from "../../components/gap";
import { RetryPanel } from "../../components/retry-panel";
import { StyledRichText } from "../../components/styled-rich-text";
import { AnimatedArrow } from "./animated-arrow";
import {
  MomentTransitionFlow,
  type MomentTransitionInputs,
  type TransitionBody,
} from "../../../blocs/moment_transition/moment-transition-flow";
import { precacheImage } from "./precache-image";
import "./moment-transition-screen.css";

const waitingMessage = "Collecting the ||best Moment||\nfor your state";

/** A fresh intake above the start screen: the way back from every error. */
function goBack(): void {
  void Navigation.toScreenAndRemoveUntil("/text_intake", "/");
}

/** The waiting screen between the user's words and their Moment. */
export function MomentTransitionScreen(inputs: MomentTransitionInputs) {
  const mounted = useRef(false);
  const flow = useOwnedCubit(
    () =>
      new MomentTransitionFlow(inputs, {
        momentCubit: new MomentCubit(),
        makeIntakeCubit: () => new IntakeCubit(locator.get(CloudFunctionsToken)),
        precacheImage,
        analytics: locator.get(AnalyticsService),
        // The holders close a tick after the screen goes; a ready state in that tick must not navigate.
        toMoment: (args) => {
          if (mounted.current) void Navigation.toScreenWithReplacement("/moment", args);
        },
        toCare: (toneId) => {
          if (mounted.current)
            void Navigation.toScreenWithReplacement("/care", new CareScreenArguments({ toneId }));
        },
      }),
  );
  const body = useCubitState(flow);
  const fadeIn = useAnimationController({ duration: 700 });
  const breathe = useAnimationController({ duration: 2000 });
  usePopGuard(false);

  useEffect(() => {
    mounted.current = true;
    flow.start();
    return () => {
      mounted.current = false;
    };
  }, [flow]);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      void fadeIn.forward().then(() => {
        if (alive) breathe.repeat({ reverse: true });
      });
    }, 300);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [fadeIn, breathe]);

  return (
    <div className="moment-transition-screen">
      <div className="moment-transition-wave">
        <img src={Assets.images.transitionWave} alt="" />
      </div>
      <div className="moment-transition-body">
        {body.errorShown ? (
          <ErrorBody body={body} onRetry={() => flow.retry()} />
        ) : (
          <WaitingBody fadeIn={fadeIn} breathe={breathe} />
        )}
      </div>
    </div>
  );
}

function WaitingBody({ fadeIn, breathe }: { fadeIn: AnimationController; breathe: AnimationController }) {
  const outer = Curves.easeInCirc.transform(useAnimationValue(fadeIn));
  const inner = lerp(1, 0.6, Curves.easeInOut.transform(useAnimationValue(breathe)));
  return (
    <div className="moment-transition-waiting" style={{ opacity: outer }}>
      <div className="moment-transition-waiting-content" style={{ opacity: inner }}>
        <AnimatedArrow width={42} height={40} />
        <Gap size={32} />
        <StyledRichText
          text={waitingMessage}
          style={textStyle("bodyLarge", { fontSize: 24 })}
          emphasisStyle={{ fontWeight: 600 }}
        />
      </div>
    </div>
  );
}

function ErrorBody({ body, onRetry }: { body: TransitionBody; onRetry: () => void }) {
  const unclassifiable = body.isUnclassifiable;
  const Icon = unclassifiable ? TextPen : CloudOff;
  return (
    <div className="moment-transition-error">
      <RetryPanel
        icon={<Icon data-icon={unclassifiable ? "edit-note" : "cloud-off"} size={48} aria-hidden="true" />}
        text={body.errorText}
        onRetry={unclassifiable ? goBack : onRetry}
        onBack={unclassifiable ? undefined : goBack}
      />
    </div>
  );
}
