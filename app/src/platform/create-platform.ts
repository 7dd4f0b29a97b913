import type { FirebaseOptions } from "firebase/app";
import type { FirebaseEmulators } from "./firebase/firebase-emulators";
import type { VideoHost } from "../models/video/video-host";
import type { AppSettingsOpener } from "./ports/audio-recorder";
import type { CloudClients } from "./ports/cloud-clients";
import type { DeviceClients } from "./ports/device-clients";
import type { WebSiteLink } from "./ports/url-launcher";
import { connectBrowserBack } from "./web/browser-back";
import { HtmlVideoPlayer } from "./web/html-video-player";
import { LocaleDeviceRegion } from "./web/locale-device-region";
import { BrowserFileDownloads } from "./web/browser-file-downloads";
import { CacheStorageCachedMoments } from "./web/cache-storage-cached-moments";
import { restartApp } from "./web/restart-app";
import { LocalStoragePreferencesStore } from "./web/local-storage-preferences-store";
import { openLocalStorageStateStore } from "./web/local-storage-state-store";
import { MediaAudioRecorder } from "./web/media-audio-recorder";
import { ScreenOrientationLock } from "./web/screen-orientation-lock";
import { ScreenWakeLock } from "./web/screen-wake-lock";
import { WebInAppReview } from "./web/web-in-app-review";
import { WebNotificationScheduler } from "./web/web-notification-scheduler";
import { WindowUrlLauncher } from "./web/window-url-launcher";

/** Everything this run is made of, built once at start-up: the locator registers it, nothing else builds it. */
export interface Platform extends CloudClients, DeviceClients {
  readonly videoHost: VideoHost;
  readonly webSiteLink: WebSiteLink;
  /** Where the care screen sends someone for help where the app ships no line for their country. */
  readonly supportUrl: string;
}

export type Backend = "local" | "firebase";

/**
 * What the build fixes: the backend, its address or Firebase project, the video host, the web site and where
 * the care screen sends someone for help.
 */
export type PlatformSettings = {
  readonly videoHost: VideoHost;
  readonly webSiteUrl: string;
  readonly supportUrl: string;
} & (
  | { readonly backend: "local"; readonly localCloudUrl: string }
  | {
      readonly backend: "firebase";
      readonly firebase: FirebaseOptions;
      /** Set for a build against the Firebase emulators instead of the project's services. */
      readonly emulators?: FirebaseEmulators;
    }
);

export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** An international directory of free, confidential helplines, found by country. */
const defaultSupportUrl = "https://findahelpline.com/";

function text(env: BuildEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : undefined;
}

function required(env: BuildEnv, name: string, backend: Backend): string {
  const value = text(env, name);
  if (value === undefined)
    throw new Error(`${name} must be set at build time for VITE_VELMIRA_BACKEND=${backend}`);
  return value;
}

