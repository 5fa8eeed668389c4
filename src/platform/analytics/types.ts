/** Parameters of an analytics event, all sent as texts. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * The analytics service of the platform (Firebase Analytics where the build has it): named events
 * with text parameters. A failure rejects; the app's analytics logs and drops it.
 */
export interface AnalyticsBackend {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}
