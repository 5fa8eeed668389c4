import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json with the settings that the native project needs from the build: the Facebook SDK reads
 * its app id and client token from the Android manifest, so its config plugin writes them there
 * from the same EXPO_PUBLIC_* variables the bundle reads (see .env.example). A build without a
 * Facebook app id leaves the SDK unconfigured and its login reports itself unavailable.
 *
 * Google sign-in needs nothing here on Android: the web client id is handed to the library at
 * run time, and the app's signing certificate is registered with the Google project instead.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const facebookAppId = process.env.EXPO_PUBLIC_FACEBOOK_APP_ID ?? '';
  const facebookClientToken = process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN ?? '';
  const name = config.name ?? 'Signage Controller';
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
  return { ...config, name, slug: config.slug ?? 'signage-controller', plugins };
};
