import type {
  MultiFactorResolver as FirebaseMultiFactorResolver,
  PhoneMultiFactorInfo,
  TotpMultiFactorInfo,
} from 'firebase/auth';

/** Firebase's resolver of a sign-in that needs a second factor: its hints and its session. */
export type MultiFactorResolver = FirebaseMultiFactorResolver;
/** An enrolled SMS second factor, with its phone number. */
export type PhoneHint = PhoneMultiFactorInfo;
/** An enrolled authenticator-app second factor, with its enrolment id (`uid`). */
export type TotpHint = TotpMultiFactorInfo;

/** What the app reads of Firebase's signed-in user. */
export interface FirebaseAuthUser {
  readonly uid: string;
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export type Unsubscribe = () => void;

/**
 * Firebase Authentication as the sign-in service uses it. Every failure is Firebase's own error
 * (read its code with `firebaseErrorCode`), except where a platform cannot offer a flow: then a
 * SignInProviderUnavailableError.
 */
export interface FirebaseAuthentication {
  currentUser(): FirebaseAuthUser | undefined;
  /**
   * Whether a user signed in at an earlier start is kept, read where the platform keeps it without
   * waiting for Firebase's own start (which asks the service about the account first, before
   * onAuthStateChanged delivers the user). False when the store cannot be read.
   */
  hasStoredUser(): Promise<boolean>;
  /** Sign-in and sign-out events; the first one, delivered at once, is the current user or none. */
  onAuthStateChanged(
    listener: (user: FirebaseAuthUser | undefined) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
  /** Like onAuthStateChanged, and also on every ID-token refresh. */
  onIdTokenChanged(
    listener: (user: FirebaseAuthUser | undefined) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;

  signInWithEmailAndPassword(email: string, password: string): Promise<void>;
  signInWithCustomToken(customToken: string): Promise<void>;
  /** Creates the user, which also signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<void>;
  signInWithGoogle(idToken: string | undefined, accessToken: string | undefined): Promise<void>;
  /** A classic Facebook access token. */
  signInWithFacebookAccessToken(accessToken: string): Promise<void>;
  /** A Facebook limited-login token, with the raw nonce the login was started with. */
  signInWithFacebookLimitedToken(idToken: string, rawNonce: string): Promise<void>;
  /** Firebase's own web flow for the provider "microsoft.com", where the platform has one. */
  signInWithMicrosoft(): Promise<void>;
  /** The provider access token that a failed Microsoft sign-in's error carries, if any. */
  microsoftAccessTokenOf(error: unknown): string | undefined;

  /** The resolver of a sign-in that failed because it needs a second factor. */
  multiFactorResolverOf(error: unknown): MultiFactorResolver | undefined;
  /** Sends the SMS code for the hint's phone number; resolves with the verification id once sent. */
  sendSecondFactorSms(resolver: MultiFactorResolver, hint: PhoneHint): Promise<string>;
  resolveWithSmsCode(resolver: MultiFactorResolver, verificationId: string, code: string): Promise<void>;
  resolveWithTotpCode(resolver: MultiFactorResolver, hint: TotpHint, code: string): Promise<void>;

  signOut(): Promise<void>;
}

/** What the platform implementations are made with. */
export interface FirebaseAuthenticationOptions {
  /** "host:port" of an Auth emulator to connect to; empty or absent for the real service. */
  readonly emulatorHost?: string;
  /** The Firebase app's name; the default app when absent. */
  readonly appName?: string;
}

/**
 * The code of a Firebase Authentication error without its "auth/" prefix ("user-not-found"), or
 * undefined for anything that is not such an error.
 */
export function firebaseErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return code.slice('auth/'.length);
}
