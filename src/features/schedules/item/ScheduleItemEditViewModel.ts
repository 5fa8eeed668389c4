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
  switchMap,
  take,
} from 'rxjs';

import { RemoteDataSourceException } from '../../../core/AppException';
import type { ScheduleItemSaveRequest } from '../../../api/schedules/SaveScheduleItemUseCase';
import type { ScheduleItemScope } from '../../../api/schedules/ScheduleOperations';
import type { RemoveScheduleItemParams } from '../../../api/schedules/scheduleUseCases';
import { formatApiDateTime } from '../../../api/schedules/scheduleTimes';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { Success, type Failure, type Result } from '../../../records/account/Result';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import type { ScheduleItem } from '../../../records/content/ScheduleItem';
import type { ScheduleRange } from '../../../records/content/ScheduleRange';
import type { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import type { ScheduleRepeatsResult } from '../../../records/content/ScheduleRepeatsResult';
import { customSaveId } from '../../../api/schedules/repeat/repeatRules';
import { isSameDay } from '../../../api/schedules/repeat/ruleText';
import { failureFields, type UseCaseCall } from '../useCaseCalls';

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

export type ScheduleItemSaveState = ScheduleItemSaved | ScheduleItemOverlap | ScheduleItemSaveFailed;

export class ScheduleItemDeleted {
  constructor(
    readonly item: ScheduleItem,
    readonly scope: string,
  ) {}
}

export class ScheduleItemDeleteFailed {}

export type ScheduleItemDeleteState = ScheduleItemDeleted | ScheduleItemDeleteFailed;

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
  ) {
    this.itemSubject = new BehaviorSubject(initial);
    this.item = this.itemSubject.asObservable();
    this.saveRequest = this.item.pipe(map((edited) => ({ previous: initial, edited, force: false })));
    this.subscriptions.add(this.completeAsset());
    this.subscriptions.add(this.followRepeatChoices());
    this.subscriptions.add(this.runSaves());
    this.subscriptions.add(this.runDeletes());
    this.subscriptions.add(
      this.saveStates.subscribe((state) =>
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

  private running<R>(work: Observable<Result<R>>): Observable<Result<R>> {
    return defer(() => {
      this.busySubject.next(true);
      return work.pipe(
        take(1),
        finalize(() => this.busySubject.next(false)),
      );
    });
  }

  private runSaves(): Subscription {
    return this.saveRequests
      .pipe(
        filter((request) => isScheduleItemValid(request.edited)),
        exhaustMap((request) =>
          this.running(this.saveItem.call(request)).pipe(map((result) => this.saveStateOf(request, result))),
        ),
      )
      .subscribe((state) => this.saveStates.next(state));
  }

  private saveStateOf(request: ScheduleItemSaveRequest, result: Result<ScheduleItem>): ScheduleItemSaveState {
    if (result instanceof Success) {
      const scope = request.scope === null ? undefined : request.scope;
      return new ScheduleItemSaved(result.result, !present(this.initial.id), scope);
    }
    const overlap = overlapOf(result);
    if (overlap !== undefined) return overlap;
    const { error, message } = failureFields(result);
    return new ScheduleItemSaveFailed(error, message);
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
          return this.running(this.removeItem.call(params)).pipe(
            map((result): ScheduleItemDeleteState =>
              result instanceof Success && result.result === true
                ? new ScheduleItemDeleted(this.initial, scope)
                : new ScheduleItemDeleteFailed(),
            ),
          );
        }),
      )
      .subscribe((state) => this.deleteStates.next(state));
  }
}
