import { DateTime } from 'luxon';
import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  defer,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  of,
  switchMap,
  take,
} from 'rxjs';

import { RemoteDataSourceException } from '../../../core/AppException';
import type { ScheduleItemSaveRequest } from '../../../api/schedules/SaveScheduleItemUseCase';
import type { ScheduleItemScope } from '../../../api/schedules/ScheduleOperations';
import type { RemoveScheduleItemParams } from '../../../api/schedules/scheduleUseCases';
import { formatApiDateTime, ruleLine } from '../../../api/schedules/scheduleTimes';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { Success, type Failure } from '../../../records/account/Result';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import type { ScheduleRange } from '../../../records/content/ScheduleRange';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import type { ScheduleRepeatsResult } from '../../../records/content/ScheduleRepeatsResult';
import { customSaveId } from '../../../api/schedules/repeat/repeatRules';
import { isSameDay } from '../../../api/schedules/repeat/ruleText';
import { failureFields, type UseCaseCall } from '../useCaseCalls';
import {
  ChangeSettler,
  type ChangeSpec,
  type ChangeStep,
  type ChangeVerdict,
} from '../../../api/useCase/settleChange';
import { appResourceRefresh, type ResourceRefresh } from '../../../api/useCase/ResourceRefresh';
import type { ScheduleItemsResult } from '../../../records/account/PageResults';

export class ScheduleItemSaved {
  constructor(
    readonly item: ScheduleItem,
    readonly isNew: boolean,
    readonly scope: string | undefined,
  ) {}
}

/** The service refused the save because the item overlaps another one. */
export class ScheduleItemOverlap {
  constructor(
    readonly name: string | undefined,
    readonly range: ScheduleRange,
  ) {}
}

export class ScheduleItemSaveFailed {
  constructor(
    readonly error: unknown,
    readonly message: string | undefined,
  ) {}
}

/** A save whose answer was lost (or looks like a second delivery's) is being checked with the service. */
export class ScheduleItemSaveChecking {}

/** The save may have been made: the service answered nothing, neither the save nor the reads after it. */
export class ScheduleItemSaveUnanswered {
  constructor(readonly error: unknown) {}
}

/** The service holds the save otherwise than asked (the request arrived twice): the calendar shows it. */
export class ScheduleItemSaveDiffers {}

export type ScheduleItemSaveState =
  | ScheduleItemSaved
  | ScheduleItemOverlap
  | ScheduleItemSaveFailed
  | ScheduleItemSaveChecking
  | ScheduleItemSaveUnanswered
  | ScheduleItemSaveDiffers;

export class ScheduleItemDeleted {
  constructor(
    readonly item: ScheduleItem,
    readonly scope: string,
  ) {}
}

export class ScheduleItemDeleteFailed {
  constructor(readonly error?: unknown) {}
}

/** A deletion that nothing answered: the item may be gone or not; the editor stays open. */
export class ScheduleItemDeleteUnanswered {
  constructor(readonly error: unknown) {}
}

export type ScheduleItemDeleteState =
  ScheduleItemDeleted | ScheduleItemDeleteFailed | ScheduleItemSaveChecking | ScheduleItemDeleteUnanswered;

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** Whether the item can be saved: content of its type, both dates in order, a repeat choice and a schedule. */
export function isScheduleItemValid(item: ScheduleItem): boolean {
  if (item.type === 'asset') {
    if (!present(item.assetId)) return false;
  } else if (item.type === 'playlist') {
    if (!present(item.playlistId)) return false;
  } else {
    return false;
  }
  if (item.startDate === undefined || item.endDate === undefined) return false;
  if (item.startDate > item.endDate) return false;
  return item.repeatObject !== undefined && present(item.scheduleId);
}

/** The overlap a failed save reports: a 409 of the service with the conflicting range. */
export function overlapOf(failure: Failure<unknown>): ScheduleItemOverlap | undefined {
  const error = failure.error;
  if (!(error instanceof RemoteDataSourceException)) return undefined;
  const cause = error.error;
  if (!(cause instanceof GraphqlErrorExtensions)) return undefined;
  const exception = cause.exception;
  const range = exception?.response?.range;
  if (exception?.status !== 409 || range === undefined) return undefined;
  return new ScheduleItemOverlap(exception.response?.name, range);
}

const minuteOf = (time: DateTime) => Math.floor(time.toMillis() / 60_000);
const sameTime = (a: DateTime | undefined, b: DateTime | undefined) =>
  a === b || (a !== undefined && b !== undefined && minuteOf(a) === minuteOf(b));

