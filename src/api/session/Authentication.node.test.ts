import { createCipheriv } from 'node:crypto';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import type { Subscription } from 'rxjs';

import {
  emulatorApiKey,
  startAuthEmulator,
  type AuthEmulator,
} from '../../../local-service/firebase/authEmulator';
import type { LocalService } from '../../../local-service/startLocalService';
import { alice, bob, teamA, testSeed } from '../../../local-service/testing/helpers';
import { RefreshTokenException, RemoteDataSourceResponseException } from '../../core/AppException';
import { RestApiServiceImpl } from '../rest/RestApiServiceImpl';
import {
  captureLogs,
  credential,
  eventually,
  startTestService,
  testClientModule,
} from '../testing/apiTestKit';
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { createFirebaseAuthentication } from '../../platform/firebase_auth/firebaseAuth';
import type { FirebaseAuthentication } from '../../platform/firebase_auth/types';
import { InMemoryKeyValueStorage } from '../../platform/key_value/InMemoryKeyValueStorage';
import { ReactivePreferencesStore } from '../../platform/key_value/ReactivePreferencesStore';
import {
  emulatorProviderIdToken,
  fakeSocialSignInClients,
} from '../../platform/social_sign_in/FakeSocialSignIn';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import { AuthenticatedState, type AuthenticationState } from '../../records/account/AuthenticationState';
import { Team } from '../../records/account/Team';
import { Token } from '../../records/account/Token';
import { UserInfo } from '../../records/account/UserInfo';
import { Authentication, GoogleLoginFailedError } from './Authentication';
import { SignInSession } from './SignInSession';

jest.setTimeout(60_000);

const aesKey = 'k3y0f32lowercaselettersanddigits';
const aesIv = 'iv0f16characters';
const emailDomain = 'example.com';

let emulator: AuthEmulator;
let service: LocalService;
let app: FirebaseApp;
let firebase: FirebaseAuthentication;

beforeAll(async () => {
  [emulator, service] = await Promise.all([startAuthEmulator(), startTestService()]);
  app = initializeApp(
    { apiKey: emulatorApiKey, projectId: emulator.projectId, appId: '1:1:web:1' },
    'sign-in-tests',
  );
  firebase = createFirebaseAuthentication({ appName: app.name, emulatorHost: emulator.host });
});
afterAll(async () => {
  await firebase?.signOut();
  if (app) await deleteApp(app);
  await Promise.all([emulator?.stop(), service?.close()]);
});

const open: { dispose(): void }[] = [];
beforeEach(async () => {
  await firebase.signOut();
  await emulator.clearUsers();
  await emulator.seedUsers(testSeed);
  await service.control.reset(testSeed);
});
afterEach(async () => {
  for (const item of open.splice(0)) item.dispose();
  await firebase.signOut();
});

const isSignedIn = (state: AuthenticationState | undefined) => state instanceof AuthenticatedState;
const team = Team.fromJson({ _id: teamA, name: 'Team A' })!;

function setUp(
  options: { clock?: () => number; google?: Parameters<typeof fakeSocialSignInClients>[0] } = {},
) {
  const logs = captureLogs();
  const plain = new InMemoryKeyValueStorage();
  const secure = new InMemoryKeyValueStorage();
  const preferences = new PreferencesDataSource(
    new ReactivePreferencesStore(plain),
    new ReactivePreferencesStore(secure),
    options.clock,
  );
  const module = testClientModule();
  const rest = new RestApiServiceImpl(
    module.createWebAppHttpClient(`${service.url}/`, logs.interceptor),
    module.createUploadHttpClient(service.uploadBase, logs.interceptor),
    credential,
    new FakeUploadFileSource(),
    (json) => json,
  );
  const social = fakeSocialSignInClients(options.google);
  const authentication = new Authentication({
    preferences,
    rest,
    google: social.google,
    facebook: social.facebook,
    firebase,
    settings: { emailDomain, customTokenAesKey: aesKey, customTokenAesIv: aesIv },
    now: options.clock,
  });
  open.push(authentication);
  const states: AuthenticationState[] = [];
  const subscription: Subscription = authentication.sessionState().subscribe((s) => states.push(s));
  open.push({ dispose: () => subscription.unsubscribe() });
  return { authentication, preferences, plain, secure, social, logs, states };
}

const tokenRequests = () => service.control.requests({ path: '/oauth/token' });

