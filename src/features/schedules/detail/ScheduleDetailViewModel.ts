/*
 * Keeps one schedule and its title in step with the service while a page renames, moves, copies or
 * deletes it. Requests go into subjects, and pipelines built once in the constructor turn them
 * into use case calls and state objects. The held schedule is the shared state: pipelines read it
 * when a request arrives, and answers to updates and copies replace it. Item reads, updates and
 * deletes run while someone listens to their outputs, whereas copying is subscribed in the
 * constructor. The owner calls dispose to end it.
 */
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
  firstValueFrom,
  map,
  merge,
  mergeMap,
  share,
  tap,
  take,
} from 'rxjs';

import {
  MOVE_SCHEDULE,
  RENAME_SCHEDULE,
  type ScheduleChange,
} from '../../../api/schedules/UpdateScheduleUseCase';
import type { ScheduleItemsResult } from '../../../records/account/PageResults';
import { Success, type Result } from '../../../records/account/Result';
import type { Team } from '../../../records/account/Team';
import type { Path } from '../../../records/content/Path';
import { currentFolder, folderPath } from '../../../records/content/pathOperations';
import type { Schedule } from '../../../records/content/Schedule';
import { appResourceRefresh, type ResourceRefresh } from '../../../api/useCase/ResourceRefresh';
import { readAndFollowUp } from '../../../api/useCase/unconfirmedChange';
import { failureFields, type UseCaseCall } from '../useCaseCalls';