/** Whether a held item (as the service sends it) is the edited one: the same content, times and repeat. */
export function isSameEvent(held: ScheduleItem, edited: ScheduleItem): boolean {
  return (
    held.type === edited.type &&
    (edited.type === 'asset' ? held.assetId === edited.assetId : held.playlistId === edited.playlistId) &&
    sameTime(held.startDate ?? held.startDateTime, edited.startDate) &&
    sameTime(held.endDate ?? held.endDateTime, edited.endDate) &&
    // The service writes the rule's start into it: the rule itself is what tells.
    (ruleLine(held.repeatObject?.rrule, 'RRULE') ?? '') ===
      (ruleLine(edited.repeatObject?.rrule, 'RRULE') ?? '')
  );
}

const withDay = (time: DateTime, day: DateTime) =>
  DateTime.local(day.year, day.month, day.day, time.hour, time.minute);
const withTime = (day: DateTime, hour: number, minute: number) =>
  DateTime.local(day.year, day.month, day.day, hour, minute);

/**
 * The schedule item editor: the item being edited, the repeat choices for its start day, the
 * content asset of an existing asset item, and its saves and deletions.
 */
export class ScheduleItemEditViewModel {
  private readonly subscriptions = new Subscription();
  private readonly busySubject = new BehaviorSubject(false);
  private readonly itemSubject: BehaviorSubject<ScheduleItem>;
  private readonly choicesSubject = new BehaviorSubject<ScheduleRepeatsResult | undefined>(undefined);
  private readonly saveRequests = new Subject<ScheduleItemSaveRequest>();
  private readonly deleteRequests = new Subject<ScheduleItemScope>();
  private readonly saveStates = new Subject<ScheduleItemSaveState>();
  private readonly overlapSubject = new BehaviorSubject<ScheduleItemOverlap | undefined>(undefined);
  private readonly deleteStates = new Subject<ScheduleItemDeleteState>();

  readonly busy: Observable<boolean> = this.busySubject.pipe(distinctUntilChanged());
  readonly item: Observable<ScheduleItem>;
  readonly repeatChoices: Observable<ScheduleRepeatsResult | undefined> = this.choicesSubject.asObservable();
  readonly saveState: Observable<ScheduleItemSaveState> = this.saveStates.asObservable();
  readonly overlap: Observable<ScheduleItemOverlap | undefined> = this.overlapSubject.asObservable();
  readonly deleteState: Observable<ScheduleItemDeleteState> = this.deleteStates.asObservable();
  /** For each current item: a first-try save of it over the initial item. */
  readonly saveRequest: Observable<ScheduleItemSaveRequest>;

  constructor(
    private readonly initial: ScheduleItem,
    private readonly readRepeatChoices: UseCaseCall<ScheduleItem, ScheduleRepeatsResult>,
    private readonly saveItem: UseCaseCall<ScheduleItemSaveRequest, ScheduleItem>,
    private readonly removeItem: UseCaseCall<RemoveScheduleItemParams, boolean>,
    private readonly readAsset: UseCaseCall<string | undefined, Asset>,
    private readonly readItems?: UseCaseCall<string | undefined, ScheduleItemsResult>,
    private readonly refresh: ResourceRefresh = appResourceRefresh,
    private readonly settler = new ChangeSettler(),
  ) {
    this.itemSubject = new BehaviorSubject(initial);
    this.item = this.itemSubject.asObservable();
    this.saveRequest = this.item.pipe(map((edited) => ({ previous: initial, edited, force: false })));
    this.subscriptions.add(this.completeAsset());
    this.subscriptions.add(this.followRepeatChoices());
    this.subscriptions.add(this.runSaves());
    this.subscriptions.add(this.runDeletes());
    this.subscriptions.add(
      // The check of a save under way says nothing yet: the overlap stays until its result.
      this.saveStates
        .pipe(filter((state) => !(state instanceof ScheduleItemSaveChecking)))
        .subscribe((state) =>
          this.overlapSubject.next(state instanceof ScheduleItemOverlap ? state : undefined),
        ),
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const subject of [
      this.busySubject,
      this.itemSubject,
      this.choicesSubject,
      this.saveRequests,
      this.deleteRequests,
      this.saveStates,
      this.overlapSubject,
      this.deleteStates,
    ]) {
      subject.complete();
    }
  }

  get currentItem(): ScheduleItem {
    return this.itemSubject.value;
  }

  initialItem(): ScheduleItem {
    return this.initial;
  }

  /** A new content type clears the content, also when it is the same type. */
  setType(type: string): void {
    this.edit((b) => {
      b.type = type;
      b.name = undefined;
      b.assetId = undefined;
      b.playlistId = undefined;
      b.set('asset', undefined);
    });
  }

