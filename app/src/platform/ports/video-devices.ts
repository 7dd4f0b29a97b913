import type { CachedMoments } from "./cached-moments";
import type { Orientation } from "./orientation";
import type { VideoPlayer } from "./video-player";
import type { WakeLock } from "./wake-lock";

/** What the video view needs of the device. */
export interface VideoDevices {
  readonly videoPlayer: VideoPlayer;
  readonly wakeLock: WakeLock;
  readonly orientation: Orientation;
  /** Whether the device has a connection, so a failure can say that it is offline. */
  readonly connection: Pick<CachedMoments, "isOffline">;
}
