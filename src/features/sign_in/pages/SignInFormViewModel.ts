import {
  BehaviorSubject,
  distinctUntilChanged,
  exhaustMap,
  type Observable,
  Subject,
  Subscription,
} from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import type { Result } from '../../../records/account/Result';
import { withLoading } from '../../../ui_kit/feedback/withLoading';

export type SignInCall<P> = Pick<UseCase<P, boolean>, 'call'>;

/** The social sign-ins both forms offer. */
export interface SocialSignInCalls {
  readonly loginWithGoogle: SignInCall<void>;
  readonly loginWithFacebook: SignInCall<void>;
  readonly loginWithMicrosoft: SignInCall<void>;
}

/**
 * What the sign-in and registration forms share: the loading sign, the password's visibility,
 * and the social sign-ins, one at a time per button. Each sign-in runs through `run`, which shows
 * the loading sign while it lasts.
 */
export abstract class SignInFormViewModel {
  private readonly google$ = new Subject<void>();
  private readonly facebook$ = new Subject<void>();
  private readonly microsoft$ = new Subject<void>();
  private readonly passwordVisibleFlag = new BehaviorSubject<boolean>(false);
  protected readonly loadingFlag = new BehaviorSubject<boolean>(false);
  protected readonly subscription = new Subscription();

  readonly loading: Observable<boolean> = this.loadingFlag.pipe(distinctUntilChanged());

  /** The results of the social buttons' sign-ins, Google's, Facebook's and Microsoft's, in that order. */
  protected socialSignIns(calls: SocialSignInCalls): Observable<Result<boolean>>[] {
    return [
      this.google$.pipe(exhaustMap(() => this.run(() => calls.loginWithGoogle.call()))),
      this.facebook$.pipe(exhaustMap(() => this.run(() => calls.loginWithFacebook.call()))),
      this.microsoft$.pipe(exhaustMap(() => this.run(() => calls.loginWithMicrosoft.call()))),
    ];
  }

  setPasswordVisible(visible: boolean): void {
    this.passwordVisibleFlag.next(visible);
  }

  get passwordVisible(): Observable<boolean> {
    return this.passwordVisibleFlag;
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

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      ...this.formSubjects(),
      this.google$,
      this.facebook$,
      this.microsoft$,
      this.loadingFlag,
      this.passwordVisibleFlag,
    ]) {
      subject.complete();
    }
  }

  /** The form's own subjects, completed as it is disposed. */
  protected abstract formSubjects(): readonly { complete(): void }[];

  protected run(call: () => Observable<Result<boolean>>): Observable<Result<boolean>> {
    return withLoading(this.loadingFlag, call);
  }
}
