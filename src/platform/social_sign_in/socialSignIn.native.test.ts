// The Google library's own jest set-up replaces only its native module, so the library's JavaScript
// (cancellation, the token read) runs for real; it is reachable by its file path alone.
import '../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup';

import { Platform } from 'react-native';
import { AccessToken, AuthenticationToken, LoginManager, Settings } from 'react-native-fbsdk-next';

import {
  createFacebookLoginClient,
  createGoogleSignInClient,
  createSocialSignInClients,
  type SocialSignInSettings,
} from './socialSignIn.native';
import { SignInProviderUnavailableError, type FacebookLoginRequest } from './types';

// The Facebook library's shipped mock, with the few functions it lacks and this client uses.
jest.mock('react-native-fbsdk-next', () => {
  // Settings is spread a second time so that its shipped functions, initializeSDK among them,
  // survive beside the two added ones.
  const shipped = jest.requireActual('react-native-fbsdk-next/jest/mocks').default;
  return {
    ...shipped,
    Settings: { ...shipped.Settings, setAppID: jest.fn(), setClientToken: jest.fn() },
    AuthenticationToken: { getAuthenticationTokenIOS: jest.fn() },
  };
});

type NativeGoogleModule = Record<
  'configure' | 'signIn' | 'getTokens' | 'signOut' | 'playServicesAvailable',
  jest.Mock
>;
/**
 * The native module beneath the library's JavaScript: scripting its functions steers the library
 * from below while the library's own handling still runs.
 */
