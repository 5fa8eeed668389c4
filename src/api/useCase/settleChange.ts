// One way of settling a change whose outcome is not known at once. A change is sent; its answer
// may be lost (the connection was cut after the service acted, or the service is merely down: a
// browser's and the phone's fetch give one error for both), or the network layer may have sent it
// twice (a reused connection cut after the service acted is retried by the HTTP stack itself), so
// that the service's answer is that of the second delivery. Either way what the change touched is
// read and compared with what the person asked before anything is said about it.
import {
  Observable,
  ReplaySubject,
  Subject,
  concat,
  defer,
  map,
  of,
  switchMap,
  take,
  type SchedulerLike,
} from 'rxjs';

import {
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
  networkUnavailableMessage,
} from '../../core/AppException';
import { Failure, Success, type Result } from '../../records/account/Result';
import { isUnconfirmedChange, readWhenServiceAnswers } from './unconfirmedChange';

/** What a read of the touched resource (or the service's answer) shows of the change. */
export type ChangeVerdict =
  /** The change is there, as it was asked. */
  | 'made'
  /** The change is not there. */
  | 'absent'
  /** The service holds something other than what was asked (the change arrived twice, say). */
  | 'differs'
  /** The read cannot tell (the page shows what the service holds, and says only that). */
  | 'unknown';

/** The steps a settling change goes through; every run ends with one of the last five. */
export type ChangeStep<A> =
  /** The answer was lost or may come from a second delivery: the service is being read. */
  | { readonly kind: 'checking' }
  /** Done as asked; `answer` is the service's answer when it gave one. */
  | { readonly kind: 'made'; readonly answer?: A; readonly confirmedByRead: boolean }
  /** Done, but not as asked: the page shows what the service holds and says so. */
  | { readonly kind: 'differs' }
  /** Not done: the failure to show (the service's refusal, or the network failure for a lost request). */
  | { readonly kind: 'failed'; readonly failure: Failure<A> }
  /** The service gave an answer on what it holds that cannot tell whether the change was made. */
  | { readonly kind: 'readBack' }
  /** Nothing answered: neither the change nor the reads after it. What was typed stays. */
  | { readonly kind: 'unanswered'; readonly failure: Failure<A> };

/** What one change needs to be settled. */
export interface ChangeSpec<A, S> {
  /** Sends the change. It runs to its end even when nobody listens any more. */
  readonly send: () => Observable<Result<A>>;
  /** Reads what the change touched; absent for a command nothing can read back (a reboot). */
  readonly read?: () => Observable<Result<S>>;
  /** What the read shows of the change. */
  readonly judge?: (held: S) => ChangeVerdict;
  /** What the service's answer shows of the change: a doubled add answers a list with two. */
  readonly judgeAnswer?: (answer: A) => ChangeVerdict;
  /**
   * A refusal that a second delivery of the change itself may have caused (a folder name taken by
   * the folder this very create made, a pairing code the first delivery used up, an overlap with
   * the event just made): the read decides.
   */
  readonly mayBeRepeat?: (failure: Failure<A>) => boolean;
  /** Called once when the change's own request ends, however it ended and whoever still listens. */
  readonly onSent?: () => void;
}

/** How long a settling change reads before it says that the service does not answer. */
export interface SettleTiming {
  readonly retryMs?: number;
  readonly attempts?: number;
  readonly scheduler?: SchedulerLike;
}

/**
 * Refusals of changes whose page had gone by the time the service answered (Back or CLOSE while
 * the change ran): the app says them, so that a change refused is never left unsaid. A lost
 * answer, or a refusal a second delivery may have caused, is not among them: the pages that show
 * what the change touched read it again (`onSent`).
 */
export const refusedAfterLeaving = new Subject<Failure<unknown>>();

/** Tries of the read that settles a change: about ten seconds before the page says so. */
export const SETTLE_ATTEMPTS = 4;

const networkFailure = <A>(failure: Failure<A>): Failure<A> =>
  Failure.create<A>(failure.message, new RemoteDataSourceNetworkException(undefined, failure.error));

const unanswered = (result: Result<unknown>) =>
  result instanceof Failure && result.error instanceof RemoteDataSourceNetworkException;

/**
 * Settles changes of one form or dialog. A change left unsettled (nothing answered) is
 * remembered: the next run first reads whether it was made after all, so that saving again after
 * a cut can never make it twice.
 */
export class ChangeSettler {
  private pending?: {
    readonly read: () => Observable<Result<unknown>>;
    readonly judge: (held: unknown) => ChangeVerdict;
  };

  constructor(private readonly timing: SettleTiming = {}) {}

  /** Whether the last change ended without any answer of the service. */
  get hasUnsettledChange(): boolean {
    return this.pending !== undefined;
  }

  /** Forgets an unsettled change: the person changed what the next save sends. */
  forget(): void {
    this.pending = undefined;
  }

