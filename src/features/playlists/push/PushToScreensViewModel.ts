import {
  BehaviorSubject,
  Observable,
  Subject,
  Subscription,
  asyncScheduler,
  catchError,
  combineLatest,
  debounce,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  merge,
  of,
  share,
  switchMap,
  timer,
  withLatestFrom,
  type SchedulerLike,
} from 'rxjs';

import { graphqlErrorMessageOf } from '../../../api/errors/graphqlErrorMessage';
import type { PushToScreensParams } from '../../../api/screens/useCases/PushToScreensUseCase';
import type { DevicesResult } from '../../../records/account/PageResults';
import { Failure, Success, type Result } from '../../../records/account/Result';
import { PushToScreensPayload } from '../../../records/content/PushToScreensPayload';
import type { ScheduleGoLiveTimeData } from '../../../records/content/ScheduleGoLiveTimeData';
import type { TemporarilyFlashData } from '../../../records/content/TemporarilyFlashData';
import type { Device } from '../../../records/screens/Device';
import { contentTypeToWire } from '../../shared/contentKinds';
import type { CallableUseCase } from '../useCaseTypes';
import type { PushContent } from '../../shared/PushContent';

/** One push as it is sent; an absent `force` leaves the mutation's force variable out. */
export type PushToScreensRequest = PushToScreensParams;

/** The push was accepted. */
export class PushToScreensDone {
  readonly kind = 'done';
}

/** The push was refused or failed; `error` carries the refusals the sheet resolves. */
export class PushToScreensError {
  readonly kind = 'error';
  constructor(
    readonly message: string | undefined,
    readonly error: unknown,
  ) {}

  toString(): string {
    return `PushToScreensError{message=${String(this.message)}, error=${String(this.error)}}`;
  }
}

export type PushToScreensResult = PushToScreensDone | PushToScreensError;

export type PushTargetType = 'screens' | 'tags';

/** The shortest document duration the sheet accepts, in seconds. */
export const MIN_DOCUMENT_DURATION = 4;

/** The typed document duration: a whole number of at least 4 seconds, else nothing. */
export function parseDocumentDuration(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) && value >= MIN_DOCUMENT_DURATION ? value : null;
}

/** Whether a known tag is proposed for the query (already trimmed and lower case). */
export function tagSuggestionMatches(tag: string, query: string, chosen: readonly string[]): boolean {
  if (chosen.includes(tag)) return false;
  return query === '' || tag.toLowerCase().includes(query);
}

interface PushState {
  readonly target: string;
  readonly screens: readonly Device[];
  readonly tags: readonly string[];
  readonly scale: string;
  readonly documentDuration: number | null;
}

/** The "NOW" payload of the sheet's state, or nothing while no target is chosen. */
export function pushNowPayload(content: PushContent, state: PushState): PushToScreensPayload | null {
  const screenIds = state.screens.map((screen) => screen.id).filter((id): id is string => id !== undefined);
  const toScreens = state.target === 'screens' && state.screens.length > 0;
  const toTags = !toScreens && state.target === 'tags' && state.tags.length > 0;
  if (!toScreens && !toTags) return null;
  return PushToScreensPayload.fromUpdates((b) => {
    b.currentType = contentTypeToWire(content.kind);
    b.currentAssetId = content.assetId;
    b.currentPlaylistId = content.playlistId;
    b.currentScheduleId = content.scheduleId;
    b.type = 'NOW';
    if (content.scaleApplies) b.scale = state.scale;
    if (content.documentDurationApplies && state.documentDuration !== null) {
      b.documentDuration = state.documentDuration;
    }
    if (toScreens) b.set('deviceIds', screenIds);
    else b.set('tags', [...state.tags]);
  });
}

/** Whether the sheet may push: a target of the current kind and, for documents, a duration. */
export function canPushState(content: PushContent, state: Omit<PushState, 'scale'>): boolean {
  const durationHolds = !content.documentDurationApplies || state.documentDuration !== null;
  if (state.target === 'screens') return durationHolds && state.screens.length > 0;
  if (state.target === 'tags') return durationHolds && state.tags.length > 0;
  return false;
}

