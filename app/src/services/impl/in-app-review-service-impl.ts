import { FeelingType } from "../../models/enums/feeling-type";
import type { InAppReview } from "../../platform/ports/in-app-review";
import type { PreferencesStore } from "../../platform/ports/preferences-store";
import { logError, logInfo } from "../../toolkit/log";
import { InAppReviewService } from "../in-app-review-service";

export const watchedCountKey = "video_moments_watched_count";

/** Check-in counts at which a felt shift asks for the prompt; the last is also where counting stops. */
const milestones: readonly number[] = [2, 4, 6, 8, 10];
const countCap = milestones[milestones.length - 1]!;

export class InAppReviewServiceImpl extends InAppReviewService {
  readonly #preferences: PreferencesStore;
  readonly #review: InAppReview;

  constructor(preferences: PreferencesStore, review: InAppReview) {
    super();
    this.#preferences = preferences;
    this.#review = review;
  }

  /** Store failures are not caught: the caller does not wait, so they surface as unhandled. */
  async requestReviewIfNeeded(feelingType: FeelingType): Promise<void> {
    const count = (await this.#preferences.getInt(watchedCountKey)) ?? 0;
    if (count >= countCap) return;
    const next = count + 1;
    await this.#preferences.setInt(watchedCountKey, next);
    logInfo(`InAppReviewService: Video count incremented to ${next}`);
    if (milestones.includes(next) && feelingType === FeelingType.shift) await this.#requestReview();
  }

  async #requestReview(): Promise<void> {
    try {
      logInfo("InAppReviewService: Requesting review");
      if (await this.#review.isAvailable()) {
        await this.#review.requestReview();
        logInfo("InAppReviewService: Review requested successfully");
      } else {
        logInfo("InAppReviewService: In-app review not available");
      }
    } catch (error) {
      logError("InAppReviewService::requestReview:", error);
    }
  }
}