describe('Authentication: password sign-in', () => {
  it('signs an e-mail address in to Firebase without asking the token endpoint', async () => {
    const { authentication, preferences, states } = setUp();
    await authentication.loginWithPassword(alice.email, alice.password);
    expect(firebase.currentUser()?.uid).toBe(alice.uid);
    await expect(preferences.readToken()).resolves.toBeUndefined();
    expect(tokenRequests()).toHaveLength(0);
    await eventually(() => isSignedIn(states.at(-1)));
    // The service takes the Firebase ID token when no token is stored.
    expect(await authentication.authorizationHeader()).toMatch(/^Bearer .{20,}/);
  });

  it('falls back to the token endpoint with the plain user name and stores the token with its time', async () => {
    const { authentication, preferences, plain, states } = setUp();
    const before = Date.now();
    await authentication.loginWithPassword(bob.username, bob.password);
    expect(firebase.currentUser()).toBeUndefined();
    const requests = tokenRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toEqual({ grant_type: 'password', username: 'bob', password: bob.password });
    const token = await preferences.readToken();
    expect(token?.accessToken).toMatch(/.+/);
    const savedAt = await preferences.readTokenSavedAt();
    expect(savedAt).toBeGreaterThanOrEqual(before);
    expect(savedAt).toBeLessThanOrEqual(Date.now());
    expect(plain.values.get('com.kavelmoor.controller.update_token_time')).toBe(String(savedAt));
    await eventually(() => isSignedIn(states.at(-1)));
    expect(await authentication.authorizationHeader()).toBe(`Bearer ${token!.accessToken}`);
  });

  it('passes on a wrong password for a Firebase user without asking the token endpoint', async () => {
    const { authentication, preferences } = setUp();
    await expect(authentication.loginWithPassword(alice.email, 'not-the-password')).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    expect(tokenRequests()).toHaveLength(0);
    await expect(preferences.readToken()).resolves.toBeUndefined();
  });

  it('passes on the token endpoint refusal of an unknown user and stores nothing', async () => {
    const { authentication, preferences } = setUp();
    const failure = await authentication.loginWithPassword('nobody', 'whatever').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RemoteDataSourceResponseException);
    expect((failure as RemoteDataSourceResponseException).statusCode).toBe(400);
    expect(tokenRequests()[0].body).toMatchObject({ username: 'nobody' });
    await expect(preferences.readToken()).resolves.toBeUndefined();
    await expect(preferences.readTokenSavedAt()).resolves.toBeUndefined();
  });

  it('leaves no token, password or e-mail address in the log', async () => {
    const { authentication, preferences, logs } = setUp();
    await authentication.loginWithPassword(alice.email, alice.password);
    const idToken = await authentication.currentIdToken();
    await authentication.logout();
    await authentication.loginWithPassword(bob.username, bob.password);
    const token = (await preferences.readToken())!;
    await authentication.authorizationHeader();
    await authentication.logout();

    const lines = logs.all();
    expect(lines.some((line) => line.startsWith('Authentication::'))).toBe(true);
    for (const secret of [
      alice.password,
      alice.email,
      bob.password,
      bob.email,
      idToken!,
      token.accessToken,
      token.refreshToken,
    ]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(lines.filter((line) => /Basic |Bearer \S/.test(line))).toEqual([]);
  });
});

