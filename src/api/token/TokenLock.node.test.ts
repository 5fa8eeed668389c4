/*
 * Checks the lock's three promises: arrival order, release after a failure, and no re-entry by the
 * holder. The tests queue work without awaiting it in between, then compare the order of recorded
 * events or the settled results.
 */
import { TokenLock } from './TokenLock';

/**
 * `setImmediate` fires after the pending promise callbacks have run, so one tick lets queued lock
 * hand-overs happen.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('TokenLock', () => {
  it('runs callers one at a time in arrival order, whatever their durations', async () => {
    const lock = new TokenLock();
    const events: string[] = [];
    // The longest work comes first: run side by side, the caller with 0 ms would finish ahead of
    // it.
    const durations = [30, 0, 10, 5];
    const runs = durations.map((ms, i) =>
      lock.synchronized(async () => {
        events.push(`start ${i}`);
        await new Promise((resolve) => setTimeout(resolve, ms));
        events.push(`end ${i}`);
        return i;
      }),
    );
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3]);
    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2', 'start 3', 'end 3']);
  });

  it('releases the lock when a caller fails, and the failure reaches only that caller', async () => {
    const lock = new TokenLock();
    const failing = lock.synchronized(async () => {
      throw new Error('refresh failed');
    });
    const next = lock.synchronized(() => 'after');
    await expect(failing).rejects.toThrow('refresh failed');
    await expect(next).resolves.toBe('after');
    expect(lock.queueLength).toBe(0);
  });

  it('is not reentrant: a nested request waits behind its holder', async () => {
    const lock = new TokenLock();
    let innerRan = false;
    const outer = lock.synchronized(async () => {
      // Must not be awaited here: the inner work waits for the outer to finish, so awaiting it
      // would never end.
      void lock.synchronized(() => {
        innerRan = true;
      });
      // Gives the inner work time to run if the lock wrongly let it in.
      await tick();
      await tick();
      return innerRan;
    });
    expect(await outer).toBe(false);
    await tick();
    expect(innerRan).toBe(true);
  });
});
