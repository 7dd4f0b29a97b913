import { videoStreamUrl, videoThumbnailUrl, type VideoHost } from "./video/video-host";

function field(json: Record<string, unknown>, key: string, type: "string" | "number"): unknown {
  const value = json[key];
  if (typeof value !== type)
    throw new TypeError(`ToneVideo: "${key}" must be a ${type}, got ${JSON.stringify(value)}`);
  return value;
}

/** One entry of the bundled tone catalogue, on the video host that serves it. */
export class ToneVideo {
  readonly #host: VideoHost;

  constructor(
    host: VideoHost,
    readonly playbackId: string,
    readonly title: string,
    /** Only compared for equality: two entries of equal duration count as the same clip. */
    readonly duration: number,
    readonly luminance?: number,
  ) {
    this.#host = host;
  }

  static fromJson(json: unknown, host: VideoHost): ToneVideo {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new TypeError(`ToneVideo: an entry must be an object, got ${JSON.stringify(json)}`);
    }
    const entry = json as Record<string, unknown>;
    const luminance = entry.luminance ?? undefined;
    if (luminance !== undefined && typeof luminance !== "number") {
      throw new TypeError(`ToneVideo: "luminance" must be a number, got ${JSON.stringify(luminance)}`);
    }
    return new ToneVideo(
      host,
      field(entry, "playback_id", "string") as string,
      field(entry, "title", "string") as string,
      field(entry, "duration", "number") as number,
      luminance,
    );
  }

  toJson(): Record<string, string | number> {
    return {
      playback_id: this.playbackId,
      title: this.title,
      duration: this.duration,
      ...(this.luminance === undefined ? {} : { luminance: this.luminance }),
    };
  }

  get thumbnailUrl(): string {
    return videoThumbnailUrl(this.#host, this.playbackId);
  }

  get playbackUrl(): string {
    return videoStreamUrl(this.#host, this.playbackId);
  }

  toString(): string {
    return `ToneVideo(playbackId: ${this.playbackId}, title: ${this.title})`;
  }
}

/** The small, smart-cropped form of a thumbnail that the check-in's background draws and the transition screen pre-fetches. */
export function backgroundThumbnailUrl(thumbnailUrl: string): string {
  return `${thumbnailUrl}?width=256&height=456&fit_mode=smartcrop`;
}
