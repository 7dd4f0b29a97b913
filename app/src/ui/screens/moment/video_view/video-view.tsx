import { CloudOff } from "lucide-react";
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { AnalyticsService } from "../../../../services/analytics-service";
import { locator } from "../../../../toolkit/locator";
import { useRoute } from "../../../../toolkit/navigator/navigator-view";
import { RetryPanel } from "../../../components/retry-panel";
import { Player } from "./player";
import { useVideoDevices } from "./video-devices-scope";
import { VideoSession, type VideoViewInputs } from "../../../../blocs/moment/video-session";
import "./video-view.css";

/** The full-screen video of a Moment, with its own error view and retry. */
export function VideoView(inputs: VideoViewInputs) {
  const devices = useVideoDevices();
  const route = useRoute();
  const [session] = useState(() => new VideoSession(inputs, devices, locator.get(AnalyticsService)));
  useSyncExternalStore(session.subscribe, () => session.version);
  useLayoutEffect(() => {
    session.updateInputs(inputs);
  });

  // Tear-down waits a tick, so StrictMode's mount–unmount–mount keeps one session and sends no watch time.
  const pendingDispose = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => {
    if (pendingDispose.current === undefined) session.start(route);
    clearTimeout(pendingDispose.current);
    pendingDispose.current = undefined;
    return () => {
      pendingDispose.current = setTimeout(() => session.dispose(), 0);
    };
  }, [session, route]);

  if (session.errorShown) {
    return (
      <VideoErrorView
        text={session.errorText}
        thumbnailUrl={inputs.thumbnailUrl}
        onRetry={() => session.retry()}
        onBack={inputs.onBack}
      />
    );
  }
  const controller = session.controller;
  if (!controller) return null;
  return (
    <Player
      controller={controller}
      onPlay={session.onPlayerPlay}
      onPause={session.onPlayerPause}
      thumbnailUrl={inputs.thumbnailUrl}
      luminance={inputs.luminance}
    />
  );
}

function VideoErrorView({
  text,
  thumbnailUrl,
  onRetry,
  onBack,
}: {
  text: string;
  thumbnailUrl: string;
  onRetry: () => void;
  onBack: () => void;
}) {
  // With no connection the thumbnail may not load either: then the black stands alone, not a broken image.
  const [thumbnailFailed, setThumbnailFailed] = useState(false);
  return (
    <div className="video-error">
      {!thumbnailFailed && (
        <img
          className="video-error-thumbnail"
          src={thumbnailUrl}
          alt=""
          onError={() => setThumbnailFailed(true)}
        />
      )}
      <div className="video-error-body">
        <RetryPanel
          icon={<CloudOff size={48} strokeWidth={2} />}
          text={text}
          onRetry={onRetry}
          onBack={onBack}
        />
      </div>
    </div>
  );
}
