import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  merge,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  Subscription,
  withLatestFrom,
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import { Success, type Result } from '../../../records/account/Result';
import { isEmailAddress } from '../../../api/session/isEmailAddress';
import type { RegisterParams } from '../../../api/session/signInUseCases';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

export class FirstNameEmpty {
  static readonly instance = new FirstNameEmpty();
}

export class LastNameEmpty {
  static readonly instance = new LastNameEmpty();
}

export class RegisterEmailInvalid {
  static readonly instance = new RegisterEmailInvalid();
}

export class PasswordTooShort {
  static readonly instance = new PasswordTooShort();
}

export class RegisterSucceeded {
  readonly kind = 'succeeded';
}

export class RegisterFailed {
  readonly kind = 'failed';

  constructor(
    readonly error: unknown,
    readonly message?: string,
  ) {}
}

export type RegisterState = RegisterSucceeded | RegisterFailed;

type SignInCall<P> = Pick<UseCase<P, boolean>, 'call'>;

export interface RegisterViewModelDependencies {
  readonly register: SignInCall<RegisterParams>;
  readonly loginWithGoogle: SignInCall<void>;
  readonly loginWithFacebook: SignInCall<void>;
  readonly loginWithMicrosoft: SignInCall<void>;
}

/** A password must be longer than this. */
export const minimumPasswordLength = 6;

const passwordLongEnough = (password: string) => password.length > minimumPasswordLength;

/**
 * The registration page's state: four checked fields, and one registration or social sign-up
 * per action at a time, each ending in a `RegisterState`.
 */
export class RegisterViewModel {
  private readonly email$ = new ReplaySubject<string>(1);
  private readonly firstName$ = new ReplaySubject<string>(1);
  private readonly lastName$ = new ReplaySubject<string>(1);
  private readonly password$ = new ReplaySubject<string>(1);
  private readonly register$ = new Subject<void>();
  private readonly google$ = new Subject<void>();
  private readonly facebook$ = new Subject<void>();
  private readonly microsoft$ = new Subject<void>();
  private readonly loadingFlag = new BehaviorSubject<boolean>(false);
  private readonly passwordVisibleFlag = new BehaviorSubject<boolean>(false);
  private readonly formValid = new BehaviorSubject<boolean>(false);
  private readonly subscription = new Subscription();
  /** The fields that have had input, so that a press of Register can name the ones left empty. */
  private readonly entered = new Set<ReplaySubject<string>>();

  readonly firstNameError: Observable<FirstNameEmpty | undefined>;
  readonly lastNameError: Observable<LastNameEmpty | undefined>;
  readonly emailError: Observable<RegisterEmailInvalid | undefined>;
  readonly passwordError: Observable<PasswordTooShort | undefined>;
  readonly loading: Observable<boolean>;
  readonly results: Observable<RegisterState>;

  constructor(dependencies: RegisterViewModelDependencies) {
    this.firstNameError = this.firstName$.pipe(
      map((name) => (name === '' ? FirstNameEmpty.instance : undefined)),
    );
    this.lastNameError = this.lastName$.pipe(
      map((name) => (name === '' ? LastNameEmpty.instance : undefined)),
    );
    this.emailError = this.email$.pipe(
      map((email) => (isEmailAddress(email) ? undefined : RegisterEmailInvalid.instance)),
    );
    this.passwordError = this.password$.pipe(
      map((password) => (passwordLongEnough(password) ? undefined : PasswordTooShort.instance)),
    );
    this.loading = this.loadingFlag.pipe(distinctUntilChanged());

    this.subscription.add(
      combineLatest([this.firstName$, this.lastName$, this.email$, this.password$, this.loadingFlag])
        .pipe(
          map(
            ([firstName, lastName, email, password, loading]) =>
              isEmailAddress(email) &&
              passwordLongEnough(password) &&
              firstName !== '' &&
              lastName !== '' &&
              !loading,
          ),
        )
        .subscribe((valid) => this.formValid.next(valid)),
    );

    const register = this.register$.pipe(
      withLatestFrom(this.formValid, this.firstName$, this.lastName$, this.email$, this.password$),
      filter(([, valid]) => valid),
      exhaustMap(([, , firstName, lastName, email, password]) =>
        this.run(() => dependencies.register.call({ firstName, lastName, email, password })),
      ),
    );
    const google = this.google$.pipe(exhaustMap(() => this.run(() => dependencies.loginWithGoogle.call())));
    const facebook = this.facebook$.pipe(
      exhaustMap(() => this.run(() => dependencies.loginWithFacebook.call())),
    );
    const microsoft = this.microsoft$.pipe(
      exhaustMap(() => this.run(() => dependencies.loginWithMicrosoft.call())),
    );
    this.results = merge(register, google, facebook, microsoft).pipe(
      map((result): RegisterState =>
        result instanceof Success
          ? new RegisterSucceeded()
          : new RegisterFailed(result.error, result.message),
      ),
      share({ resetOnRefCountZero: false }),
    );
  }

  static create(dependencies: RegisterViewModelDependencies): RegisterViewModel {
    return new RegisterViewModel(dependencies);
  }

  setFirstName(text: string): void {
    this.enter(this.firstName$, text.trim());
  }

  setLastName(text: string): void {
    this.enter(this.lastName$, text.trim());
  }

  setEmail(text: string): void {
    this.enter(this.email$, text.trim());
  }

  setPassword(text: string): void {
    this.enter(this.password$, text);
  }

  setPasswordVisible(visible: boolean): void {
    this.passwordVisibleFlag.next(visible);
  }

  /**
   * A press of Register. With an invalid form nothing is sent, and each field that never had
   * input counts as empty, so that it shows its error instead of the press doing nothing.
   */
  register(): void {
    if (!this.formValid.value) {
      for (const field of [this.firstName$, this.lastName$, this.email$, this.password$])
        if (!this.entered.has(field)) this.enter(field, '');
    }
    this.register$.next();
  }

  loginWithGoogle(): void {
    this.google$.next();
  }

  loginWithFacebook(): void {
    this.facebook$.next();
  }

  loginWithMicrosoft(): void {
    this.microsoft$.next();
  }

  get passwordVisible(): Observable<boolean> {
    return this.passwordVisibleFlag;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.email$,
      this.firstName$,
      this.lastName$,
      this.password$,
      this.register$,
      this.google$,
      this.facebook$,
      this.microsoft$,
      this.loadingFlag,
      this.passwordVisibleFlag,
      this.formValid,
    ]) {
      subject.complete();
    }
  }

  private enter(field: ReplaySubject<string>, text: string): void {
    this.entered.add(field);
    field.next(text);
  }

  private run(call: () => Observable<Result<boolean>>): Observable<Result<boolean>> {
    return withLoading(this.loadingFlag, call);
  }
}
