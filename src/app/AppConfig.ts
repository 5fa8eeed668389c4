/*
 * Turns the build's settings into a single configuration that cannot change at run time. The first
 * read of `instance` builds it from the current build settings and keeps it for later reads, while
 * `fromSettings` makes a separate object and leaves the shared one alone.
 */
import type { FirebaseOptions } from '../platform/firebase/types';
import { currentBuildSettings, type BuildSettings } from '../core/buildSettings';

/** The configuration fixed when the app is built; one instance for the life of the process. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  private constructor(
    readonly environmentName: string,
    readonly defaultFileCdnBucket: string,
    readonly crashReportingDsn: string,
    readonly firebaseOptions: FirebaseOptions,
  ) {
    // Object.freeze is shallow, so the nested options need their own call; `readonly` alone holds
    // only at compile time.
    Object.freeze(this.firebaseOptions);
    Object.freeze(this);
  }

  static get instance(): AppConfig {
    AppConfig._instance ??= AppConfig.fromSettings(currentBuildSettings());
    return AppConfig._instance;
  }

  static fromSettings(settings: BuildSettings): AppConfig {
    return new AppConfig(
      settings.environmentName,
      settings.defaultFileCdnBucket,
      settings.crashReportingDsn,
      {
        apiKey: settings.firebaseApiKey,
        appId: settings.firebaseAppId,
        messagingSenderId: settings.firebaseMessagingSenderId,
        projectId: settings.firebaseProjectId,
        storageBucket: settings.firebaseStorageBucket,
        ...(settings.firebaseMeasurementId ? { measurementId: settings.firebaseMeasurementId } : {}),
      },
    );
  }
}
