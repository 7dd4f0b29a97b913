export type AnalyticsParameters = Readonly<Record<string, string | number>>;

export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The standard screen view event, "screen_view" with "screen_name". */
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}
