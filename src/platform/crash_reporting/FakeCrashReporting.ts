import type { CrashReporting, CrashReportingOptions, CrashReportingOptionsStep } from './types';

/** Records the options the app set on top of a fixed set of client defaults. */
export class FakeCrashReporting implements CrashReporting {
  static readonly defaults: Readonly<CrashReportingOptions> = {
    debug: false,
    enabled: true,
    sampleRate: 1,
    environment: 'production',
  };

  options?: CrashReportingOptions;
  ran = false;
  /** The errors reported, in order. */
  readonly reports: unknown[] = [];

  async init(optionsStep: CrashReportingOptionsStep, runner: () => void): Promise<void> {
    const options: CrashReportingOptions = { ...FakeCrashReporting.defaults };
    optionsStep(options);
    this.options = options;
    runner();
    this.ran = true;
  }

  report(error: unknown): void {
    this.reports.push(error);
  }
}
