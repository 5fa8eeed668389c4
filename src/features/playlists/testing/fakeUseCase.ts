import { Observable, Subject, defer, of } from 'rxjs';

import { Failure, Success, type Result } from '../../../records/account/Result';
import type { CallableUseCase } from '../useCaseTypes';

/**
 * A use case whose answers a test gives: by default each call waits until `answer` or `fail`;
 * `answerAtOnce` makes later calls answer as soon as they are subscribed to.
 */
export class FakeUseCase<P, R> implements CallableUseCase<P, R> {
  readonly calls: P[] = [];
  private pending: Subject<Result<R>>[] = [];
  private immediate?: () => Result<R>;

  call(params: P): Observable<Result<R>> {
    return defer(() => {
      this.calls.push(params);
      if (this.immediate) return of(this.immediate());
      const answer = new Subject<Result<R>>();
      this.pending.push(answer);
      return answer;
    });
  }

  answerAtOnce(result: R | (() => Result<R>)): this {
    this.immediate =
      typeof result === 'function' ? (result as () => Result<R>) : () => Success.create(result);
    return this;
  }

  failAtOnce(error: unknown, message = 'failed'): this {
    this.immediate = () => Failure.create<R>(message, error);
    return this;
  }

  get waiting(): number {
    return this.pending.length;
  }

  answer(result: R): void {
    this.settle(Success.create(result));
  }

  fail(error: unknown, message = 'failed'): void {
    this.settle(Failure.create<R>(message, error));
  }

  private settle(result: Result<R>): void {
    const next = this.pending.shift();
    if (!next) throw new Error('FakeUseCase: no call is waiting');
    next.next(result);
    next.complete();
  }
}

/** Every value a stream gives while the test runs. */
export function record<T>(stream: Observable<T>): { values: T[]; stop: () => void } {
  const values: T[] = [];
  const subscription = stream.subscribe((value) => values.push(value));
  return { values, stop: () => subscription.unsubscribe() };
}
