/*
 * Exercises the path of a sign-in from a use case through SignInSession and Authentication to
 * Firebase and the token endpoint, with recording fakes in place of the outside services. setUp
 * wires a real Authentication to these fakes and to in-memory preferences, so a test arranges an
 * outcome first, then reads the recorded calls and the stored token. E-mail detection, token
 * decryption and UTF-8 decoding are also tested directly as plain functions. Later tests put a
 * real SignInSession on top, with a fixed clock for the resend wait, and the SSO link tests feed
 * states and tokens by hand through subjects.
 */
import { createCipheriv } from 'node:crypto';

import { DateTime } from 'luxon';
import { firstValueFrom, Subject } from 'rxjs';

import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import {
  FakeFirebaseAuthentication,
  firebaseAuthError,
} from '../../platform/firebase_auth/FakeFirebaseAuthentication';
import type { MultiFactorResolver, PhoneHint } from '../../platform/firebase_auth/types';
import { InMemoryKeyValueStorage } from '../../platform/key_value/InMemoryKeyValueStorage';
import { ReactivePreferencesStore } from '../../platform/key_value/ReactivePreferencesStore';
import {
  fakeSocialSignInClients,
  type FakeGoogleOutcome,
} from '../../platform/social_sign_in/FakeSocialSignIn';
import {
  SignInProviderUnavailableError,
  type FacebookLoginResult,
} from '../../platform/social_sign_in/types';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../records/account/AuthenticationState';
import { Failure, Success } from '../../records/account/Result';
import { Token } from '../../records/account/Token';
import {
  Authentication,
  FacebookLoginFailedError,
  GoogleLoginFailedError,
  type TokenGrants,
} from './Authentication';
import { CustomTokenFormatError, decodeUtf8, decryptCustomToken } from './customToken';
import { isEmailAddress } from './isEmailAddress';
import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { PendingSsoSignIn, pendingSsoLifetimeMs } from './PendingSsoSignIn';
import { ResendNotAllowedError, SignInSession } from './SignInSession';
import { AuthStateUseCase, LoginWithPasswordUseCase } from './signInUseCases';

/**
 * decryptCustomToken insists on 32 key bytes and 16 vector bytes after UTF-8 encoding. Both texts
 * are plain ASCII, so their character counts are also their byte counts; a character outside ASCII
 * would break that.
 */
const aesKey = 'abcdefghijklmnopqrstuvwxyz012345';
const aesIv = '0123456789abcdef';

/**
 * Every grant of the fake endpoint resolves to this one token, so a test can tell that the
 * exchange stored what the endpoint returned by comparing the two with equals.
 */
const token = Token.fromJson({
  access_token: 'endpoint-access',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: 'x',
  refresh_token: 'endpoint-refresh',
  refresh_token_expires_in: 86400,
  refresh_token_expires_at: 'y',
})!;

function setUp(
  options: { google?: FakeGoogleOutcome; facebook?: FacebookLoginResult; random?: number[] } = {},
) {
  const firebase = new FakeFirebaseAuthentication();
  const social = fakeSocialSignInClients(options.google, options.facebook);
  const grants: string[][] = [];
  // Builds an endpoint method that records its name followed by its exact arguments. A password
  // fallback therefore shows up as one row of three strings, a social fallback as a row of two,
  // and an empty list proves that the endpoint was not asked.
  const grant =
    (name: string) =>
    async (...args: string[]) => {
      grants.push([name, ...args]);
      return token;
    };
  const rest: TokenGrants = {
    loginWithPassword: grant('password'),
    loginWithGoogle: grant('google'),
    loginWithFacebook: grant('facebook'),
    loginWithMicrosoft: grant('microsoft'),
    refreshToken: grant('refresh_token'),
  };
  const preferences = new PreferencesDataSource(
    new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
    new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
  );
  const random = options.random;
  const authentication = new Authentication({
    preferences,
    rest,
    google: social.google,
    facebook: social.facebook,
    firebase,
    settings: { emailDomain: 'signs.example', customTokenAesKey: aesKey, customTokenAesIv: aesIv },
    randomBytes: random
      ? (bytes) => {
          // Repeats the given list across the whole buffer that makeNonce hands over, so a short
          // list decides every byte. Without a list, randomBytes stays undefined and
          // Authentication uses the platform's secure source.
          for (let i = 0; i < bytes.length; i += 1) bytes[i] = random[i % random.length];
        }
      : undefined,
  });
  // Sign-outs are left out, so an empty result means that no sign-in reached Firebase, whatever
  // sign-outs were recorded.
  const signIns = () => firebase.calls.filter((c) => c.operation !== 'signOut');
  return { authentication, firebase, social, grants, preferences, signIns };
}

