import { RecordNullFieldError } from '../machinery';
import { Failure, Success, isFailure, isSuccess, type Result } from './Result';

function describeResult(result: Result<number>): string {
  if (result instanceof Success) return `ok ${result.result + 1}`;
  return `failed ${result.message}`;
}

describe('Success and Failure', () => {
  it.each([
    ['Success', 'result', () => Success.fromUpdates<number>()],
    ['Failure', 'message', () => Failure.fromUpdates((b) => (b.error = new Error('x')))],
  ])('%s without %s cannot be built', (record, field, make) => {
    expect(make).toThrow(RecordNullFieldError);
    expect(make).toThrow(`Tried to construct class "${record}" with null for non-nullable field "${field}".`);
  });

  it('tells the two cases apart', () => {
    const ok: Result<number> = Success.create(41);
    const failed: Result<number> = Failure.create('boom');
    expect([describeResult(ok), describeResult(failed)]).toEqual(['ok 42', 'failed boom']);
    expect([isSuccess(ok), isFailure(ok), isSuccess(failed), isFailure(failed)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    expect(ok.equals(failed)).toBe(false);
  });

  it('builds a failure without an error and lists only the message', () => {
    const failed = Failure.create('No connection');
    expect(failed.error).toBeUndefined();
    expect(String(failed)).toBe('Failure {\n  message=No connection,\n}');
  });

  it('compares errors by their own equality and results by value', () => {
    const error = new Error('same text');
    expect(Failure.create('m', error).equals(Failure.create('m', error))).toBe(true);
    expect(Failure.create('m', error).equals(Failure.create('m', new Error('same text')))).toBe(false);
    expect(Failure.create('m', error).hashCode()).toBe(Failure.create('m', error).hashCode());
    expect(Success.create([1, 2]).equals(Success.create([1, 2]))).toBe(true);
    expect(Success.create('a').hashCode()).toBe(Success.create('a').hashCode());
  });

  it('holds the result by reference and rebuilds through its builder', () => {
    const list = [1];
    const ok = Success.create(list);
    expect(ok.result).toBe(list);
    expect(ok.rebuild(() => {})).toBe(ok);
    expect(ok.rebuild((b) => (b.result = [2])).result).toEqual([2]);
    expect(String(Success.create(true))).toBe('Success {\n  result=true,\n}');
  });
});
