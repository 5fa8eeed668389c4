import { Subject, of, type Observable } from 'rxjs';

import { Failure, Success, type Result } from '../../../records/account/Result';

/** A use case whose calls the test answers one by one; it records every call's argument. */
export class FakeUseCase<P, R> {
  readonly calls: P[] = [];
  private readonly pending: Subject<Result<R>>[] = [];
  /** When set, every call answers this at once. */
  answer?: (params: P) => Result<R>;

  call(params: P): Observable<Result<R>> {
    this.calls.push(params);
    const subject = new Subject<Result<R>>();
    if (this.answer !== undefined) return of(this.answer(params));
    this.pending.push(subject);
    return subject;
  }

  get running(): number {
    return this.pending.length;
  }

  succeed(result: R): void {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('No call is waiting');
    next.next(Success.create(result));
    next.complete();
  }

  fail(message: string, error?: unknown): void {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('No call is waiting');
    next.next(Failure.create<R>(message, error));
    next.complete();
  }
}

/** The values a stream gave so far, kept while the test runs. */
export function record<T>(stream: Observable<T>): T[] {
  const values: T[] = [];
  stream.subscribe((value) => values.push(value));
  return values;
}

export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
