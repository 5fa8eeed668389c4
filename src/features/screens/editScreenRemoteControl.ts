// The remote control of the screen page: turning it on or off, and the viewer link.
import { Observable, Subject, exhaustMap, filter, map, switchMap } from 'rxjs';

import type { SetRemoteControlParams } from '../../api/screens/useCases/SetRemoteControlUseCase';
import { isSuccess } from '../../records/account/Result';
import type { PageError } from '../../ui_kit/feedback/pageError';
import { failureOf, nonEmpty, type EditScreenScope } from './editScreenScope';

export type RemoteControlResult =
  | { readonly kind: 'RemoteControlToggled'; readonly enabled: boolean }
  | ({ readonly kind: 'RemoteControlToggleFailed' } & Partial<PageError>);
export type RemoteLinkResult =
  | { readonly kind: 'RemoteLinkLoaded'; readonly link: string }
  | ({ readonly kind: 'RemoteLinkFailed' } & Partial<PageError>);

export class EditScreenRemoteControl {
  private readonly toggles: Subject<boolean>;
  private readonly linkRequests: Subject<void>;
  private readonly toggleResultSubject: Subject<RemoteControlResult>;
  private readonly linkResultSubject: Subject<RemoteLinkResult>;
  readonly toggleResult: Observable<RemoteControlResult>;
  readonly linkResult: Observable<RemoteLinkResult>;

  constructor(scope: EditScreenScope) {
    this.toggles = scope.own(new Subject<boolean>());
    this.linkRequests = scope.own(new Subject<void>());
    this.toggleResultSubject = scope.own(new Subject<RemoteControlResult>());
    this.linkResultSubject = scope.own(new Subject<RemoteLinkResult>());
    this.toggleResult = this.toggleResultSubject.asObservable();
    this.linkResult = this.linkResultSubject.asObservable();
    const { useCases } = scope;
    const currentId = () => nonEmpty(scope.screen.value.id);

    scope.subscription.add(
      this.toggles
        .pipe(
          map((enabled) => ({ id: currentId(), enabled })),
          filter((params): params is SetRemoteControlParams => params.id !== undefined),
          switchMap((params) =>
            scope
              .withLoading(() => useCases.setRemoteControl.call(params))
              .pipe(map((result) => ({ enabled: params.enabled, result }))),
          ),
        )
        .subscribe(({ enabled, result }) => {
          if (isSuccess(result)) {
            scope.replaceScreen(result.result);
            this.toggleResultSubject.next({ kind: 'RemoteControlToggled', enabled });
          } else {
            this.toggleResultSubject.next({ kind: 'RemoteControlToggleFailed', ...failureOf(result) });
            scope.rereadAfterUnconfirmed(result);
          }
        }),
    );

    scope.subscription.add(
      this.linkRequests
        .pipe(
          map(currentId),
          filter((id): id is string => id !== undefined),
          exhaustMap((id) => scope.withLoading(() => useCases.getRemoteControlLink.call(id))),
        )
        .subscribe((result) => {
          const link = isSuccess(result) ? nonEmpty(result.result.viewerLink) : undefined;
          this.linkResultSubject.next(
            link !== undefined
              ? { kind: 'RemoteLinkLoaded', link }
              : { kind: 'RemoteLinkFailed', ...failureOf(result) },
          );
        }),
    );
  }

  set(enabled: boolean): void {
    this.toggles.next(enabled);
  }

  loadLink(): void {
    this.linkRequests.next();
  }
}
