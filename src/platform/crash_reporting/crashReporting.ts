import * as Sentry from '@sentry/react-native';

import type { CrashReporting, CrashReportingOptions, CrashReportingOptionsStep } from './types';

export const crashReporting = {
  async init(optionsStep: CrashReportingOptionsStep, runner: () => void): Promise<void> {
    const options: CrashReportingOptions = {};
    optionsStep(options);
    Sentry.init(options as Sentry.ReactNativeOptions);
    runner();
  },
} satisfies CrashReporting;
