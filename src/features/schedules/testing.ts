// Fakes of use cases for the schedules view models' tests.
import { Subject, of, type Observable } from 'rxjs';

import { Failure, Success, type Result } from '../../records/account/Result';
import type { UseCaseCall } from './useCaseCalls';

/** A use case whose runs the test answers one by one; it records every call. */
export class FakeUseCase<P, R> implements UseCaseCall<P, R> {
  readonly calls: P[] = [];
  private readonly pending: Subject<Result<R>>[] = [];
  private answer: ((params: P) => Result<R>) | undefined;

  constructor(answer?: (params: P) => Result<R>) {
    this.answer = answer;
  }

  /** Answer every later run at once. */
  answerWith(answer: (params: P) => Result<R>): this {
    this.answer = answer;
    return this;
  }

  /** Leave later runs waiting for `succeed` or `fail`. */
  hold(): this {
    this.answer = undefined;
    return this;
  }

  call(params: P): Observable<Result<R>> {
    this.calls.push(params);
    if (this.answer !== undefined) return of(this.answer(params));
    const subject = new Subject<Result<R>>();
    this.pending.push(subject);
    return subject;
  }

  get waiting(): number {
    return this.pending.filter((subject) => subject.observed).length;
  }

  succeed(result: R): void {
    this.settle(Success.create(result));
  }

  fail(message: string, error?: unknown): void {
    this.settle(Failure.create<R>(message, error));
  }

  private settle(result: Result<R>): void {
    const next = this.pending.find((subject) => subject.observed);
    if (next === undefined) throw new Error('No run is waiting');
    this.pending.splice(this.pending.indexOf(next), 1);
    next.next(result);
    next.complete();
  }
}

export const succeeding = <P, R>(value: R | ((params: P) => R)) =>
  new FakeUseCase<P, R>((params) =>
    Success.create(typeof value === 'function' ? (value as (params: P) => R)(params) : value),
  );

export const failing = <P, R>(message: string, error?: unknown) =>
  new FakeUseCase<P, R>(() => Failure.create<R>(message, error));

/** Every value the stream gives while the test runs. */
export function collect<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}
