import { Play, RotateCcw, X } from "lucide-react";
import { useMemo, useState } from "react";
import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import { useRoute } from "../../../../../toolkit/navigator/navigator-view";
import { textStyle } from "../../../../../utils/values/themes";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import type { PolishVariant } from "../polish-variant";
import { buildPlayDissolve } from "./play-dissolve-animations";
import "./polish-previews.css";
import "./play-dissolve-preview.css";

const tipsLine = "How to have a deeper Moment";

/** The Moment screen's controls, dissolving after play as one candidate has them. */
export function PlayDissolvePreview({ variant }: { variant: PolishVariant }) {
  const route = useRoute();
  const controller = useAnimationController({ duration: variant.durationMs });
  const frameAt = useMemo(() => buildPlayDissolve(variant.code), [variant.code]);
  const [played, setPlayed] = useState(false);
  const frame = frameAt(useAnimationValue(controller));
  const close = () => route.navigator?.pop();

  const onPlayTap = () => {
    if (played) return;
    setPlayed(true);
    void controller.forward();
  };
  const reset = () => {
    controller.reset();
    setPlayed(false);
  };

  return (
    <div className="polish-preview">
      <div className="play-dissolve-bar">
        <div className="play-dissolve-title" style={textStyle("bodyMedium", { opacity: frame.titleFade })}>
          Your Moment is ready
        </div>
        {played && (
          <button type="button" className="polish-preview-icon-button" aria-label="Close" onClick={close}>
            <X size={24} />
          </button>
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          className="polish-preview-icon-button"
          aria-label={played ? "Replay" : "Close"}
          onClick={played ? reset : close}
        >
          {played ? <RotateCcw size={24} /> : <X size={24} />}
        </button>
      </div>
      <div className="play-dissolve-label" style={textStyle("titleSmall", { fontSize: 13 })}>
        {variant.label}
      </div>
      {(!played || frame.playFade > 0) && (
        <button
          type="button"
          className="play-dissolve-play"
          aria-label="Play"
          onClick={played ? undefined : onPlayTap}
          style={{ opacity: played ? frame.playFade : 1, pointerEvents: played ? "none" : undefined }}
        >
          <Play size={40} fill="#fff" />
        </button>
      )}
      <div className="play-dissolve-bottom">
        {frame.oldBottomFade > 0 && (
          <div style={{ opacity: frame.oldBottomFade, width: "100%" }}>
            <LiquidGlassButton label={tipsLine} />
            <Gap size={40} />
          </div>
        )}
        {(frame.newFinishedFade > 0 || frame.newHowToFade > 0) && (
          <div
            className="play-dissolve-new"
            data-testid="play-dissolve-new"
            style={{ transform: `translateY(${frame.newDriftY + 42}px) scale(${frame.newScale})` }}
          >
            <div style={{ opacity: frame.newFinishedFade, maxWidth: 160 }}>
              <LiquidGlassButton label="Finished" expand={false} />
            </div>
            <Gap size={16} />
            <button
              type="button"
              className="play-dissolve-tips"
              style={textStyle("titleSmall", { opacity: frame.newHowToFade })}
            >
              {tipsLine}
            </button>
            <Gap size={8} />
          </div>
        )}
      </div>
    </div>
  );
}
