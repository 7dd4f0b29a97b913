import { Pause, Play } from "lucide-react";
import { LiquidGlassButton } from "../../../components/liquid-glass-button";

/** The tap layer over the video, and the play or pause button while buttons are shown. */
export function PlayPauseButton({
  isPlaying,
  showButtons,
  onPlayPause,
  onVideoAreaTap,
}: {
  isPlaying: boolean;
  showButtons: boolean;
  onPlayPause: () => void;
  onVideoAreaTap: () => void;
}) {
  return (
    <>
      <div
        className="moment-video-area"
        data-testid="video-area"
        style={{ background: showButtons ? "rgba(0, 0, 0, 0.25)" : "transparent" }}
        onClick={onVideoAreaTap}
      />
      {showButtons && (
        <div className="moment-play-pause">
          <div style={{ width: 90 }}>
            <LiquidGlassButton
              ariaLabel={isPlaying ? "Pause" : "Play"}
              height={68}
              onTap={onPlayPause}
              icon={
                isPlaying ? (
                  <Pause size={30} color="#fff" fill="#fff" strokeWidth={1.5} />
                ) : (
                  <Play size={40} color="#fff" fill="#fff" strokeWidth={1.5} />
                )
              }
            />
          </div>
        </div>
      )}
    </>
  );
}
