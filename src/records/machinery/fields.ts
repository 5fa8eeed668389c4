// Field specifications of a record's field table, and the types derived from them.
// See defineRecord.ts for how a record is declared with `f`.
import type { DateTime } from 'luxon';

import type { RecordList, RecordListBuilder } from './RecordListBuilder';

/** A JSON value as the JSON rules read and write it. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A JSON map: text keys, JSON values, in insertion order. */
export type JsonMap = { [key: string]: JsonValue };

/** Field kinds; the record plans switch on these numbers. */
export const FieldKind = {
  string: 0,
  int: 1,
  double: 2,
  bool: 3,
  dateTime: 4,
  json: 5,
  untyped: 6,
  value: 7,
  record: 8,
  list: 9,
  plainList: 10,
  typeArg: 11,
  self: 12,
} as const;
export type FieldKindCode = (typeof FieldKind)[keyof typeof FieldKind];

/** Reads and writes a `f.value` field whose value has a JSON form of its own. */
export interface ValueCodec<T> {
  /** Wire name used in the untyped "$" form and in failure texts. */
  readonly typeName: string;
  write(value: T): JsonValue;
  /** Throws when the JSON value cannot be read. */
  read(json: JsonValue): T;
}

declare const selfBrand: unique symbol;
/** Stands for the record being declared (`f.self()`), resolved in the derived types. */
export interface SelfRef {
  readonly [selfBrand]: 'record';
}
/** Stands for the builder of the record being declared. */
export interface SelfBuilderRef {
  readonly [selfBrand]: 'builder';
}

/** Anything that `f.record` can nest: a record class made by defineRecord (or a subclass of one). */
export type RecordCtorLike = abstract new (...args: never[]) => object;

/**
 * One field of a field table. `V` is the value the record holds, `S` the builder property's type,
 * `Req` whether the field is required, `W` what the builder's `set(key, value)` accepts.
 */
export interface Field<V, S, Req extends boolean, W> {
  readonly kind: FieldKindCode;
  readonly wireKey: string | undefined;
  readonly isRequired: Req;
  /** Element type of a list field. */
  readonly elem: AnyField | undefined;
  /** Nested record type (a thunk, so records may refer to records declared later). */
  readonly recordType: (() => RecordCtorLike) | undefined;
  /** Index of the record's type argument that gives a `f.typeArg` field its type. */
  readonly typeArgIndex: number;
  /** JSON form of a `f.value` field; without one the field has no JSON form (left out, key skipped). */
  readonly codec: ValueCodec<unknown> | undefined;
  /** Phantom: carries the types only, never set. */
  readonly __types?: { v: V; s: S; w: W };
  /** The field's wire key when it differs from the field's name. */
  wire(key: string): Field<V, S, Req, W>;
  /** Marks the field required: never absent in a built record. */
  required(): Field<V, S, true, W>;
}

export type AnyField = Field<unknown, unknown, boolean, unknown>;
export type FieldTable = { readonly [name: string]: AnyField };

export type FieldV<F> = F extends { readonly __types?: { v: infer V } } ? V : never;
type FieldS<F> = F extends { readonly __types?: { s: infer S } } ? S : never;
type FieldW<F> = F extends { readonly __types?: { w: infer W } } ? W : never;
type FieldReq<F> = F extends { readonly isRequired: true } ? true : false;

type ResolveValue<V, Self> = [V] extends [SelfRef]
  ? Self
  : [V] extends [RecordList<SelfRef>]
    ? RecordList<Self>
    : V;
type ResolveSlot<S, Self> = [S] extends [SelfBuilderRef]
  ? BuilderOf<Self>
  : [S] extends [RecordListBuilder<SelfRef>]
    ? RecordListBuilder<Self>
    : S;
type ResolveWide<W, Self> = [W] extends [SelfBuilderRef | SelfRef | undefined]
  ? BuilderOf<Self> | Self | undefined
  : [W] extends [RecordListBuilder<SelfRef> | Iterable<SelfRef> | undefined]
    ? RecordListBuilder<Self> | Iterable<Self> | undefined
    : W;

/** The type a record's reader gives for a field. */
export type ReaderType<F, Self> =
  FieldReq<F> extends true ? ResolveValue<FieldV<F>, Self> : ResolveValue<FieldV<F>, Self> | undefined;
