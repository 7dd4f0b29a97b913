import type { VideoHost } from "../models/video/video-host";
import { InjectionToken } from "../toolkit/locator";
import type { AnalyticsClient } from "./ports/analytics-client";
import type { AppSettingsOpener, AudioRecorderFactory } from "./ports/audio-recorder";
import type { AuthClient } from "./ports/auth-client";
import type { BackButtonConnector } from "./ports/back-button";
import type { CloudFunctions } from "./ports/cloud-functions";
import type { NotificationScheduler } from "./ports/notification-scheduler";
import type { WebSiteLink } from "./ports/url-launcher";
import type { VideoDevices } from "./ports/video-devices";

/** The platform clients and build-fixed values the locator holds; they have no class of their own to be looked up by. */
export const AnalyticsClientToken = new InjectionToken<AnalyticsClient>("AnalyticsClient");
export const AuthClientToken = new InjectionToken<AuthClient>("AuthClient");
export const NotificationSchedulerToken = new InjectionToken<NotificationScheduler>("NotificationScheduler");
export const CloudFunctionsToken = new InjectionToken<CloudFunctions>("CloudFunctions");
export const VideoDevicesToken = new InjectionToken<VideoDevices>("VideoDevices");
export const AudioRecorderFactoryToken = new InjectionToken<AudioRecorderFactory>("AudioRecorderFactory");
export const AppSettingsOpenerToken = new InjectionToken<AppSettingsOpener>("AppSettingsOpener");
export const BackButtonToken = new InjectionToken<BackButtonConnector>("BackButton");
export const VideoHostToken = new InjectionToken<VideoHost>("VideoHost");
export const WebSiteLinkToken = new InjectionToken<WebSiteLink>("WebSiteLink");
