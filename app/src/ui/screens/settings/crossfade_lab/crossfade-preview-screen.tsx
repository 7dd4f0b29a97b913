import { Pointer } from "lucide-react";
import { useState, type MouseEvent } from "react";
import { useAnimationController } from "../../../../toolkit/animation/animation-hooks";
import { textStyle } from "../../../../utils/values/themes";
import { BackgroundOption } from "../../../backgrounds/background-option";
import { buildBackground } from "../../../backgrounds/build-background";
import { useViewSize } from "../../../backgrounds/use-view-size";
import { CustomBackButton } from "../../../components/custom-back-button";
import { Gap } from "../../../components/gap";
import "../../questionnaire/questionnaire-screen.css";
import { ReEngagementView } from "../../questionnaire/views/re-engagement-view";
import { previewSamples } from "../background_lab/preview-samples";
import { ThumbnailStrip } from "../background_lab/thumbnail-strip";
import type { CrossfadeOption } from "./crossfade-options";
import "./crossfade-lab.css";
import "../lab-screen.css";

type Phase = "ready" | "animating" | "landed";
type StartMode = "fromBlack" | "fromFrame";

const noAction = () => {};

/** The last video frame stands in as the sample's thumbnail at phone size. */
function videoFrameUrl(url: string): string {
  return `${url}?width=512&height=912&fit_mode=smartcrop`;
}

/**
 * Plays one option on tap over black or over a video frame, with the check-in question on top; a tap after
 * it has landed, or a change of start or sample, sets it back to the start.
 */
export function CrossfadePreviewScreen({ option }: { option: CrossfadeOption }) {
  const [phase, setPhase] = useState<Phase>("ready");
  const [startMode, setStartMode] = useState<StartMode>("fromBlack");
  const [sampleIndex, setSampleIndex] = useState(1);
  const controller = useAnimationController({ duration: option.duration });
  const [page, size] = useViewSize<HTMLDivElement>();
  const sample = previewSamples[sampleIndex]!;

  const reset = () => {
    controller.reset();
    setPhase("ready");
  };

  const handleTap = (event: MouseEvent) => {
    if ((event.target as Element).closest("button")) return;
    if (phase === "ready") {
      setPhase("animating");
      void controller.forward(0).then(() => setPhase("landed"));
    } else if (phase === "landed") {
      reset();
    }
  };

  const resetIfNeeded = () => {
    if (phase !== "ready") reset();
  };

  return (
    <div ref={page} className="crossfade-preview" data-phase={phase} onClick={handleTap}>
      {startMode === "fromFrame" ? (
        <img
          className="crossfade-frame"
          src={videoFrameUrl(sample.url)}
          alt=""
          onError={(event) => (event.currentTarget.dataset.state = "failed")}
        />
      ) : (
        <div className="crossfade-fill" />
      )}
      {option.buildTransition(
        controller,
        buildBackground(BackgroundOption.fadingMemory, size, sample.url, sample.toneId),
      )}
      {phase !== "ready" && (
        <div className="crossfade-question">
          <ReEngagementView onFeelingSelected={noAction} />
        </div>
      )}
      {phase === "ready" && (
        <div className="crossfade-tap-hint">
          <Pointer size={48} color="rgba(255, 255, 255, 0.392)" />
          <Gap size={12} />
          <span style={textStyle("bodyMedium", { color: "rgba(255, 255, 255, 0.588)" })}>Tap to play</span>
        </div>
      )}
      {phase === "landed" && (
        <div
          className="crossfade-reset-hint"
          style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.392)" })}
        >
          Tap to reset
        </div>
      )}
      <div className="crossfade-back">
        <CustomBackButton />
      </div>
      <div
        className="lab-variant-label"
        style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.784)" })}
      >
        {`${option.code}: ${option.title}`}
      </div>
      <div className="crossfade-controls">
        <div className="crossfade-chips">
          <ModeChip
            label="From Black"
            selected={startMode === "fromBlack"}
            onTap={() => {
              setStartMode("fromBlack");
              resetIfNeeded();
            }}
          />
          <ModeChip
            label="From Frame"
            selected={startMode === "fromFrame"}
            onTap={() => {
              setStartMode("fromFrame");
              resetIfNeeded();
            }}
          />
        </div>
        <ThumbnailStrip
          selectedIndex={sampleIndex}
          onSelect={(index) => {
            setSampleIndex(index);
            resetIfNeeded();
          }}
        />
      </div>
    </div>
  );
}

function ModeChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="crossfade-mode-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={textStyle("bodySmall", {
        fontSize: 12,
        color: selected ? "#fff" : "rgba(255, 255, 255, 0.471)",
      })}
    >
      {label}
    </button>
  );
}
