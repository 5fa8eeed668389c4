import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  exhaustMap,
  filter,
  map,
  type Observable,
  share,
  Subject,
  Subscription,
  tap,
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import type { MultiFactorResolver, PhoneHint } from '../../../platform/firebase_auth/types';
import { Success } from '../../../records/account/Result';
import type { MfaCodeSent } from '../../../api/session/Authentication';
import { ResendNotAllowedError } from '../../../api/session/SignInSession';
import type { SendMfaSmsCodeParams, VerifyMfaSmsCodeParams } from '../../../api/session/signInUseCases';
import {
  mfaCodeLength,
  MfaSmsResendWait,
  MfaSmsSendFailed,
  MfaSmsSent,
  MfaVerified,
  MfaVerifyFailed,
  type MfaSendResult,
  type MfaVerifyResult,
} from './mfaResults';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

export interface MfaPhoneViewModelDependencies {
  readonly sendMfaSmsCode: Pick<UseCase<SendMfaSmsCodeParams, MfaCodeSent>, 'call'>;
  readonly verifyMfaSmsCode: Pick<UseCase<VerifyMfaSmsCodeParams, boolean>, 'call'>;
  readonly resolver: MultiFactorResolver;
  readonly hint: PhoneHint;
}

/**
 * The SMS second factor: one code is sent when the page first listens, another on each accepted
 * resend; the code is verified once a code was sent and six digits are typed.
 */
export class MfaPhoneViewModel {
  private readonly code$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly lastSent$ = new BehaviorSubject<MfaCodeSent | undefined>(undefined);
  /** Holds one event, so the first send starts as soon as the page listens. */
  private readonly send$ = new BehaviorSubject<void>(undefined);
  private readonly verify$ = new Subject<void>();
  private readonly loadingFlag = new BehaviorSubject<boolean>(false);
  private readonly verifyEnabledState = new BehaviorSubject<boolean>(false);
  private readonly subscription = new Subscription();

  readonly sendResults: Observable<MfaSendResult>;
  readonly verifyResults: Observable<MfaVerifyResult>;
  readonly loading: Observable<boolean>;

  constructor(private readonly dependencies: MfaPhoneViewModelDependencies) {
    const { sendMfaSmsCode, verifyMfaSmsCode, resolver, hint } = dependencies;
    this.loading = this.loadingFlag.pipe(distinctUntilChanged());

    this.subscription.add(
      combineLatest([this.lastSent$, this.code$, this.loadingFlag])
        .pipe(
          map(
            ([sent, code, loading]) =>
              sent !== undefined && (code ?? '').length === mfaCodeLength && !loading,
          ),
        )
        .subscribe((enabled) => this.verifyEnabledState.next(enabled)),
    );

    // Both streams keep running between listeners: a page that listens again sends no second code.
    this.sendResults = this.send$.pipe(
      exhaustMap(() =>
        withLoading(this.loadingFlag, () =>
          sendMfaSmsCode.call({ resolver, hint, previous: this.lastSent$.value }),
        ),
      ),
      map((result): MfaSendResult => {
        if (result instanceof Success) return new MfaSmsSent(result.result);
        if (result.error instanceof ResendNotAllowedError)
          return new MfaSmsResendWait(result.error.secondsToWait);
        return new MfaSmsSendFailed();
      }),
      tap((result) => {
        if (result instanceof MfaSmsSent) this.lastSent$.next(result.sent);
      }),
      share({ resetOnRefCountZero: false }),
    );

    this.verifyResults = this.verify$.pipe(
      filter(() => this.verifyEnabledState.value),
      exhaustMap(() =>
        withLoading(this.loadingFlag, () =>
          verifyMfaSmsCode.call({
            resolver,
            verificationId: this.lastSent$.value?.verificationId ?? '',
            smsCode: this.code$.value ?? '',
          }),
        ),
      ),
      map((result): MfaVerifyResult =>
        result instanceof Success ? new MfaVerified() : new MfaVerifyFailed(result.error),
      ),
      share({ resetOnRefCountZero: false }),
    );
  }

  codeChanged(text: string): void {
    this.code$.next(text.trim());
  }

  verify(): void {
    this.verify$.next();
  }

  resend(): void {
    this.send$.next();
  }

  phoneNumber(): string {
    return this.dependencies.hint.phoneNumber;
  }

  /** True once a code was sent, with six digits typed and nothing running; starts false. */
  get verifyEnabled(): Observable<boolean> {
    return this.verifyEnabledState;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.code$,
      this.lastSent$,
      this.send$,
      this.verify$,
      this.loadingFlag,
      this.verifyEnabledState,
    ]) {
      subject.complete();
    }
  }
}
