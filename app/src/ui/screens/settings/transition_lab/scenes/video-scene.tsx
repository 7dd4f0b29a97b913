import { CirclePlay } from "lucide-react";
import { Gap } from "../../../../components/gap";
import { LiquidGlassButton } from "../../../../components/liquid-glass-button";
import "./scenes.css";

/** A still copy of the Moment screen once its controls have dissolved into "All set for now". */
export function VideoScene() {
  return (
    <div className="transition-lab-scene video-scene">
      <CirclePlay
        className="video-scene-play"
        size={80}
        strokeWidth={1.5}
        color="rgba(255, 255, 255, 0.392)"
      />
      <div className="video-scene-bottom">
        <LiquidGlassButton label="All set for now" height={60} />
        <Gap size={40} />
      </div>
    </div>
  );
}