/** The type of a builder's property for a field. */
export type SlotType<F, Self> = ResolveSlot<FieldS<F>, Self>;
/** What a builder's `set(key, value)` accepts for a field. */
export type WideType<F, Self> = ResolveWide<FieldW<F>, Self>;

declare const tableBrand: unique symbol;
declare const nameBrand: unique symbol;

/** Phantom: the record's name, so that two records with the same fields are still different types. */
export interface RecordNamed<N extends string> {
  readonly [nameBrand]?: N;
}

/** Members shared by every record. */
export interface RecordMembers<T extends FieldTable> {
  /** Phantom: the field table, for the derived builder type. */
  readonly [tableBrand]?: T;
  /** A new builder whose source is this record; nothing is copied until a field is touched. */
  toBuilder(): BuilderOf<this>;
  /** `toBuilder`, the update, `build`; an update that touches nothing gives this very record. */
  rebuild(update: (builder: BuilderOf<this>) => void): this;
  /** Value equality: same record type and equal fields in declared order. */
  equals(other: unknown): boolean;
  /** The 29-bit hash over the fields in declared order, computed on every call. */
  hashCode(): number;
  /** The text form, for log lines. */
  toString(): string;
}

/** Members of a record that travels as JSON. */
export interface WireRecordMembers<T extends FieldTable> extends RecordMembers<T> {
  /** The record's JSON map: required fields first, then the present optional ones, in declared order. */
  toJson(): JsonMap;
  /** So that `JSON.stringify(record)` gives the record's JSON text. */
  toJSON(): JsonMap;
  /** The record's JSON text, the same as `JSON.stringify(record.toJson())`, written in one pass. */
  toJsonText(): string;
}

export type FieldsOf<T extends FieldTable, Self> = { readonly [K in keyof T]: ReaderType<T[K], Self> };

/** The record type derived from a field table. */
export type RecordOf<T extends FieldTable, N extends string = string> = RecordMembers<T> &
  RecordNamed<N> & {
    readonly [K in keyof T]: ReaderType<T[K], RecordOf<T, N>>;
  };
/** The wire record type derived from a field table. */
export type WireRecordOf<T extends FieldTable, N extends string = string> = WireRecordMembers<T> &
  RecordNamed<N> & {
    readonly [K in keyof T]: ReaderType<T[K], WireRecordOf<T, N>>;
  };

/** Members shared by every builder. */
export interface BuilderMembers<T extends FieldTable, R> {
  /** Makes the record the source; the slots are refilled from it at the next field access. */
  replace(record: R): void;
  /** Calls the function with this builder. */
  update(fn: (builder: Builder<T, R>) => void): void;
  /** Sets one field, accepting the wider forms (a record for a nested field, any iterable for a list, undefined to clear). */
  set<K extends keyof T & string>(key: K, value: WideType<T[K], R>): this;
  /** Builds the record; fails with RecordNestedFieldError or RecordNullFieldError. */
  build(): R;
}

/** The builder type of a record type `R` with field table `T`. */
export type Builder<T extends FieldTable, R> = {
  -readonly [K in keyof T]: SlotType<T[K], R>;
} & BuilderMembers<T, R>;

/** The builder type of a record type. */
export type BuilderOf<R> = R extends { readonly [tableBrand]?: infer T }
  ? T extends FieldTable
    ? Builder<T, R>
    : never
  : never;

// ---------------------------------------------------------------------------------------------
// The field factories.

type Plain<V> = Field<V, V | undefined, false, V | undefined>;

const fieldProto = {
  wire(this: AnyField, key: string): AnyField {
    return makeField({ ...this, wireKey: key });
  },
  required(this: AnyField): AnyField {
    return makeField({ ...this, isRequired: true });
  },
};

interface FieldInit {
  kind: FieldKindCode;
  wireKey?: string;
  isRequired?: boolean;
  elem?: AnyField;
  recordType?: () => RecordCtorLike;
  typeArgIndex?: number;
  codec?: ValueCodec<unknown>;
}

