import type { InAppReview } from "../ports/in-app-review";

export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;
  failWith: Error | undefined;

  async isAvailable(): Promise<boolean> {
    if (this.failWith) throw this.failWith;
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
