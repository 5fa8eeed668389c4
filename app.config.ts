import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The link hosts of EXPO_PUBLIC_APP_LINK_HOSTS, read by the same rule as the bundle's build
 * settings (comma-separated, each trimmed and lowered, empty entries left out); the config loader
 * cannot import the app's TypeScript, so the rule is written here too and a test holds them equal.
 */
export function appLinkHosts(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/** The paths of the service's web links that the app opens (pairing and the SSO hand-back). */
export const appLinkPaths = ['/pair', '/signIn/samlApp'] as const;

type AndroidIntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * One verified App Link filter per link host of the build: Android checks the host's
 * assetlinks.json when the app is installed and then opens these links in the app without asking.
 */
export function appLinkIntentFilters(hosts: readonly string[]): AndroidIntentFilter[] {
  return hosts.map((host) => ({
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: appLinkPaths.map((path) => ({ scheme: 'https', host, path })),
  }));
}

/**
 * app.json with the settings that the native project needs from the build (see .env.example):
 *
 * - The app-link hosts (EXPO_PUBLIC_APP_LINK_HOSTS, read with the same rule as the bundle's
 *   build settings) become verified App Link intent filters for "/pair" and "/signIn/samlApp".
 * - The Facebook SDK reads its app id and client token from the Android manifest, so its config
 *   plugin writes them there from the same EXPO_PUBLIC_* variables the bundle reads. A build
 *   without a Facebook app id leaves the SDK unconfigured and its login reports itself unavailable.
 * - Crash reporting: with a DSN, Sentry's plugin adds the release build's source-map upload
 *   (organization and project from SENTRY_ORG and SENTRY_PROJECT, the upload token only ever from
 *   SENTRY_AUTH_TOKEN at build time, never written into the project).
 * - Google sign-in needs nothing here on Android: the web client id is handed to the library at
 *   run time, and the app's signing certificate is registered with the Google project instead.
 *   Its plugin's only Android settings come from a google-services.json; when the build names one
 *   (GOOGLE_SERVICES_FILE), the Google sign-in and Firebase plugins take it.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const facebookAppId = env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
  const facebookClientToken = env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '';
  const crashReportingDsn = env.EXPO_PUBLIC_CRASH_REPORTING_DSN ?? '';
  const googleServicesFile = env.GOOGLE_SERVICES_FILE ?? '';
  const name = config.name ?? 'Kavelmoor';
  const plugins: NonNullable<ExpoConfig['plugins']> = [...(config.plugins ?? [])];
  if (facebookAppId) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: name,
        scheme: `fb${facebookAppId}`,
        isAutoInitEnabled: false,
        autoLogAppEventsEnabled: false,
        advertiserIDCollectionEnabled: false,
      },
    ]);
  }
  if (crashReportingDsn) {
    plugins.push([
      '@sentry/react-native/expo',
      {
        url: env.SENTRY_URL || 'https://sentry.io/',
        ...(env.SENTRY_ORG ? { organization: env.SENTRY_ORG } : {}),
        ...(env.SENTRY_PROJECT ? { project: env.SENTRY_PROJECT } : {}),
      },
    ]);
  }
  if (googleServicesFile) {
    plugins.push('@react-native-google-signin/google-signin', '@react-native-firebase/app');
  }
  const android = config.android ?? {};
  return {
    ...config,
    name,
    slug: config.slug ?? 'signage-controller',
    android: {
      ...android,
      ...(googleServicesFile ? { googleServicesFile } : {}),
      intentFilters: [
        ...(android.intentFilters ?? []),
        ...appLinkIntentFilters(appLinkHosts(env.EXPO_PUBLIC_APP_LINK_HOSTS)),
      ],
    },
    plugins,
  };
};