function makeField(init: FieldInit): AnyField {
  const field = Object.create(fieldProto) as { -readonly [K in keyof AnyField]: AnyField[K] };
  field.kind = init.kind;
  field.wireKey = init.wireKey;
  field.isRequired = init.isRequired ?? false;
  field.elem = init.elem;
  field.recordType = init.recordType;
  field.typeArgIndex = init.typeArgIndex ?? -1;
  field.codec = init.codec;
  return Object.freeze(field) as AnyField;
}

function plain<V>(kind: FieldKindCode): Plain<V> {
  return makeField({ kind }) as unknown as Plain<V>;
}

/** The field factories of a field table (see defineRecord.ts). */
export const f = {
  /** Text. */
  string: (): Plain<string> => plain(FieldKind.string),
  /** Integer, checked with `Number.isInteger`. */
  int: (): Plain<number> => plain(FieldKind.int),
  /** Number; NaN and the infinities travel as "NaN", "INF" and "-INF". */
  double: (): Plain<number> => plain(FieldKind.double),
  bool: (): Plain<boolean> => plain(FieldKind.bool),
  /** A luxon DateTime; written as ISO-8601 UTC text, only UTC values can be written. */
  dateTime: (): Plain<DateTime> => plain(FieldKind.dateTime),
  /** A JSON object kept as it came (deeply frozen in the record). */
  json: (): Plain<JsonMap> => plain(FieldKind.json),
  /** An untyped value: any value the registry knows; travels in the "$" form. */
  untyped: (): Field<unknown, unknown, false, unknown> =>
    makeField({ kind: FieldKind.untyped }) as unknown as Field<unknown, unknown, false, unknown>,
  /**
   * A value held as it is (a toolkit value, an error object, a plain value class). Equality uses
   * its `equals` method when it has one, else `===`. Without a codec it has no JSON form.
   */
  value: <T>(codec?: ValueCodec<T>): Plain<T> =>
    makeField({
      kind: FieldKind.value,
      codec: codec as ValueCodec<unknown> | undefined,
    }) as unknown as Plain<T>,
  /** A nested record, held in the builder as its builder. */
  record: <C extends RecordCtorLike>(
    type: () => C,
  ): Field<
    InstanceType<C>,
    BuilderOf<InstanceType<C>>,
    false,
    BuilderOf<InstanceType<C>> | InstanceType<C> | undefined
  > =>
    makeField({ kind: FieldKind.record, recordType: type }) as unknown as Field<
      InstanceType<C>,
      BuilderOf<InstanceType<C>>,
      false,
      BuilderOf<InstanceType<C>> | InstanceType<C> | undefined
    >,
  /** The record being declared, as a nested record or list element (`f.list(f.self())`). */
  self: (): Field<SelfRef, SelfBuilderRef, false, SelfBuilderRef | SelfRef | undefined> =>
    makeField({ kind: FieldKind.self }) as unknown as Field<
      SelfRef,
      SelfBuilderRef,
      false,
      SelfBuilderRef | SelfRef | undefined
    >,
  /** An immutable list, held in the builder as a RecordListBuilder. */
  list: <E extends AnyField>(
    elem: E,
  ): Field<
    RecordList<FieldV<E>>,
    RecordListBuilder<FieldV<E>>,
    false,
    RecordListBuilder<FieldV<E>> | Iterable<FieldV<E>> | undefined
  > => {
    if (
      elem.kind === FieldKind.list ||
      elem.kind === FieldKind.plainList ||
      elem.kind === FieldKind.typeArg
    ) {
      throw new Error('A list element must be a scalar, a record, an untyped value or f.self().');
    }
    return makeField({ kind: FieldKind.list, elem }) as unknown as Field<
      RecordList<FieldV<E>>,
      RecordListBuilder<FieldV<E>>,
      false,
      RecordListBuilder<FieldV<E>> | Iterable<FieldV<E>> | undefined
    >;
  },
  /** A plain list held by identity: no list builder, equality and hash by the list object. No JSON form. */
  plainList: <T>(): Plain<readonly T[]> => plain(FieldKind.plainList),
  /** A field typed by the record's type argument (generic records such as EdgeResponse). */
  typeArg: (index = 0): Field<unknown, unknown, false, unknown> =>
    makeField({ kind: FieldKind.typeArg, typeArgIndex: index }) as unknown as Field<
      unknown,
      unknown,
      false,
      unknown
    >,
};
