import { useEffect, useState } from "react";
import { useAnimationController, useAnimationValue } from "../../../../../toolkit/animation/animation-hooks";
import "../../../questionnaire/questionnaire-screen.css";
import { ReEngagementView } from "../../../questionnaire/views/re-engagement-view";
import { reEngagementTimeline, type ReEngagementTimings } from "./reengagement-timeline";
import "./scenes.css";

const noAction = () => {};

/**
 * A copy of the check-in's question over a soft glow from the lower right. With timings the glow and then
 * the question fade in on one controller; without, both show at once.
 */
export function ReEngagementScene({ timings }: { timings?: ReEngagementTimings }) {
  const [timeline] = useState(() => (timings ? reEngagementTimeline(timings) : undefined));
  const controller = useAnimationController({ duration: timeline?.duration ?? 1, value: timeline ? 0 : 1 });
  const t = useAnimationValue(controller);

  useEffect(() => {
    if (timeline) void controller.forward();
  }, [timeline, controller]);

  return (
    <div className="transition-lab-scene reengagement-scene">
      <div
        className="reengagement-scene-glow"
        data-testid="reengagement-glow"
        style={{ opacity: timeline ? timeline.background.transform(t) : 1 }}
      />
      <div
        className="reengagement-scene-page"
        data-testid="reengagement-page"
        style={{ opacity: timeline ? timeline.text.transform(t) : 1 }}
      >
        <ReEngagementView onFeelingSelected={noAction} />
      </div>
    </div>
  );
}
