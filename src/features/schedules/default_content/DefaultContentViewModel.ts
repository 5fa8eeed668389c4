/*
 * Holds the default content being edited and turns reads, edits and saves into streams that a page
 * can listen to. One subject carries the current content: the read and the setters write it, while
 * the shown content, the permission to save and the save itself are derived from it. The read
 * starts in the constructor, and each save takes the content as it stands at the press. Results
 * leave through separate streams, of which only the load failure is replayed to late listeners.
 * The owner must call dispose to end running calls and complete the streams.
 */
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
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

import type { ScheduleDefaultChange } from '../../../api/schedules/scheduleUseCases';
import { Success } from '../../../records/account/Result';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import { ScheduleDefault } from '../../../records/content/ScheduleDefault';
import { failureFields, type UseCaseCall } from '../useCaseCalls';

/** The kinds of default content by index, with the key of each label. */
export const defaultContentKinds: Readonly<Record<number, string>> = {
  0: 'none',
  1: 'use_account_default',
  2: 'asset',
  3: 'playlist',
};
/**
 * These two must match the indexes in defaultContentKinds, since canSaveDefault uses them to tell
 * which kinds need an id.
 */
export const ASSET_DEFAULT = 2;
export const PLAYLIST_DEFAULT = 3;
/** The kinds offered for a schedule, and for the account (which has no account default). */
export const scheduleDefaultChoices: readonly number[] = [0, 1, 2, 3];
export const accountDefaultChoices: readonly number[] = [0, 2, 3];

/** The label key of a kind; absent (shown as the empty text) for any other index. */
export const defaultContentLabelKey = (kind: number | undefined): string | undefined =>
  kind === undefined ? undefined : defaultContentKinds[kind];

export class DefaultContentSaved {}

/**
 * Both fields stay absent when the call went through but answered false.
 */
export class DefaultContentSaveFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export class DefaultContentLoadFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type DefaultContentSaveState = DefaultContentSaved | DefaultContentSaveFailed;

/** Whether a default content can be saved: an asset or playlist kind needs its content. */
export function canSaveDefault(content: ScheduleDefault | undefined): boolean {
  // Covers both no content at all and a record whose kind was never set.
  if (content?.type === undefined) return false;
  if (content.type !== ASSET_DEFAULT && content.type !== PLAYLIST_DEFAULT) return true;
  return content.id !== undefined && content.id !== '';
}

/**
 * The default content dialog of a schedule (or, without a schedule id, of the account): reads the
 * current default, lets the kind and content change, and saves it.
 */
export class DefaultContentViewModel {
  private readonly subscriptions = new Subscription();
  private readonly busySubject = new BehaviorSubject(false);
  /**
   * Undefined means that no read has begun; the public stream leaves that value out.
   */
  private readonly loadingSubject = new BehaviorSubject<boolean | undefined>(undefined);
  /**
   * Holds a value from the start, so subscribing to it in runLoads sets off the first read.
   */
  private readonly loadTrigger = new BehaviorSubject<void>(undefined);
  private readonly contentSubject = new BehaviorSubject<ScheduleDefault | undefined>(undefined);
  private readonly saveTrigger = new Subject<void>();
  // The read starts at construction, before the page listens: its failure is kept for the page.
  private readonly loadFailedSubject = new ReplaySubject<DefaultContentLoadFailed>(1);
  /**
   * Keeps nothing for later, so a page has to listen before it calls save.
   */
  private readonly saveStates = new Subject<DefaultContentSaveState>();

  readonly busy: Observable<boolean> = this.busySubject.pipe(distinctUntilChanged());
  readonly loadingDefault: Observable<boolean> = this.loadingSubject.pipe(
    filter((value): value is boolean => value !== undefined),
  );
  readonly defaultContent: Observable<ScheduleDefault> = this.contentSubject.pipe(
    filter((value): value is ScheduleDefault => value !== undefined),
  );
  readonly saveState: Observable<DefaultContentSaveState> = this.saveStates.asObservable();
  readonly loadFailed: Observable<DefaultContentLoadFailed> = this.loadFailedSubject.asObservable();
  /**
   * Emits nothing until there is content, so a page needs its own starting value for the save
   * button.
   */
  readonly canSave: Observable<boolean> = this.defaultContent.pipe(
    map(canSaveDefault),
    distinctUntilChanged(),
  );

