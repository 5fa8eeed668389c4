/*
 * Turns typed text and presses into reset requests and exposes the field error, the outcome and
 * the loading state as streams. Each text is trimmed and checked, and the check is joined with the
 * loading flag into a gate that a press must find open. An accepted press sends the latest
 * address, and the use case's answer comes out as a sent or failed result. The request starts only
 * while results has been subscribed to, so a page must subscribe before it submits.
 */
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  type Observable,
  ReplaySubject,
  share,
  Subject,
  Subscription,
  withLatestFrom,
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { isEmailAddress } from '../../../api/session/isEmailAddress';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

/** The typed text is not an e-mail address. */
export class EmailInvalid {
  static readonly instance = new EmailInvalid();
}

export class ForgotPasswordSent {
  readonly kind = 'sent';
}

export class ForgotPasswordFailed {
  readonly kind = 'failed';

  constructor(
    readonly message: string,
    readonly error: unknown,
  ) {}
}

export type ForgotPasswordResult = ForgotPasswordSent | ForgotPasswordFailed;

export interface ForgotPasswordViewModelDependencies {
  readonly forgotPassword: Pick<UseCase<string, boolean>, 'call'>;
}

function toResult(result: Result<boolean>): ForgotPasswordResult {
  if (result instanceof Success) return new ForgotPasswordSent();
  if (result instanceof Failure) return new ForgotPasswordFailed(result.message, result.error);
  return new ForgotPasswordFailed(`Unknown result ${String(result)}`, undefined);
}

/** The password-reset request: sent for a valid address, one request at a time. */
export class ForgotPasswordViewModel {
  private readonly email$ = new ReplaySubject<string>(1);
  private readonly submit$ = new Subject<void>();
  private readonly loadingFlag = new BehaviorSubject<boolean>(false);
  /**
   * Starts closed and stays so until an address arrives, since combineLatest waits for email$ to
   * emit.
   */
  private readonly sendGate = new BehaviorSubject<boolean>(false);
  private readonly subscription = new Subscription();
  private emailEntered = false;

  readonly emailError: Observable<EmailInvalid | undefined>;
  readonly results: Observable<ForgotPasswordResult>;
  readonly loading: Observable<boolean>;

  constructor({ forgotPassword }: ForgotPasswordViewModelDependencies) {
    this.loading = this.loadingFlag.pipe(distinctUntilChanged());
    this.emailError = this.email$.pipe(
      map((email) => (isEmailAddress(email) ? undefined : EmailInvalid.instance)),
      share(),
    );
    this.subscription.add(
      combineLatest([this.email$, this.loadingFlag])
        .pipe(map(([email, loading]) => isEmailAddress(email) && !loading))
        .subscribe((open) => this.sendGate.next(open)),
    );
    // The gate is read at the moment of the press, and exhaustMap drops a press that comes during
    // a running request. Without the reset on zero subscribers, a request goes on when the last
    // listener leaves, but an outcome emitted then is not replayed.
    this.results = this.submit$.pipe(
      filter(() => this.sendGate.value),
      withLatestFrom(this.email$),
      exhaustMap(([, email]) => withLoading(this.loadingFlag, () => forgotPassword.call(email))),
      map(toResult),
      share({ resetOnRefCountZero: false }),
    );
  }

  emailChanged(text: string): void {
    this.emailEntered = true;
    this.email$.next(text.trim());
  }

  /**
   * A press of "Reset password". Before any input the field counts as empty, so that it shows
   * its error instead of the press doing nothing.
   */
  submit(): void {
    // Must run before the press is emitted: the empty text produces the error and leaves the gate
    // closed, so nothing is sent.
    if (!this.emailEntered) this.emailChanged('');
    this.submit$.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [this.email$, this.submit$, this.loadingFlag, this.sendGate]) subject.complete();
  }
}
