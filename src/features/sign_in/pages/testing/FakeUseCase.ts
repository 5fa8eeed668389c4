import { Observable, Subject } from 'rxjs';

import { Failure, Success, type Result } from '../../../../records/account/Result';

/**
 * A use case whose calls stay open until the test answers them, so a test can see what runs,
 * how often, and what happens while a call is still running.
 */
export class FakeUseCase<P, R> {
  readonly calls: P[] = [];
  private readonly pending: Subject<Result<R>>[] = [];

  call(params: P): Observable<Result<R>> {
    return new Observable<Result<R>>((subscriber) => {
      this.calls.push(params);
      const answer = new Subject<Result<R>>();
      this.pending.push(answer);
      return answer.subscribe(subscriber);
    });
  }

  /** Answers the oldest open call. */
  succeed(result: R): void {
    this.answer(Success.create(result));
  }

  fail(error: unknown, message = error instanceof Error ? error.message : 'failed'): void {
    this.answer(Failure.create<R>(message, error));
  }

  get openCalls(): number {
    return this.pending.length;
  }

  private answer(result: Result<R>): void {
    const next = this.pending.shift();
    if (!next) throw new Error('No open call to answer');
    next.next(result);
    next.complete();
  }
}

/** Collects the values of a stream until the test ends it. */
export function record<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}

/** A Firebase Authentication error as the SDK makes it. */
export function firebaseAuthError(code: string, message = `Firebase: Error (auth/${code}).`): Error {
  return Object.assign(new Error(message), { code: `auth/${code}`, name: 'FirebaseError' });
}
