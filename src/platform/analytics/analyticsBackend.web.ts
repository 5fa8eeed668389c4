import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import { analyticsBackendFor, type FirebaseAnalyticsClient } from './FirebaseAnalyticsBackend';
import type { AnalyticsBackend, AnalyticsSettings } from './types';

export class AnalyticsNotSupportedError extends Error {
  override readonly name = 'AnalyticsNotSupportedError';

  constructor() {
    super('Firebase Analytics is not supported in this browser');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Firebase Analytics of the JS SDK on the default app, which carries the measurement id. */
async function connectBrowserAnalytics(): Promise<FirebaseAnalyticsClient> {
  if (!(await isSupported())) throw new AnalyticsNotSupportedError();
  const analytics = getAnalytics(getApp());
  return { logEvent: (name, parameters) => logEvent(analytics, name, parameters) };
}

/** The browser: Firebase Analytics when the build has a measurement id, else a log line per event. */
export function createAnalyticsBackend(settings: AnalyticsSettings): AnalyticsBackend {
  return analyticsBackendFor(
    settings.firebaseMeasurementId,
    connectBrowserAnalytics,
  ) satisfies AnalyticsBackend;
}
