import { useRef, useState } from "react";
import { intakeDraft } from "../../../blocs/intake/intake-draft";
import { SettingsCubit } from "../../../blocs/settings/settings-cubit";
import type { FeelingType } from "../../../models/enums/feeling-type";
import type { VideoModel } from "../../../models/video/video-model";
import { AnalyticsService } from "../../../services/analytics-service";
import {
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from "../../../toolkit/animation/animation-hooks";
import { Curves, Interval, lerp } from "../../../toolkit/animation/curves";
import { prefersReducedMotion } from "../../../toolkit/animation/reduced-motion";
import { useCubit, useCubitState } from "../../../toolkit/cubit/cubit-react";
import { locator } from "../../../toolkit/locator";
import { usePopGuard, useRoute } from "../../../toolkit/navigator/navigator-view";
import { Navigation } from "../../../utils/navigation/navigation";
import { QuestionnaireScreenArguments } from "../../../utils/navigation/route-arguments";
import { textStyle } from "../../../utils/values/themes";
import { CustomBackButton } from "../../components/custom-back-button";
import { Gap } from "../../components/gap";
import { LiquidGlassButton } from "../../components/liquid-glass-button";
import { HintBottomSheet } from "./hint-bottom-sheet";
import { VideoView } from "./video_view/video-view";
import "./moment-screen.css";

export interface MomentScreenProps {
  readonly video: VideoModel;
  readonly toneId: string;
  readonly excludeVideoIds?: readonly string[];
  readonly fromAnotherQuestionnaireId?: string;
  readonly feelingType?: FeelingType;
  readonly luminance?: number;
  readonly afterCare?: boolean;
}

export const dissolveMs = 6000;
const hintLabel = "How to have a deeper Moment";

// The dissolve: title and tips button out over the first 1.5 s, then after 2 s of nothing "Finished" and the
// tips link rise in over the last 2.5 s.
const titleFade = new Interval(0, 0.25, Curves.easeInOut);
const oldBottomFade = new Interval(0, 0.25, Curves.easeInOut);
const newButtonFade = new Interval(0.583, 1, Curves.easeOut);
/** Below this opacity a fading control takes no taps. */
const tapThreshold = 0.1;

/** The Moment: the video, and over it the controls that dissolve into "Finished" once it first plays. */
export function MomentScreen(props: MomentScreenProps) {
  const { video, toneId, excludeVideoIds, feelingType, luminance } = props;
  const [analytics] = useState(() => locator.get(AnalyticsService));
  const settingsCubit = useCubit(SettingsCubit);
  const { themeId } = useCubitState(settingsCubit);
  const route = useRoute();
  const [played, setPlayed] = useState(false);
  const playedOnce = useRef(false);
  const [videoError, setVideoError] = useState(false);
  const dissolve = useAnimationController({ duration: dissolveMs });
  const t = useAnimationValue(dissolve);
  const dissolved = useAnimationStatus(dissolve) === "completed";

  const onGoBack = () => {
    void Navigation.toScreenAndRemoveUntil("/text_intake", "/");
  };
  usePopGuard(false, (didPop) => {
    if (!didPop) onGoBack();
  });

  const onPlayVideo = () => {
    if (playedOnce.current) return;
    playedOnce.current = true;
    setPlayed(true);
    void dissolve.forward();
  };

  const onAllSetForNow = () => {
    // The words have found their Moment: the next intake of this run starts anew.
    intakeDraft.clear();
    void Navigation.toScreen("/questionnaire", new QuestionnaireScreenArguments(props));
  };

  const showHintBottomSheet = () => {
    void analytics.deeperMomentHintOpened(playedOnce.current, {
      themeId: settingsCubit.state.themeId,
      toneId,
      videoId: video.id,
      videoName: video.title,
    });
    void HintBottomSheet.show(route.navigator!);
  };

  const oldOpacity = 1 - oldBottomFade.transform(t);
  const newOpacity = newButtonFade.transform(t);
  // Where motion is reduced the column only fades in, in its resting place.
  const driftY = prefersReducedMotion() ? 0 : lerp(24, 0, newOpacity);
  return (
    <section className="moment-screen" aria-label={video.title}>
      <VideoView
        url={video.url}
        thumbnailUrl={video.thumbnailUrl}
        luminance={luminance}
        themeId={themeId}
        toneId={toneId}
        videoId={video.id}
        videoName={video.title}
        isFromAnotherVideo={excludeVideoIds !== undefined}
        isRewatch={feelingType !== undefined}
        onPlay={onPlayVideo}
        onBack={onGoBack}
        onErrorChanged={setVideoError}
      />
      <div className="moment-scrim moment-scrim-top" />
      {!videoError && <div className="moment-scrim moment-scrim-bottom" />}
      <div className="moment-bar">
        <div className="moment-bar-leading">
          <CustomBackButton onPress={onGoBack} />
        </div>
        {/* A Moment that cannot load is not ready: the error view says what is wrong. */}
        {!videoError && (
          <span
            className="moment-title"
            role="heading"
            aria-level={1}
            style={{ ...textStyle("bodyMedium"), opacity: 1 - titleFade.transform(t) }}
          >
            Your Moment is ready
          </span>
        )}
      </div>
      {!videoError && (
        <div className="moment-bottom">
          {oldOpacity > 0 && (
            <div
              className="moment-bottom-before"
              style={{
                opacity: oldOpacity,
                pointerEvents: played && oldOpacity < tapThreshold ? "none" : undefined,
              }}
            >
              <LiquidGlassButton label={hintLabel} onTap={showHintBottomSheet} />
              <Gap size={40} />
            </div>
          )}
          {played && (newOpacity > 0 || dissolved) && (
            <div
              className="moment-bottom-after"
              style={{
                opacity: newOpacity,
                transform: `translateY(${driftY + 20}px)`,
                pointerEvents: newOpacity < tapThreshold ? "none" : undefined,
              }}
            >
              <div className="moment-finished">
                <LiquidGlassButton label="Finished" expand={false} onTap={onAllSetForNow} />
              </div>
              <Gap size={16} />
              <button
                type="button"
                className="moment-hint-link"
                style={textStyle("titleSmall")}
                onClick={showHintBottomSheet}
              >
                {hintLabel}
              </button>
              <Gap size={8} />
            </div>
          )}
        </div>
      )}
    </section>
  );
}
