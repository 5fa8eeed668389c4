import { GoogleSignin, isErrorWithCode } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import { appLog } from '../log/appLog';
import {
  SignInProviderUnavailableError,
  type FacebookLoginClient,
  type FacebookLoginRequest,
  type FacebookLoginResult,
  type GoogleAccount,
  type GoogleSignInClient,
  type GoogleTokens,
  type SocialSignInClients,
} from './types';

/** What the sign-in SDKs need of the build's settings; the registration hands them in. */
export interface SocialSignInSettings {
  /** Empty when the build has no Google sign-in. */
  readonly googleWebClientId: string;
  /** Both empty when the build has no Facebook login. */
  readonly facebookAppId: string;
  readonly facebookClientToken: string;
}

/** A library error as a log line may carry it: its code or kind, never its text. */
function errorKind(error: unknown): string {
  if (isErrorWithCode(error)) return `code ${String(error.code)}`;
  return error instanceof Error ? error.name : typeof error;
}

/** Libraries may reject with something that is not an Error; the sign-in always gets one. */
function asError(error: unknown, fallback: string): Error {
  if (error instanceof Error) return error;
  const wrapped = new Error(fallback);
  if (isErrorWithCode(error)) Object.assign(wrapped, { code: error.code });
  return wrapped;
}

const present = (value: string | null | undefined): string | undefined => value || undefined;

/**
 * Google sign-in through the Google Sign-In SDK, set up once, at the first sign-in, with the scope
 * "email" and the build's web client id: that id makes Google issue the ID token Firebase checks
 * and, with offline access, the one-time server code the token endpoint takes. A build without the
 * id cannot sign in with Google.
 */
export function createGoogleSignInClient(settings: SocialSignInSettings): GoogleSignInClient {
  let configured = false;

  const configure = (): void => {
    if (configured) return;
    if (!settings.googleWebClientId) throw new SignInProviderUnavailableError('Google');
    GoogleSignin.configure({
      webClientId: settings.googleWebClientId,
      scopes: ['email'],
      offlineAccess: true,
    });
    configured = true;
  };

  const tokens = async (): Promise<GoogleTokens> => {
    try {
      const found = await GoogleSignin.getTokens();
      return { idToken: present(found.idToken), accessToken: present(found.accessToken) };
    } catch (error) {
      appLog(`GoogleSignInClient::tokens failed: ${errorKind(error)}`);
      throw asError(error, 'Google tokens unavailable');
    }
  };

  return {
    async signIn(): Promise<GoogleAccount | undefined> {
      try {
        configure();
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return undefined;
        return { serverAuthCode: present(response.data.serverAuthCode), tokens };
      } catch (error) {
        if (error instanceof SignInProviderUnavailableError) throw error;
        appLog(`GoogleSignInClient::signIn failed: ${errorKind(error)}`);
        throw asError(error, 'Google sign-in failed');
      }
    },

    async signOut(): Promise<void> {
      if (!configured) return;
      try {
        await GoogleSignin.signOut();
      } catch (error) {
        appLog(`GoogleSignInClient::signOut failed: ${errorKind(error)}`);
      }
    },
  } satisfies GoogleSignInClient;
}

/**
 * Facebook login through the Facebook SDK, which is started here, at the first login, with the
 * build's app id and client token. The login asks for the request's permissions with tracking
 * enabled; Android's SDK tries the Facebook app and falls back to the web dialog. A classic access
 * token is the usual outcome; where the SDK issues only a limited-login token (an OpenID token bound
 * to the request's nonce) that one is given. A platform error counts as a failed login.
 */
export function createFacebookLoginClient(settings: SocialSignInSettings): FacebookLoginClient {
  let started = false;

  const start = (): void => {
    if (started) return;
    if (!settings.facebookAppId || !settings.facebookClientToken)
      throw new SignInProviderUnavailableError('Facebook');
    Settings.setAppID(settings.facebookAppId);
    Settings.setClientToken(settings.facebookClientToken);
    Settings.initializeSDK();
    started = true;
  };

  const limitedToken = async (request: FacebookLoginRequest): Promise<string | undefined> => {
    if (Platform.OS !== 'ios' || request.nonce === undefined) return undefined;
    const token = await AuthenticationToken.getAuthenticationTokenIOS();
    return present(token?.authenticationToken);
  };

  return {
    async logIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
      try {
        start();
        const result = await LoginManager.logInWithPermissions(
          [...request.permissions],
          'enabled',
          request.nonce,
        );
        if (result.isCancelled) return { status: 'cancelled' };
        const classic = present((await AccessToken.getCurrentAccessToken())?.accessToken);
        if (classic) return { status: 'success', accessToken: { kind: 'classic', token: classic } };
        const limited = await limitedToken(request);
        if (limited) return { status: 'success', accessToken: { kind: 'limited', token: limited } };
        appLog('FacebookLoginClient::logIn no token after a login');
        return { status: 'failed' };
      } catch (error) {
        if (error instanceof SignInProviderUnavailableError) throw error;
        appLog(`FacebookLoginClient::logIn failed: ${errorKind(error)}`);
        return { status: 'failed' };
      }
    },

    async logOut(): Promise<void> {
      if (!started) return;
      try {
        LoginManager.logOut();
      } catch (error) {
        appLog(`FacebookLoginClient::logOut failed: ${errorKind(error)}`);
      }
    },
  } satisfies FacebookLoginClient;
}

export function createSocialSignInClients(settings: SocialSignInSettings): SocialSignInClients {
  return {
    google: createGoogleSignInClient(settings),
    facebook: createFacebookLoginClient(settings),
  } satisfies SocialSignInClients;
}