describe('Authentication: logout and the Firebase listener', () => {
  it('without a Firebase user clears the token, its time and the team at once', async () => {
    const { authentication, preferences, states } = setUp();
    await authentication.loginWithPassword(bob.username, bob.password);
    await preferences.saveTeam(team);
    preferences.setUserInfo(UserInfo.fromUpdates(() => {}));

    await authentication.logout();

    await expect(preferences.readToken()).resolves.toBeUndefined();
    await expect(preferences.readTokenSavedAt()).resolves.toBeUndefined();
    await expect(preferences.getTeam()).resolves.toBeUndefined();
    expect(preferences.userInfo.value).toBeUndefined();
    await eventually(() => states.length > 0 && !isSignedIn(states.at(-1)));
  });

  it('with a Firebase user signs out of Firebase, and the listener clears the team and user', async () => {
    const { authentication, preferences, states } = setUp();
    await authentication.loginWithPassword(alice.email, alice.password);
    await preferences.saveTeam(team);
    preferences.setUserInfo(UserInfo.fromUpdates(() => {}));
    await eventually(() => isSignedIn(states.at(-1)));

    await authentication.logout();

    expect(firebase.currentUser()).toBeUndefined();
    await eventually(async () => (await preferences.getTeam()) === undefined);
    expect(preferences.userInfo.value).toBeUndefined();
    await eventually(() => !isSignedIn(states.at(-1)));
  });

  it('an app start without any session clears a stored team', async () => {
    const plain = new InMemoryKeyValueStorage({
      'com.kavelmoor.controller.team': JSON.stringify(team.toJson()),
    });
    const preferences = new PreferencesDataSource(
      new ReactivePreferencesStore(plain),
      new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
    );
    const authentication = new Authentication({
      preferences,
      rest: {
        loginWithPassword: jest.fn(),
        loginWithGoogle: jest.fn(),
        loginWithFacebook: jest.fn(),
        loginWithMicrosoft: jest.fn(),
        refreshToken: jest.fn(),
      },
      ...fakeSocialSignInClients(),
      firebase,
      settings: { emailDomain, customTokenAesKey: aesKey, customTokenAesIv: aesIv },
    });
    open.push(authentication);
    await eventually(() => !plain.values.has('com.kavelmoor.controller.team'));
  });

  it('a Firebase sign-out keeps a session whose token came from the token endpoint', async () => {
    const { authentication, preferences } = setUp();
    await authentication.loginWithPassword(bob.username, bob.password);
    await preferences.saveTeam(team);
    await firebase.signOut();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await preferences.getTeam())?.id).toBe(teamA);
    expect(await preferences.readToken()).toBeDefined();
  });
});

describe('Authentication: a session kept from an earlier start', () => {
  it.each([
    ['nothing', undefined, false],
    ['a Firebase user', { name: alice.email, password: alice.password }, true],
    ['a token of the token endpoint', { name: bob.username, password: bob.password }, true],
  ])('with %s kept, hasStoredSession says %s', async (_kept, login, expected) => {
    const { authentication } = setUp();
    if (login) await authentication.loginWithPassword(login.name, login.password);
    await expect(authentication.hasStoredSession()).resolves.toBe(expected);
  });
});

describe('Authentication: a refused refresh ends the session', () => {
  it('of the token endpoint: token, time and team go and the state is signed out', async () => {
    let clock = Date.now();
    const { authentication, preferences, states } = setUp({ clock: () => clock });
    await authentication.loginWithPassword(bob.username, bob.password);
    await preferences.saveTeam(team);
    await eventually(() => isSignedIn(states.at(-1)));
    service.control.revokeTokens({ email: bob.email });
    clock += 2 * 3600 * 1000;

    await expect(authentication.authorizationHeader()).rejects.toBeInstanceOf(RefreshTokenException);

    await expect(preferences.readToken()).resolves.toBeUndefined();
    await expect(preferences.getTeam()).resolves.toBeUndefined();
    await eventually(() => !isSignedIn(states.at(-1)));
  });

  it('with a Firebase user as well: Firebase is signed out too, so the app leaves the signed-in state', async () => {
    let clock = Date.now();
    const { authentication, preferences, states } = setUp({ clock: () => clock });
    await authentication.loginWithPassword(alice.email, alice.password);
    await preferences.saveToken(Token.fromJson(service.control.issueToken(alice.email))!);
    await eventually(() => isSignedIn(states.at(-1)));
    service.control.revokeTokens({ email: alice.email });
    clock += 2 * 3600 * 1000;

    await expect(authentication.authorizationHeader()).rejects.toBeInstanceOf(RefreshTokenException);

    expect(firebase.currentUser()).toBeUndefined();
    await expect(preferences.readToken()).resolves.toBeUndefined();
    await eventually(() => !isSignedIn(states.at(-1)));
  });

  it('a refresh that fails otherwise keeps the session', async () => {
    let clock = Date.now();
    const { authentication, preferences, states } = setUp({ clock: () => clock });
    await authentication.loginWithPassword(bob.username, bob.password);
    service.control.injectFault('oauth/token:refresh_token', { kind: 'http', status: 503 }, 1);
    clock += 2 * 3600 * 1000;
    await expect(authentication.authorizationHeader()).rejects.toBeInstanceOf(RefreshTokenException);
    expect(await preferences.readToken()).toBeDefined();
    expect(isSignedIn(states.at(-1))).toBe(true);
    // The next call refreshes.
    expect(await authentication.authorizationHeader()).toMatch(/^Bearer .+/);
  });
});