  constructor(
    private readonly scheduleId: string | undefined,
    private readonly readDefault: UseCaseCall<string | undefined, ScheduleDefault>,
    private readonly updateDefault: UseCaseCall<ScheduleDefaultChange, boolean>,
  ) {
    // The subjects already exist here, as field initializers run before this body. A read that
    // answers synchronously has filled the content by the time the constructor returns.
    this.subscriptions.add(this.runLoads());
    this.subscriptions.add(this.runSaves());
  }

  dispose(): void {
    // Comes before completing the subjects: it ends a running read or save, whose finalize then
    // still sends false to the loading or busy stream. A completed subject would ignore that
    // value.
    this.subscriptions.unsubscribe();
    for (const subject of [
      this.busySubject,
      this.loadingSubject,
      this.loadTrigger,
      this.contentSubject,
      this.saveTrigger,
      this.loadFailedSubject,
      this.saveStates,
    ]) {
      subject.complete();
    }
  }

  /** A new kind, without content (also when it is the kind already shown). */
  setType(kind: number): void {
    // A new record instead of a rebuilt one, so the id of a playlist can never be sent as that of
    // an asset.
    this.contentSubject.next(
      ScheduleDefault.fromUpdates((b) => {
        b.type = kind;
      }),
    );
  }

  setAsset(asset: Asset): void {
    this.withContent(asset.id, asset.name);
  }

  setPlaylist(playlist: Playlist): void {
    this.withContent(playlist.id, playlist.name);
  }

  save(): void {
    this.saveTrigger.next();
  }

  /**
   * Changes only the id and name, so setType has to come first: called afterwards, it would clear
   * them again. Without any content yet the record has no kind, and canSaveDefault stays false.
   */
  private withContent(id: string | undefined, name: string | undefined): void {
    const current = this.contentSubject.value ?? ScheduleDefault.fromUpdates(() => undefined);
    this.contentSubject.next(
      current.rebuild((b) => {
        b.id = id;
        b.name = name;
      }),
    );
  }

  private runLoads(): Subscription {
    return this.loadTrigger
      .pipe(
        switchMap(() =>
          defer(() => {
            // Inside defer, so the flag goes up when the read is really started. It goes down in
            // finalize, after the result has been handed on, and also when the read is cancelled.
            this.loadingSubject.next(true);
            return this.readDefault.call(this.scheduleId).pipe(
              take(1),
              finalize(() => this.loadingSubject.next(false)),
            );
          }),
        ),
      )
      .subscribe((result) => {
        if (result instanceof Success) {
          this.contentSubject.next(result.result);
        } else {
          // A failure leaves the content as it is and is reported only through loadFailed.
          const { error, message } = failureFields(result);
          this.loadFailedSubject.next(new DefaultContentLoadFailed(error, message));
        }
      });
  }

  /**
   * The content is taken at the moment of the press, and a press without content is ignored. While
   * a save runs, exhaustMap drops further presses; take(1) ends the run at the first answer, so a
   * call that stays open cannot block later saves.
   */
  private runSaves(): Subscription {
    return this.saveTrigger
      .pipe(
        map(() => this.contentSubject.value),
        filter((content): content is ScheduleDefault => content !== undefined),
        exhaustMap((content) =>
          defer(() => {
            this.busySubject.next(true);
            // The kind is a required number here, so a missing one goes out as -1, which is none
            // of the known kinds. For kinds without content the id is undefined.
            const change: ScheduleDefaultChange = {
              scheduleId: this.scheduleId,
              choice: content.type ?? -1,
              contentId: content.id,
            };
            return this.updateDefault.call(change).pipe(
              take(1),
              finalize(() => this.busySubject.next(false)),
            );
          }),
        ),
        map((result): DefaultContentSaveState => {
          if (result instanceof Success) {
            // A save counts as done only when the answer is true.
            return result.result ? new DefaultContentSaved() : new DefaultContentSaveFailed();
          }
          const { error, message } = failureFields(result);
          return new DefaultContentSaveFailed(error, message);
        }),
      )
      .subscribe((state) => this.saveStates.next(state));
  }
}
