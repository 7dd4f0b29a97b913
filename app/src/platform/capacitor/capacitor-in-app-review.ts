import { InAppReview as ReviewPlugin } from "@capacitor-community/in-app-review";
import { Capacitor } from "@capacitor/core";
import type { InAppReview } from "../ports/in-app-review";

/** The store's own rating prompt; only the phone apps have one. */
export class CapacitorInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }

  requestReview(): Promise<void> {
    return ReviewPlugin.requestReview();
  }
}
