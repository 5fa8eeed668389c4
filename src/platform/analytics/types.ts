/** Parameters of an analytics event, all sent as texts. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/**
 * The analytics service of the platform (Firebase Analytics where the build has it): named events
 * with text parameters. A failure rejects; the app's analytics logs and drops it.
 */
export interface AnalyticsBackend {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** What the analytics seam needs of the build's settings; the registration hands them in. */
export interface AnalyticsSettings {
  /** Empty when the build has no analytics: every event is then only logged. */
  readonly firebaseMeasurementId: string;
  readonly firebaseApiKey: string;
  readonly firebaseAppId: string;
  readonly firebaseProjectId: string;
  readonly firebaseMessagingSenderId: string;
  readonly firebaseStorageBucket: string;
}
