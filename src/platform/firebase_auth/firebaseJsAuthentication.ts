import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  FacebookAuthProvider,
  getMultiFactorResolver,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  onIdTokenChanged,
  PhoneAuthProvider,
  PhoneMultiFactorGenerator,
  signInWithCredential,
  signInWithCustomToken,
  signInWithEmailAndPassword,
  signOut,
  TotpMultiFactorGenerator,
  type ApplicationVerifier,
  type Auth,
  type MultiFactorError,
  type User,
} from 'firebase/auth';

import { SignInProviderUnavailableError } from '../social_sign_in/types';
import type {
  FirebaseAuthentication,
  FirebaseAuthUser,
  MultiFactorResolver,
  PhoneHint,
  TotpHint,
} from './types';

/** What differs between the phone, the browser and plain Node. */
export interface FirebasePlatformFlows {
  /** Firebase's web flow for "microsoft.com"; absent where the platform has none. */
  readonly microsoftSignIn?: (auth: Auth, provider: OAuthProvider) => Promise<void>;
  /** The verifier that phone-number checks need (reCAPTCHA in a browser); absent where none exists. */
  readonly applicationVerifier?: (auth: Auth) => ApplicationVerifier;
  /** Reads the kept user ahead of Firebase's start; without it, the answer waits for that start. */
  readonly storedUser?: (auth: Auth) => Promise<boolean>;
}

const connected = new WeakSet<Auth>();

/** Connects to the Auth emulator once per Auth instance, before its first call. */
export function connectEmulatorOnce(auth: Auth, emulatorHost: string | undefined): void {
  if (!emulatorHost || connected.has(auth)) return;
  connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  connected.add(auth);
}

const userOrNone = (user: User | null): FirebaseAuthUser | undefined => user ?? undefined;

/** The Firebase JS SDK behind the app's interface; the platform files choose persistence and flows. */
export function firebaseJsAuthentication(
  auth: Auth,
  flows: FirebasePlatformFlows = {},
): FirebaseAuthentication {
  const withoutResult = async (pending: Promise<unknown>): Promise<void> => {
    await pending;
  };
  return {
    currentUser: () => userOrNone(auth.currentUser),
    hasStoredUser: () =>
      (flows.storedUser?.(auth) ?? auth.authStateReady().then(() => auth.currentUser !== null)).catch(
        () => false,
      ),
    onAuthStateChanged: (listener, onError) =>
      onAuthStateChanged(auth, (user) => listener(userOrNone(user)), onError),
    onIdTokenChanged: (listener, onError) =>
      onIdTokenChanged(auth, (user) => listener(userOrNone(user)), onError),

    signInWithEmailAndPassword: (email, password) =>
      withoutResult(signInWithEmailAndPassword(auth, email, password)),
    signInWithCustomToken: (customToken) => withoutResult(signInWithCustomToken(auth, customToken)),
    createUserWithEmailAndPassword: (email, password) =>
      withoutResult(createUserWithEmailAndPassword(auth, email, password)),
    signInWithGoogle: (idToken, accessToken) =>
      withoutResult(
        signInWithCredential(auth, GoogleAuthProvider.credential(idToken ?? null, accessToken ?? null)),
      ),
    signInWithFacebookAccessToken: (accessToken) =>
      withoutResult(signInWithCredential(auth, FacebookAuthProvider.credential(accessToken))),
    signInWithFacebookLimitedToken: (idToken, rawNonce) =>
      withoutResult(
        signInWithCredential(auth, new OAuthProvider('facebook.com').credential({ idToken, rawNonce })),
      ),
    signInWithMicrosoft: async () => {
      if (!flows.microsoftSignIn) throw new SignInProviderUnavailableError('Microsoft');
      await flows.microsoftSignIn(auth, new OAuthProvider('microsoft.com'));
    },
    microsoftAccessTokenOf: (error) => {
      if (typeof error !== 'object' || error === null || !('customData' in error)) return undefined;
      try {
        return OAuthProvider.credentialFromError(
          error as Parameters<typeof OAuthProvider.credentialFromError>[0],
        )?.accessToken;
      } catch {
        return undefined;
      }
    },

    multiFactorResolverOf: (error) => {
      if (typeof error !== 'object' || error === null) return undefined;
      if ((error as { code?: unknown }).code !== 'auth/multi-factor-auth-required') return undefined;
      return getMultiFactorResolver(auth, error as MultiFactorError);
    },
    sendSecondFactorSms: async (resolver: MultiFactorResolver, hint: PhoneHint) => {
      if (!flows.applicationVerifier) throw new Error('Phone verification is not available on this device');
      return new PhoneAuthProvider(auth).verifyPhoneNumber(
        { multiFactorHint: hint, session: resolver.session },
        flows.applicationVerifier(auth),
      );
    },
    resolveWithSmsCode: (resolver, verificationId, code) =>
      withoutResult(
        resolver.resolveSignIn(
          PhoneMultiFactorGenerator.assertion(PhoneAuthProvider.credential(verificationId, code)),
        ),
      ),
    resolveWithTotpCode: (resolver, hint: TotpHint, code) =>
      withoutResult(resolver.resolveSignIn(TotpMultiFactorGenerator.assertionForSignIn(hint.uid, code))),

    signOut: () => signOut(auth),
  } satisfies FirebaseAuthentication;
}
