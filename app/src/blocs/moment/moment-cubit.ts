import { Cubit } from "../../toolkit/cubit/cubit";
import { locator } from "../../toolkit/locator";
import { logError } from "../../toolkit/log";
import type { VideoModel } from "../../models/video/video-model";
import { ToneVideoService } from "../../services/tone-video-service";
import { MomentFailureState, MomentState } from "./moment-state";

/** How long a pick is held before it is declared ready, so the screen can fetch the thumbnail first. */
export const videoPickHoldMs = 3000;

/** Runs the video pick of the Moment transition screen. */
export class MomentCubit extends Cubit<MomentState> {
  readonly #toneVideoService: () => ToneVideoService;
  #requestCount = 0;

  constructor(toneVideoService: () => ToneVideoService = () => locator.get(ToneVideoService)) {
    super(new MomentState(false));
    this.#toneVideoService = toneVideoService;
  }

  /** Emits loading, loading with the video, then ready after the hold; only the latest pick becomes ready. */
  async getVideoByTone(toneId: string, excludeVideoIds?: readonly string[]): Promise<void> {
    const request = ++this.#requestCount;
    try {
      this.emit(this.state.copyWith({ isLoading: true }));
      const service = this.#toneVideoService();
      await service.init();
      const video = await service.getPlayableVideoForTone(toneId, excludeVideoIds);
      if (video === undefined) {
        this.emit(new MomentFailureState(`No video found for tone: ${toneId}`));
        return;
      }
      const model: VideoModel = {
        id: video.playbackId,
        url: video.playbackUrl,
        thumbnailUrl: video.thumbnailUrl,
        title: video.title,
        ...(video.luminance === undefined ? {} : { luminance: video.luminance }),
      };
      this.emit(this.state.copyWith({ isLoading: true, video: model }));
      await new Promise((resolve) => setTimeout(resolve, videoPickHoldMs));
      if (request !== this.#requestCount || this.isClosed) return;
      this.emit(this.state.copyWith({ isLoading: false, video: model }));
    } catch (error) {
      logError("MomentCubit::getVideoByTone:", error);
      if (!this.isClosed) this.emit(new MomentFailureState(String(error)));
    }
  }
}