  setAsset(asset: Asset): void {
    this.edit((b) => {
      b.name = asset.name;
      b.assetId = asset.id;
      b.set('asset', asset);
    });
  }

  setPlaylist(playlist: Playlist): void {
    this.edit((b) => {
      b.name = playlist.name;
      b.playlistId = playlist.id;
    });
  }

  setStartDate(day: DateTime): void {
    this.edit((b) => {
      if (b.startDate !== undefined) b.startDate = withDay(b.startDate, day);
    });
  }

  setStartTime(hour: number, minute: number): void {
    this.edit((b) => {
      if (b.startDate !== undefined) b.startDate = withTime(b.startDate, hour, minute);
    });
  }

  setEndDate(day: DateTime): void {
    this.edit((b) => {
      if (b.endDate !== undefined) b.endDate = withDay(b.endDate, day);
    });
  }

  setEndTime(hour: number, minute: number): void {
    this.edit((b) => {
      if (b.endDate !== undefined) b.endDate = withTime(b.endDate, hour, minute);
    });
  }

  setScale(scale: string): void {
    this.edit((b) => {
      b.scale = scale;
    });
  }

  /** The duration field's text as whole seconds; anything else leaves no duration. */
  setDocumentDuration(text: string): void {
    const trimmed = text.trim();
    this.edit((b) => {
      b.documentDuration = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
    });
  }

  /** A custom rule made here is kept once in the choices, just before the "custom" entry. */
  setRepeat(choice: ScheduleRepeatObject): void {
    const held = this.choicesSubject.value;
    if (
      held !== undefined &&
      choice.id === customSaveId &&
      held.items !== undefined &&
      held.items.length > 0
    ) {
      const items = held.items as ScheduleRepeatObject[];
      const index = items.findIndex((entry) => entry.id === customSaveId);
      if (index >= 0) items.splice(index, 1);
      items.splice(Math.max(0, items.length - 1), 0, choice);
      this.choicesSubject.next(held);
    }
    this.edit((b) => {
      b.set('repeatObject', choice);
    });
  }

  save(request: ScheduleItemSaveRequest): void {
    this.saveRequests.next(request);
  }

  remove(scope: ScheduleItemScope): void {
    this.deleteRequests.next(scope);
  }

  private edit(update: Parameters<ScheduleItem['rebuild']>[0]): void {
    this.itemSubject.next(this.itemSubject.value.rebuild(update));
  }

  private completeAsset(): Subscription {
    return this.itemSubject
      .pipe(
        take(1),
        filter((item) => item.type === 'asset' && item.asset === undefined && item.assetId !== undefined),
        switchMap((item) => this.readAsset.call(item.assetId)),
      )
      .subscribe((result) => {
        if (!(result instanceof Success) || this.itemSubject.closed) return;
        const asset = result.result;
        this.setAsset(asset);
      });
  }

  private needsChoices(item: ScheduleItem): boolean {
    const held = this.choicesSubject.value;
    if (held === undefined) return true;
    const heldStart = held.startDate;
    const start = item.startDate;
    return heldStart !== undefined && start !== undefined && !isSameDay(heldStart, start);
  }

  private followRepeatChoices(): Subscription {
    return this.itemSubject
      .pipe(
        filter((item) => this.needsChoices(item)),
        switchMap((item) => this.readRepeatChoices.call(item)),
      )
      .subscribe((result) => {
        if (!(result instanceof Success)) return;
        const choices = result.result;
        this.choicesSubject.next(choices);
        const id = this.itemSubject.value.repeatObject?.id;
        const items = choices.items ?? [];
        const chosen = items.find((entry) => entry.id === id) ?? items[0];
        this.edit((b) => {
          b.set('repeatObject', chosen);
        });
      });
  }

  private runSaves(): Subscription {
    return this.saveRequests
      .pipe(
        filter((request) => isScheduleItemValid(request.edited)),
        exhaustMap((request) =>
          this.runningSteps(
            this.heldMatches(request).pipe(
              switchMap((before) => this.settler.run(this.saveSpec(request, before))),
            ),
          ).pipe(map((step) => this.saveStateOf(request, step))),
        ),
      )
      .subscribe((state) => this.saveStates.next(state));
  }

  /** The items of the schedule that are the edited one, as the service holds them now. */
  private matchesIn(held: ScheduleItemsResult, edited: ScheduleItem): number {
    return (held.items ?? []).filter((item) => isSameEvent(item, edited)).length;
  }