  run<A, S>(spec: ChangeSpec<A, S>): Observable<ChangeStep<A>> {
    const pending = this.pending;
    if (pending === undefined) return this.settle(spec);
    return defer(() => {
      const earlier = { ...spec, read: pending.read, judge: pending.judge } as ChangeSpec<A, unknown>;
      const noAnswer = Failure.create<A>(
        networkUnavailableMessage,
        new RemoteDataSourceUnconfirmedException(),
      );
      return concat(
        of<ChangeStep<A>>({ kind: 'checking' }),
        this.readBack(earlier, noAnswer).pipe(
          // Made after all, or still no answer: nothing is sent again.
          switchMap((step) =>
            step.kind === 'made' || step.kind === 'unanswered' ? of(step) : this.settle(spec),
          ),
        ),
      );
    });
  }

  private settle<A, S>(spec: ChangeSpec<A, S>): Observable<ChangeStep<A>> {
    return defer(() => {
      this.pending = undefined;
      // The request is not cancelled with the page: what it does on the service happens anyway,
      // and `onSent` lets what it touched be read again once it has.
      const answer = new ReplaySubject<Result<A>>(1);
      let ended = false;
      let listening = 0;
      const end = (result: Result<A>) => {
        if (ended) return;
        ended = true;
        // Whoever listens as the answer comes hears it (and may stop listening as it does).
        const unheard = listening === 0;
        answer.next(result);
        answer.complete();
        spec.onSent?.();
        if (
          unheard &&
          result instanceof Failure &&
          !isUnconfirmedChange(result) &&
          !(result.error instanceof RemoteDataSourceNetworkException) &&
          spec.mayBeRepeat?.(result) !== true
        )
          refusedAfterLeaving.next(result as Failure<unknown>);
      };
      let sent = false;
      const send = () => {
        if (sent) return;
        sent = true;
        defer(spec.send)
          .pipe(take(1))
          .subscribe({
            next: end,
            error: (error: unknown) => end(Failure.create<A>(String(error), error)),
            complete: () =>
              end(Failure.create<A>(networkUnavailableMessage, new RemoteDataSourceNetworkException())),
          });
      };
      const steps = answer.pipe(switchMap((result) => this.afterAnswer(spec, result)));
      return new Observable<ChangeStep<A>>((subscriber) => {
        listening += 1;
        const subscription = steps.subscribe(subscriber);
        send();
        return () => {
          listening -= 1;
          subscription.unsubscribe();
        };
      });
    });
  }

  private afterAnswer<A, S>(spec: ChangeSpec<A, S>, result: Result<A>): Observable<ChangeStep<A>> {
    if (result instanceof Success) {
      const verdict = spec.judgeAnswer?.(result.result) ?? 'made';
      if (verdict === 'differs') return of({ kind: 'differs' } as const);
      // An answer that cannot tell (a bare "true") leaves it to the read after it.
      if (verdict === 'unknown' && spec.read !== undefined && spec.judge !== undefined) {
        return this.readAfterAnswer(spec, result);
      }
      return of({ kind: 'made', answer: result.result, confirmedByRead: false } as const);
    }
    const failure = result as Failure<A>;
    const lost = isUnconfirmedChange(failure);
    if (!lost && !(spec.mayBeRepeat?.(failure) ?? false)) return of({ kind: 'failed', failure } as const);
    if (spec.read === undefined) {
      // Nothing can read the change back: the network failure (or the refusal) is all there is to say.
      return of({ kind: 'failed', failure: lost ? networkFailure(failure) : failure } as const);
    }
    return concat(of({ kind: 'checking' } as const), this.readBack(spec, failure, lost));
  }

  private readAfterAnswer<A, S>(spec: ChangeSpec<A, S>, result: Success<A>): Observable<ChangeStep<A>> {
    return this.reads(spec).pipe(
      map((held): ChangeStep<A> => {
        if (held instanceof Failure) return { kind: 'made', answer: result.result, confirmedByRead: false };
        const verdict = spec.judge!(held.result);
        if (verdict === 'differs') return { kind: 'differs' };
        return { kind: 'made', answer: result.result, confirmedByRead: false };
      }),
    );
  }

  private readBack<A, S>(
    spec: ChangeSpec<A, S>,
    failure: Failure<A>,
    lost = true,
  ): Observable<ChangeStep<A>> {
    return this.reads(spec).pipe(
      map((held): ChangeStep<A> => {
        if (held instanceof Failure) {
          if (!lost) return { kind: 'failed', failure };
          if (unanswered(held)) {
            this.pending = { read: spec.read!, judge: spec.judge as (held: unknown) => ChangeVerdict };
            return { kind: 'unanswered', failure };
          }
          return { kind: 'readBack' };
        }
        const verdict = spec.judge?.(held.result) ?? 'unknown';
        switch (verdict) {
          case 'made':
            return { kind: 'made', confirmedByRead: true };
          case 'differs':
            return { kind: 'differs' };
          case 'absent':
            // A lost request that the service never carried out failed for want of the network;
            // a refusal that was not a repeat stands as it was.
            return { kind: 'failed', failure: lost ? networkFailure(failure) : failure };
          default:
            return lost ? { kind: 'readBack' } : { kind: 'failed', failure };
        }
      }),
    );
  }

  private reads<A, S>(spec: ChangeSpec<A, S>): Observable<Result<S>> {
    const { retryMs, attempts = SETTLE_ATTEMPTS, scheduler } = this.timing;
    return readWhenServiceAnswers(spec.read!, { retryMs, attempts, scheduler });
  }
}
