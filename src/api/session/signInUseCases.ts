import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';

import { UseCase } from '../useCase/UseCase';
import { appLog } from '../../platform/log/appLog';
import type { MultiFactorResolver, PhoneHint, TotpHint } from '../../platform/firebase_auth/types';
import { UnauthenticatedState } from '../../records/account/AuthenticationState';
import type { MfaCodeSent } from './Authentication';
import type { PendingSsoSignIn } from './PendingSsoSignIn';
import type { SignInSession } from './SignInSession';

/** The sign-in operations the use cases run: the session's, or a repository that forwards to it. */
export type SignInOperations = Pick<
  SignInSession,
  | 'loginWithPassword'
  | 'loginWithCustomToken'
  | 'loginWithGoogle'
  | 'loginWithFacebook'
  | 'loginWithMicrosoft'
  | 'register'
  | 'logout'
  | 'sendMfaSmsCode'
  | 'verifyMfaSmsCode'
  | 'verifyMfaTotpCode'
  | 'authState'
>;

export interface LoginCredentials {
  readonly username: string;
  readonly password: string;
}

export interface RegisterParams {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly password: string;
}

export interface SendMfaSmsCodeParams {
  readonly resolver: MultiFactorResolver;
  readonly hint: PhoneHint;
  readonly previous?: MfaCodeSent;
}

export interface VerifyMfaSmsCodeParams {
  readonly resolver: MultiFactorResolver;
  readonly verificationId: string;
  readonly smsCode: string;
}

export interface VerifyMfaTotpCodeParams {
  readonly resolver: MultiFactorResolver;
  readonly hint: TotpHint;
  readonly code: string;
}

abstract class SignInUseCase<P, R> extends UseCase<P, R> {
  constructor(protected readonly session: SignInOperations) {
    super();
  }
}

export class LoginWithPasswordUseCase extends SignInUseCase<LoginCredentials, boolean> {
  async execute({ username, password }: LoginCredentials): Promise<boolean> {
    await this.session.loginWithPassword(username, password);
    return true;
  }
}

export class LoginWithCustomTokenUseCase extends SignInUseCase<string, boolean> {
  async execute(encryptedToken: string): Promise<boolean> {
    await this.session.loginWithCustomToken(encryptedToken);
    return true;
  }
}

export class LoginWithGoogleUseCase extends SignInUseCase<void, boolean> {
  async execute(): Promise<boolean> {
    await this.session.loginWithGoogle();
    return true;
  }
}

export class LoginWithFacebookUseCase extends SignInUseCase<void, boolean> {
  async execute(): Promise<boolean> {
    await this.session.loginWithFacebook();
    return true;
  }
}

export class LoginWithMicrosoftUseCase extends SignInUseCase<void, boolean> {
  async execute(): Promise<boolean> {
    await this.session.loginWithMicrosoft();
    return true;
  }
}

export class RegisterUseCase extends SignInUseCase<RegisterParams, boolean> {
  async execute({ firstName, lastName, email, password }: RegisterParams): Promise<boolean> {
    await this.session.register(firstName, lastName, email, password);
    return true;
  }
}

export class LogoutUseCase extends SignInUseCase<void, boolean> {
  async execute(): Promise<boolean> {
    await this.session.logout();
    return true;
  }
}

export class SendMfaSmsCodeUseCase extends SignInUseCase<SendMfaSmsCodeParams, MfaCodeSent> {
  execute({ resolver, hint, previous }: SendMfaSmsCodeParams): Promise<MfaCodeSent> {
    return this.session.sendMfaSmsCode(resolver, hint, previous);
  }
}

export class VerifyMfaSmsCodeUseCase extends SignInUseCase<VerifyMfaSmsCodeParams, boolean> {
  async execute({ resolver, verificationId, smsCode }: VerifyMfaSmsCodeParams): Promise<boolean> {
    await this.session.verifyMfaSmsCode(resolver, verificationId, smsCode);
    return true;
  }
}

export class VerifyMfaTotpCodeUseCase extends SignInUseCase<VerifyMfaTotpCodeParams, boolean> {
  async execute({ resolver, hint, code }: VerifyMfaTotpCodeParams): Promise<boolean> {
    await this.session.verifyMfaTotpCode(resolver, hint, code);
    return true;
  }
}

/**
 * The SSO tokens that arrive by app link once the app has been seen signed out: every token of
 * the link stream, after the first signed-out state. Each token is given once: a later sign-out
 * does not hand the last token out again, which would sign the person straight back in. A token
 * is given only while an SSO sign-in started in the app is pending; any other sign-in link is
 * ignored, so that a link from outside cannot sign the person in to someone else's account.
 */
export class AuthStateUseCase {
  constructor(
    private readonly ssoTokens: Observable<string>,
    private readonly session: Pick<SignInOperations, 'authState'>,
    private readonly pendingSso: Pick<PendingSsoSignIn, 'takeLinkToken'>,
  ) {}

  ssoTokenWhileSignedOut(): Observable<string> {
    const signedOut = this.session.authState().pipe(
      map((state) => state instanceof UnauthenticatedState),
      distinctUntilChanged(),
      filter((isSignedOut) => isSignedOut),
    );
    const arrivals = this.ssoTokens.pipe(map((token, index) => ({ token, index })));
    return combineLatest([signedOut, arrivals]).pipe(
      map(([, arrival]) => arrival),
      distinctUntilChanged((a, b) => a.index === b.index),
      filter(() => {
        if (this.pendingSso.takeLinkToken()) return true;
        appLog('AuthStateUseCase::ssoTokenWhileSignedOut sign-in link ignored: no SSO sign-in is pending');
        return false;
      }),
      map((arrival) => arrival.token),
    );
  }
}