/**
 * Makes a new error on each call. Tests that check that the very same error is passed on, or that
 * attach data to it, must keep it in a variable first.
 */
const userNotFound = () => firebaseAuthError('user-not-found');

describe('isEmailAddress', () => {
  // The rows cover the rules of the pattern: a match may sit inside other text, at least one
  // character must stand before the "@", the domain needs a dot followed by another label, and a
  // label may not start with a hyphen.
  it.each([
    ['alice@example.com', true],
    ['alice', false],
    ['my name is alice@example.com, hi', true],
    ['alice@example', false],
    ['a+b.c_d%e-f@sub-1.example.co', true],
    ['@example.com', false],
    ['alice@-example.com', false],
  ])('%s: %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });
});

describe('Authentication: password', () => {
  it('appends the domain for Firebase and sends the plain name to the token endpoint', async () => {
    const { authentication, firebase, grants, preferences } = setUp();
    // Only the "user-not-found" code opens the way to the token endpoint, so the fake has to fail
    // with exactly that code before the sign-in starts.
    firebase.failNext('signInWithEmailAndPassword', userNotFound());
    await authentication.loginWithPassword('alice', 'pw');
    expect(firebase.calls[0]).toEqual({
      operation: 'signInWithEmailAndPassword',
      args: ['alice@signs.example', 'pw'],
    });
    expect(grants).toEqual([['password', 'alice', 'pw']]);
    // The login awaits the queued saveToken, so the token can be read as soon as the login
    // resolves, without further waiting.
    expect((await preferences.readToken())?.equals(token)).toBe(true);
  });

  it('sends a name holding an e-mail address to Firebase unchanged', async () => {
    const { authentication, firebase } = setUp();
    // The e-mail test is not anchored, so the leading "x " does not stop the match and no domain
    // is appended; the whole text goes to Firebase.
    await authentication.loginWithPassword('x alice@example.com', 'pw');
    expect(firebase.calls[0].args[0]).toBe('x alice@example.com');
  });

  it.each(['wrong-password', 'invalid-credential', 'too-many-requests'])(
    'passes on "%s" without the token endpoint',
    async (code) => {
      const { authentication, firebase, grants } = setUp();
      const error = firebaseAuthError(code);
      firebase.failNext('signInWithEmailAndPassword', error);
      // Compares by identity: the error must come through unwrapped, because callers such as
      // multiFactorResolverOf work on the original Firebase error.
      await expect(authentication.loginWithPassword('alice', 'pw')).rejects.toBe(error);
      expect(grants).toEqual([]);
    },
  );

  it('counts only Firebase errors as "user-not-found"', () => {
    expect(Authentication.isUserNotFound(firebaseAuthError('user-not-found'))).toBe(true);
    // A matching code on a plain object is not enough, and neither is a matching message below.
    // Otherwise an unrelated failure could send the credentials on to the token endpoint.
    expect(Authentication.isUserNotFound({ code: 'user-not-found' })).toBe(false);
    expect(Authentication.isUserNotFound(new Error('user-not-found'))).toBe(false);
    expect(Authentication.isUserNotFound(undefined)).toBe(false);
  });
});

describe('Authentication: Google', () => {
  // The server code is optional because the endpoint exchange depends on it: loginWithGoogle falls
  // back only when Firebase does not know the user and the account also carries this code.
  const account = (serverAuthCode?: string): FakeGoogleOutcome => ({
    kind: 'account',
    tokens: { idToken: 'google-id', accessToken: 'google-access' },
    serverAuthCode,
  });

  it('signs in to Firebase with both tokens, then signs the Google client out', async () => {
    const { authentication, firebase, social } = setUp({ google: account() });
    await authentication.loginWithGoogle();
    expect(firebase.calls[0]).toEqual({
      operation: 'signInWithGoogle',
      args: ['google-id', 'google-access'],
    });
    // loginWithGoogle starts the Google sign-out in its finally block without awaiting it, so a
    // microtask turn is given here before the count is read.
    await Promise.resolve();
    expect(social.google.signOuts).toBe(1);
  });

  it('exchanges the server code at the token endpoint when Firebase does not know the user', async () => {
    const { authentication, firebase, grants, social, preferences } = setUp({
      google: account('server-code'),
    });
    firebase.failNext('signInWithGoogle', userNotFound());
    await authentication.loginWithGoogle();
    // The endpoint receives the server code, not the ID or access token that Firebase was given.
    expect(grants).toEqual([['google', 'server-code']]);
    expect(await preferences.readToken()).toBeDefined();
    expect(social.google.signOuts).toBe(1);
  });

  it('without a server code passes the Firebase error on, and still signs Google out', async () => {
    const { authentication, firebase, grants, social } = setUp({ google: account() });
    const error = userNotFound();
    firebase.failNext('signInWithGoogle', error);
    await expect(authentication.loginWithGoogle()).rejects.toBe(error);
    expect(grants).toEqual([]);
    // The finally block also runs when the Firebase error is thrown again, so the Google client
    // does not keep the account after a failed login.
    expect(social.google.signOuts).toBe(1);
  });

  it('a cancelled sign-in fails with GoogleLoginFailedError and no sign-out', async () => {
    const { authentication, social, signIns } = setUp({ google: { kind: 'cancelled' } });
    await expect(authentication.loginWithGoogle()).rejects.toBeInstanceOf(GoogleLoginFailedError);
    expect(signIns()).toEqual([]);
    // Without an account the method throws before it enters the block whose finally signs out, so
    // there is nothing to undo and the count stays zero.
    expect(social.google.signOuts).toBe(0);
  });
});

describe('Authentication: Facebook', () => {
  it('signs in with a classic token; asks for email and public_profile without a nonce', async () => {
    const { authentication, firebase, social } = setUp({
      facebook: { status: 'success', accessToken: { kind: 'classic', token: 'fb-token' } },
    });
    await authentication.loginWithFacebook();
    // The whole request is compared, so a further option passed to the Facebook client would make
    // this fail.
    expect(social.facebook.requests).toEqual([{ permissions: ['email', 'public_profile'] }]);
    expect(firebase.calls[0]).toEqual({ operation: 'signInWithFacebookAccessToken', args: ['fb-token'] });
    expect(social.facebook.logOuts).toBe(1);
  });

  it('signs in with a limited-login token and a 32-character raw nonce', async () => {
    const { authentication, firebase } = setUp({
      facebook: { status: 'success', accessToken: { kind: 'limited', token: 'fb-oidc' } },
    });
    await authentication.loginWithFacebook();
    const [idToken, nonce] = firebase.calls[0].args as string[];
    expect(firebase.calls[0].operation).toBe('signInWithFacebookLimitedToken');
    expect(idToken).toBe('fb-oidc');
    // This run uses the platform's random source, so only the shape can be checked: 32 characters
    // from digits, letters without a capital W, "-" and ".".
    expect(nonce).toMatch(/^[0-9A-VX-Za-z.-]{32}$/);
  });

  it('falls back to the token endpoint with the Facebook token', async () => {
    const { authentication, firebase, grants } = setUp({
      facebook: { status: 'success', accessToken: { kind: 'classic', token: 'fb-token' } },
    });
    firebase.failNext('signInWithFacebookAccessToken', userNotFound());
    await authentication.loginWithFacebook();
    expect(grants).toEqual([['facebook', 'fb-token']]);
  });

  // In all three results no access token is left after the status check, so they end in the same
  // error. It is thrown before the Firebase step, whose finally would log out, hence no log-out
  // and no Firebase call.
  it.each<[string, FacebookLoginResult]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed' }],
    ['success without a token', { status: 'success' }],
  ])('a login that is %s fails with FacebookLoginFailedError and no log-out', async (_, result) => {
    const { authentication, social, signIns } = setUp({ facebook: result });
    const failure = await authentication.loginWithFacebook().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FacebookLoginFailedError);
    expect((failure as Error).message).toBe('Login facebook failed');
    expect(signIns()).toEqual([]);
    expect(social.facebook.logOuts).toBe(0);
  });

  it('a platform error of the login counts as unsuccessful; an unavailable SDK says so', async () => {
    const { authentication, social } = setUp();
    // Replacing the client's method makes the call itself reject, unlike the outcomes above, which
    // resolve with a status. loginWithFacebook turns an ordinary rejection into a failed result.
    social.facebook.logIn = async () => {
      throw new Error('platform channel');
    };
    await expect(authentication.loginWithFacebook()).rejects.toBeInstanceOf(FacebookLoginFailedError);
    // This error type is the exception: it is thrown on unchanged, so a caller can tell a provider
    // that is unavailable from a login that did not succeed.
    social.facebook.logIn = async () => {
      throw new SignInProviderUnavailableError('Facebook');
    };
    await expect(authentication.loginWithFacebook()).rejects.toBeInstanceOf(SignInProviderUnavailableError);
  });
});

