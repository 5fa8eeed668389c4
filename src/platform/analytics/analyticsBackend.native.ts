import { getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

import { analyticsBackendFor, type FirebaseAnalyticsClient } from './FirebaseAnalyticsBackend';
import type { AnalyticsBackend, AnalyticsSettings } from './types';

/**
 * The native Firebase Analytics. Its default app comes from the native Firebase configuration when
 * the build has one, otherwise it is made here from the build's Firebase settings.
 */
async function connectNativeAnalytics(settings: AnalyticsSettings): Promise<FirebaseAnalyticsClient> {
  const app =
    getApps()[0] ??
    (await initializeApp({
      apiKey: settings.firebaseApiKey,
      appId: settings.firebaseAppId,
      projectId: settings.firebaseProjectId,
      messagingSenderId: settings.firebaseMessagingSenderId,
      storageBucket: settings.firebaseStorageBucket,
      // Required by the native module's option check; the app uses no Realtime Database.
      databaseURL: '',
    }));
  const analytics = getAnalytics(app);
  return { logEvent: (name, parameters) => logEvent(analytics, name, parameters) };
}

/** The phone: native Firebase Analytics when the build has a measurement id, else a log line per event. */
export function createAnalyticsBackend(settings: AnalyticsSettings): AnalyticsBackend {
  return analyticsBackendFor(settings.firebaseMeasurementId, () =>
    connectNativeAnalytics(settings),
  ) satisfies AnalyticsBackend;
}
