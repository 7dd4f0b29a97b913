import type { CachedMoments } from "../ports/cached-moments";
import type { DeviceClients } from "../ports/device-clients";
import { HtmlVideoPlayer } from "../web/html-video-player";
import { LocaleDeviceRegion } from "../web/locale-device-region";
import { restartApp } from "../web/restart-app";
import { CapacitorFileShare } from "./capacitor-file-share";
import { CapacitorInAppReview } from "./capacitor-in-app-review";
import { CapacitorNotificationScheduler } from "./capacitor-notification-scheduler";
import { CapacitorOrientation } from "./capacitor-orientation";
import { CapacitorPreferencesStore } from "./capacitor-preferences-store";
import { openCapacitorStateStore } from "./capacitor-state-store";
import { CapacitorUrlLauncher } from "./capacitor-url-launcher";
import { connectHardwareBack } from "./hardware-back";
import { KeepAwakeWakeLock } from "./keep-awake-wake-lock";
import { nativeAppSettings } from "./native-app-settings";
import { PhoneAudioRecorder } from "./phone-audio-recorder";

/** The phone shells' adapters, Capacitor's plugins: a chunk of their own, which a browser tab never loads. */
export async function openCapacitorDevice(cachedMoments: CachedMoments): Promise<DeviceClients> {
  return {
    preferencesStore: new CapacitorPreferencesStore(),
    persistedStateStore: await openCapacitorStateStore(),
    urlLauncher: new CapacitorUrlLauncher(),
    notificationScheduler: new CapacitorNotificationScheduler(),
    inAppReview: new CapacitorInAppReview(),
    videoDevices: {
      videoPlayer: new HtmlVideoPlayer(),
      wakeLock: new KeepAwakeWakeLock(),
      orientation: new CapacitorOrientation(),
      connection: cachedMoments,
    },
    createAudioRecorder: () => new PhoneAudioRecorder(),
    appSettings: nativeAppSettings,
    connectBackButton: connectHardwareBack,
    cachedMoments,
    fileDownloads: new CapacitorFileShare(),
    deviceRegion: new LocaleDeviceRegion(),
    restartApp,
    native: true,
  };
}