describe('Authentication: Microsoft', () => {
  it('falls back with the access token that Firebase error carries', async () => {
    const { authentication, firebase, grants } = setUp();
    const error = userNotFound();
    // The token is looked up by the error object, so the object registered here must be the one
    // that failNext throws below.
    firebase.microsoftAccessTokens.set(error, 'ms-access');
    firebase.failNext('signInWithMicrosoft', error);
    await authentication.loginWithMicrosoft();
    expect(grants).toEqual([['microsoft', 'ms-access']]);
  });

  it('without an access token in the error passes it on', async () => {
    const { authentication, firebase, grants } = setUp();
    const error = userNotFound();
    firebase.failNext('signInWithMicrosoft', error);
    // Being unknown to Firebase is not enough here: without an access token there is nothing to
    // exchange, so the original error goes to the caller and the endpoint is left alone.
    await expect(authentication.loginWithMicrosoft()).rejects.toBe(error);
    expect(grants).toEqual([]);
  });
});

describe('Authentication: nonce', () => {
  it('draws from the 63-character alphabet without bias, skipping bytes past the last full round', async () => {
    // 252 and above would favour the first characters: they are skipped.
    const { authentication } = setUp({ random: [0, 62, 63, 252, 255, 125] });
    // The limit is 63 * 4 = 252. Of the repeated bytes, 0 gives "0", 62 gives ".", 63 wraps round
    // to "0", 252 and 255 are dropped, and 125 % 63 = 62 gives "." again. Each run of six bytes so
    // adds "0.0.", and the 32 characters are complete within the first 64-byte fill.
    const nonce = authentication.makeNonce();
    expect(nonce).toHaveLength(32);
    expect(nonce.slice(0, 4)).toBe('0.0.');
    expect(nonce).not.toContain('W');
  });
});