describe('SignInSession: the app-wide state', () => {
  const noGraphql = { signUp: async () => 'ok', resetCache: async () => {} };

  it('is signed out at start and reaches signed in only after a sign-in has ended', async () => {
    const { authentication } = setUp();
    const logins: string[] = [];
    const session = new SignInSession(authentication, noGraphql, { logLogin: (m) => void logins.push(m) });
    const seen: { signedIn: boolean; running: boolean }[] = [];
    const subscription = session
      .authState()
      .subscribe((s) => seen.push({ signedIn: isSignedIn(s), running: session.signInRunning.value }));
    open.push({ dispose: () => subscription.unsubscribe() });
    await eventually(() => seen.length > 0);
    expect(seen[0].signedIn).toBe(false);

    await session.loginWithPassword(alice.email, alice.password);

    expect(seen.filter((s) => s.signedIn && s.running)).toEqual([]);
    await eventually(() => seen.at(-1)?.signedIn === true);
    expect(logins).toEqual(['password']);

    await session.logout();
    await eventually(() => seen.at(-1)?.signedIn === false);
  });

  it('a Google sign-in whose SignUp fails ends with the error, yet the app becomes signed in', async () => {
    const { authentication, social } = setUp({
      google: {
        kind: 'account',
        tokens: { idToken: emulatorProviderIdToken({ sub: 'google-carol', email: 'carol@example.com' }) },
      },
    });
    const logins: string[] = [];
    const signUpFailure = new Error('SignUp failed');
    const session = new SignInSession(
      authentication,
      { signUp: async () => Promise.reject(signUpFailure), resetCache: async () => {} },
      { logLogin: (m) => void logins.push(m) },
    );
    const states: AuthenticationState[] = [];
    const subscription = session.authState().subscribe((s) => states.push(s));
    open.push({ dispose: () => subscription.unsubscribe() });

    await expect(session.loginWithGoogle()).rejects.toBe(signUpFailure);

    expect(firebase.currentUser()).toBeDefined();
    await eventually(() => isSignedIn(states.at(-1)));
    expect(logins).toEqual([]);
    await eventually(() => social.google.signOuts === 1);
  });

  it('a cancelled Google sign-in fails with "Login google failed" and signs nothing out', async () => {
    const { authentication, social } = setUp({ google: { kind: 'cancelled' } });
    const failure = await authentication.loginWithGoogle().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(GoogleLoginFailedError);
    expect((failure as Error).message).toBe('Login google failed');
    expect(social.google.signOuts).toBe(0);
  });
});

describe('Authentication: SSO custom token', () => {
  const encrypt = (plain: string) => {
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(aesKey, 'utf8'), Buffer.from(aesIv, 'utf8'));
    const inner = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
    return Buffer.from(inner, 'utf8').toString('base64');
  };
  // The emulator takes unsigned custom tokens.
  const customToken = (uid: string) => {
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    return `${part({ alg: 'none', typ: 'JWT' })}.${part({
      uid,
      iat: now,
      exp: now + 3600,
      aud: 'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit',
      iss: 'sso@example.com',
      sub: 'sso@example.com',
    })}.`;
  };

  it('decrypts the token and signs in to Firebase with it', async () => {
    const { authentication } = setUp();
    await authentication.loginWithCustomToken(encrypt(customToken('uid-sso-user')));
    expect(firebase.currentUser()?.uid).toBe('uid-sso-user');
  });

  it('fails on text that is not Base64 before Firebase is asked', async () => {
    const { authentication, logs } = setUp();
    await expect(authentication.loginWithCustomToken('not base64!')).rejects.toThrow('Invalid Base64 text');
    expect(firebase.currentUser()).toBeUndefined();
    expect(logs.all().filter((l) => l.includes('loginWithCustomToken'))).toEqual([]);
  });

  it('logs the kind of a Firebase refusal, never the token', async () => {
    const { authentication, logs } = setUp();
    const encrypted = encrypt('not-a-custom-token');
    await expect(authentication.loginWithCustomToken(encrypted)).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\//),
    });
    const lines = logs.all().filter((l) => l.startsWith('Authentication::loginWithCustomToken error: '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('not-a-custom-token');
  });
});
