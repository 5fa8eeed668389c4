import { BehaviorSubject, combineLatest, map, type Observable, share } from 'rxjs';

import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../records/account/AuthenticationState';
import type { MultiFactorResolver, PhoneHint, TotpHint } from '../../platform/firebase_auth/types';
import type { Authentication, MfaCodeSent } from './Authentication';
import { PendingSsoSignIn } from './PendingSsoSignIn';

/** The GraphQL calls that follow a sign-in and a logout. */
export interface SessionGraphql {
  /** The SignUp mutation; with names after a registration, without after a social sign-in. */
  signUp(firstName?: string, lastName?: string): Promise<unknown>;
  /** Empties the authenticated client's cache without refetching. */
  resetCache(): Promise<void>;
}

/** The analytics login event; its failures are swallowed by the analytics itself. */
export interface LoginAnalytics {
  logLogin(method: string): Promise<void> | void;
}

/** The sign-in service as the session uses it. */
export type SessionAuthentication = Pick<
  Authentication,
  | 'loginWithPassword'
  | 'loginWithCustomToken'
  | 'loginWithGoogle'
  | 'loginWithFacebook'
  | 'loginWithMicrosoft'
  | 'register'
  | 'logout'
  | 'verifyMfaPhoneNumber'
  | 'verifyMfaSmsCode'
  | 'verifyMfaTotpCode'
  | 'sessionState'
>;

/** The wait before another SMS code may be sent. */
export const mfaResendIntervalSeconds = 60;

/** A new SMS code was asked for too soon. */
export class ResendNotAllowedError extends Error {
  override readonly name = 'ResendNotAllowedError';

  constructor(readonly secondsToWait: number) {
    super('Resend does not allow');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
const roundHalfAwayFromZero = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/**
 * The session as the app sees it: the sign-in operations, each marked as running while it runs,
 * and the app-wide authentication state, which is signed in only while the session is and no
 * sign-in runs, so a sign-in reaches the home page only once all of its steps are done.
 */
export class SignInSession {
  /** True while a sign-in or registration runs. A plain flag: the first to end clears it. */
  readonly signInRunning = new BehaviorSubject<boolean>(false);
  /** The SSO sign-in started from the app, whose token alone a sign-in link may carry. */
  readonly pendingSso: PendingSsoSignIn;

  constructor(
    private readonly authentication: SessionAuthentication,
    private readonly graphql: SessionGraphql,
    private readonly analytics: LoginAnalytics,
    private readonly now: () => number = Date.now,
  ) {
    this.pendingSso = new PendingSsoSignIn(now);
  }

  /**
   * The app-wide state. Each call makes a new stream over fresh subscriptions of its inputs,
   * shared by its listeners without replay.
   */
  authState(): Observable<AuthenticationState> {
    return combineLatest([this.authentication.sessionState(), this.signInRunning]).pipe(
      map(([session, running]): AuthenticationState =>
        session instanceof AuthenticatedState && !running
          ? AuthenticatedState.fromUpdates()
          : UnauthenticatedState.fromUpdates(),
      ),
      share(),
    );
  }

  loginWithPassword(username: string, password: string): Promise<void> {
    return this.signIn([() => this.authentication.loginWithPassword(username, password)], 'password');
  }

  loginWithCustomToken(encryptedToken: string): Promise<void> {
    return this.signIn([() => this.authentication.loginWithCustomToken(encryptedToken)], 'saml');
  }

  loginWithGoogle(): Promise<void> {
    return this.signIn(
      [() => this.authentication.loginWithGoogle(), () => this.graphql.signUp()],
      'google.com',
    );
  }

  loginWithFacebook(): Promise<void> {
    return this.signIn(
      [() => this.authentication.loginWithFacebook(), () => this.graphql.signUp()],
      'facebook.com',
    );
  }

  loginWithMicrosoft(): Promise<void> {
    return this.signIn(
      [() => this.authentication.loginWithMicrosoft(), () => this.graphql.signUp()],
      'microsoft.com',
    );
  }

  register(firstName: string, lastName: string, email: string, password: string): Promise<void> {
    return this.signIn([
      () => this.authentication.register(email, password),
      () => this.graphql.signUp(firstName, lastName),
    ]);
  }

  async logout(): Promise<void> {
    await this.authentication.logout();
    await this.graphql.resetCache();
  }

  /** Sends an SMS code, at most once a minute. */
  async sendMfaSmsCode(
    resolver: MultiFactorResolver,
    hint: PhoneHint,
    previous: MfaCodeSent | undefined,
  ): Promise<MfaCodeSent> {
    if (previous) {
      const elapsed = roundHalfAwayFromZero((this.now() - previous.sentAt.toMillis()) / 1000);
      const wait = mfaResendIntervalSeconds - elapsed;
      if (wait > 0) throw new ResendNotAllowedError(wait);
    }
    return this.authentication.verifyMfaPhoneNumber(resolver, hint);
  }

  verifyMfaSmsCode(resolver: MultiFactorResolver, verificationId: string, smsCode: string): Promise<void> {
    return this.authentication.verifyMfaSmsCode(resolver, verificationId, smsCode);
  }

  verifyMfaTotpCode(resolver: MultiFactorResolver, hint: TotpHint, code: string): Promise<void> {
    return this.authentication.verifyMfaTotpCode(resolver, hint, code);
  }

  private async signIn(steps: readonly (() => Promise<unknown>)[], loginMethod?: string): Promise<void> {
    this.signInRunning.next(true);
    try {
      for (const step of steps) await step();
    } finally {
      this.signInRunning.next(false);
    }
    if (loginMethod) {
      try {
        await this.analytics.logLogin(loginMethod);
      } catch {
        // The analytics reports its own failures; a sign-in never fails for them.
      }
    }
  }
}
