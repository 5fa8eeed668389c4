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

import { Success, type Result } from '../../../records/account/Result';
import { withLoading } from '../../../ui_kit/feedback/withLoading';
import { mfaCodeLength, MfaVerified, MfaVerifyFailed, type MfaVerifyResult } from './mfaResults';

/**
 * What both second-factor pages share: the typed code, and its verification, one at a time, once
 * the code has six digits, nothing runs and the factor is `ready` (an SMS factor: once a code was
 * sent). The results keep running between listeners.
 */
export abstract class MfaCodeViewModel {
  protected readonly code$ = new BehaviorSubject<string | undefined>(undefined);
  private readonly verify$ = new Subject<void>();
  protected readonly loadingFlag = new BehaviorSubject<boolean>(false);
  private readonly verifyEnabledState = new BehaviorSubject<boolean>(false);
  protected readonly subscription = new Subscription();

  readonly verifyResults: Observable<MfaVerifyResult>;
  readonly loading: Observable<boolean> = this.loadingFlag.pipe(distinctUntilChanged());

  /** `verifyCode` verifies the typed code with the service. */
  constructor(ready: Observable<boolean>, verifyCode: (code: string) => Observable<Result<boolean>>) {
    this.subscription.add(
      combineLatest([ready, this.code$, this.loadingFlag])
        .pipe(map(([isReady, code, loading]) => isReady && (code ?? '').length === mfaCodeLength && !loading))
        .subscribe((enabled) => this.verifyEnabledState.next(enabled)),
    );
    this.verifyResults = this.verify$.pipe(
      filter(() => this.verifyEnabledState.value),
      exhaustMap(() => withLoading(this.loadingFlag, () => verifyCode(this.code$.value ?? ''))),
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

  /** True once the code can be verified (see above); starts false. */
  get verifyEnabled(): Observable<boolean> {
    return this.verifyEnabledState;
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [this.code$, this.verify$, this.loadingFlag, this.verifyEnabledState])
      subject.complete();
  }
}
