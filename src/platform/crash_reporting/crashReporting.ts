import type { CrashReporting, CrashReportingOptions, CrashReportingOptionsStep } from './types';

type SentryModule = typeof import('@sentry/react-native');

/** Loads the crash-reporting client; only called when a DSN is set. */
export type CrashReportingClientLoader = () => Promise<Pick<SentryModule, 'init'>>;

const loadSentry: CrashReportingClientLoader = () => import('@sentry/react-native');

/**
 * Crash reporting behind a DSN: without one the client is never loaded (on the web it is not even
 * fetched) and the runner starts the root app straight away.
 */
export function makeCrashReporting(load: CrashReportingClientLoader = loadSentry): CrashReporting {
  return {
    async init(optionsStep: CrashReportingOptionsStep, runner: () => void): Promise<void> {
      const options: CrashReportingOptions = {};
      optionsStep(options);
      if (options.dsn) {
        const client = await load();
        client.init(options as Parameters<SentryModule['init']>[0]);
      }
      runner();
    },
  };
}

export const crashReporting: CrashReporting = makeCrashReporting();
