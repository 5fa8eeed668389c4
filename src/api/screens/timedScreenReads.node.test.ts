/*
 * Checks two timed readers under a fake clock: the heartbeat poll and the wait for a new
 * screenshot. Each test builds its subject over a stub that notes when a read starts, subscribes,
 * and then moves the clock by hand. Start times are kept as offsets from the creation of the stub,
 * so expectations read as milliseconds into the run. Streams that don't end by themselves have to
 * be unsubscribed by the test.
 */
import { lastValueFrom, toArray, type Subscription } from 'rxjs';

import { resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import { Screenshot } from '../../records/screens/Screenshot';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import type { StreamEvent } from '../graphql/StreamEvent';
import { ScreenshotWaiter, screenshotsDiffer, type ScreenshotCheck } from './ScreenshotWaiter';
import { PollHeartBeatsUseCase } from './useCases/PollHeartBeatsUseCase';

beforeAll(() => resetAppLog(new FakePlatformLog()));
// The fake clock drives Date.now as well as the timers, which is what makes the recorded offsets
// exact. It has to be in place before a stub is built, since the stub takes its start time then.
beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 1, 12) }));
afterEach(() => jest.useRealTimers());

/**
 * Runs on the faked setTimeout, so it resolves only when a test advances the clock.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Heartbeat reads that take the given time each (in order; the last repeats) and may fail. */
function heartBeatReads(durations: number[], failAt: number[] = []) {
  const starts: number[] = [];
  const asked: string[][] = [];
  const started = Date.now();
  const devices = {
    readHeartBeats: async (uuids: readonly string[]) => {
      // Taken before the push, so the first read is call 0; failAt and durations use the same
      // numbering.
      const call = starts.length;
      starts.push(Date.now() - started);
      // Copied so that the record keeps the list as it was at this read.
      asked.push([...uuids]);
      // Clamps to the last duration: with [15000, 100], call 0 takes 15 s and calls 1, 2 and later
      // take 100 ms.
      await sleep(durations[Math.min(call, durations.length - 1)]);
      // Thrown after the sleep, so a failing read takes its full time too.
      if (failAt.includes(call)) throw new RemoteDataSourceNetworkException();
      return HeartBeatsResult.empty();
    },
  };
  return { useCase: new PollHeartBeatsUseCase(devices), starts, asked };
}

describe('pollHeartBeats', () => {
  it('reads at once and then every 10 s until cancelled', async () => {
    const { useCase, starts } = heartBeatReads([100]);
    const results: Result<HeartBeatsResult>[] = [];
    const subscription = useCase.pollHeartBeats(['a', 'b']).subscribe((value) => results.push(value));
    // The extra 500 ms lets the read that starts at 30 s finish at 30.1 s, giving four results and
    // not three.
    await jest.advanceTimersByTimeAsync(30_500);
    expect(starts).toEqual([0, 10_000, 20_000, 30_000]);
    expect(results).toHaveLength(4);
    expect(results.every((result) => result instanceof Success)).toBe(true);
    subscription.unsubscribe();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(starts).toHaveLength(4);
  });

  it('reads the latest list at each tick without starting over when it grows', async () => {
    const { useCase, starts, asked } = heartBeatReads([100]);
    let loaded = ['a'];
    const subscription = useCase.pollHeartBeats(loaded, () => loaded).subscribe();
    await jest.advanceTimersByTimeAsync(5_000);
    // A new array is assigned between two ticks, so only a poll that calls the function again can
    // see "b".
    loaded = ['a', 'b'];
    await jest.advanceTimersByTimeAsync(10_000);
    expect(starts).toEqual([0, 10_000]);
    expect(asked).toEqual([['a'], ['a', 'b']]);
    subscription.unsubscribe();
  });

  it('drops the tick that comes while a read still runs', async () => {
    // The first read runs from 0 to 15 s and covers the tick at 10 s. The next read starts at 20
    // s, not at 15 s, which shows that the missed tick is dropped and not queued.
    const { useCase, starts } = heartBeatReads([15_000, 100]);
    const subscription = useCase.pollHeartBeats(['a']).subscribe();
    await jest.advanceTimersByTimeAsync(31_000);
    expect(starts).toEqual([0, 20_000, 30_000]);
    subscription.unsubscribe();
  });

  it('turns a failed read into a Failure and goes on polling', async () => {
    // Each read takes 10 ms, and only call 1, the one at 10 s, fails.
    const { useCase } = heartBeatReads([10], [1]);
    const results: Result<HeartBeatsResult>[] = [];
    let ended = false;
    let errored = false;
    const subscription: Subscription = useCase.pollHeartBeats(['a']).subscribe({
      next: (value) => results.push(value),
      error: () => (errored = true),
      complete: () => (ended = true),
    });
    await jest.advanceTimersByTimeAsync(20_100);
    expect(results.map((result) => result.constructor)).toEqual([Success, Failure, Success]);
    expect((results[1] as Failure<HeartBeatsResult>).message).toBe("Network isn't available");
    expect([ended, errored]).toEqual([false, false]);
    subscription.unsubscribe();
  });

  it('ends at once without reading when there are no screens', async () => {
    const { useCase, starts } = heartBeatReads([10]);
    // lastValueFrom rejects on a stream that ends without a value; toArray turns that ending into
    // one empty list, so resolving to [] proves both completion and silence.
    await expect(lastValueFrom(useCase.pollHeartBeats([]).pipe(toArray()))).resolves.toEqual([]);
    expect(starts).toEqual([]);
  });
});

