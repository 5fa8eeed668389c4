import { BehaviorSubject, exhaustMap, map, type Observable, share, tap } from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import type { MultiFactorResolver, PhoneHint } from '../../../platform/firebase_auth/types';
import { Success } from '../../../records/account/Result';
import type { MfaCodeSent } from '../../../api/session/Authentication';
import { ResendNotAllowedError } from '../../../api/session/SignInSession';
import type { SendMfaSmsCodeParams, VerifyMfaSmsCodeParams } from '../../../api/session/signInUseCases';
import { MfaSmsResendWait, MfaSmsSendFailed, MfaSmsSent, type MfaSendResult } from './mfaResults';
import { MfaCodeViewModel } from './MfaCodeViewModel';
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
export class MfaPhoneViewModel extends MfaCodeViewModel {
  private readonly lastSent$: BehaviorSubject<MfaCodeSent | undefined>;
  /** Holds one event, so the first send starts as soon as the page listens. */
  private readonly send$ = new BehaviorSubject<void>(undefined);

  readonly sendResults: Observable<MfaSendResult>;

  constructor(private readonly dependencies: MfaPhoneViewModelDependencies) {
    const { sendMfaSmsCode, verifyMfaSmsCode, resolver, hint } = dependencies;
    const lastSent$ = new BehaviorSubject<MfaCodeSent | undefined>(undefined);
    super(lastSent$.pipe(map((sent) => sent !== undefined)), (smsCode) =>
      verifyMfaSmsCode.call({
        resolver,
        verificationId: lastSent$.value?.verificationId ?? '',
        smsCode,
      }),
    );
    this.lastSent$ = lastSent$;

    // It keeps running between listeners: a page that listens again sends no second code.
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
  }

  resend(): void {
    this.send$.next();
  }

  phoneNumber(): string {
    return this.dependencies.hint.phoneNumber;
  }

  override dispose(): void {
    super.dispose();
    this.lastSent$.complete();
    this.send$.complete();
  }
}
