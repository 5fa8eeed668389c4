import { appLog } from '../log/appLog';
import type { CrashReporting, CrashReportingOptions, CrashReportingOptionsStep } from './types';

type SentryModule = typeof import('@sentry/react-native');

/** Loads the crash-reporting client; only called when a DSN is set. */
export type CrashReportingClientLoader = () => Promise<Pick<SentryModule, 'init' | 'captureException'>>;

const loadSentry: CrashReportingClientLoader = () => import('@sentry/react-native');

/**
 * Crash reporting behind a DSN: without one the client is never loaded (on the web it is not even
 * fetched; the phone's bundle holds it only when the build has a DSN, see metro.config.js) and the
 * runner starts the root app straight away.
 */
export function makeCrashReporting(load: CrashReportingClientLoader = loadSentry): CrashReporting {
  let started: Awaited<ReturnType<CrashReportingClientLoader>> | undefined;
  return {
    async init(optionsStep: CrashReportingOptionsStep, runner: () => void): Promise<void> {
      const options: CrashReportingOptions = {};
      optionsStep(options);
      if (options.dsn) {
        const client = await load();
        if (typeof client.init === 'function') {
          client.init(options as Parameters<SentryModule['init']>[0]);
          started = client;
        } else appLog('CrashReporting::init this build holds no crash-reporting client');
      }
      runner();
    },
    report(error: unknown): void {
      started?.captureException(error);
    },
  };
}

export const crashReporting: CrashReporting = makeCrashReporting();
