/** The crash-reporting client's options object; the app sets only the DSN. */
export interface CrashReportingOptions {
  dsn?: string;
  [option: string]: unknown;
}

export type CrashReportingOptionsStep = (options: CrashReportingOptions) => void;

/**
 * Starts crash reporting: the client applies its defaults, then the options step, then calls the
 * runner, which starts the root app inside it.
 */
export interface CrashReporting {
  init(optionsStep: CrashReportingOptionsStep, runner: () => void): Promise<void>;
  /** Sends an error the app did not catch; does nothing unless the client was started. */
  report(error: unknown): void;
}