const nativeGoogle: NativeGoogleModule = jest.requireMock(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;

const settings: SocialSignInSettings = {
  googleWebClientId: '000000000000-testwebclient.apps.googleusercontent.com',
  facebookAppId: '000000000000001',
  facebookClientToken: 'test-facebook-client-token',
};

/**
 * Native failures carry a code beside the message, and that code is what isErrorWithCode looks
 * for.
 */
const nativeError = (code: string, message = 'native failure'): Error =>
  Object.assign(new Error(message), { code });

const facebookRequest: FacebookLoginRequest = { permissions: ['email', 'public_profile'] };

/**
 * The very functions the client calls, cast to jest.Mock so that tests can script them.
 */
const fb = {
  logIn: LoginManager.logInWithPermissions as jest.Mock,
  logOut: LoginManager.logOut as jest.Mock,
  currentToken: AccessToken.getCurrentAccessToken as jest.Mock,
  limitedToken: AuthenticationToken.getAuthenticationTokenIOS as jest.Mock,
  setAppID: Settings.setAppID as jest.Mock,
  setClientToken: Settings.setClientToken as jest.Mock,
  initializeSDK: Settings.initializeSDK as jest.Mock,
};

beforeEach(() => {
  // This forgets calls but keeps implementations, so the main Facebook functions are also reset
  // below; a one-time answer left unused cannot leak into the next test. The defaults describe a
  // login that succeeds with a classic token.
  jest.clearAllMocks();
  fb.logIn.mockReset().mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
  fb.currentToken.mockReset().mockResolvedValue({ accessToken: 'EAAB-classic-token' });
  fb.limitedToken.mockReset().mockResolvedValue(null);
  fb.initializeSDK.mockReset();
  fb.logOut.mockReset();
});

describe('Google sign-in on the phone', () => {
  it('is set up once with the web client id and "email", and maps the account and its tokens', async () => {
    const client = createGoogleSignInClient(settings);
    const account = await client.signIn();
    // A second sign-in on the same client, to show that its configured flag holds the set-up to
    // one call.
    await client.signIn();

    expect(nativeGoogle.configure).toHaveBeenCalledTimes(1);
    expect(nativeGoogle.configure).toHaveBeenCalledWith({
      webClientId: settings.googleWebClientId,
      scopes: ['email'],
      offlineAccess: true,
    });
    expect(account?.serverAuthCode).toBe('mockServerAuthCode');
    // The tokens are not part of the sign-in result: getTokens runs only when tokens() is called.
    await expect(account?.tokens()).resolves.toEqual({
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
  });

  it('gives no account when the person cancels', async () => {
    // The library turns this rejection into a response whose type is not 'success', which the
    // client answers with undefined.
    nativeGoogle.signIn.mockRejectedValueOnce(nativeError('mock_SIGN_IN_CANCELLED', 'cancelled'));
    await expect(createGoogleSignInClient(settings).signIn()).resolves.toBeUndefined();
  });

  it('leaves out a missing server code and missing tokens instead of passing null on', async () => {
    nativeGoogle.signIn.mockResolvedValueOnce({
      user: { id: 'u1' },
      scopes: [],
      idToken: null,
      serverAuthCode: null,
    });
    // present treats an empty string like null, so '' becomes undefined while 'only-access' passes
    // unchanged.
    nativeGoogle.getTokens.mockResolvedValueOnce({ idToken: '', accessToken: 'only-access' });

    const account = await createGoogleSignInClient(settings).signIn();

    expect(account?.serverAuthCode).toBeUndefined();
    await expect(account?.tokens()).resolves.toEqual({ idToken: undefined, accessToken: 'only-access' });
  });

  // Each case carries a function because the table is built while the file loads; a rejection
  // queued there would be spent by whichever test signs in first.
  it.each([
    [
      'a sign-in already running',
      () => nativeGoogle.signIn.mockRejectedValueOnce(nativeError('mock_IN_PROGRESS')),
    ],
    [
      'no Play services',
      () =>
        nativeGoogle.playServicesAvailable.mockRejectedValueOnce(
          nativeError('mock_PLAY_SERVICES_NOT_AVAILABLE'),
        ),
    ],
    ['a rejection that is no Error', () => nativeGoogle.signIn.mockRejectedValueOnce('DEVELOPER_ERROR')],
  ])('rejects with an Error on %s', async (_case, arrange) => {
    arrange();
    // Turns the rejection into a value to inspect. A sign-in that wrongly succeeds gives undefined
    // and fails the first expectation.
    const failure = await createGoogleSignInClient(settings)
      .signIn()
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    // The bare string 'DEVELOPER_ERROR' passes only because asError wraps it in a new Error.
    expect(failure).toBeInstanceOf(Error);
    // The unavailable error is kept for a build without the needed settings, so a caller can tell
    // it from a failed attempt.
    expect(failure).not.toBeInstanceOf(SignInProviderUnavailableError);
  });

  it('rejects when the account tokens cannot be read', async () => {
    nativeGoogle.getTokens.mockRejectedValueOnce(nativeError('SIGN_IN_REQUIRED'));
    // Signing in still succeeds here; the failure shows when tokens() is called, and an existing
    // Error keeps its code.
    const account = await createGoogleSignInClient(settings).signIn();
    await expect(account?.tokens()).rejects.toMatchObject({ code: 'SIGN_IN_REQUIRED' });
  });

  it('is unavailable in a build without a web client id, before the library is touched', async () => {
    const client = createGoogleSignInClient({ ...settings, googleWebClientId: '' });
    await expect(client.signIn()).rejects.toBeInstanceOf(SignInProviderUnavailableError);
    // The refused sign-in left the client unconfigured, so signOut returns before it reaches the
    // library.
    await client.signOut();
    expect(nativeGoogle.configure).not.toHaveBeenCalled();
    expect(nativeGoogle.signOut).not.toHaveBeenCalled();
  });

  it('signs out through the library and swallows its failure', async () => {
    const client = createGoogleSignInClient(settings);
    // Needed first: signOut does nothing until a sign-in has configured the client.
    await client.signIn();
    nativeGoogle.signOut.mockRejectedValueOnce(nativeError('mock_SIGN_IN_REQUIRED'));
    await expect(client.signOut()).resolves.toBeUndefined();
    expect(nativeGoogle.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('Facebook login on the phone', () => {
  it('starts the SDK once with the build settings and gives the classic access token', async () => {
    const client = createFacebookLoginClient(settings);
    const result = await client.logIn(facebookRequest);
    await client.logIn(facebookRequest);

    expect(result).toEqual({
      status: 'success',
      accessToken: { kind: 'classic', token: 'EAAB-classic-token' },
    });
    // The last argument is the nonce, undefined because this request has none.
    expect(fb.logIn).toHaveBeenCalledWith(['email', 'public_profile'], 'enabled', undefined);
    expect(fb.setAppID).toHaveBeenCalledWith(settings.facebookAppId);
    expect(fb.setClientToken).toHaveBeenCalledWith(settings.facebookClientToken);
    expect(fb.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('reports a cancelled login without reading a token', async () => {
    fb.logIn.mockResolvedValueOnce({ isCancelled: true });
    await expect(createFacebookLoginClient(settings).logIn(facebookRequest)).resolves.toEqual({
      status: 'cancelled',
    });
    // The client returns before the token read, so a token kept from an earlier login cannot pass
    // for the result of a cancelled one.
    expect(fb.currentToken).not.toHaveBeenCalled();
  });

  // The SDK start runs inside the same try as the login, so its exception also ends as 'failed'.
  // In the two token cases the request has no nonce, so the limited token is not tried either.
  it.each([
    ['the login rejects', () => fb.logIn.mockRejectedValueOnce(new Error('net::ERR'))],
    [
      'the SDK cannot start',
      () =>
        fb.initializeSDK.mockImplementationOnce(() => {
          throw new Error('no app id');
        }),
    ],
    ['no token after the login', () => fb.currentToken.mockResolvedValueOnce(null)],
    ['an empty token', () => fb.currentToken.mockResolvedValueOnce({ accessToken: '' })],
  ])('reports a failed login when %s', async (_case, arrange) => {
    arrange();
    await expect(createFacebookLoginClient(settings).logIn(facebookRequest)).resolves.toEqual({
      status: 'failed',
    });
  });

  // One empty setting is enough to refuse. This rejects instead of answering 'failed', because
  // logIn rethrows the unavailable error.
  it.each([
    ['an app id', { facebookAppId: '' }],
    ['a client token', { facebookClientToken: '' }],
  ])('is unavailable in a build without %s', async (_name, missing) => {
    const client = createFacebookLoginClient({ ...settings, ...missing });
    await expect(client.logIn(facebookRequest)).rejects.toBeInstanceOf(SignInProviderUnavailableError);
    expect(fb.logIn).not.toHaveBeenCalled();
  });

  it('gives a limited-login token bound to the nonce where the SDK issues only that', async () => {
    // The limited token is asked for only on iOS and only when the request has a nonce.
    jest.replaceProperty(Platform, 'OS', 'ios');
    // A classic token would win, so it has to be missing before the limited one is read.
    fb.currentToken.mockResolvedValueOnce(null);
    fb.limitedToken.mockResolvedValueOnce({ authenticationToken: 'eyJ-limited', nonce: 'n0nce' });

    const result = await createFacebookLoginClient(settings).logIn({ ...facebookRequest, nonce: 'n0nce' });

    expect(fb.logIn).toHaveBeenCalledWith(['email', 'public_profile'], 'enabled', 'n0nce');
    expect(result).toEqual({ status: 'success', accessToken: { kind: 'limited', token: 'eyJ-limited' } });
  });

  it('logs out through the SDK after a login and swallows its failure', async () => {
    const client = createFacebookLoginClient(settings);
    // Before any login the SDK has not been started, so logging out leaves it alone.
    await client.logOut();
    expect(fb.logOut).not.toHaveBeenCalled();

    await client.logIn(facebookRequest);
    // The client calls logOut without awaiting it, so the failure is a plain throw here and not a
    // rejected promise.
    fb.logOut.mockImplementationOnce(() => {
      throw new Error('not logged in');
    });
    await expect(client.logOut()).resolves.toBeUndefined();
    expect(fb.logOut).toHaveBeenCalledTimes(1);
  });
});

// Empty settings do not stop the clients from being built; each refuses at its first sign-in, and
// the provider name shows that the two are wired to the right fields.
it('builds both clients from the build settings it is given', async () => {
  const clients = createSocialSignInClients({
    googleWebClientId: '',
    facebookAppId: '',
    facebookClientToken: '',
  });
  await expect(clients.google.signIn()).rejects.toMatchObject({ provider: 'Google' });
  await expect(clients.facebook.logIn(facebookRequest)).rejects.toMatchObject({ provider: 'Facebook' });
});
