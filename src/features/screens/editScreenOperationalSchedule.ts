// The operational-schedule part of the screen page: the choices read for the screen, the one
// selected, and the change it makes to the form.
import { BehaviorSubject, Observable, ReplaySubject, defer, distinctUntilChanged, map, tap } from 'rxjs';

import type { OperationalScheduleChoices } from '../../api/schedules/OperationalScheduleChoices';
import {
  LinkedOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import { isSuccess } from '../../records/account/Result';
import type { Device } from '../../records/screens/Device';
import { operationalScheduleChangeOf } from './editScreenForm';
import type { EditScreenScope } from './editScreenScope';

/** The operational-schedule choices of the form; changed in place and published again. */
export interface OperationalScheduleOptions {
  options: OperationalSchedule[];
  selected: OperationalSchedule | undefined;
}

export class EditScreenOperationalSchedule {
  private options: OperationalScheduleOptions | undefined;
  private initial: OperationalSchedule | undefined;
  private readonly optionsSubject: ReplaySubject<OperationalScheduleOptions | undefined>;
  private readonly changeSubject: BehaviorSubject<OperationalSchedule | undefined>;
  private readonly loadingSubject: BehaviorSubject<boolean>;

  /** Whether the choices are loading; replays the current state. */
  readonly loading: Observable<boolean>;
  readonly choices: Observable<OperationalScheduleOptions | undefined>;
  readonly selectedSimple: Observable<SimpleOperationalSchedule | undefined>;
  /** The form's change of the operational schedule, if any. */
  readonly change: Observable<OperationalSchedule | undefined>;

  constructor(private readonly scope: EditScreenScope) {
    this.optionsSubject = scope.own(new ReplaySubject<OperationalScheduleOptions | undefined>(1));
    this.changeSubject = scope.own(new BehaviorSubject<OperationalSchedule | undefined>(undefined));
    this.loadingSubject = scope.own(new BehaviorSubject<boolean>(false));
    this.loading = this.loadingSubject.pipe(distinctUntilChanged());
    this.choices = this.optionsSubject.asObservable();
    this.change = this.changeSubject.asObservable();
    this.selectedSimple = this.optionsSubject.pipe(
      map((options) =>
        options?.selected instanceof SimpleOperationalSchedule ? options.selected : undefined,
      ),
    );
  }

  /** Reads the screen's choices, with the loading flag on meanwhile. */
  load(screen: Device = this.scope.args.device): void {
    this.scope.subscription.add(
      defer(() => {
        this.loadingSubject.next(true);
        return this.scope.useCases.operationalSchedules
          .call(screen)
          .pipe(tap(() => this.loadingSubject.next(false)));
      }).subscribe((result) => {
        if (!isSuccess(result)) return;
        const choices = result.result as OperationalScheduleChoices<OperationalSchedule>;
        this.initial = choices.current;
        this.options = { options: [...choices.choices], selected: choices.current };
        this.publish();
      }),
    );
  }

  select(value: OperationalSchedule): void {
    if (this.options !== undefined) this.options.selected = value;
    this.publish();
  }

  putSimple(value: SimpleOperationalSchedule): void {
    const options = this.options;
    if (options !== undefined) {
      options.selected = value;
      const index = options.options.findIndex((entry) => entry.modeName === value.modeName);
      if (index >= 0) options.options[index] = value;
    }
    this.publish();
  }

  putLinked(value: LinkedOperationalSchedule): void {
    const options = this.options;
    if (options !== undefined) {
      options.selected = value;
      const index = options.options.findIndex((entry) => entry instanceof LinkedOperationalSchedule);
      if (index >= 0) options.options[index] = value;
      else options.options.splice(Math.max(options.options.length - 1, 0), 0, value);
    }
    this.publish();
  }

  /** Whether the route's screen follows a CEC schedule that an operational schedule would replace. */
  hasCecSchedule(): boolean {
    const id = this.scope.args.device.feature?.scheduleCECId;
    return id !== undefined && id !== '';
  }

  private publish(): void {
    const options = this.options;
    this.optionsSubject.next(options);
    this.changeSubject.next(
      operationalScheduleChangeOf(options !== undefined, options?.selected, this.initial),
    );
  }
}
