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
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import type { MultiFactorResolver, TotpHint } from '../../../platform/firebase_auth/types';
import { Success } from '../../../records/account/Result';
import type { VerifyMfaTotpCodeParams } from '../../../api/session/signInUseCases';
import { mfaCodeLength, MfaVerified, MfaVerifyFailed, type MfaVerifyResult } from './mfaResults';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

export interface MfaTotpViewModelDependencies {
  readonly verifyMfaTotpCode: Pick<UseCase<VerifyMfaTotpCodeParams, boolean>, 'call'>;
  readonly resolver: MultiFactorResolver;
  readonly hint: TotpHint;
}

/** The authenticator-app second factor: six digits are verified, one verification at a time. */
export class MfaTotpViewModel {
  private readonly code$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly verify$ = new Subject<void>();
  private readonly loadingFlag = new BehaviorSubject<boolean>(false);
  private readonly verifyEnabledState = new BehaviorSubject<boolean>(false);
  private readonly subscription = new Subscription();

  readonly verifyResults: Observable<MfaVerifyResult>;
  readonly loading: Observable<boolean>;

  constructor({ verifyMfaTotpCode, resolver, hint }: MfaTotpViewModelDependencies) {
    this.loading = this.loadingFlag.pipe(distinctUntilChanged());
    this.subscription.add(
      combineLatest([this.code$, this.loadingFlag])
        .pipe(map(([code, loading]) => (code ?? '').length === mfaCodeLength && !loading))
        .subscribe((enabled) => this.verifyEnabledState.next(enabled)),
    );
    this.verifyResults = this.verify$.pipe(
      filter(() => this.verifyEnabledState.value),
      exhaustMap(() =>
        withLoading(this.loadingFlag, () =>
          verifyMfaTotpCode.call({ resolver, hint, code: this.code$.value ?? '' }),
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

  get verifyEnabled(): Observable<boolean> {
    return this.verifyEnabledState;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [this.code$, this.verify$, this.loadingFlag, this.verifyEnabledState])
      subject.complete();
  }
}
