import {
  BehaviorSubject,
  EMPTY,
  exhaustMap,
  filter,
  map,
  merge,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  withLatestFrom,
  combineLatest,
} from 'rxjs';

import {
  RemoteDataSourceNetworkException,
  RemoteDataSourceResponseException,
} from '../../../core/AppException';
import {
  firebaseErrorCode,
  type MultiFactorResolver,
  type PhoneHint,
  type TotpHint,
} from '../../../platform/firebase_auth/types';
import { Success, type Result } from '../../../records/account/Result';
import type { LoginCredentials } from '../../../api/session/signInUseCases';
import { TooManyRequestsError, WrongCredentialsError } from './signInErrors';
import { SignInFormViewModel, type SignInCall, type SocialSignInCalls } from './SignInFormViewModel';

/** The user-name field is empty. */
export class UserNameEmpty {
  static readonly instance = new UserNameEmpty();
}

export class LoginSucceeded {
  readonly kind = 'succeeded';
}

export class LoginErrorMessage {
  readonly kind = 'error';

  constructor(
    readonly error: unknown,
    readonly message?: string,
  ) {}
}

export class MfaPhoneRequired {
  readonly kind = 'mfaPhone';

  constructor(
    readonly resolver: MultiFactorResolver,
    readonly hint: PhoneHint,
  ) {}
}

export class MfaTotpRequired {
  readonly kind = 'mfaTotp';

  constructor(
    readonly resolver: MultiFactorResolver,
    readonly hint: TotpHint,
  ) {}
}

/** The outcome of one sign-in of the page. */
export type LoginState = LoginSucceeded | LoginErrorMessage | MfaPhoneRequired | MfaTotpRequired;

export interface LoginViewModelDependencies extends SocialSignInCalls {
  readonly loginWithPassword: SignInCall<LoginCredentials>;
  readonly loginWithCustomToken: SignInCall<string>;
  /** SSO tokens that arrive by app link while the app is signed out. */
  readonly ssoTokens?: Observable<string>;
  /** The resolver of a sign-in error that asks for a second factor. */
  readonly multiFactorResolverOf: (error: unknown) => MultiFactorResolver | undefined;
}

/** Firebase's codes of refused credentials: with and without e-mail enumeration protection. */
const wrongCredentialCodes = new Set(['invalid-credential', 'wrong-password']);

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.message : undefined;

/**
 * The sign-in page's state: the user name and password with the Login button's enabled state,
 * and one sign-in per action at a time (password, Google, Facebook, Microsoft, SSO token), each
 * ending in a `LoginState`.
 */
export class LoginViewModel extends SignInFormViewModel {
  // Undefined once the page has emptied its fields: as before the first input.
  private readonly userName$ = new ReplaySubject<string | undefined>(1);
  private readonly password$ = new ReplaySubject<string | undefined>(1);
  private readonly customToken$ = new Subject<string>();
  private readonly login$ = new Subject<void>();
  private readonly loginEnabledState = new BehaviorSubject<boolean>(false);

  readonly userNameError: Observable<UserNameEmpty | undefined>;
  readonly results: Observable<LoginState>;
  readonly ssoTokens: Observable<string>;

  constructor(private readonly dependencies: LoginViewModelDependencies) {
    super();
    this.userNameError = this.userName$.pipe(
      map((name) => (name === '' ? UserNameEmpty.instance : undefined)),
    );
    this.ssoTokens = dependencies.ssoTokens ?? EMPTY;

    this.subscription.add(
      combineLatest([this.userName$, this.password$, this.loadingFlag])
        .pipe(
          map(
            ([name, password, loading]) =>
              name !== undefined && name !== '' && password !== undefined && password !== '' && !loading,
          ),
        )
        .subscribe((enabled) => this.loginEnabledState.next(enabled)),
    );

    const password = this.login$.pipe(
      withLatestFrom(this.loginEnabledState, this.userName$, this.password$),
      filter(([, enabled]) => enabled),
      exhaustMap(([, , username, pass]) =>
        this.run(() =>
          dependencies.loginWithPassword.call({ username: username ?? '', password: pass ?? '' }),
        ),
      ),
    );
    const customToken = this.customToken$.pipe(
      exhaustMap((token) => this.run(() => dependencies.loginWithCustomToken.call(token))),
    );
    // Kept running between listeners, so a listener that leaves and comes back loses no sign-in.
    this.results = merge(password, ...this.socialSignIns(dependencies), customToken).pipe(
      map((result) => this.mapResult(result)),
      share({ resetOnRefCountZero: false }),
    );
  }

  /** Made from the page's use cases. */
  static create(dependencies: LoginViewModelDependencies): LoginViewModel {
    return new LoginViewModel(dependencies);
  }

  setUserName(text: string): void {
    this.userName$.next(text.trim());
  }

  setPassword(text: string): void {
    this.password$.next(text);
  }

  /**
   * The page emptied both fields (back from a second-factor page): the user name and password
   * are forgotten with them, so Login is off again and shows no error, as before the first input.
   */
  clearCredentials(): void {
    this.userName$.next(undefined);
    this.password$.next(undefined);
  }

  login(): void {
    this.login$.next();
  }

  submitCustomToken(token: string): void {
    this.customToken$.next(token);
  }

  /** True when both fields are filled and no sign-in runs; starts false. */
  get loginEnabled(): Observable<boolean> {
    return this.loginEnabledState;
  }

  /** One use-case result as the page's outcome. */
  mapResult(result: Result<boolean>): LoginState {
    if (result instanceof Success) return new LoginSucceeded();
    const { error, message } = result;
    if (error instanceof RemoteDataSourceResponseException)
      return new LoginErrorMessage(new WrongCredentialsError(), message);
    const resolver = this.dependencies.multiFactorResolverOf(error);
    if (resolver) {
      const hint = resolver.hints[0];
      if (hint?.factorId === 'totp') return new MfaTotpRequired(resolver, hint as TotpHint);
      if (hint?.factorId === 'phone') return new MfaPhoneRequired(resolver, hint as PhoneHint);
      return new LoginErrorMessage(error, message);
    }
    const code = firebaseErrorCode(error);
    if (code !== undefined) {
      if (wrongCredentialCodes.has(code)) return new LoginErrorMessage(new WrongCredentialsError(), message);
      if (code === 'network-request-failed')
        return new LoginErrorMessage(
          new RemoteDataSourceNetworkException(messageOf(error)),
          messageOf(error),
        );
      return new LoginErrorMessage(new TooManyRequestsError(), messageOf(error));
    }
    return new LoginErrorMessage(error, message);
  }

  protected formSubjects() {
    return [this.userName$, this.password$, this.customToken$, this.login$, this.loginEnabledState];
  }
}
