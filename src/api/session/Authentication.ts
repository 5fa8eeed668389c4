import { DateTime } from 'luxon';
import { catchError, combineLatest, map, Observable, of } from 'rxjs';

import { appLog } from '../../platform/log/appLog';
import type { AccessTokenSource } from '../token/AccessTokenSource';
import {
  AccessTokenProvider,
  type IdentityProviderSession,
  type TokenRefresher,
  type TokenStore,
} from '../token/AccessTokenProvider';
import {
  firebaseErrorCode,
  type FirebaseAuthentication,
  type FirebaseAuthUser,
  type MultiFactorResolver,
  type PhoneHint,
  type TotpHint,
} from '../../platform/firebase_auth/types';
import {
  SignInProviderUnavailableError,
  type FacebookLoginClient,
  type FacebookLoginResult,
  type GoogleSignInClient,
} from '../../platform/social_sign_in/types';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../records/account/AuthenticationState';
import type { Token } from '../../records/account/Token';
import { decryptCustomToken } from './customToken';
import { isEmailAddress } from './isEmailAddress';
import type { SessionEndNotice } from './SessionEndNotice';

/** The stored session: the token with its save time, its change stream, and clearing it all. */
export interface SessionStore extends TokenStore {
  /** The stored token at once, then after every change; nothing when none is stored. */
  observeToken(): Observable<Token | undefined>;
}

/** The grants of the service's token endpoint. */
export interface TokenGrants extends TokenRefresher {
  loginWithPassword(username: string, password: string): Promise<Token>;
  loginWithGoogle(providerToken: string): Promise<Token>;
  loginWithFacebook(providerToken: string): Promise<Token>;
  loginWithMicrosoft(providerToken: string): Promise<Token>;
}

export interface AuthenticationSettings {
  /** Appended (after "@") to user names that are not e-mail addresses. */
  readonly emailDomain: string;
  /** 32 characters, used as their UTF-8 bytes. */
  readonly customTokenAesKey: string;
  /** 16 characters, used as their UTF-8 bytes. */
  readonly customTokenAesIv: string;
}

export interface AuthenticationDependencies {
  readonly preferences: SessionStore;
  readonly rest: TokenGrants;
  readonly google: GoogleSignInClient;
  readonly facebook: FacebookLoginClient;
  readonly firebase: FirebaseAuthentication;
  readonly settings: AuthenticationSettings;
  /** Fills the array with cryptographically secure random bytes. */
  readonly randomBytes?: (bytes: Uint8Array) => void;
  readonly now?: () => number;
  /** Told when the service refuses the stored session (its refresh refused). */
  readonly sessionEnd?: Pick<SessionEndNotice, 'sessionRefused'>;
}

/** An SMS second-factor code was sent: the id to verify it with, and when it was sent. */
export interface MfaCodeSent {
  readonly verificationId: string;
  /** Local time at which Firebase reported the code as sent. */
  readonly sentAt: DateTime;
}

export class GoogleLoginFailedError extends Error {
  override readonly name = 'GoogleLoginFailedError';

