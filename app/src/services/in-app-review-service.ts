import type { FeelingType } from "../models/enums/feeling-type";

/** Asks for the store rating prompt at a few check-ins where the user felt a shift. */
export abstract class InAppReviewService {
  /** Counts this check-in; at a milestone with a felt shift, asks the platform for the prompt. */
  abstract requestReviewIfNeeded(feelingType: FeelingType): Promise<void>;
}