function webAddress(name: string, value: string, base?: string): string {
  let url: URL;
  try {
    url = new URL(value, base);
  } catch {
    throw new Error(`${name} must be a web address, not "${value}"`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:")
    throw new Error(`${name} must be an http or https address, not "${value}"`);
  return url.href;
}

function baseAddress(name: string, value: string, base?: string): string {
  const href = webAddress(name, value, base);
  if (!href.endsWith("/")) throw new Error(`${name} must end in "/", not "${value}"`);
  return href;
}

function supportAddress(env: BuildEnv): string {
  return webAddress("VITE_SUPPORT_URL", text(env, "VITE_SUPPORT_URL") ?? defaultSupportUrl);
}

function firebaseOptions(env: BuildEnv): FirebaseOptions {
  const optional = (name: string) => text(env, name);
  const options: FirebaseOptions = {
    apiKey: required(env, "VITE_FIREBASE_API_KEY", "firebase"),
    authDomain: optional("VITE_FIREBASE_AUTH_DOMAIN"),
    projectId: required(env, "VITE_FIREBASE_PROJECT_ID", "firebase"),
    storageBucket: optional("VITE_FIREBASE_STORAGE_BUCKET"),
    messagingSenderId: optional("VITE_FIREBASE_MESSAGING_SENDER_ID"),
    appId: required(env, "VITE_FIREBASE_APP_ID", "firebase"),
    measurementId: optional("VITE_FIREBASE_MEASUREMENT_ID"),
  };
  return Object.fromEntries(Object.entries(options).filter(([, value]) => value !== undefined));
}

function port(env: BuildEnv, name: string): number {
  const value = required(env, name, "firebase");
  const number = Number(value);
  if (!/^\d{1,5}$/.test(value) || number < 1 || number > 65_535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return number;
}

/** The emulators' host and ports, when a build is meant for them: every port is then required. */
function firebaseEmulators(env: BuildEnv): FirebaseEmulators | undefined {
  const host = text(env, "VITE_FIREBASE_EMULATOR_HOST");
  if (host === undefined) return undefined;
  if (!/^[A-Za-z0-9.-]+$/.test(host))
    throw new Error(`VITE_FIREBASE_EMULATOR_HOST must be a host name or IPv4 address, not "${host}"`);
  return {
    host,
    authPort: port(env, "VITE_FIREBASE_AUTH_EMULATOR_PORT"),
    functionsPort: port(env, "VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT"),
    firestorePort: port(env, "VITE_FIREBASE_FIRESTORE_EMULATOR_PORT"),
  };
}

/**
 * Reads the build-time settings (`VITE_…`, see app/.env.example). With the local cloud, everything defaults to
 * the cloud's own routes on the page's origin; with Firebase, the project and the hosts must be given.
 */
export function readPlatformSettings(env: BuildEnv, pageOrigin: string): PlatformSettings {
  const backend = text(env, "VITE_VELMIRA_BACKEND") ?? "local";
  if (backend === "local") {
    // The local cloud answers at the root of its origin: a path in the setting is not kept.
    const cloudUrl = new URL(
      "/",
      webAddress("VITE_LOCAL_CLOUD_URL", text(env, "VITE_LOCAL_CLOUD_URL") ?? pageOrigin),
    ).href;
    const setting = (name: string, fallback: string) =>
      baseAddress(name, text(env, name) ?? fallback, cloudUrl);
    return {
      backend,
      localCloudUrl: cloudUrl,
      videoHost: {
        imageBaseUrl: setting("VITE_VIDEO_IMAGE_BASE_URL", "/media/image/"),
        streamBaseUrl: setting("VITE_VIDEO_STREAM_BASE_URL", "/media/stream/"),
      },
      webSiteUrl: webAddress("VITE_WEB_SITE_URL", text(env, "VITE_WEB_SITE_URL") ?? "/", cloudUrl),
      supportUrl: supportAddress(env),
    };
  }
  if (backend === "firebase") {
    const setting = (name: string) => baseAddress(name, required(env, name, backend));
    const emulators = firebaseEmulators(env);
    return {
      backend,
      firebase: firebaseOptions(env),
      ...(emulators === undefined ? {} : { emulators }),
      videoHost: {
        imageBaseUrl: setting("VITE_VIDEO_IMAGE_BASE_URL"),
        streamBaseUrl: setting("VITE_VIDEO_STREAM_BASE_URL"),
      },
      webSiteUrl: webAddress("VITE_WEB_SITE_URL", required(env, "VITE_WEB_SITE_URL", backend)),
      supportUrl: supportAddress(env),
    };
  }
  throw new Error(`VITE_VELMIRA_BACKEND must be "local" or "firebase", not "${backend}"`);
}

/**
 * Capacitor's bridge, which the phone shells inject before any of the app's scripts run, answers for itself; a
 * browser tab has none. Asked without Capacitor's own module, so that a tab never loads the plugins.
 */
function insidePhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** A browser has no page for this site's permissions that a page may open; its address bar holds them. */
const browserAppSettings: AppSettingsOpener = { openAppSettings: async () => {} };

async function openDevice(native: boolean): Promise<DeviceClients> {
  const cachedMoments = new CacheStorageCachedMoments(
    typeof caches === "undefined" ? undefined : caches,
    navigator,
    window.location.origin,
  );
  if (native) return (await import("./capacitor/capacitor-device")).openCapacitorDevice(cachedMoments);
  return {
    preferencesStore: new LocalStoragePreferencesStore(window.localStorage),
    persistedStateStore: openLocalStorageStateStore(window.localStorage),
    urlLauncher: new WindowUrlLauncher(),
    notificationScheduler: new WebNotificationScheduler(),
    inAppReview: new WebInAppReview(),
    videoDevices: {
      videoPlayer: new HtmlVideoPlayer(),
      wakeLock: new ScreenWakeLock(),
      orientation: new ScreenOrientationLock(),
      connection: cachedMoments,
    },
    createAudioRecorder: () => new MediaAudioRecorder(),
    appSettings: browserAppSettings,
    connectBackButton: (navigator) => connectBrowserBack(navigator),
    cachedMoments,
    fileDownloads: new BrowserFileDownloads(),
    deviceRegion: new LocaleDeviceRegion(),
    restartApp,
    native,
  };
}

/**
 * The app's composition root, and the only reader of the device kind and the build settings: the backend chosen
 * at build time with its clients ready (a saved user restored, so `authClient.currentUser` is the synchronous
 * answer), the device's adapters, and the addresses the build fixes. Each backend is its own chunk, loaded
 * only when chosen.
 */
export async function createPlatform(env: BuildEnv = import.meta.env): Promise<Platform> {
  const settings = readPlatformSettings(env, window.location.origin);
  const native = insidePhoneShell();
  const device = await openDevice(native);
  const cloud =
    settings.backend === "firebase"
      ? await (
          await import("./firebase/firebase-platform")
        ).createFirebasePlatform(settings.firebase, {
          native,
          emulators: settings.emulators,
        })
      : await (
          await import("./local/local-platform")
        ).createLocalPlatform({
          cloudUrl: settings.localCloudUrl,
          fetch: window.fetch.bind(window),
          storage: window.localStorage,
          stateStore: device.persistedStateStore,
        });
  return {
    ...device,
    ...cloud,
    videoHost: settings.videoHost,
    webSiteLink: { url: settings.webSiteUrl, launcher: device.urlLauncher },
    supportUrl: settings.supportUrl,
  };
}
