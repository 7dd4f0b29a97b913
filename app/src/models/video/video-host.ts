/** The video host's two base addresses, fixed at build time; each ends in "/". */
export interface VideoHost {
  readonly imageBaseUrl: string;
  readonly streamBaseUrl: string;
}

let installed: VideoHost | undefined;

/** Set once at start-up from the build's settings. */
export function installVideoHost(host: VideoHost): void {
  installed = host;
}

export function videoHost(): VideoHost {
  if (!installed) throw new Error("videoHost: the video host is set at start-up, before any video is shown");
  return installed;
}