/** The outcome of one push call as the sheet shows it. */
export function pushResultState(result: Result<boolean> | undefined): PushToScreensResult {
  if (result instanceof Success) return new PushToScreensDone();
  if (result instanceof Failure) return new PushToScreensError(graphqlErrorMessageOf(result), result.error);
  return new PushToScreensError(undefined, undefined);
}

/** The time a chosen tag list must stay unchanged before its screens are looked up. */
export const TAG_RESOLVE_QUIET_MS = 2000;

/**
 * The push sheet's state: the target (chosen screens or chosen tags), the scale and the document
 * duration; whether a push is possible; and the push requests, sent one at a time.
 */
export class PushToScreensViewModel {
  private readonly loading$ = new BehaviorSubject(false);
  private readonly targetType$ = new BehaviorSubject<string>('screens');
  private readonly tagsLoading$ = new BehaviorSubject(false);
  private readonly screens$ = new BehaviorSubject<Device[]>([]);
  private readonly tags$ = new BehaviorSubject<string[]>([]);
  private readonly knownTags$ = new BehaviorSubject<string[] | null>(null);
  private readonly scale$ = new BehaviorSubject('fit');
  private readonly documentDuration$ = new BehaviorSubject<number | null>(null);
  private readonly pushNow$ = new Subject<void>();
  private readonly takeover$ = new Subject<TemporarilyFlashData>();
  private readonly goLive$ = new Subject<ScheduleGoLiveTimeData>();
  private readonly direct$ = new Subject<PushToScreensRequest>();
  private readonly subscription = new Subscription();

  readonly loading: Observable<boolean> = this.loading$.pipe(distinctUntilChanged());
  readonly targetType: Observable<string> = this.targetType$.asObservable();
  readonly tagsLoading: Observable<boolean> = this.tagsLoading$.asObservable();
  // The lists are changed in place; each publication hands out a copy, so a view that keeps the
  // last list it was given sees a new one after every change.
  readonly screens: Observable<readonly Device[]> = this.screens$.pipe(map((list) => [...list]));
  readonly tags: Observable<readonly string[]> = this.tags$.pipe(map((list) => [...list]));
  readonly scale: Observable<string> = this.scale$.asObservable();
  readonly canPush: Observable<boolean>;
  /** The screens the chosen tags reach, for display; nothing while no tag is chosen or on failure. */
  readonly taggedScreens: Observable<readonly Device[] | null>;
  /** One result per finished push; the work runs while the sheet listens. */
  readonly results: Observable<PushToScreensResult>;