  /** Before a new item is sent: how many such items the schedule already holds, to tell a double. */
  private heldMatches(request: ScheduleItemSaveRequest): Observable<number | undefined> {
    const readItems = this.readItems;
    if (present(this.initial.id) || readItems === undefined) return of(undefined);
    return readItems.call(request.edited.scheduleId).pipe(
      take(1),
      map((held) => (held instanceof Success ? this.matchesIn(held.result, request.edited) : undefined)),
    );
  }

  private saveSpec(
    request: ScheduleItemSaveRequest,
    known: number | undefined,
  ): ChangeSpec<ScheduleItem, ScheduleItemsResult> {
    const readItems = this.readItems;
    const scheduleId = request.edited.scheduleId;
    const isNew = !present(this.initial.id);
    const judge = (held: ScheduleItemsResult): ChangeVerdict => {
      const matches = this.matchesIn(held, request.edited);
      if (!isNew) return matches > 0 ? 'made' : 'absent';
      if (known === undefined) return matches > 0 ? 'unknown' : 'absent';
      if (matches === known) return 'absent';
      return matches === known + 1 ? 'made' : 'differs';
    };
    return {
      send: () => this.saveItem.call(request),
      read: readItems === undefined ? undefined : () => readItems.call(scheduleId),
      judge,
      // A new item sent twice answers for the second one: the calendar tells.
      judgeAnswer: () => (isNew && known !== undefined ? 'unknown' : 'made'),
      // The overlap a second delivery finds is with the item the first one made.
      mayBeRepeat: (failure) => isNew && overlapOf(failure) !== undefined,
      onSent: () => this.refresh.request({ kind: 'schedule', id: scheduleId }),
    };
  }

  private saveStateOf(
    request: ScheduleItemSaveRequest,
    step: ChangeStep<ScheduleItem>,
  ): ScheduleItemSaveState {
    const scope = request.scope === null ? undefined : request.scope;
    switch (step.kind) {
      case 'checking':
        return new ScheduleItemSaveChecking();
      case 'made':
        return new ScheduleItemSaved(step.answer ?? request.edited, !present(this.initial.id), scope);
      case 'differs':
      case 'readBack':
        return new ScheduleItemSaveDiffers();
      case 'unanswered':
        return new ScheduleItemSaveUnanswered(step.failure.error);
      case 'failed': {
        const overlap = overlapOf(step.failure);
        if (overlap !== undefined) return overlap;
        const { error, message } = failureFields(step.failure);
        return new ScheduleItemSaveFailed(error, message);
      }
    }
  }

  /** The steps of a settling change, with the busy flag on until the last. */
  private runningSteps<T>(steps: Observable<T>): Observable<T> {
    return defer(() => {
      this.busySubject.next(true);
      return steps.pipe(finalize(() => this.busySubject.next(false)));
    });
  }

  private runDeletes(): Subscription {
    return this.deleteRequests
      .pipe(
        exhaustMap((scope) => {
          // The occurrence the editor was opened on, whatever its start has been edited to.
          const params: RemoveScheduleItemParams = {
            itemId: this.initial.id,
            scope,
            startDate: formatApiDateTime(this.initial.startDate),
          };
          const readItems = this.readItems;
          const scheduleId = this.initial.scheduleId;
          const spec: ChangeSpec<boolean, ScheduleItemsResult> = {
            send: () => this.removeItem.call(params),
            read: readItems === undefined ? undefined : () => readItems.call(scheduleId),
            // A whole item is gone or not; one occurrence of a series the calendar shows as it is.
            judge: (held) =>
              scope === 'ALL'
                ? (held.items ?? []).some((item) => item.id === this.initial.id)
                  ? 'absent'
                  : 'made'
                : 'unknown',
            judgeAnswer: (answer) => (answer === true ? 'made' : 'absent'),
            onSent: () => this.refresh.request({ kind: 'schedule', id: scheduleId }),
          };
          return this.runningSteps(this.settler.run(spec)).pipe(
            map((step): ScheduleItemDeleteState => {
              switch (step.kind) {
                case 'checking':
                  return new ScheduleItemSaveChecking();
                case 'made':
                  return step.answer === false
                    ? new ScheduleItemDeleteFailed()
                    : new ScheduleItemDeleted(this.initial, scope);
                case 'differs':
                case 'readBack':
                  return new ScheduleItemDeleted(this.initial, scope);
                case 'unanswered':
                  return new ScheduleItemDeleteUnanswered(step.failure.error);
                case 'failed':
                  return new ScheduleItemDeleteFailed(step.failure.error);
              }
            }),
          );
        }),
      )
      .subscribe((state) => this.deleteStates.next(state));
  }
}
