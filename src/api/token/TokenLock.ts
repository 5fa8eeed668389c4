/**
 * The one lock around token retrieval and refresh: callers run one at a time, in arrival order.
 * It is not reentrant: a caller that asks for the lock again while holding it waits for itself.
 */
export class TokenLock {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  /** Runs `work` once every earlier caller has finished, successfully or not. */
  synchronized<T>(work: () => Promise<T> | T): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.waiting += 1;
    return previous
      .then(() => work())
      .finally(() => {
        this.waiting -= 1;
        release();
      });
  }

  /** Callers holding or waiting for the lock. */
  get queueLength(): number {
    return this.waiting;
  }
}