const shot = (id: string) => Screenshot.fromUpdates((b) => void (b.id = id));
const screen = (id: string | undefined, ...shots: string[]) =>
  Device.fromUpdates((b) => {
    b.id = id;
    b.set('takeScreens', shots.map(shot));
  });

describe('screenshotsDiffer', () => {
  // The rows show a difference when the number of screenshots changes or the first id does. A
  // change in the second place alone, from a,b to a,c, doesn't count.
  it.each([
    [[], [], false],
    [[], ['a'], true],
    [['a'], ['a', 'b'], true],
    [['a', 'b'], ['a', 'c'], false],
    [['a', 'b'], ['c', 'b'], true],
  ])('%j then %j: %s', (before, after, differ) => {
    expect(screenshotsDiffer(screen('s', ...before), screen('s', ...after))).toBe(differ);
  });

  it('counts an absent list as none', () => {
    expect(
      screenshotsDiffer(
        Device.fromUpdates((b) => void (b.id = 's')),
        screen('s'),
      ),
    ).toBe(false);
  });
});

describe('waitForNewScreenshot', () => {
  /** Reads that answer the given screens in turn (an Error fails that read). */
  function screenReads(...answers: (Device | Error)[]) {
    const reads: number[] = [];
    const started = Date.now();
    const waiter = new ScreenshotWaiter({
      readDevice: async () => {
        reads.push(Date.now() - started);
        // The current read is already in the list, hence the minus one; once the answers run out,
        // the last one repeats.
        const answer = answers[Math.min(reads.length - 1, answers.length - 1)];
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    return { waiter, reads };
  }

  function collect(
    events: StreamEvent<ScreenshotCheck>[],
    wait: ReturnType<ScreenshotWaiter['waitForNewScreenshot']>,
  ) {
    // Handed back through a function, because returning the boolean itself would fix it at false.
    let ended = false;
    const subscription = wait.subscribe({
      next: (event) => events.push(event),
      complete: () => (ended = true),
    });
    return { ended: () => ended, subscription };
  }

  it('ends at the first read that shows a new screenshot', async () => {
    const { waiter, reads } = screenReads(screen('s', 'new'));
    const events: StreamEvent<ScreenshotCheck>[] = [];
    const run = collect(events, waiter.waitForNewScreenshot(screen('s')));
    // One millisecond short of the first tick, to show that nothing is read at the start.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(reads).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual([{ kind: 'value', value: { device: screen('s', 'new'), changed: true } }]);
    expect(run.ended()).toBe(true);
    // Time for three more ticks; the single entry in reads proves that the timer stopped with the
    // stream.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(reads).toEqual([10_000]);
  });

  it('without a change reports three times and ends about 30 s after the start', async () => {
    // Differs from the starting screen only in the second screenshot, which screenshotsDiffer
    // ignores, so every check reports no change.
    const { waiter, reads } = screenReads(screen('s', 'old', 'x'));
    const events: StreamEvent<ScreenshotCheck>[] = [];
    const run = collect(events, waiter.waitForNewScreenshot(screen('s', 'old', 'y')));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(run.ended()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(reads).toEqual([10_000, 20_000, 30_000]);
    expect(events.map((event) => event.kind === 'value' && event.value.changed)).toEqual([
      false,
      false,
      false,
    ]);
    expect(run.ended()).toBe(true);
  });

  it('delivers a failed read in line without counting it', async () => {
    const { waiter, reads } = screenReads(
      new RemoteDataSourceNetworkException(),
      screen('s'),
      screen('s'),
      screen('s'),
    );
    const events: StreamEvent<ScreenshotCheck>[] = [];
    const run = collect(events, waiter.waitForNewScreenshot(screen('s')));
    // The failure comes at 10 s and the three counted checks at 20, 30 and 40 s, so an error
    // pushes the end back by one tick.
    await jest.advanceTimersByTimeAsync(40_000);
    expect(reads).toHaveLength(4);
    expect(events.map((event) => event.kind)).toEqual(['error', 'value', 'value', 'value']);
    expect(run.ended()).toBe(true);
  });

  it('fails every read of a screen without id with "Null exception" until cancelled', async () => {
    const { waiter, reads } = screenReads(screen('s'));
    const events: StreamEvent<ScreenshotCheck>[] = [];
    const run = collect(events, waiter.waitForNewScreenshot(screen(undefined)));
    // Five ticks give five errors and no call of readDevice. Errors aren't counted towards the
    // three checks, so this wait goes on until it is unsubscribed.
    await jest.advanceTimersByTimeAsync(50_000);
    expect(reads).toEqual([]);
    expect(events).toHaveLength(5);
    expect(
      events.every((event) => event.kind === 'error' && (event.error as Error).message === 'Null exception'),
    ).toBe(true);
    expect(run.ended()).toBe(false);
    run.subscription.unsubscribe();
  });
});
