/** The video chosen for a Moment, carried from the transition screen to the check-in. */
export interface VideoModel {
  /** The playback id. */
  readonly id: string;
  /** The HLS stream. */
  readonly url: string;
  readonly thumbnailUrl: string;
  readonly title: string;
  readonly luminance?: number;
}
