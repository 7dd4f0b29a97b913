import type { AnalyticsClient, AnalyticsParameters } from "../ports/analytics-client";

export type AnalyticsCall =
  | { readonly kind: "event"; readonly name: string; readonly parameters: AnalyticsParameters | undefined }
  | { readonly kind: "screenView"; readonly screenName: string }
  | { readonly kind: "userId"; readonly id: string | null };

/** Keeps every call in order; `failWith` makes the next calls reject. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];
  failWith: Error | undefined;

  get events(): { name: string; parameters: AnalyticsParameters | undefined }[] {
    return this.calls.flatMap((call) =>
      call.kind === "event" ? [{ name: call.name, parameters: call.parameters }] : [],
    );
  }

  get screenViews(): string[] {
    return this.calls.flatMap((call) => (call.kind === "screenView" ? [call.screenName] : []));
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    return this.#record({ kind: "event", name, parameters });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.#record({ kind: "screenView", screenName });
  }

  setUserId(id: string | null): Promise<void> {
    return this.#record({ kind: "userId", id });
  }

  #record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
