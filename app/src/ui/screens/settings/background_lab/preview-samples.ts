import { ToneVideo } from "../../../../models/tone-video";

/** A thumbnail of one Moment of the bundled catalogue, to preview a background over. */
export class PreviewSample {
  readonly #video: ToneVideo;

  constructor(
    readonly label: string,
    readonly luminance: number,
    readonly toneId: string,
    playbackId: string,
    title: string,
  ) {
    this.#video = new ToneVideo(playbackId, title, 0, luminance);
  }

  /** The thumbnail on the video host, without a query; the host is only known once the app has started. */
  get url(): string {
    return this.#video.thumbnailUrl;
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
