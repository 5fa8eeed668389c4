import type {
  FirebaseAuthentication,
  FirebaseAuthUser,
  MultiFactorResolver,
  PhoneHint,
  TotpHint,
  Unsubscribe,
} from './types';

type Listener = (user: FirebaseAuthUser | undefined) => void;

/** An error shaped as Firebase Authentication raises it. */
export function firebaseAuthError(code: string, extra: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(`Firebase: Error (auth/${code}).`), { code: `auth/${code}`, ...extra });
}

/**
 * Firebase Authentication in memory, for tests and the demo without an emulator. Every call is
 * recorded; `failNext` makes the next call of an operation fail with the given error; a successful
 * sign-in signs in a user with the uid given by `nextUid`.
 */
export class FakeFirebaseAuthentication implements FirebaseAuthentication {
  readonly calls: { operation: string; args: unknown[] }[] = [];
  nextUid = 'fake-user';
  /** What a failed Microsoft sign-in's error carries, read by microsoftAccessTokenOf. */
  readonly microsoftAccessTokens = new WeakMap<object, string>();
  verificationId = 'fake-verification-id';

  private user: FirebaseAuthUser | undefined;
  private readonly failures = new Map<string, unknown>();
  private readonly stateListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();

  failNext(operation: keyof FirebaseAuthentication, error: unknown): void {
    this.failures.set(operation, error);
  }

  currentUser(): FirebaseAuthUser | undefined {
    return this.user;
  }

  /** What hasStoredUser answers; the current user's presence when unset. */
  storedUser: boolean | undefined;

  hasStoredUser(): Promise<boolean> {
    return Promise.resolve(this.storedUser ?? this.user !== undefined);
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    this.stateListeners.add(listener);
    listener(this.user);
    return () => this.stateListeners.delete(listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    this.tokenListeners.add(listener);
    listener(this.user);
    return () => this.tokenListeners.delete(listener);
  }

  /** A token refresh: the ID-token listeners hear the same user again. */
  refreshIdToken(): void {
    for (const listener of this.tokenListeners) listener(this.user);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<void> {
    return this.signIn('signInWithEmailAndPassword', [email, password]);
  }

  signInWithCustomToken(customToken: string): Promise<void> {
    return this.signIn('signInWithCustomToken', [customToken]);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<void> {
    return this.signIn('createUserWithEmailAndPassword', [email, password]);
  }

  signInWithGoogle(idToken: string | undefined, accessToken: string | undefined): Promise<void> {
    return this.signIn('signInWithGoogle', [idToken, accessToken]);
  }

  signInWithFacebookAccessToken(accessToken: string): Promise<void> {
    return this.signIn('signInWithFacebookAccessToken', [accessToken]);
  }

  signInWithFacebookLimitedToken(idToken: string, rawNonce: string): Promise<void> {
    return this.signIn('signInWithFacebookLimitedToken', [idToken, rawNonce]);
  }

  signInWithMicrosoft(): Promise<void> {
    return this.signIn('signInWithMicrosoft', []);
  }

  microsoftAccessTokenOf(error: unknown): string | undefined {
    return typeof error === 'object' && error !== null ? this.microsoftAccessTokens.get(error) : undefined;
  }

  multiFactorResolverOf(): MultiFactorResolver | undefined {
    return undefined;
  }

  async sendSecondFactorSms(resolver: MultiFactorResolver, hint: PhoneHint): Promise<string> {
    this.record('sendSecondFactorSms', [resolver, hint]);
    return this.verificationId;
  }

  resolveWithSmsCode(resolver: MultiFactorResolver, verificationId: string, code: string): Promise<void> {
    return this.signIn('resolveWithSmsCode', [resolver, verificationId, code]);
  }

  resolveWithTotpCode(resolver: MultiFactorResolver, hint: TotpHint, code: string): Promise<void> {
    return this.signIn('resolveWithTotpCode', [resolver, hint, code]);
  }

  async signOut(): Promise<void> {
    this.record('signOut', []);
    if (!this.user) return;
    this.setUser(undefined);
  }

  private record(operation: string, args: unknown[]): void {
    this.calls.push({ operation, args });
    const failure = this.failures.get(operation);
    if (failure !== undefined) {
      this.failures.delete(operation);
      throw failure;
    }
  }

  private async signIn(operation: string, args: unknown[]): Promise<void> {
    this.record(operation, args);
    const uid = this.nextUid;
    this.setUser({ uid, getIdToken: async () => `id-token-of-${uid}` });
  }

  private setUser(user: FirebaseAuthUser | undefined): void {
    this.user = user;
    for (const listener of this.stateListeners) listener(user);
    for (const listener of this.tokenListeners) listener(user);
  }
}
