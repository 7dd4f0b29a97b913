import type { InAppReview } from "../ports/in-app-review";

/** A browser has no store to rate the app in. */
export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error("In-app review is not available in a browser");
  }
}
