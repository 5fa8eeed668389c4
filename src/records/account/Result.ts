// The two-case result of every use case: Success (the result) or Failure (a message and the error).
import { defineRecord, f } from '../machinery';

const SuccessRecord = defineRecord('Success', { result: f.value<unknown>().required() });
const FailureRecord = defineRecord('Failure', { message: f.string().required(), error: f.value<unknown>() });

/** The builder of a Success of T. */
export interface SuccessBuilder<T> {
  result: T | undefined;
  replace(record: Success<T>): void;
  update(fn: (builder: SuccessBuilder<T>) => void): void;
  build(): Success<T>;
}

/** A use case's result. */
export interface Success<T> {
  readonly result: T;
  toBuilder(): SuccessBuilder<T>;
  rebuild(update: (builder: SuccessBuilder<T>) => void): Success<T>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** The builder of a Failure. */
export interface FailureBuilder<T> {
  message: string | undefined;
  error: unknown;
  replace(record: Failure<T>): void;
  update(fn: (builder: FailureBuilder<T>) => void): void;
  build(): Failure<T>;
}

/** A use case's failure: a readable message and, as a rule, the exception that stopped it. */
export interface Failure<T> {
  readonly message: string;
  readonly error: unknown;
  /** Phantom: the result type the use case would have given. */
  readonly __result?: T;
  toBuilder(): FailureBuilder<T>;
  rebuild(update: (builder: FailureBuilder<T>) => void): Failure<T>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** Exactly one of the two cases; tell them apart with `instanceof Success` / `instanceof Failure`. */
export type Result<T> = Success<T> | Failure<T>;

interface SuccessClass {
  new (token: never, values: never, typeArgs: never): Success<unknown>;
  readonly prototype: Success<unknown>;
  /** A Success holding the result. */
  create<T>(result: T): Success<T>;
  fromUpdates<T>(update?: (builder: SuccessBuilder<T>) => void): Success<T>;
  builder<T>(): SuccessBuilder<T>;
}

interface FailureClass {
  new (token: never, values: never, typeArgs: never): Failure<unknown>;
  readonly prototype: Failure<unknown>;
  /** A Failure with the message and, when given, the error. */
  create<T = never>(message: string, error?: unknown): Failure<T>;
  fromUpdates<T = never>(update?: (builder: FailureBuilder<T>) => void): Failure<T>;
  builder<T = never>(): FailureBuilder<T>;
}

export const Success: SuccessClass = Object.assign(SuccessRecord, {
  create<T>(result: T): Success<T> {
    return SuccessRecord.fromUpdates((b) => {
      b.result = result;
    }) as unknown as Success<T>;
  },
}) as unknown as SuccessClass;

export const Failure: FailureClass = Object.assign(FailureRecord, {
  create<T = never>(message: string, error?: unknown): Failure<T> {
    return FailureRecord.fromUpdates((b) => {
      b.message = message;
      b.error = error;
    }) as unknown as Failure<T>;
  },
}) as unknown as FailureClass;

/** Whether a result is the Success case. */
export function isSuccess<T>(result: Result<T>): result is Success<T> {
  return result instanceof Success;
}

/** Whether a result is the Failure case. */
export function isFailure<T>(result: Result<T>): result is Failure<T> {
  return result instanceof Failure;
}
