import { Capacitor } from "@capacitor/core";
import type { AppSettingsOpener, AudioRecorder } from "./ports/audio-recorder";
import { nativeAppSettings } from "./capacitor/native-app-settings";
import { PhoneAudioRecorder } from "./capacitor/phone-audio-recorder";
import { MediaAudioRecorder } from "./web/media-audio-recorder";

/** A new recorder for one screen: the phone's plugin in the shells, MediaRecorder in a browser. */
export function createAudioRecorder(): AudioRecorder {
  return Capacitor.isNativePlatform() ? new PhoneAudioRecorder() : new MediaAudioRecorder();
}

/** A browser has no page for this site's permissions that a page may open; its address bar holds them. */
const browserAppSettings: AppSettingsOpener = { openAppSettings: async () => {} };

export function appSettings(): AppSettingsOpener {
  return Capacitor.isNativePlatform() ? nativeAppSettings : browserAppSettings;
}
