// The save of the screen page's form, settled when its answer is lost.
import { Observable, Subject, defer, exhaustMap, filter, tap, withLatestFrom } from 'rxjs';

import {
  ChangeSettler,
  type ChangeSpec,
  type ChangeStep,
  type ChangeVerdict,
} from '../../api/useCase/settleChange';
import type { ResourceRefresh } from '../../api/useCase/ResourceRefresh';
import type { Device } from '../../records/screens/Device';
import { pageErrorOf, type PageError } from '../../ui_kit/feedback/pageError';
import { buildPayload, plainSeedsOf, type FormChanges } from './editScreenForm';
import type { EditScreenFields } from './editScreenFields';
import { nonEmpty, type EditScreenScope } from './editScreenScope';

export type ScreenSaveResult =
  | { readonly kind: 'ScreenSaved' }
  | ({ readonly kind: 'ScreenSaveFailed' } & PageError)
  /** The answer was lost: the service is asked whether it holds the save. */
  | { readonly kind: 'ScreenSaveChecking' }
  /** Nothing answered, neither the save nor the reads after it: the form stays as typed. */
  | { readonly kind: 'ScreenSaveUnanswered' }
  /** The service's screen was read but cannot tell whether the save was made. */
  | { readonly kind: 'ScreenSaveNotConfirmed' };

export class EditScreenSave {
  private readonly settler = new ChangeSettler();
  private readonly saves: Subject<void>;
  private readonly resultSubject: Subject<ScreenSaveResult>;
  readonly result: Observable<ScreenSaveResult>;

  constructor(
    private readonly scope: EditScreenScope,
    form: EditScreenFields,
    private readonly refresh: ResourceRefresh,
  ) {
    this.saves = scope.own(new Subject<void>());
    this.resultSubject = scope.own(new Subject<ScreenSaveResult>());
    this.result = this.resultSubject.asObservable();
    scope.subscription.add(
      this.saves
        .pipe(
          withLatestFrom(form.canSave, form.changes),
          filter(([, canSave]) => canSave),
          exhaustMap(([, , changes]) =>
            defer(() => {
              scope.loadingSubject.next(true);
              return this.settler
                .run(this.saveSpec(changes))
                .pipe(tap((step) => scope.loadingSubject.next(step.kind === 'checking')));
            }),
          ),
        )
        .subscribe((step) => this.resultSubject.next(saveResultOf(step))),
    );
  }

  save(): void {
    this.saves.next();
  }

  /**
   * The save of the form's changes. The update is idempotent, so whatever happens to its answer
   * the form keeps what was typed and can be saved again; a lost answer is settled by reading the
   * (first) screen and looking for the typed values in it.
   */
  private saveSpec(changes: FormChanges): ChangeSpec<boolean, Device> {
    const { args, useCases } = this.scope;
    const id = nonEmpty(args.deviceIds[0] ?? args.device.id);
    return {
      send: () => useCases.saveScreens.call({ ids: args.deviceIds, payload: buildPayload(changes) }),
      read: id === undefined ? undefined : () => useCases.readScreen.call(id),
      judge: (screen) => savedIn(screen, changes),
      onSent: () => {
        for (const screenId of args.deviceIds) this.refresh.request({ kind: 'screen', id: screenId });
        this.refresh.request({ kind: 'screens' });
      },
    };
  }
}

function saveResultOf(step: ChangeStep<boolean>): ScreenSaveResult {
  switch (step.kind) {
    case 'checking':
      return { kind: 'ScreenSaveChecking' };
    case 'made':
      return step.answer === false ? { kind: 'ScreenSaveFailed', error: undefined } : { kind: 'ScreenSaved' };
    case 'failed':
      return { kind: 'ScreenSaveFailed', ...pageErrorOf(step.failure) };
    case 'unanswered':
      return { kind: 'ScreenSaveUnanswered' };
    default:
      return { kind: 'ScreenSaveNotConfirmed' };
  }
}

/** Whether the screen holds the plain fields the save changed: unknown when it changed none of them. */
export function savedIn(screen: Device, changes: FormChanges): ChangeVerdict {
  const held = plainSeedsOf(screen);
  const same = (a: unknown, b: unknown) =>
    Array.isArray(a) && Array.isArray(b)
      ? a.length === b.length && a.every((entry, index) => entry === b[index])
      : typeof a === 'object' && a !== null && 'equals' in a
        ? (a as { equals(other: unknown): boolean }).equals(b)
        : a === b;
  const checked = (Object.keys(held) as (keyof typeof held)[]).filter(
    (field) => field in changes && (changes as unknown as Record<string, unknown>)[field] !== undefined,
  );
  if (checked.length === 0) return 'unknown';
  return checked.every((field) => {
    const change = (changes as unknown as Record<string, { readonly value: unknown }>)[field];
    const asked = field === 'name' ? String(change.value ?? '').trim() : change.value;
    return same(held[field], asked);
  })
    ? 'made'
    : 'absent';
}