describe('custom token decryption', () => {
  // Builds a link token the way decryptCustomToken takes it apart: AES-256-CBC with Node's default
  // PKCS7 padding, then Base64, then Base64 again over that text. Taking a Buffer as well as a
  // string lets a test encrypt bytes that are not valid UTF-8.
  const encrypt = (plain: Buffer | string) => {
    const cipher = createCipheriv('aes-256-cbc', Buffer.from(aesKey), Buffer.from(aesIv));
    const inner = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
    return Buffer.from(inner).toString('base64');
  };

  it('reads the token that the service encrypted', () => {
    expect(decryptCustomToken(encrypt('eyJhbGciOi.custom.token'), aesKey, aesIv)).toBe(
      'eyJhbGciOi.custom.token',
    );
  });

  it('replaces malformed UTF-8 of the plain text', () => {
    // The byte 0xff can never start a UTF-8 sequence, so it becomes one replacement character and
    // decoding goes on with "b". Only the decrypted text is read this leniently; the inner Base64
    // text is decoded strictly.
    expect(decryptCustomToken(encrypt(Buffer.from([0x61, 0xff, 0x62])), aesKey, aesIv)).toBe('a\uFFFDb');
  });

  // Each row fails at a later stage: the outer Base64 pattern; the strict UTF-8 step, where 0xc3
  // needs a continuation byte and 0x28 is none; the inner Base64 pattern; and the cipher, which
  // needs whole 16-byte blocks but gets the five bytes of "short". All four must surface as the
  // same error type.
  it.each([
    ['not Base64', 'not base64!'],
    ['inner text not UTF-8', Buffer.from([0xc3, 0x28]).toString('base64')],
    ['inner text not Base64', Buffer.from('###').toString('base64')],
    [
      'a cipher text of the wrong length',
      Buffer.from(Buffer.from('short').toString('base64')).toString('base64'),
    ],
  ])('fails on %s', (_, text) => {
    expect(() => decryptCustomToken(text, aesKey, aesIv)).toThrow(CustomTokenFormatError);
  });

  it('fails on a wrong key (bad padding) and on a key that is not configured', () => {
    const encrypted = encrypt('token');
    // The key has the right length and differs in one letter, so it passes the length check and
    // the failure comes from the decryption itself. Key, vector and plain text are fixed, so the
    // outcome is the same on every run.
    expect(() => decryptCustomToken(encrypted, 'zbcdefghijklmnopqrstuvwxyz012345', aesIv)).toThrow(
      CustomTokenFormatError,
    );
    // The lengths are checked before the token is decoded, so a build without a key gets the
    // configuration message even for a well-formed token.
    expect(() => decryptCustomToken(encrypted, '', '')).toThrow('not configured');
  });

  it('does not call Firebase when the token cannot be read', async () => {
    const { authentication, signIns } = setUp();
    // Decryption comes first in loginWithCustomToken. Its error is thrown inside an async method,
    // so it arrives as a rejection and not as a synchronous throw.
    await expect(authentication.loginWithCustomToken('%%%')).rejects.toBeInstanceOf(CustomTokenFormatError);
    expect(signIns()).toEqual([]);
  });

  // The two valid rows have three and four bytes. The cut-off sequence e2 82 counts as one
  // malformed part, so it gives one mark. In ed a0 80 the second byte exceeds the 0x9f allowed
  // after 0xed, which keeps surrogates out; each byte then fails alone and gives three marks. 0xc0
  // is no valid first byte and 0xaf no valid start, so they give two.
  it.each([
    [[0xe2, 0x82, 0xac], '€'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0xe2, 0x82], '\uFFFD'],
    [[0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    [[0xc0, 0xaf], '\uFFFD\uFFFD'],
  ])('decodes UTF-8 %j leniently as TextDecoder does', (bytes, text) => {
    const input = Uint8Array.from(bytes);
    expect(decodeUtf8(input, false)).toBe(text);
    // Checks the expected text against the platform's own decoder too, so a wrong expectation in
    // the table cannot pass unnoticed.
    expect(decodeUtf8(input, false)).toBe(new TextDecoder().decode(input));
  });
});

describe('SignInSession', () => {
  // Empty objects are enough, because SignInSession and Authentication only hand the resolver and
  // the hint on to Firebase without reading them.
  const resolver = {} as MultiFactorResolver;
  const hint = {} as PhoneHint;

  // The fixed time drives only the session's clock, which decides the resend wait. Authentication
  // gets no clock from setUp and keeps the real one, so the send time of a new code does not
  // follow nowMs.
  function session(nowMs: number) {
    const { authentication, firebase } = setUp();
    const signUps: unknown[][] = [];
    const logins: string[] = [];
    const signInSession = new SignInSession(
      authentication,
      {
        // Collects the arguments as a list, so a sign-up without names would be recorded as an
        // empty row and not be mistaken for no sign-up.
        signUp: async (...names: unknown[]) => void signUps.push(names),
        resetCache: async () => {},
      },
      { logLogin: (m) => void logins.push(m) },
      () => nowMs,
    );
    return { signInSession, firebase, signUps, logins };
  }

  const sentAt = DateTime.fromMillis(1_800_000_000_000);
  // Elapsed time is rounded to whole seconds and taken from 60: 59.4 s counts as 59 and leaves 1,
  // and 1 s leaves 59. A clock set back gives -10 and so a wait of 70, longer than the normal
  // interval.
  it.each([
    ['59.4 s later', 59_400, 1],
    ['1 s later', 1_000, 59],
    ['the clock set back by 10 s', -10_000, 70],
  ])('refuses a resend %s without asking Firebase', async (_, elapsedMs, wait) => {
    const { signInSession, firebase } = session(sentAt.toMillis() + elapsedMs);
    const failure = await signInSession
      .sendMfaSmsCode(resolver, hint, { verificationId: 'v', sentAt })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ResendNotAllowedError);
    expect((failure as ResendNotAllowedError).message).toBe('Resend does not allow');
    expect((failure as ResendNotAllowedError).secondsToWait).toBe(wait);
    expect(firebase.calls).toEqual([]);
  });

  // 59.5 s rounds up to 60 and leaves a wait of 0, which is allowed, so a resend is possible from
  // half a second before the full minute. After two minutes the wait is negative and passes as
  // well.
  it.each([
    ['59.5 s later', 59_500],
    ['2 minutes later', 120_000],
  ])('sends again %s', async (_, elapsedMs) => {
    const now = sentAt.toMillis() + elapsedMs;
    const { signInSession, firebase } = session(now);
    const sent = await signInSession.sendMfaSmsCode(resolver, hint, { verificationId: 'v', sentAt });
    expect(firebase.calls.map((c) => c.operation)).toEqual(['sendSecondFactorSms']);
    expect(sent.verificationId).toBe('fake-verification-id');
  });

  it('sends the first code at once, stamped with the time Firebase reported it sent', async () => {
    const { signInSession } = session(0);
    const before = Date.now();
    const sent = await signInSession.sendMfaSmsCode(resolver, hint, undefined);
    // The session's clock stands at 0 here, so a value at or after the real time read before the
    // call shows that the stamp comes from Authentication's clock.
    expect(sent.sentAt.toMillis()).toBeGreaterThanOrEqual(before);
  });

  it('registers with SignUp names and logs no login event; social sign-ins sign up without names', async () => {
    const { signInSession, signUps, logins, firebase } = session(0);
    await signInSession.register('Ann', 'Lee', 'ann@example.com', 'pw');
    expect(firebase.calls[0]).toEqual({
      operation: 'createUserWithEmailAndPassword',
      args: ['ann@example.com', 'pw'],
    });
    expect(signUps).toEqual([['Ann', 'Lee']]);
    // register passes no login method to signIn, so the analytics step is skipped even though the
    // registration succeeded.
    expect(logins).toEqual([]);
    expect(signInSession.signInRunning.value).toBe(false);
  });

  it('clears the running flag and logs nothing when a sign-in fails', async () => {
    const { signInSession, firebase, logins } = session(0);
    const error = firebaseAuthError('wrong-password');
    firebase.failNext('signInWithEmailAndPassword', error);
    await expect(signInSession.loginWithPassword('a@example.com', 'pw')).rejects.toBe(error);
    expect(signInSession.signInRunning.value).toBe(false);
    // The running flag is cleared in a finally block, but the login event comes after it, so an
    // error leaves the method before anything is logged.
    expect(logins).toEqual([]);
  });

  it('a token refresh by Firebase delivers another signed-in value; late listeners get no replay', async () => {
    const { signInSession, firebase } = session(0);
    await signInSession.loginWithPassword('a@example.com', 'pw');
    const stream = signInSession.authState();
    const first: string[] = [];
    stream.subscribe((s) => first.push(s.constructor.name));
    // The combined state has no value until both the stored-token stream and Firebase's user have
    // delivered one. This turn of the event loop lets pending promises settle, so the first
    // listener is up to date before the late one joins.
    await new Promise((resolve) => setImmediate(resolve));
    const late: string[] = [];
    stream.subscribe((s) => late.push(s.constructor.name));
    // Remembers how many values came before the refresh, since the number of start-up values is
    // not what this test is about.
    const before = first.length;
    expect(first.at(-1)).toBe('AuthenticatedState');
    firebase.refreshIdToken();
    expect(first.slice(before)).toEqual(['AuthenticatedState']);
    // One entry proves two things: nothing was replayed when this listener joined, and it shares
    // the running stream, so the refresh reaches it as well. The new value is delivered even
    // though it equals the one before.
    expect(late).toEqual(['AuthenticatedState']);
  });
});

