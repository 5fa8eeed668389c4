/*
 * Checks the steps a `ChangeSettler` reports for a change whose answer arrives, is lost, is
 * refused or cannot tell by itself. A counter plays the service: sending raises it, reading
 * returns it, and a judge turns the count into a verdict, so a case comes down to an expected list
 * of step names. Retry waits run in virtual time, so steps that follow a wait show only once the
 * scheduler is flushed. The last group covers answers that come after the page stopped listening,
 * heard through the module-wide `refusedAfterLeaving` subject.
 */
import { Observable, Subject, VirtualTimeScheduler, of, take } from 'rxjs';

import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { Failure, Success, type Result } from '../../records/account/Result';
import {
  ChangeSettler,
  refusedAfterLeaving,
  type ChangeSpec,
  type ChangeStep,
  type ChangeVerdict,
} from './settleChange';

/**
 * The unconfirmed exception is what makes the settler read back instead of failing at once.
 */
const lost = () => Failure.create<string>('lost', new RemoteDataSourceUnconfirmedException());
/**
 * A read that fails with the network exception counts as no answer and is tried again; another
 * kind of failure would end the reads.
 */
const offline = () => Failure.create<number>('offline', new RemoteDataSourceNetworkException());
const refused = (message = 'Duplicate folder name') =>
  Failure.create<string>(message, new RemoteDataSourceException(message));

/** A service of one counter: the change adds to it, the read gives it. */
function service() {
  const state = { held: 0, sends: 0, reads: 0, readsAnswer: true };
  return {
    state,
    // With `applies` left true the counter goes up even when `answer` is a lost one, as when the
    // connection is cut after the service acted; false gives a request that never took effect.
    send:
      (answer: () => Result<string>, applies = true) =>
      () => {
        state.sends += 1;
        if (applies) state.held += 1;
        return of(answer());
      },
    // The settler calls this anew for each try, so `reads` counts tries, and a changed
    // `readsAnswer` shows at the next one.
    read: () => {
      state.reads += 1;
      return of<Result<number>>(state.readsAnswer ? Success.create(state.held) : offline());
    },
  };
}

function steps<A>(run: Observable<ChangeStep<A>>, scheduler: VirtualTimeScheduler): string[] {
  const seen: string[] = [];
  run.subscribe((step) =>
    seen.push(step.kind === 'made' ? `made${step.confirmedByRead ? ' by read' : ''}` : step.kind),
  );
  // Steps behind a retry timer come only during the flush; without it a run with unanswered reads
  // would stop at `checking`.
  scheduler.flush();
  return seen;
}

const judgeOne = (held: number): ChangeVerdict => (held === 0 ? 'absent' : held === 1 ? 'made' : 'differs');

