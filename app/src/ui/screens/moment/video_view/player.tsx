import { useEffect, useRef, useState } from "react";
import type { VideoController } from "../../../../platform/ports/video-player";
import {
  useAnimationController,
  useAnimationStatus,
  useAnimationValue,
} from "../../../../toolkit/animation/animation-hooks";
import { LoadingIndicator } from "../../../components/loading-indicator";
import { PlayPauseButton } from "./play-pause-button";
import { thumbnailOpacity } from "./thumbnail-opacity";
import { useControllerValue } from "./use-controller-value";

export const fadeToBlackMs = 1250;
/** The play button comes back this close to the end. */
const endWindowMs = 500;
const hideDelayMs = 500;
const settleDelayMs = 50;

/**
 * The playing surface: the dimmed thumbnail until the first tap on play, a fade to black, then the video.
 * The thumbnail phase never returns; replaying an ended video seeks to the start and plays at once.
 */
export function Player({
  controller,
  onPlay,
  onPause,
  thumbnailUrl,
  luminance,
}: {
  controller: VideoController;
  onPlay: () => void;
  onPause: () => void;
  thumbnailUrl: string;
  luminance?: number;
}) {
  const value = useControllerValue(controller);
  const [showButtons, setShowButtons] = useState(true);
  const [started, setStarted] = useState(false);
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  const fadeToBlack = useAnimationController({ duration: fadeToBlackMs });
  const blackOverlayOpacity = useAnimationValue(fadeToBlack);
  const fadeStatus = useAnimationStatus(fadeToBlack);
  const mounted = useRef(false);
  const actions = useRef({ onPlay, onPause });
  useEffect(() => {
    actions.current = { onPlay, onPause };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hideButtons = () => {
    setTimeout(() => {
      if (mounted.current && controller.value.isPlaying) setShowButtons(false);
    }, hideDelayMs);
  };

  useEffect(() => {
    if (controller.value.isPlaying) hideButtons();
    return controller.addListener(() => {
      const { durationMs, positionMs } = controller.value;
      const remaining = durationMs - positionMs;
      // Before the duration is known there is no end to be near.
      if (durationMs > 0 && remaining >= 0 && remaining <= endWindowMs && mounted.current)
        setShowButtons(true);
    });
    // Set-up runs once per controller; hideButtons reads the controller it closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const onPlayPauseTap = () => {
    const { durationMs, positionMs } = controller.value;
    if (Math.trunc(durationMs) !== 0 && Math.trunc(durationMs) === Math.trunc(positionMs)) {
      void controller.seekTo(0);
    }
    if (controller.value.isPlaying) {
      actions.current.onPause();
      void controller.pause();
    } else if (!started) {
      setStarted(true);
      setShowButtons(false);
      void fadeToBlack.forward().then(() => {
        if (!mounted.current) return;
        actions.current.onPlay();
        void controller.play();
        hideButtons();
      });
      return;
    } else {
      actions.current.onPlay();
      void controller.play();
    }
    setTimeout(() => {
      if (!mounted.current) return;
      if (controller.value.isPlaying) hideButtons();
      else setShowButtons(true);
    }, settleDelayMs);
  };

  return (
    <div className="moment-player">
      <VideoSurface controller={controller} />
      {fadeStatus !== "completed" && (
        <>
          {!thumbnailFailed && (
            <img
              className="moment-player-thumbnail"
              src={thumbnailUrl}
              alt=""
              style={{ opacity: thumbnailOpacity(luminance) }}
              onError={() => setThumbnailFailed(true)}
            />
          )}
          {started && <div className="moment-player-black" style={{ opacity: blackOverlayOpacity }} />}
        </>
      )}
      {fadeStatus === "completed" && value.isBuffering && (
        <div className="moment-player-buffering">
          <LoadingIndicator />
        </div>
      )}
      <PlayPauseButton
        isPlaying={value.isPlaying}
        showButtons={showButtons}
        onPlayPause={onPlayPauseTap}
        onVideoAreaTap={() => setShowButtons((shown) => !shown)}
      />
    </div>
  );
}

function VideoSurface({ controller }: { controller: VideoController }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => controller.attachSurface(host.current!), [controller]);
  return <div ref={host} className="moment-player-surface" />;
}
