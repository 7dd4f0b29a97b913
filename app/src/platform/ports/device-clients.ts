import type { PersistedStateStore } from "../../toolkit/cubit/persisted-state-store";
import type { AppSettingsOpener, AudioRecorderFactory } from "./audio-recorder";
import type { BackButtonConnector } from "./back-button";
import type { CachedMoments } from "./cached-moments";
import type { DeviceRegion } from "./device-region";
import type { FileDownloads } from "./file-downloads";
import type { InAppReview } from "./in-app-review";
import type { NotificationScheduler } from "./notification-scheduler";
import type { PreferencesStore } from "./preferences-store";
import type { UrlLauncher } from "./url-launcher";
import type { VideoDevices } from "./video-devices";

/** The device's own: Capacitor's plugins in the phone shells, the browser's APIs in a tab. */
export interface DeviceClients {
  /** Inside a phone shell rather than a browser tab. */
  readonly native: boolean;
  readonly preferencesStore: PreferencesStore;
  /** Open and ready for synchronous reads. */
  readonly persistedStateStore: PersistedStateStore;
  readonly urlLauncher: UrlLauncher;
  readonly notificationScheduler: NotificationScheduler;
  readonly inAppReview: InAppReview;
  readonly videoDevices: VideoDevices;
  readonly createAudioRecorder: AudioRecorderFactory;
  readonly appSettings: AppSettingsOpener;
  readonly connectBackButton: BackButtonConnector;
  readonly cachedMoments: CachedMoments;
  readonly fileDownloads: FileDownloads;
  readonly deviceRegion: DeviceRegion;
  /** Starts the app afresh from its first screen, as a launch does. */
  readonly restartApp: () => void;
}
