import { startupValue } from "../../toolkit/startup-value";

/** The video host's two base addresses, fixed at build time; each ends in "/". */
export interface VideoHost {
  readonly imageBaseUrl: string;
  readonly streamBaseUrl: string;
}

const host = startupValue<VideoHost>("videoHost: the video host is set at start-up, before any video is shown");

/** Set once at start-up from the build's settings. */
export const installVideoHost = host.install;
export const videoHost = host.get;
