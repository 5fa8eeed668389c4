/*
 * Tests three use cases against small in-memory fakes. The first-launch and review checks go
 * through `call()`, and the first value it emits is a Success or a Failure, so a failing store or
 * query shows up as a value and not as a rejection. The fakes keep what was written and asked,
 * which lets the tests check side effects as well as answers. The team-change tests replace real
 * time, once with marble time and once with Jest's fake timers.
 */
import { Subject } from 'rxjs';
import { TestScheduler } from 'rxjs/testing';

import { LocalDataSourceException } from '../../core/AppException';
import { Failure, Success } from '../../records/account/Result';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { CheckFirstLaunchUseCase, type FirstLaunchPreferences } from './CheckFirstLaunchUseCase';
import { ObserveTeamChangesUseCase } from './ObserveTeamChangesUseCase';
import { ShouldRequestReviewUseCase } from './ShouldRequestReviewUseCase';
import { firstValueFrom } from 'rxjs';

/**
 * Holds the flag in memory and can refuse reads, writes or both. `opened` changes only when a
 * write succeeds.
 */
class FlagStore implements FirstLaunchPreferences {
  writes = 0;
  constructor(
    public opened: boolean | undefined,
    public failWrite = false,
    public failRead = false,
  ) {}
  async getAppOpened() {
    if (this.failRead) throw new Error('unreadable');
    return this.opened;
  }
  async setAppOpened() {
    // Counted before the possible throw, so refused attempts are included.
    this.writes += 1;
    if (this.failWrite) throw new LocalDataSourceException('Cannot save app opened', new Error('disk'));
    this.opened = true;
  }
}

describe('CheckFirstLaunchUseCase', () => {
  it('is true once: the flag is written before the answer, so the next launch is not first', async () => {
    const store = new FlagStore(undefined);
    const first = await firstValueFrom(new CheckFirstLaunchUseCase(store).call());
    // A new use case over the same store plays the next launch: only the stored flag links the
    // two.
    const second = await firstValueFrom(new CheckFirstLaunchUseCase(store).call());
    expect(first).toEqual(Success.create(true));
    expect(second).toEqual(Success.create(false));
    expect(store.writes).toBe(1);
  });

  it('counts an unreadable flag as a first launch', async () => {
    // The stored flag is true, but the read throws before returning it, so the answer is still
    // "first launch".
    const result = await firstValueFrom(new CheckFirstLaunchUseCase(new FlagStore(true, false, true)).call());
    expect(result).toEqual(Success.create(true));
  });

  it('fails when the flag cannot be written, so no prompt shows now and the next launch tries again', async () => {
    const store = new FlagStore(undefined, true);
    const result = await firstValueFrom(new CheckFirstLaunchUseCase(store).call());
    expect(result).toBeInstanceOf(Failure);
    expect(store.opened).toBeUndefined();
  });
});

/**
 * Plays both the preferences and the API for one review check. `reads` logs the queries in call
 * order, and `count` holds the last saved counter.
 */
class ReviewWorld {
  count: number | undefined;
  reads: string[] = [];
  failDevices = false;
  constructor(
    start: number,
    public screens: number,
    public assets: number,
  ) {
    this.count = start;
  }
  preferences = {
    // Arrow functions keep `this` on the world, although the use case calls them through
    // `preferences`.
    getAppReviewCount: async () => this.count ?? 0,
    saveAppReviewCount: async (count: number) => {
      this.count = count;
    },
  };
  api = {
    readFirstDevices: async () => {
      this.reads.push('ReadDevices');
      if (this.failDevices) throw new Error("Network isn't available");
      // The entries are all undefined; the use case looks only at the length.
      return { items: Array.from({ length: this.screens }) };
    },
    readFirstAssets: async () => {
      this.reads.push('ReadAssets');
      return { items: Array.from({ length: this.assets }) };
    },
  };
  check() {
    return firstValueFrom(new ShouldRequestReviewUseCase(this.preferences, this.api).call());
  }
}

