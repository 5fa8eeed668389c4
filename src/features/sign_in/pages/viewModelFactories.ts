/*
 * Builds the view models of the sign-in pages out of the use cases held by a service locator, so
 * the view models are handed their dependencies instead of the locator itself. Lookups happen when
 * a factory is called, which means the registrations must be in place before a page opens. Two
 * helpers cover the dependencies that may be absent: they ask isRegistered first, while the other
 * lookups go straight to get. The two second-factor factories also take page arguments, because
 * part of their input belongs to one sign-in attempt.
 */
import { EMPTY, type Observable } from 'rxjs';

import { FindSsoLoginByHostUseCase } from '../../../api/account/useCases/FindSsoLoginByHostUseCase';
import { FindSsoLoginUseCase } from '../../../api/account/useCases/FindSsoLoginUseCase';
import { ForgotPasswordUseCase } from '../../../api/account/useCases/ForgotPasswordUseCase';
import type { ServiceLocator } from '../../../core/ServiceLocator';
import { Authentication } from '../../../api/session/Authentication';
import {
  AuthStateUseCase,
  LoginWithCustomTokenUseCase,
  LoginWithFacebookUseCase,
  LoginWithGoogleUseCase,
  LoginWithMicrosoftUseCase,
  LoginWithPasswordUseCase,
  RegisterUseCase,
  SendMfaSmsCodeUseCase,
  VerifyMfaSmsCodeUseCase,
  VerifyMfaTotpCodeUseCase,
} from '../../../api/session/signInUseCases';
import { ForgotPasswordViewModel } from './ForgotPasswordViewModel';
import { LoginViewModel } from './LoginViewModel';
import type { MfaPhonePageArgs, MfaTotpPageArgs } from './mfaPageArgs';
import { MfaPhoneViewModel } from './MfaPhoneViewModel';
import { MfaTotpViewModel } from './MfaTotpViewModel';
import { RegisterViewModel } from './RegisterViewModel';
import { SsoLoginViewModel } from './SsoLoginViewModel';

/** The SSO tokens of app links while signed out; none where the app takes no app links. */
function ssoTokensOf(locator: ServiceLocator): Observable<string> {
  // Tested once, when the view model is built. EMPTY completes without a value, so the receiver
  // can subscribe in the same way in both cases.
  return locator.isRegistered(AuthStateUseCase)
    ? locator.get(AuthStateUseCase).ssoTokenWhileSignedOut()
    : EMPTY;
}

/** The resolver of a second-factor sign-in error, read through the sign-in service. */
function multiFactorResolverOf(locator: ServiceLocator) {
  // Check and lookup sit inside the returned function, so they run per error and not at build
  // time. The caller must be ready for undefined.
  return (error: unknown) =>
    locator.isRegistered(Authentication)
      ? locator.get(Authentication).multiFactorResolverOf(error)
      : undefined;
}

export function createLoginViewModel(locator: ServiceLocator): LoginViewModel {
  // Five use cases are required; the last two entries fall back to an empty stream and an
  // undefined resolver.
  return LoginViewModel.create({
    loginWithPassword: locator.get(LoginWithPasswordUseCase),
    loginWithGoogle: locator.get(LoginWithGoogleUseCase),
    loginWithCustomToken: locator.get(LoginWithCustomTokenUseCase),
    loginWithFacebook: locator.get(LoginWithFacebookUseCase),
    loginWithMicrosoft: locator.get(LoginWithMicrosoftUseCase),
    ssoTokens: ssoTokensOf(locator),
    multiFactorResolverOf: multiFactorResolverOf(locator),
  });
}

export function createRegisterViewModel(locator: ServiceLocator): RegisterViewModel {
  return RegisterViewModel.create({
    register: locator.get(RegisterUseCase),
    loginWithGoogle: locator.get(LoginWithGoogleUseCase),
    loginWithFacebook: locator.get(LoginWithFacebookUseCase),
    loginWithMicrosoft: locator.get(LoginWithMicrosoftUseCase),
  });
}

/**
 * The resolver and hint describe the sign-in under way, so they come from the page arguments and
 * not from the locator.
 */
export function createMfaPhoneViewModel(locator: ServiceLocator, args: MfaPhonePageArgs): MfaPhoneViewModel {
  return new MfaPhoneViewModel({
    sendMfaSmsCode: locator.get(SendMfaSmsCodeUseCase),
    verifyMfaSmsCode: locator.get(VerifyMfaSmsCodeUseCase),
    resolver: args.resolver,
    hint: args.hint,
  });
}

/**
 * Unlike the phone variant it needs no sending use case: a TOTP code is computed on the user's own
 * device.
 */
export function createMfaTotpViewModel(locator: ServiceLocator, args: MfaTotpPageArgs): MfaTotpViewModel {
  return new MfaTotpViewModel({
    verifyMfaTotpCode: locator.get(VerifyMfaTotpCodeUseCase),
    resolver: args.resolver,
    hint: args.hint,
  });
}

export function createSsoLoginViewModel(locator: ServiceLocator): SsoLoginViewModel {
  return new SsoLoginViewModel({
    findSsoLogin: locator.get(FindSsoLoginUseCase),
    findSsoLoginByHost: locator.get(FindSsoLoginByHostUseCase),
  });
}

export function createForgotPasswordViewModel(locator: ServiceLocator): ForgotPasswordViewModel {
  return new ForgotPasswordViewModel({ forgotPassword: locator.get(ForgotPasswordUseCase) });
}