  constructor(
    readonly content: PushContent,
    private readonly readDeviceTags: CallableUseCase<void, string[]>,
    private readonly pushToScreens: CallableUseCase<PushToScreensRequest, boolean>,
    private readonly readScreensByTags: CallableUseCase<readonly string[], DevicesResult>,
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {
    this.canPush = combineLatest([this.targetType$, this.screens$, this.tags$, this.documentDuration$]).pipe(
      map(([target, screens, tags, documentDuration]) =>
        canPushState(content, { target, screens, tags, documentDuration }),
      ),
    );
    this.taggedScreens = this.resolveTaggedScreens();
    this.results = this.runRequests();
    this.subscription.add(this.loadKnownTags());
  }

  setTargetType(type: string): void {
    this.targetType$.next(type);
  }

  addScreens(screens: readonly Device[]): void {
    const current = this.screens$.value;
    current.push(...screens);
    this.screens$.next(current);
  }

  removeScreenAt(index: number): void {
    const current = this.screens$.value;
    if (index < 0 || index >= current.length) return;
    current.splice(index, 1);
    this.screens$.next(current);
  }

  addTag(tag: string): void {
    const current = this.tags$.value;
    current.push(tag);
    this.tags$.next(current);
  }

  removeTagAt(index: number): void {
    const current = this.tags$.value;
    if (index < 0 || index >= current.length) return;
    current.splice(index, 1);
    this.tags$.next(current);
  }

  setScale(scale: string): void {
    this.scale$.next(scale);
  }

  pushDocumentDurationInput(text: string): void {
    this.documentDuration$.next(parseDocumentDuration(text));
  }

  pushNow(): void {
    this.pushNow$.next();
  }

  scheduleChanges(data: ScheduleGoLiveTimeData): void {
    this.goLive$.next(data);
  }

  takeOver(data: TemporarilyFlashData): void {
    this.takeover$.next(data);
  }

  /** A request sent as it is: the answer to an override question or to the playlist question. */
  sendRequest(request: PushToScreensRequest): void {
    this.direct$.next(request);
  }

  /** The ids of the chosen screens, for the screen picker to leave out. */
  selectedScreenIds(): string[] {
    return this.screens$.value.map((screen) => screen.id).filter((id): id is string => id !== undefined);
  }

  /** The known tags the query proposes, in their stored order; none until the tags are loaded. */
  async tagSuggestions(query: string): Promise<string[]> {
    const known = this.knownTags$.value;
    if (known === null) return [];
    const wanted = query.trim().toLowerCase();
    const chosen = this.tags$.value;
    return known.filter((tag) => tagSuggestionMatches(tag, wanted, chosen));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    for (const subject of [
      this.loading$,
      this.targetType$,
      this.tagsLoading$,
      this.screens$,
      this.tags$,
      this.knownTags$,
      this.scale$,
      this.documentDuration$,
      this.pushNow$,
      this.takeover$,
      this.goLive$,
      this.direct$,
    ] as Subject<unknown>[]) {
      subject.complete();
    }
  }

  private currentPayload(): Observable<PushToScreensPayload | null> {
    return combineLatest([
      this.targetType$,
      this.screens$,
      this.tags$,
      this.scale$,
      this.documentDuration$,
    ]).pipe(
      map(([target, screens, tags, scale, documentDuration]) =>
        pushNowPayload(this.content, { target, screens, tags, scale, documentDuration }),
      ),
    );
  }

  private runRequests(): Observable<PushToScreensResult> {
    const payload = this.currentPayload();
    const withPayload = <T>(source: Observable<T>) =>
      source.pipe(
        withLatestFrom(payload),
        filter((pair): pair is [T, PushToScreensPayload] => pair[1] !== null),
      );
    const requests = merge(
      withPayload(this.pushNow$).pipe(map(([, p]): PushToScreensRequest => ({ payload: p }))),
      withPayload(this.goLive$).pipe(
        map(([data, p]): PushToScreensRequest => ({
          payload: p.copyWith({ type: 'SCHEDULE', scheduleData: data }),
        })),
      ),
      withPayload(this.takeover$).pipe(
        map(([data, p]): PushToScreensRequest => ({
          payload: p.copyWith({ type: 'TEMPORARILY', temporarilyFlashData: data }),
        })),
      ),
      this.direct$,
    );
    return requests.pipe(
      exhaustMap((request) => {
        this.loading$.next(true);
        return this.pushToScreens.call(request).pipe(
          catchError(() => of(undefined)),
          map((result) => pushResultState(result)),
          finalize(() => this.loading$.next(false)),
        );
      }),
      share(),
    );
  }

  private loadKnownTags(): Subscription {
    return combineLatest([this.targetType$, this.knownTags$])
      .pipe(
        filter(([target, known]) => target === 'tags' && known === null),
        exhaustMap(() => {
          this.tagsLoading$.next(true);
          return this.readDeviceTags.call(undefined).pipe(
            catchError(() => of(undefined)),
            finalize(() => this.tagsLoading$.next(false)),
          );
        }),
      )
      .subscribe((result) => {
        if (result instanceof Success) this.knownTags$.next([...result.result]);
      });
  }

  private resolveTaggedScreens(): Observable<readonly Device[] | null> {
    return this.tags$.pipe(
      map((tags) => [...tags]),
      debounce((tags) => timer(tags.length === 0 ? 0 : TAG_RESOLVE_QUIET_MS, this.scheduler)),
      switchMap((tags) => {
        if (tags.length === 0) return of(null);
        return this.readScreensByTags.call(tags).pipe(
          map((result) => (result instanceof Success ? [...(result.result.items ?? [])] : null)),
          catchError(() => of(null)),
        );
      }),
    );
  }
}