  constructor() {
    super('Login google failed');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class FacebookLoginFailedError extends Error {
  override readonly name = 'FacebookLoginFailedError';

  constructor() {
    super('Login facebook failed');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

type Grant = 'password' | 'google' | 'facebook' | 'microsoft';

const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-.';

function platformRandomBytes(bytes: Uint8Array): void {
  const source = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (!source?.getRandomValues) throw new Error('No secure random source on this platform');
  source.getRandomValues(bytes);
}

/** Kind of a value for the log: never the value itself. */
const kindOf = (error: unknown): string =>
  firebaseErrorCode(error) ?? (error instanceof Error ? error.name : typeof error);

const userText = (user: FirebaseAuthUser | undefined): string => (user ? 'signed in' : 'none');

/**
 * The one way to the identity providers: Firebase Authentication, the Google and Facebook clients
 * and the service's token endpoint. Every sign-in tries Firebase first; an account that Firebase
 * does not know ("user-not-found") is signed in at the token endpoint instead, and its token is
 * stored. It keeps the stored session consistent with Firebase's user.
 */
export class Authentication implements IdentityProviderSession, AccessTokenSource {
  private readonly preferences: SessionStore;
  private readonly rest: TokenGrants;
  private readonly google: GoogleSignInClient;
  private readonly facebook: FacebookLoginClient;
  private readonly firebase: FirebaseAuthentication;
  private readonly settings: AuthenticationSettings;
  private readonly randomBytes: (bytes: Uint8Array) => void;
  private readonly now: () => number;
  private readonly tokens: AccessTokenProvider;
  private readonly stopListening: () => void;
  /**
   * The listener's check-then-clear and the storing of a token-endpoint token run one after the
   * other, so a listener event that saw no token cannot clear a token stored meanwhile.
   */
  private sessionWork: Promise<unknown> = Promise.resolve();

  constructor(dependencies: AuthenticationDependencies) {
    this.preferences = dependencies.preferences;
    this.rest = dependencies.rest;
    this.google = dependencies.google;
    this.facebook = dependencies.facebook;
    this.firebase = dependencies.firebase;
    this.settings = dependencies.settings;
    this.randomBytes = dependencies.randomBytes ?? platformRandomBytes;
    this.now = dependencies.now ?? Date.now;
    const sessionEnd = dependencies.sessionEnd;
    this.tokens = new AccessTokenProvider(this.preferences, this.rest, this, this.now, () =>
      sessionEnd?.sessionRefused(),
    );
    this.stopListening = this.firebase.onAuthStateChanged((user) => {
      this.serially(() => this.firebaseAuthChanges(user)).catch((error: unknown) => {
        appLog(`Authentication::firebaseAuthChanges clearing the session failed: ${kindOf(error)}`);
      });
    });
  }

  /** Stops listening to Firebase (the app's instance lives as long as the app). */
  dispose(): void {
    this.stopListening();
  }

  // Sign-in.

  async loginWithPassword(username: string, password: string): Promise<void> {
    const email = isEmailAddress(username) ? username : `${username}@${this.settings.emailDomain}`;
    try {
      await this.firebase.signInWithEmailAndPassword(email, password);
    } catch (error) {
      if (!Authentication.isUserNotFound(error)) throw error;
      await this.exchangeProviderToken('password', username, password);
    }
  }

  async loginWithGoogle(): Promise<void> {
    const account = await this.google.signIn();
    if (!account) throw new GoogleLoginFailedError();
    const tokens = await account.tokens();
    try {
      await this.firebase.signInWithGoogle(tokens.idToken, tokens.accessToken);
    } catch (error) {
      if (!Authentication.isUserNotFound(error) || !account.serverAuthCode) throw error;
      await this.exchangeProviderToken('google', account.serverAuthCode);
    } finally {
      this.google.signOut().catch(() => {});
    }
  }

  async loginWithFacebook(): Promise<void> {
    const rawNonce = this.makeNonce();
    let result: FacebookLoginResult;
    try {
      result = await this.facebook.logIn({ permissions: ['email', 'public_profile'] });
    } catch (error) {
      if (error instanceof SignInProviderUnavailableError) throw error;
      result = { status: 'failed' };
    }
    const accessToken = result.status === 'success' ? result.accessToken : undefined;
    if (!accessToken || accessToken.token === '') throw new FacebookLoginFailedError();
    try {
      if (accessToken.kind === 'limited')
        await this.firebase.signInWithFacebookLimitedToken(accessToken.token, rawNonce);
      else await this.firebase.signInWithFacebookAccessToken(accessToken.token);
    } catch (error) {
      if (!Authentication.isUserNotFound(error)) throw error;
      await this.exchangeProviderToken('facebook', accessToken.token);
    } finally {
      this.facebook.logOut().catch(() => {});
    }
  }

  async loginWithMicrosoft(): Promise<void> {
    try {
      await this.firebase.signInWithMicrosoft();
    } catch (error) {
      const accessToken = Authentication.isUserNotFound(error)
        ? this.firebase.microsoftAccessTokenOf(error)
        : undefined;
      if (!accessToken) throw error;
      await this.exchangeProviderToken('microsoft', accessToken);
    }
  }

  async loginWithCustomToken(encryptedToken: string): Promise<void> {
    const customToken = this.decryptCustomToken(encryptedToken);
    try {
      await this.firebase.signInWithCustomToken(customToken);
    } catch (error) {
      if (firebaseErrorCode(error) !== undefined)
        appLog(`Authentication::loginWithCustomToken error: ${kindOf(error)}`);
      throw error;
    }
  }

  /** Creates the Firebase user, which signs it in. */
  register(email: string, password: string): Promise<void> {
    return this.firebase.createUserWithEmailAndPassword(email, password);
  }

  // Second factors.

  async verifyMfaPhoneNumber(resolver: MultiFactorResolver, hint: PhoneHint): Promise<MfaCodeSent> {
    const verificationId = await this.firebase.sendSecondFactorSms(resolver, hint);
    return { verificationId, sentAt: DateTime.fromMillis(this.now()) };
  }

  verifyMfaSmsCode(resolver: MultiFactorResolver, verificationId: string, smsCode: string): Promise<void> {
    return this.firebase.resolveWithSmsCode(resolver, verificationId, smsCode);
  }

  verifyMfaTotpCode(resolver: MultiFactorResolver, hint: TotpHint, code: string): Promise<void> {
    return this.firebase.resolveWithTotpCode(resolver, hint, code);
  }

  /** The resolver of a sign-in error that asks for a second factor. */
  multiFactorResolverOf(error: unknown): MultiFactorResolver | undefined {
    return this.firebase.multiFactorResolverOf(error);
  }

  // Sign-out and the session.

  /** Signs out of Firebase (whose listener then clears the stored session), or clears it directly. */
  async logout(): Promise<void> {
    const user = this.firebase.currentUser();
    appLog(`Authentication::logout ${userText(user)}`);
    if (!user) {
      await this.preferences.logout();
      return;
    }
    await this.firebase.signOut();
  }

  /** Ends the Firebase session; part of the identity-provider contract of the token provider. */
  signOut(): Promise<void> {
    return this.firebase.signOut();
  }

  /**
   * Whether a session is kept from an earlier start (a token of the token endpoint or Firebase's
   * kept user), known before Firebase has checked its user with the service.
   */
  async hasStoredSession(): Promise<boolean> {
    const [token, firebaseUser] = await Promise.all([
      this.preferences.readToken().catch(() => undefined),
      this.firebase.hasStoredUser().catch(() => false),
    ]);
    return token !== undefined || firebaseUser;
  }

  /** For each Firebase event: without a Firebase user and without a stored token, clear the session. */
  async firebaseAuthChanges(user: FirebaseAuthUser | undefined): Promise<void> {
    const token = await this.preferences.readToken().catch(() => undefined);
    appLog(`Authentication::firebaseAuthChanges firebaseUser: ${userText(user)}`);
    if (!user && !token) await this.preferences.logout();
  }

  /**
   * Signed in while Firebase has a user or a token is stored. A new value on every event of either
   * input, also when it equals the one before.
   */
  sessionState(): Observable<AuthenticationState> {
    const firebaseUser = new Observable<FirebaseAuthUser | undefined>((subscriber) =>
      this.firebase.onIdTokenChanged(
        (user) => subscriber.next(user),
        (error) => subscriber.error(error),
      ),
    );
    return combineLatest([this.preferences.observeToken(), firebaseUser]).pipe(
      map(([token, user]): AuthenticationState =>
        token || user ? AuthenticatedState.fromUpdates() : UnauthenticatedState.fromUpdates(),
      ),
      catchError(() => of<AuthenticationState>(UnauthenticatedState.fromUpdates())),
    );
  }

  // Tokens for the API.

  authorizationHeader(): Promise<string> {
    return this.tokens.authorizationHeader();
  }

  accessToken(): Promise<string | undefined> {
    return this.tokens.accessToken();
  }

  async currentIdToken(): Promise<string | undefined> {
    const user = this.firebase.currentUser();
    return user ? user.getIdToken(false) : undefined;
  }

  firebaseIdToken(): Promise<string | undefined> {
    return this.currentIdToken();
  }

  // Helpers.

  /** True exactly for a Firebase Authentication error whose code is "user-not-found". */
  static isUserNotFound(error: unknown): boolean {
    return firebaseErrorCode(error) === 'user-not-found';
  }

  /** Signs in at the token endpoint with the grant and stores the token with its update time. */
  async exchangeProviderToken(grant: Grant, tokenOrUsername: string, password?: string): Promise<void> {
    appLog(`Authentication::exchangeProviderToken ${grant}`);
    let token: Token;
    switch (grant) {
      case 'password':
        token = await this.rest.loginWithPassword(tokenOrUsername, password ?? '');
        break;
      case 'google':
        token = await this.rest.loginWithGoogle(tokenOrUsername);
        break;
      case 'facebook':
        token = await this.rest.loginWithFacebook(tokenOrUsername);
        break;
      case 'microsoft':
        token = await this.rest.loginWithMicrosoft(tokenOrUsername);
        break;
    }
    await this.serially(() => this.preferences.saveToken(token));
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const result = this.sessionWork.then(work);
    this.sessionWork = result.catch(() => undefined);
    return result;
  }

  decryptCustomToken(encrypted: string): string {
    return decryptCustomToken(encrypted, this.settings.customTokenAesKey, this.settings.customTokenAesIv);
  }

  /** 32 characters of the nonce alphabet, drawn without bias from a secure random source. */
  makeNonce(): string {
    const limit = nonceAlphabet.length * Math.floor(256 / nonceAlphabet.length);
    let nonce = '';
    const bytes = new Uint8Array(64);
    while (nonce.length < 32) {
      this.randomBytes(bytes);
      for (const byte of bytes) {
        if (byte < limit && nonce.length < 32) nonce += nonceAlphabet[byte % nonceAlphabet.length];
      }
    }
    return nonce;
  }
}
