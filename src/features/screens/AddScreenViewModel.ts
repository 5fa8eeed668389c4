import {
  BehaviorSubject,
  Subject,
  Subscription,
  combineLatest,
  distinctUntilChanged,
  exhaustMap,
  filter,
  finalize,
  map,
  merge,
  tap,
  withLatestFrom,
  type Observable,
} from 'rxjs';

import type { PairDeviceParams } from '../../api/screens/useCases/PairDeviceUseCase';
import type { Group } from '../../records/content/Group';
import { isFailure, isSuccess } from '../../records/account/Result';
import type { Device } from '../../records/screens/Device';
import { pageErrorOf } from '../../ui_kit/feedback/pageError';
import type { AddScreenPairFailed, AddScreenPairState, CallsUseCase } from './screenResults';

/** A pairing code has exactly this many characters. */
export const pairingCodeLength = 6;

/** The state of one "Add Screen" dialog: the typed code, whether Pair may be pressed, the pair result. */
export class AddScreenViewModel {
  private readonly code = new BehaviorSubject<string>('');
  private readonly busySubject = new BehaviorSubject<boolean>(false);
  private readonly submits = new Subject<void>();
  private readonly pairStateSubject = new BehaviorSubject<AddScreenPairState>({ kind: 'AddScreenIdle' });
  private readonly subscription = new Subscription();

  /** A pair call runs. */
  readonly busy: Observable<boolean> = this.busySubject.pipe(distinctUntilChanged());
  /** Pair may be pressed: a code of exactly six characters and no call running. */
  readonly pairEnabled: Observable<boolean> = combineLatest([this.code, this.busySubject]).pipe(
    map(([code, busy]) => code.length === pairingCodeLength && !busy),
    distinctUntilChanged(),
  );
  /** Starts idle; one state after each call. */
  readonly pairState: Observable<AddScreenPairState> = this.pairStateSubject.asObservable();
  /** The last failure, cleared by every edit of the code. */
  readonly pairError: Observable<AddScreenPairFailed | undefined>;

  static create(pairScreen: CallsUseCase<PairDeviceParams, Device>, folder: Group): AddScreenViewModel {
    return new AddScreenViewModel(pairScreen, folder);
  }

  constructor(
    private readonly pairScreen: CallsUseCase<PairDeviceParams, Device>,
    private readonly folder: Group,
  ) {
    const failures = new Subject<AddScreenPairFailed>();
    this.pairError = merge(this.code.pipe(map(() => undefined)), failures);
    this.subscription.add(
      this.submits
        .pipe(
          withLatestFrom(this.pairEnabled, this.code),
          filter(([, enabled]) => enabled),
          exhaustMap(([, , code]) => {
            this.busySubject.next(true);
            return this.pairScreen
              .call({ pairingCode: code, folder: this.folder })
              .pipe(finalize(() => this.busySubject.next(false)));
          }),
          map((result): AddScreenPairState => {
            if (isSuccess(result)) return { kind: 'AddScreenPairSucceeded', device: result.result };
            if (isFailure(result)) return { kind: 'AddScreenPairFailed', ...pageErrorOf(result) };
            return { kind: 'AddScreenPairFailed', error: undefined };
          }),
          tap((state) => {
            if (state.kind === 'AddScreenPairFailed') failures.next(state);
          }),
        )
        .subscribe((state) => this.pairStateSubject.next(state)),
    );
    this.subscription.add(() => failures.complete());
  }

  setCode(code: string): void {
    this.code.next(code);
  }

  /** Pairs the current code when Pair is enabled; ignored while a call runs. */
  submit(): void {
    this.submits.next();
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.code.complete();
    this.busySubject.complete();
    this.submits.complete();
    this.pairStateSubject.complete();
  }
}
