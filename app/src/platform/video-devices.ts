import { Capacitor } from "@capacitor/core";
import { CapacitorOrientation } from "./capacitor/capacitor-orientation";
import { KeepAwakeWakeLock } from "./capacitor/keep-awake-wake-lock";
import type { Orientation } from "./ports/orientation";
import type { VideoPlayer } from "./ports/video-player";
import type { WakeLock } from "./ports/wake-lock";
import { HtmlVideoPlayer } from "./web/html-video-player";
import { ScreenOrientationLock } from "./web/screen-orientation-lock";
import { ScreenWakeLock } from "./web/screen-wake-lock";

/** What the video view needs of the device. */
export interface VideoDevices {
  readonly videoPlayer: VideoPlayer;
  readonly wakeLock: WakeLock;
  readonly orientation: Orientation;
}

let devices: VideoDevices | undefined;

/** The device's own: plugins in the phone shells, the browser's APIs in a tab; the same player in both. */
export function videoDevices(): VideoDevices {
  if (!devices) {
    const native = Capacitor.isNativePlatform();
    devices = {
      videoPlayer: new HtmlVideoPlayer(),
      wakeLock: native ? new KeepAwakeWakeLock() : new ScreenWakeLock(),
      orientation: native ? new CapacitorOrientation() : new ScreenOrientationLock(),
    };
  }
  return devices;
}