export class ScheduleItemsState {
  constructor(
    readonly result?: ScheduleItemsResult,
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

/**
 * Carries no schedule because the answer is stored before this is emitted: a listener can call
 * schedule() at once and get the new one.
 */
export class ScheduleUpdated {}

export class ScheduleUpdateFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type ScheduleUpdateState = ScheduleUpdated | ScheduleUpdateFailed;

export class ScheduleDeleted {}

export class ScheduleDeleteFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

export type ScheduleDeleteState = ScheduleDeleted | ScheduleDeleteFailed;

export class ScheduleCloneFailed {
  constructor(
    readonly error?: unknown,
    readonly message?: string,
  ) {}
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The text the folder picker warns with when the schedule belongs to another team: its folder's name. */
export function otherTeamFolderLabel(schedule: Schedule, team: Team | undefined): string | undefined {
  // An undefined team matches no team id, so a schedule with teamId 't-1' still gets a label when
  // the saved team could not be read.
  if (!present(schedule.teamId) || schedule.teamId === team?.id) return undefined;
  if (schedule.path === undefined) return undefined;
  const segments = schedule.path.split('/');
  // The path 'Shop/Front/Week' gives 'Week'; a path without a slash is its own label.
  return segments[segments.length - 1];
}

/**
 * The schedule detail page: the schedule as now known and its title, all of its items, and the
 * rename, move, duplicate and delete of the schedule. The items, update and delete outputs are
 * shared, so their work runs once whoever listens.
 */
export class ScheduleDetailViewModel {
  private readonly subscriptions = new Subscription();
  private readonly scheduleSubject: BehaviorSubject<Schedule>;
  private readonly nameSubject: BehaviorSubject<string | undefined>;
  /**
   * Starts with a value, so the first listener of items triggers a read without a call to reload.
   */
  private readonly reloadSubject = new BehaviorSubject<void>(undefined);
  private readonly moveSubject = new Subject<Path>();
  private readonly duplicateSubject = new Subject<void>();
  private readonly deleteSubject = new Subject<void>();
  private readonly busySubject = new BehaviorSubject(false);
  private readonly updatingSubject = new BehaviorSubject(false);
  private readonly itemsLoadingSubject = new BehaviorSubject(false);
  private readonly cloneFailedSubject = new Subject<ScheduleCloneFailed>();

  readonly busy: Observable<boolean> = this.busySubject.pipe(distinctUntilChanged());
  readonly updating: Observable<boolean> = this.updatingSubject.asObservable();
  readonly name: Observable<string | undefined>;
  readonly itemsLoading: Observable<boolean> = this.itemsLoadingSubject.asObservable();
  readonly cloneFailed: Observable<ScheduleCloneFailed> = this.cloneFailedSubject.asObservable();
  readonly items: Observable<ScheduleItemsState>;
  readonly updateState: Observable<ScheduleUpdateState>;
  readonly deleteState: Observable<ScheduleDeleteState>;

  constructor(
    schedule: Schedule,
    private readonly updateSchedule: UseCaseCall<ScheduleChange, Schedule>,
    private readonly cloneSchedule: UseCaseCall<string | undefined, Schedule>,
    private readonly deleteSchedule: UseCaseCall<string | undefined, boolean>,
    private readonly getSavedTeam: UseCaseCall<void, Team | undefined>,
    private readonly readItems: UseCaseCall<string | undefined, ScheduleItemsResult>,
    private readonly refresh: ResourceRefresh = appResourceRefresh,
  ) {
    this.scheduleSubject = new BehaviorSubject(schedule);
    this.nameSubject = new BehaviorSubject(schedule.name);
    this.name = this.nameSubject.asObservable();
    // share stops the work when the last listener leaves; a later listener reads anew, since
    // reloadSubject replays its value.
    this.items = this.itemReads().pipe(share());
    this.updateState = this.updates().pipe(share());
    this.deleteState = this.deletes().pipe(share());
    this.subscriptions.add(this.duplicates());
    // A change of this calendar made elsewhere, or one whose request ended after its editor closed.
    this.subscriptions.add(
      this.refresh.of({ kind: 'schedule', id: schedule.id }).subscribe(() => this.reloadSubject.next()),
    );
  }

  /**
   * Changes the title at once, before the service has agreed. With a listener on updateState, the
   * name is sent if it differs from the held one, and a failure brings the old name back.
   */
  rename(name: string | undefined): void {
    this.nameSubject.next(name);
  }

  /**
   * Needs a listener on updateState: moveSubject keeps nothing, so a path sent with nobody
   * listening is lost.
   */
  moveTo(path: Path): void {
    this.moveSubject.next(path);
  }

  duplicate(): void {
    this.duplicateSubject.next();
  }

  delete(): void {
    this.deleteSubject.next();
  }

  reload(): void {
    this.reloadSubject.next();
  }

  schedule(): Schedule {
    return this.scheduleSubject.value;
  }

  /** The folder label the folder picker warns with, for a schedule of another team. */
  async folderLabel(): Promise<string | undefined> {
    let team: Team | undefined;
    try {
      const result = await firstValueFrom(this.getSavedTeam.call(undefined));
      team = result instanceof Success ? result.result : undefined;
    } catch {
      team = undefined;
    }
    return otherTeamFolderLabel(this.scheduleSubject.value, team);
  }

  /**
   * Ends the copy and refresh subscriptions, then completes the subjects. An answer that arrives
   * later finds them completed, where next does nothing.
   */
  dispose(): void {
    this.subscriptions.unsubscribe();
    for (const subject of [
      this.scheduleSubject,
      this.nameSubject,
      this.reloadSubject,
      this.moveSubject,
      this.duplicateSubject,
      this.deleteSubject,
      this.busySubject,
      this.updatingSubject,
      this.itemsLoadingSubject,
      this.cloneFailedSubject,
    ]) {
      subject.complete();
    }
  }

  /**
   * defer raises the flag on subscription, so building the observable changes nothing. take(1)
   * ends the work at its first result, and finalize lowers the flag after a result, an error or an
   * unsubscribe alike.
   */
  private flagged<R>(
    flag: BehaviorSubject<boolean>,
    work: () => Observable<Result<R>>,
  ): Observable<Result<R>> {
    return defer(() => {
      flag.next(true);
      return work().pipe(
        take(1),
        finalize(() => flag.next(false)),
      );
    });
  }

  private itemReads(): Observable<ScheduleItemsState> {
    // One read at a time; a reason to read that comes while one runs (a change settled meanwhile)
    // is not lost: one more read follows. A read the service does not answer is tried again until
    // it does, so the calendar catches up once the link is back.
    let reading = false;
    // Remembers that a request came, not how many: three reloads during one read lead to one
    // further read.
    let again = false;
    const readOnce = () =>
      defer(() => {
        reading = true;
        again = false;
        const read = () => this.readItems.call(this.scheduleSubject.value.id);
        // The first attempt runs under the loading flag; the bare read given second leaves
        // itemsLoading untouched.
        return readAndFollowUp(this.flagged(this.itemsLoadingSubject, read), read).pipe(
          finalize(() => {
            reading = false;
            // Runs once the finished read has freed exhaustMap; a reload sent any earlier would be
            // dropped by it.
            if (again) this.reloadSubject.next();
          }),
        );
      });
    return this.reloadSubject.pipe(
      tap(() => {
        // Must stand before exhaustMap, which ignores values during a read without a trace.
        if (reading) again = true;
      }),
      exhaustMap(readOnce),
      map((result) => {
        if (result instanceof Success) return new ScheduleItemsState(result.result);
        const { error, message } = failureFields(result);
        return new ScheduleItemsState(undefined, error, message);
      }),
    );
  }

  private updates(): Observable<ScheduleUpdateState> {
    // The name subject replays its value to a new listener, and the filter keeps an unchanged name
    // from being sent. Going from 'Week' to 'Weekend' passes; an undefined name goes out as an
    // empty string.
    const renames = this.nameSubject.pipe(
      map((name) => ({ schedule: this.scheduleSubject.value, name })),
      filter(({ schedule, name }) => name !== schedule.name),
      map(({ schedule, name }): ScheduleChange => ({ schedule, kind: RENAME_SCHEDULE, value: name ?? '' })),
    );
    // Either difference is enough: the same folder path in another team is still a move.
    const moves = this.moveSubject.pipe(
      map((path) => ({ schedule: this.scheduleSubject.value, path })),
      filter(
        ({ schedule, path }) =>
          currentFolder(path)?.teamId !== schedule.teamId || folderPath(path) !== schedule.path,
      ),
      map(({ schedule, path }): ScheduleChange => ({ schedule, kind: MOVE_SCHEDULE, value: path })),
    );
    return merge(renames, moves).pipe(
      mergeMap((change) =>
        this.flagged(this.updatingSubject, () => this.updateSchedule.call(change)).pipe(
          map((result): ScheduleUpdateState => {
            if (result instanceof Success) {
              this.show(result.result);
              return new ScheduleUpdated();
            }
            // Goes back to the schedule as it was when the change was asked for, which also
            // returns the title to its old name.
            this.show(change.schedule);
            const { error, message } = failureFields(result);
            return new ScheduleUpdateFailed(error, message);
          }),
        ),
      ),
    );
  }

  private deletes(): Observable<ScheduleDeleteState> {
    return this.deleteSubject.pipe(
      exhaustMap(() =>
        this.flagged(this.busySubject, () => this.deleteSchedule.call(this.scheduleSubject.value.id)),
      ),
      map((result): ScheduleDeleteState => {
        // A Success that holds false still counts as a failed delete, reported without error or
        // message.
        if (result instanceof Success)
          return result.result ? new ScheduleDeleted() : new ScheduleDeleteFailed();
        const { error, message } = failureFields(result);
        return new ScheduleDeleteFailed(error, message);
      }),
    );
  }

  private duplicates(): Subscription {
    return this.duplicateSubject
      .pipe(
        exhaustMap(() =>
          this.flagged(this.busySubject, () => this.cloneSchedule.call(this.scheduleSubject.value.id)),
        ),
      )
      .subscribe((result) => {
        if (result instanceof Success) {
          // The returned schedule becomes the held one, so a later rename, move or delete
          // addresses it.
          this.show(result.result);
          return;
        }
        const { error, message } = failureFields(result);
        this.cloneFailedSubject.next(new ScheduleCloneFailed(error, message));
      });
  }

  /** The schedule held and its name in the title. */
  private show(schedule: Schedule): void {
    // Set before the name, because renames compares with this value. In the other order, showing
    // 'Week copy' would meet the held name 'Week' and send a rename.
    this.scheduleSubject.next(schedule);
    // The name subject is also the rename input: a name equal to the held schedule's sends nothing.
    this.nameSubject.next(schedule.name);
  }
}
