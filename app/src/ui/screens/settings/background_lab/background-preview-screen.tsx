import { useState } from "react";
import { textStyle } from "../../../../utils/values/themes";
import type { BackgroundOption } from "../../../backgrounds/background-option";
import { buildBackground } from "../../../backgrounds/build-background";
import { useViewSize } from "../../../backgrounds/use-view-size";
import { CustomBackButton } from "../../../components/custom-back-button";
import { Gap } from "../../../components/gap";
import { ReEngagementView } from "../../questionnaire/views/re-engagement-view";
import "../../questionnaire/questionnaire-screen.css";
import { previewSamples } from "./preview-samples";
import { ThumbnailStrip } from "./thumbnail-strip";
import "./background-lab.css";
import "../lab-screen.css";

const noAction = () => {};

/** One background behind a still copy of the check-in question, over a choice of three samples. */
export function BackgroundPreviewScreen({ option }: { option: BackgroundOption }) {
  const [page, size] = useViewSize<HTMLDivElement>();
  const [sampleIndex, setSampleIndex] = useState(1);
  const sample = previewSamples[sampleIndex]!;
  return (
    <div ref={page} className="background-preview">
      {buildBackground(option, size, sample.url, sample.toneId)}
      <div className="background-preview-content">
        <div className="background-preview-question">
          <ReEngagementView onFeelingSelected={noAction} spaceBelowWeight={2} />
        </div>
        <ThumbnailStrip selectedIndex={sampleIndex} onSelect={setSampleIndex} />
        <Gap size={16} />
      </div>
      <div className="background-preview-back">
        <CustomBackButton />
      </div>
      <div
        className="lab-variant-label"
        style={textStyle("bodySmall", { color: "rgba(255, 255, 255, 0.784)" })}
      >
        {`${option.code}: ${option.title}`}
      </div>
    </div>
  );
}