describe('ShouldRequestReviewUseCase', () => {
  // Columns: stored counter, screens, assets, counter afterwards, prompt. With 2, 1, 6 the limit
  // of 9 is not reached and both minimums are met, so 3 is saved and 3 % 3 = 0 asks. With 3, 1, 5
  // an asset is lacking, so the counter stays at 3 and nothing is asked.
  it.each([
    [0, 1, 6, 1, false],
    [1, 1, 6, 2, false],
    [2, 1, 6, 3, true],
    [4, 3, 20, 5, false],
    [5, 1, 6, 6, true],
    [8, 1, 6, 9, true],
    [3, 1, 5, 3, false],
    [3, 0, 6, 3, false],
  ])(
    'counter %i with %i screens and %i assets: counter %i, prompt %s',
    async (start, screens, assets, after, prompt) => {
      const world = new ReviewWorld(start, screens, assets);
      expect(await world.check()).toEqual(Success.create(prompt));
      expect(world.count).toBe(after);
      // Both queries run even with 0 screens, because the lengths are compared only after the
      // second answer.
      expect(world.reads).toEqual(['ReadDevices', 'ReadAssets']);
    },
  );

  it('sends no query at all once the counter is 9', async () => {
    // 9 >= 9 returns before either query.
    const world = new ReviewWorld(9, 1, 6);
    expect(await world.check()).toEqual(Success.create(false));
    expect(world.reads).toEqual([]);
  });

  it('fails without touching the counter when a query fails', async () => {
    const world = new ReviewWorld(2, 1, 6);
    // The throw comes before the save, so the counter keeps its 2 and the next check that succeeds
    // can still reach 3 and ask.
    world.failDevices = true;
    expect(await world.check()).toBeInstanceOf(Failure);
    expect(world.count).toBe(2);
  });
});

describe('ObserveTeamChangesUseCase', () => {
  const change = (type: string) =>
    SubscriptionResponse.fromUpdates((b) => {
      b.type = type;
    });

  it('passes screen, asset and playlist changes 1 s after the last of a burst, and no others', () => {
    // Inside `run`, `debounceTime` follows virtual time although no scheduler is passed to the use
    // case.
    new TestScheduler((actual, expected) => expect(actual).toEqual(expected)).run(
      ({ cold, expectObservable }) => {
        // Each letter itself takes 1 ms, so a comes at 0, b at 101, c at 202 and d at 2203. The b
        // event is an ordinary emission whose kind is 'error', so the stream goes on after it.
        const events = cold('a 100ms b 100ms c 2s d', {
          a: { kind: 'value' as const, value: change('DEVICE') },
          b: { kind: 'error' as const, error: new Error('socket') },
          c: { kind: 'value' as const, value: change('DEVICE') },
          d: { kind: 'value' as const, value: change('SCHEDULE') },
        });
        const useCase = new ObserveTeamChangesUseCase({ teamChanges: events });
        // c restarts the wait begun by a, so one value leaves at 202 + 1000 = 1202 ms. d is
        // filtered out by its type and starts no wait of its own.
        expectObservable(useCase.call()).toBe('202ms 1000ms x', { x: change('DEVICE') });
      },
    );
  });

  it('drops nothing of a lone asset change', async () => {
    const events = new Subject<{ kind: 'value'; value: SubscriptionResponse }>();
    const seen: SubscriptionResponse[] = [];
    // Must come before the event, so that the debounce timer is set on the fake clock.
    jest.useFakeTimers();
    new ObserveTeamChangesUseCase({ teamChanges: events }).call().subscribe((value) => seen.push(value));
    events.next({ kind: 'value', value: change('ASSET') });
    // One millisecond short of the wait: still silent. The next one completes the 1000 ms.
    jest.advanceTimersByTime(999);
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual([change('ASSET')]);
    jest.useRealTimers();
  });
});
