// The actions of the screen page that change what the screen plays at once, without the form:
// a recent assignment applied again, and the cancels of temporary content and of a scheduled go-live.
import { Observable, Subject, exhaustMap, filter, map, switchMap } from 'rxjs';

import { isFailure, isSuccess } from '../../records/account/Result';
import type { Device } from '../../records/screens/Device';
import type { RecentAssignment } from '../../records/screens/RecentAssignment';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import { failureOf, nonEmpty, type EditScreenScope } from './editScreenScope';
import type { CallsUseCase } from './screenResults';

/**
 * The error parts of a failure are optional, so a listener must cope with a failed result that
 * carries neither an error nor a message.
 */
export type QuickAssignResult =
  { readonly kind: 'QuickAssignDone' } | ({ readonly kind: 'QuickAssignFailed' } & Partial<PageError>);

/**
 * The public methods only push into subjects; the pipelines built in the constructor make the
 * calls. A request can therefore be dropped there without any result, when the screen has no id or
 * an earlier assignment is still running.
 */
export class EditScreenContentActions {
  private readonly quickAssigns: Subject<RecentAssignment>;
  private readonly temporaryCancels: Subject<void>;
  private readonly goLiveCancels: Subject<void>;
  private readonly quickAssignResultSubject: Subject<QuickAssignResult>;
  private readonly actionErrorsSubject: Subject<Partial<PageError>>;
  readonly quickAssignResult: Observable<QuickAssignResult>;
  /** Failures of the two cancels. */
  readonly actionErrors: Observable<Partial<PageError>>;

  constructor(scope: EditScreenScope) {
    this.quickAssigns = scope.own(new Subject<RecentAssignment>());
    this.temporaryCancels = scope.own(new Subject<void>());
    this.goLiveCancels = scope.own(new Subject<void>());
    this.quickAssignResultSubject = scope.own(new Subject<QuickAssignResult>());
    this.actionErrorsSubject = scope.own(new Subject<Partial<PageError>>());
    this.quickAssignResult = this.quickAssignResultSubject.asObservable();
    this.actionErrors = this.actionErrorsSubject.asObservable();
    const { useCases } = scope;

    // exhaustMap ignores further assignments until the running one is answered, so a double tap
    // applies the content once. The id comes from the route's device, and a missing or empty one
    // stops the request before any call.
    scope.subscription.add(
      this.quickAssigns
        .pipe(
          map((recent) => ({ id: nonEmpty(scope.args.device.id), recent })),
          filter((params) => params.id !== undefined),
          exhaustMap((params) => scope.withLoading(() => useCases.quickAssign.call(params))),
        )
        .subscribe((result) => {
          if (isSuccess(result)) {
            // The screen is replaced before the success is announced, so whoever reacts to the
            // result does so after the replacement.
            scope.replaceScreen(result.result);
            this.quickAssignResultSubject.next({ kind: 'QuickAssignDone' });
          } else {
            this.quickAssignResultSubject.next({ kind: 'QuickAssignFailed', ...failureOf(result) });
            scope.rereadAfterUnconfirmed(result);
          }
        }),
    );

    // Each cancel gets its own pipeline, so the two do not interrupt each other. Within one,
    // switchMap lets go of the running call when the same cancel is requested again, and just the
    // latest answer is acted on. The id is read from the current screen at the moment of the
    // request.
    const cancelAction = (requests: Subject<void>, useCase: CallsUseCase<string, Device>) =>
      requests
        .pipe(
          map(() => nonEmpty(scope.screen.value.id)),
          filter((id): id is string => id !== undefined),
          switchMap((id) => scope.withLoading(() => useCase.call(id))),
        )
        .subscribe((result) => {
          // Success has no event of its own: it shows through the replaced screen.
          if (isSuccess(result)) scope.replaceScreen(result.result);
          else if (isFailure(result)) {
            this.actionErrorsSubject.next(pageErrorOf(result));
            scope.rereadAfterUnconfirmed(result);
          }
        });
    scope.subscription.add(cancelAction(this.temporaryCancels, useCases.cancelTemporaryContent));
    scope.subscription.add(cancelAction(this.goLiveCancels, useCases.cancelScheduledGoLive));
  }

  quickAssign(assignment: RecentAssignment): void {
    this.quickAssigns.next(assignment);
  }

  cancelTemporaryContent(): void {
    this.temporaryCancels.next();
  }

  cancelScheduledGoLive(): void {
    this.goLiveCancels.next();
  }
}
