import {
  BehaviorSubject,
  combineLatest,
  exhaustMap,
  filter,
  map,
  merge,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  withLatestFrom,
} from 'rxjs';

import { Success } from '../../../records/account/Result';
import { isEmailAddress } from '../../../api/session/isEmailAddress';
import type { RegisterParams } from '../../../api/session/signInUseCases';
import { SignInFormViewModel, type SignInCall, type SocialSignInCalls } from './SignInFormViewModel';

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

export interface RegisterViewModelDependencies extends SocialSignInCalls {
  readonly register: SignInCall<RegisterParams>;
}

/** A password must be longer than this. */
export const minimumPasswordLength = 6;

const passwordLongEnough = (password: string) => password.length > minimumPasswordLength;

/**
 * The registration page's state: four checked fields, and one registration or social sign-up
 * per action at a time, each ending in a `RegisterState`.
 */
export class RegisterViewModel extends SignInFormViewModel {
  private readonly email$ = new ReplaySubject<string>(1);
  private readonly firstName$ = new ReplaySubject<string>(1);
  private readonly lastName$ = new ReplaySubject<string>(1);
  private readonly password$ = new ReplaySubject<string>(1);
  private readonly register$ = new Subject<void>();
  private readonly formValid = new BehaviorSubject<boolean>(false);
  /** The fields that have had input, so that a press of Register can name the ones left empty. */
  private readonly entered = new Set<ReplaySubject<string>>();

  readonly firstNameError: Observable<FirstNameEmpty | undefined>;
  readonly lastNameError: Observable<LastNameEmpty | undefined>;
  readonly emailError: Observable<RegisterEmailInvalid | undefined>;
  readonly passwordError: Observable<PasswordTooShort | undefined>;
  readonly results: Observable<RegisterState>;

  constructor(dependencies: RegisterViewModelDependencies) {
    super();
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
    this.results = merge(register, ...this.socialSignIns(dependencies)).pipe(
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

  protected formSubjects() {
    return [this.email$, this.firstName$, this.lastName$, this.password$, this.register$, this.formValid];
  }

  private enter(field: ReplaySubject<string>, text: string): void {
    this.entered.add(field);
    field.next(text);
  }
}