describe('sign-in use cases', () => {
  it('turn a sign-in into true, and its error into a Failure with the message', async () => {
    const { authentication, firebase } = setUp();
    const session = new SignInSession(
      authentication,
      { signUp: async () => 'ok', resetCache: async () => {} },
      {
        logLogin: () => {},
      },
    );
    const useCase = new LoginWithPasswordUseCase(session);
    // The use case hands back an observable, so firstValueFrom subscribes and takes its first
    // result. In the failing run below the error arrives as a value too; a stream error would
    // reject the await instead.
    expect(await firstValueFrom(useCase.call({ username: 'a@example.com', password: 'pw' }))).toEqual(
      Success.create(true),
    );
    firebase.failNext('signInWithEmailAndPassword', firebaseAuthError('wrong-password'));
    const failure = await firstValueFrom(useCase.call({ username: 'a@example.com', password: 'pw' }));
    expect(failure).toBeInstanceOf(Failure);
  });

  it('hand out SSO tokens once the app was seen signed out, each token once', () => {
    const states = new Subject<AuthenticationState>();
    const tokens = new Subject<string>();
    const seen: string[] = [];
    // takeLinkToken accepts everything here, so only the effect of the authentication state is
    // tested. Both subjects keep no past values, so the subscription has to exist before the first
    // token is sent.
    new AuthStateUseCase(tokens, { authState: () => states }, { takeLinkToken: () => true })
      .ssoTokenWhileSignedOut()
      .subscribe((t) => seen.push(t));
    tokens.next('early');
    states.next(UnauthenticatedState.fromUpdates());
    tokens.next('second');
    states.next(AuthenticatedState.fromUpdates());
    tokens.next('while signed in');
    states.next(UnauthenticatedState.fromUpdates());
    states.next(UnauthenticatedState.fromUpdates());
    // A token that comes before the first known state, or while signed in, is not lost, and the
    // second signed-out state in a row does not hand out the last token again.
    expect(seen).toEqual(['early', 'second', 'while signed in']);
  });

  describe('an SSO sign-in link', () => {
    function setUpLinks() {
      let now = 1_000_000;
      // The clock is read through a closure over the variable, so wait can move time forward for
      // this object after it has been created, without timers.
      const pending = new PendingSsoSignIn(() => now);
      const tokens = new Subject<string>();
      const states = new Subject<AuthenticationState>();
      const seen: string[] = [];
      new AuthStateUseCase(tokens, { authState: () => states }, pending)
        .ssoTokenWhileSignedOut()
        .subscribe((t) => seen.push(t));
      // Puts the app into the signed-out state up front, so in the tests below only the pending
      // sign-in decides whether a token gets through.
      states.next(UnauthenticatedState.fromUpdates());
      const log = new FakePlatformLog();
      // A fresh log is installed on each set-up, so the exact comparison of lines sees only what
      // the current test caused.
      resetAppLog(log);
      return { pending, tokens, seen, log, wait: (ms: number) => (now += ms) };
    }

    it('is ignored when no SSO sign-in of the app is pending, with a log line without the token', () => {
      const { tokens, seen, log } = setUpLinks();
      tokens.next('link-token-from-outside');
      expect(seen).toEqual([]);
      expect(log.lines).toEqual([
        'AuthStateUseCase::ssoTokenWhileSignedOut sign-in link ignored: no SSO sign-in is pending',
      ]);
      expect(log.lines.join('\n')).not.toContain('link-token-from-outside');
    });

    // The lifetime is 10 * 60 * 1000 = 600,000 ms and its end is exclusive: at 599,999 ms the
    // token is still taken, at 600,000 ms it is refused.
    it.each([
      ['just opened', 0, ['t1']],
      ['open a moment under ten minutes', pendingSsoLifetimeMs - 1, ['t1']],
      ['open ten minutes', pendingSsoLifetimeMs, []],
    ])('signs in while the SAML page is %s', (_label, age, expected) => {
      const { pending, tokens, seen, wait } = setUpLinks();
      pending.open();
      wait(age);
      tokens.next('t1');
      expect(seen).toEqual(expected);
    });

    it('is taken once per SSO sign-in, and not after the sign-in was cancelled', () => {
      const { pending, tokens, seen } = setUpLinks();
      pending.open();
      // Taking this token also ends the pending sign-in, which is why the next one is ignored.
      // Opening again would allow one more, but end withdraws that before the third token arrives.
      tokens.next('first');
      tokens.next('second');
      pending.open();
      pending.end();
      tokens.next('after cancel');
      expect(seen).toEqual(['first']);
    });

    it('belongs to the session, whose pending sign-in starts closed', () => {
      const session = new SignInSession(
        setUp().authentication,
        { signUp: async () => 'ok', resetCache: async () => {} },
        { logLogin: () => {} },
      );
      // The session creates this object itself, so whoever opens the SAML page and whoever checks
      // a link must use the same session; a second session would know nothing of the opened page.
      expect(session.pendingSso.isPending()).toBe(false);
      session.pendingSso.open();
      expect(session.pendingSso.isPending()).toBe(true);
    });
  });
});
