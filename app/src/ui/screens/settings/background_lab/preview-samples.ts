import { videoThumbnailUrl } from "../../../../models/video/video-host";
import { VideoHostToken } from "../../../../platform/platform-tokens";
import { locator } from "../../../../toolkit/locator";

/** A thumbnail of one Moment of the bundled catalogue, to preview a background over. */
export class PreviewSample {
  constructor(
    readonly label: string,
    readonly luminance: number,
    readonly toneId: string,
    readonly playbackId: string,
    readonly title: string,
  ) {}

  /** The thumbnail on the video host, without a query; the host is only known once the app has started. */
  get url(): string {
    return videoThumbnailUrl(locator.get(VideoHostToken), this.playbackId);
  }
}

/** A dark, a middling and a bright Moment, each with its tone; the background and crossfade labs share them. */
export const previewSamples: readonly PreviewSample[] = [
  new PreviewSample(
    "Dark",
    0.01,
    "0",
    "tkoetIcLF2SNtweD8ZSe7PcEJ0ZGbnmVdy44CWUJU69O",
    "Deep Water, Slow Light",
  ),
  new PreviewSample("Mid", 0.14, "0#", "oamvospceuipXZonJXGlmeNoLzrYNS5IvjQUWLpnMsTW", "Held by the Dusk"),
  new PreviewSample("Bright", 0.74, "7", "1JLe9q2xStntMtcdHYXXPhEYmTMRDkJQO2TbAWsjiqSY", "Sunlit Open Sky"),
];
