/*
 * Checks when `readWhenServiceAnswers` tries a read again and when it stops, and which errors
 * `isUnconfirmedChange` accepts. Scripted answers are read on a virtual clock, so the cases can
 * pin both the number of reads and the moment the result came.
 */
import { VirtualTimeScheduler, of } from 'rxjs';

import {
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { Failure, Success, type Result } from '../../records/account/Result';
import { isUnconfirmedChange, readWhenServiceAnswers } from './unconfirmedChange';

const offline = () =>
  Failure.create<string>("Network isn't available", new RemoteDataSourceNetworkException());
/**
 * A failure too, but not a network one, so it ends the tries.
 */
const refused = () => Failure.create<string>('x', new RemoteDataSourceException('x'));

/** Runs the re-read over scripted answers in virtual time: what it gave, when, after how many reads. */
function run(answers: (() => Result<string>)[], attempts = 5) {
  const scheduler = new VirtualTimeScheduler();
  let reads = 0;
  const given: { result: Result<string>; at: number }[] = [];
  readWhenServiceAnswers(
    () => {
      // Past the end of the script the last answer repeats, so `[offline]` alone fails every try.
      const answer = answers[Math.min(reads, answers.length - 1)];
      reads += 1;
      return of(answer());
    },
    { retryMs: 1000, attempts, scheduler },
  ).subscribe((result) => given.push({ result, at: scheduler.now() }));
  scheduler.flush();
  return { given, reads };
}

describe('readWhenServiceAnswers', () => {
  // The two numbers are the reads made and the virtual milliseconds at which the result came. Read
  // n falls at (n - 1) * 1000, so three reads give 2000 and five give 4000.
  it.each<[string, (() => Result<string>)[], number, number, string]>([
    ['answered at once', [() => Success.create('now')], 1, 0, 'Success'],
    [
      'answered after two unanswered reads',
      [offline, offline, () => Success.create('later')],
      3,
      2000,
      'Success',
    ],
    ['a refusal is an answer too', [offline, refused], 2, 1000, 'Failure'],
    ['never answered: the last network failure after the last try', [offline], 5, 4000, 'Failure'],
  ])('%s', (_name, answers, reads, at, kind) => {
    const outcome = run(answers);
    expect(outcome.reads).toBe(reads);
    // Network failures along the way are held back: one result comes out however many reads it
    // took.
    expect(outcome.given).toHaveLength(1);
    expect(outcome.given[0].at).toBe(at);
    expect(outcome.given[0].result instanceof Success ? 'Success' : 'Failure').toBe(kind);
  });

  it('stops reading once unsubscribed', () => {
    const scheduler = new VirtualTimeScheduler();
    let reads = 0;
    const subscription = readWhenServiceAnswers(
      () => {
        reads += 1;
        return of(offline());
      },
      { retryMs: 1000, attempts: 5, scheduler },
    ).subscribe();
    // The first read already ran inside `subscribe`, hence the count of 1; unsubscribing drops the
    // waiting timer, so the flush starts no second read.
    subscription.unsubscribe();
    scheduler.flush();
    expect(reads).toBe(1);
  });
});

describe('isUnconfirmedChange', () => {
  it.each([
    [new RemoteDataSourceUnconfirmedException(), true],
    [new RemoteDataSourceNetworkException(), false],
    [new RemoteDataSourceException('x'), false],
    [undefined, false],
  ])('%s: %s', (error, expected) => {
    expect(isUnconfirmedChange({ error })).toBe(expected);
  });
});
