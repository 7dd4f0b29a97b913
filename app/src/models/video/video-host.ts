/** The video host's two base addresses, fixed at build time; each ends in "/". */
export interface VideoHost {
  readonly imageBaseUrl: string;
  readonly streamBaseUrl: string;
}

export function videoThumbnailUrl(host: VideoHost, playbackId: string): string {
  return `${host.imageBaseUrl}${playbackId}/thumbnail.jpg`;
}

export function videoStreamUrl(host: VideoHost, playbackId: string): string {
  return `${host.streamBaseUrl}${playbackId}.m3u8`;
}