describe('ChangeSettler', () => {
  const timing = () => {
    const scheduler = new VirtualTimeScheduler();
    // Three tries 1000 ms apart put the reads at 0, 1000 and 2000 in virtual time before a run
    // ends as unanswered.
    return { scheduler, settler: new ChangeSettler({ retryMs: 1000, attempts: 3, scheduler }) };
  };

  it.each<[string, (s: ReturnType<typeof service>) => Partial<ChangeSpec<string, number>>, string[]]>([
    ['an answered change is made at once', (s) => ({ send: s.send(() => Success.create('ok')) }), ['made']],
    [
      'a lost answer of a change the service made is made after the read',
      (s) => ({ send: s.send(lost) }),
      ['checking', 'made by read'],
    ],
    [
      'a lost request the service never carried out fails as the network failure',
      (s) => ({ send: s.send(lost, false) }),
      ['checking', 'failed'],
    ],
    [
      'a refusal is a failure without any read',
      (s) => ({ send: s.send(() => refused('Forbidden'), false) }),
      ['failed'],
    ],
    [
      'a refusal that a second delivery caused counts as made when the read shows it',
      (s) => ({ send: s.send(() => refused()), mayBeRepeat: () => true }),
      ['checking', 'made by read'],
    ],
    [
      'an answer that shows the change twice is not called made',
      (s) => ({ send: s.send(() => Success.create('twice')), judgeAnswer: () => 'differs' }),
      ['differs'],
    ],
    [
      'an answer that cannot tell is read after: two where one was asked differs',
      (s) => {
        // Starting at 1, the send raises the count to 2, which `judgeOne` calls `differs`. No
        // `checking` comes first, because a read after a successful answer reports only its
        // outcome.
        s.state.held = 1;
        return { send: s.send(() => Success.create('true')), judgeAnswer: () => 'unknown' };
      },
      ['differs'],
    ],
    [
      'a command nothing can read back fails as the network failure',
      (s) => ({ send: s.send(lost), read: undefined }),
      ['failed'],
    ],
  ])('%s', (_name, specOf, expected) => {
    const { scheduler, settler } = timing();
    const s = service();
    // The row is spread last, so its `read: undefined` replaces the default reader.
    const spec = { read: s.read, judge: judgeOne, ...specOf(s) } as ChangeSpec<string, number>;
    expect(steps(settler.run(spec), scheduler)).toEqual(expected);
  });

  it('the failure of a lost request that was not carried out is the network failure', () => {
    const { scheduler, settler } = timing();
    const s = service();
    let failure: unknown;
    settler.run({ send: s.send(lost, false), read: s.read, judge: judgeOne }).subscribe((step) => {
      if (step.kind === 'failed') failure = step.failure.error;
    });
    scheduler.flush();
    expect(failure).toBeInstanceOf(RemoteDataSourceNetworkException);
    expect(failure).not.toBeInstanceOf(RemoteDataSourceUnconfirmedException);
  });

  it('says when nothing answers, and the next run first reads instead of sending twice', () => {
    const { scheduler, settler } = timing();
    const s = service();
    s.state.readsAnswer = false;
    const spec: ChangeSpec<string, number> = { send: s.send(lost), read: s.read, judge: judgeOne };
    expect(steps(settler.run(spec), scheduler)).toEqual(['checking', 'unanswered']);
    expect(s.state.reads).toBe(3);
    expect(settler.hasUnsettledChange).toBe(true);
    // Still no answer: nothing is sent again.
    expect(steps(settler.run(spec), scheduler)).toEqual(['checking', 'unanswered']);
    // The second run used the reader kept from the first and ended at `unanswered`, before
    // reaching its own send.
    expect(s.state.sends).toBe(1);
    // The service answers again and holds the change: it is made without a second send.
    s.state.readsAnswer = true;
    expect(steps(settler.run(spec), scheduler)).toEqual(['checking', 'made by read']);
    expect(s.state.sends).toBe(1);
    expect(s.state.held).toBe(1);
  });

  it('sends again after an unanswered change that the service turns out not to hold', () => {
    const { scheduler, settler } = timing();
    const s = service();
    s.state.readsAnswer = false;
    const first: ChangeSpec<string, number> = { send: s.send(lost, false), read: s.read, judge: judgeOne };
    expect(steps(settler.run(first), scheduler)).toEqual(['checking', 'unanswered']);
    s.state.readsAnswer = true;
    const again: ChangeSpec<string, number> = {
      send: s.send(() => Success.create('ok')),
      read: s.read,
      judge: judgeOne,
    };
    // The earlier change reads as absent (count 0), so the run goes on to send. The single
    // `checking` belongs to that read, whose own `failed` step is not passed on.
    expect(steps(settler.run(again), scheduler)).toEqual(['checking', 'made']);
    expect(s.state.sends).toBe(2);
  });

  it('the request runs to its end and tells so when nobody listens any more', () => {
    const { settler } = timing();
    let answer: ((result: Result<string>) => void) | undefined;
    let sent = 0;
    const subscription = settler
      .run<string, number>({
        // `void` keeps the assigned function from being returned: RxJS would take a returned
        // function as the teardown and call it on unsubscribe.
        send: () => new Observable<Result<string>>((subscriber) => void (answer = (r) => subscriber.next(r))),
        onSent: () => (sent += 1),
      })
      .subscribe();
    subscription.unsubscribe();
    // The settler's subscription to the request is separate from the listener's, so the late
    // answer still reaches it and `onSent` runs.
    answer!(Success.create('late'));
    expect(sent).toBe(1);
  });
});

describe('a change whose page has gone before the answer', () => {
  it.each<[string, () => Result<string>, boolean, string[]]>([
    ['a refusal is passed on to be said', () => refused('Access denied'), false, ['Access denied']],
    ['a refusal a second delivery may have caused is left to the re-read', () => refused(), true, []],
    ['a lost answer is left to the re-read', lost, false, []],
    ['a success is not passed on', () => Success.create('ok'), false, []],
  ])('%s', (_name, answer, mayBeRepeat, said) => {
    const heard: string[] = [];
    // The subject replays nothing, so this listener has to be in place before the answer is given.
    const subscription = refusedAfterLeaving.subscribe((failure) => heard.push(failure.message));
    const answers = new Subject<Result<string>>();
    let sent = 0;
    const run = new ChangeSettler().run({
      send: () => answers,
      mayBeRepeat: () => mayBeRepeat,
      onSent: () => (sent += 1),
    });
    // Subscribing sends the request; unsubscribing at once brings the listeners to 0 before the
    // answer comes.
    run.subscribe().unsubscribe();
    answers.next(answer());
    expect(sent).toBe(1);
    expect(heard).toEqual(said);
    subscription.unsubscribe();
  });

  it('a refusal its page hears is not passed on, though the page stops listening as it takes it', () => {
    const heard: string[] = [];
    const subscription = refusedAfterLeaving.subscribe((failure) => heard.push(failure.message));
    const seen: string[] = [];
    const answers = new Subject<Result<string>>();
    // `take(1)` unsubscribes while the first step is being delivered, so the listener count is
    // back at 0 before the settler decides whether to pass the refusal on. It has to decide by the
    // count taken before delivery, or the refusal would be said twice.
    new ChangeSettler()
      .run({ send: () => answers })
      .pipe(take(1))
      .subscribe((step) => seen.push(step.kind));
    answers.next(refused('Access denied'));
    expect(seen).toEqual(['failed']);
    expect(heard).toEqual([]);
    subscription.unsubscribe();
  });
});
