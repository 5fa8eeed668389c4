// The per-record plan that every operation of the machinery walks: built once per record type.
import { FieldKind, type AnyField, type FieldKindCode, type FieldTable, type ValueCodec } from './fields';

/** Key of the plan on a record class's prototype and on a builder class's prototype. */
export const META: unique symbol = Symbol('recordMeta');
/** Guards the record constructor: records are made by builders and readers only. */
export const CONSTRUCT: unique symbol = Symbol('constructRecord');

/** A record class as the machinery sees it at run time. */
export interface RecordCtor {
  new (token: typeof CONSTRUCT, values: unknown[], typeArgs: TypeArgs): RecordInstance;
  readonly prototype: RecordInstance;
}

/** A record instance as the machinery sees it at run time. */
export interface RecordInstance {
  /** The field values in declared order; absent = undefined. */
  readonly _v: unknown[];
  /** The type arguments of a generic record (undefined when none were given). */
  readonly _t: TypeArgs;
  readonly [META]: RecordMeta;
  toBuilder(): object;
  toString(): string;
  hashCode(): number;
  equals(other: unknown): boolean;
}

/** Runtime type arguments of a generic record: one field type per type parameter. */
export type TypeArgs = readonly AnyField[] | undefined;

export interface FieldPlan {
  readonly index: number;
  readonly name: string;
  readonly wireKey: string;
  readonly kind: FieldKindCode;
  readonly required: boolean;
  /** Has a JSON form (value fields need a codec, plain lists have none). */
  readonly inJson: boolean;
  /** The wire key is also a property of every object (such as "constructor"): read own keys only. */
  readonly protoKey: boolean;
  /** Nested record or list: held as a builder in the builder. */
  readonly nested: boolean;
  readonly elem: AnyField | undefined;
  readonly elemKind: FieldKindCode;
  readonly recordType: (() => RecordCtorLikeRuntime) | undefined;
  readonly typeArgIndex: number;
  readonly codec: ValueCodec<unknown> | undefined;
}

type RecordCtorLikeRuntime = abstract new (...args: never[]) => object;

export interface RecordMeta {
  readonly name: string;
  readonly wire: boolean;
  readonly fields: readonly FieldPlan[];
  readonly count: number;
  readonly names: readonly string[];
  /** Indexes of nested record and list fields, in declared order. */
  readonly nestedIdx: readonly number[];
  /** Indexes of required fields that are not nested, in declared order. */
  readonly requiredPlainIdx: readonly number[];
  /** Indexes of required nested fields (made empty when absent). */
  readonly requiredNestedIdx: readonly number[];
  /** Indexes of fields that are neither nested nor lists, in declared order. */
  readonly plainIdx: readonly number[];
  /** Indexes of JSON-object fields (frozen at build). */
  readonly jsonIdx: readonly number[];
  /** JSON key order: required fields first, then optional ones, each in declared order. */
  readonly jsonOrder: readonly number[];
  /** Wire key to field index, for reading. */
  readonly wireIndex: ReadonlyMap<string, number>;
  /**
   * Whether the last JSON map read into this record held fewer than half of its fields: the next
   * read then walks the map's keys instead of the fields (the same values, less work per absent field).
   */
  sparseJson: boolean;
  /**
   * The key texts the one-pass text writer made for this record type (see recordJsonText.ts):
   * undefined until its first text, null where only the JSON map gives the text.
   */
  keyTexts: readonly string[] | null | undefined;
  /** A packed array of `count` undefineds, copied as the start of every value array. */
  readonly emptyValues: readonly unknown[];
  /** The fixed hash of a record without fields. */
  readonly emptyHash: number;
  /** Number of type parameters of a generic record. */
  readonly typeParams: number;
  /** The class that registry reads and self references make. */
  ctor: RecordCtor;
  /** The builder class of the record. */
  builderCtor: new (ctor: RecordCtor, typeArgs: TypeArgs) => object;
}

export function isRecord(value: unknown): value is RecordInstance {
  return typeof value === 'object' && value !== null && (value as { [META]?: unknown })[META] !== undefined;
}

export function metaOf(ctor: RecordCtorLikeRuntime): RecordMeta {
  const meta = (ctor.prototype as { [META]?: RecordMeta })[META];
  if (meta === undefined) throw new Error(`${ctor.name} is not a record type.`);
  return meta;
}

/** The type text of a record type with its type arguments, as failure texts show it. */
export function typeText(meta: RecordMeta, typeArgs: TypeArgs): string {
  if (typeArgs === undefined || typeArgs.length === 0) return meta.name;
  return `${meta.name}<${typeArgs.map(fieldTypeText).join(', ')}>`;
}

export function fieldTypeText(field: AnyField): string {
  switch (field.kind) {
    case FieldKind.string:
      return 'String';
    case FieldKind.int:
      return 'int';
    case FieldKind.double:
      return 'double';
    case FieldKind.bool:
      return 'bool';
    case FieldKind.dateTime:
      return 'DateTime';
    case FieldKind.json:
      return 'JsonObject';
    case FieldKind.untyped:
      return 'Object';
    case FieldKind.value:
      return field.codec?.typeName ?? 'Object';
    case FieldKind.record:
      return metaOf(field.recordType!()).name;
    case FieldKind.list:
      return `List<${fieldTypeText(field.elem!)}>`;
    case FieldKind.plainList:
      return 'List';
    default:
      return 'Object';
  }
}

export interface RecordOptions {
  /** The fixed hash of a record without fields (default: derived from the name). */
  readonly emptyHash?: number;
  /** Number of type parameters of a generic record (fields use `f.typeArg(i)`). */
  readonly typeParams?: number;
}

const RESERVED = new Set([
  'toBuilder',
  'rebuild',
  'equals',
  'hashCode',
  'toString',
  'toJson',
  'toJSON',
  'toJsonText',
  'constructor',
  'replace',
  'update',
  'build',
  'set',
  '_v',
  '_t',
  '_s',
  '_src',
  '_c',
]);

export function makeMeta(
  name: string,
  table: FieldTable,
  wire: boolean,
  options: RecordOptions | undefined,
): RecordMeta {
  const fields: FieldPlan[] = [];
  const wireIndex = new Map<string, number>();
  for (const fieldName of Object.keys(table)) {
    if (RESERVED.has(fieldName)) throw new Error(`${name}: "${fieldName}" cannot be a field name.`);
    const spec = table[fieldName];
    const index = fields.length;
    const wireKey = spec.wireKey ?? fieldName;
    const nested =
      spec.kind === FieldKind.record || spec.kind === FieldKind.self || spec.kind === FieldKind.list;
    const inJson =
      spec.kind === FieldKind.plainList
        ? false
        : spec.kind === FieldKind.value
          ? spec.codec !== undefined
          : true;
    if (spec.kind === FieldKind.typeArg && spec.typeArgIndex >= (options?.typeParams ?? 0)) {
      throw new Error(
        `${name}.${fieldName}: type argument ${spec.typeArgIndex} is not declared in typeParams.`,
      );
    }
    fields.push({
      index,
      name: fieldName,
      wireKey,
      kind: spec.kind,
      required: spec.isRequired,
      inJson,
      protoKey: wireKey in Object.prototype,
      nested,
      elem: spec.elem,
      elemKind: spec.elem?.kind ?? FieldKind.untyped,
      recordType: spec.recordType,
      typeArgIndex: spec.typeArgIndex,
      codec: spec.codec,
    });
    if (inJson) {
      if (wireIndex.has(wireKey)) throw new Error(`${name}: wire key "${wireKey}" is used twice.`);
      wireIndex.set(wireKey, index);
    }
  }
  const idx = (test: (p: FieldPlan) => boolean) => fields.filter(test).map((p) => p.index);
  const count = fields.length;
  return {
    name,
    wire,
    fields,
    count,
    names: fields.map((p) => p.name),
    nestedIdx: idx((p) => p.nested),
    requiredPlainIdx: idx((p) => p.required && !p.nested),
    requiredNestedIdx: idx((p) => p.required && p.nested),
    plainIdx: idx((p) => !p.nested),
    jsonIdx: idx((p) => p.kind === FieldKind.json),
    jsonOrder: [...idx((p) => p.inJson && p.required), ...idx((p) => p.inJson && !p.required)],
    wireIndex,
    sparseJson: false,
    keyTexts: undefined,
    emptyValues: new Array<unknown>(count).fill(undefined),
    emptyHash: options?.emptyHash ?? nameHash(name),
    typeParams: options?.typeParams ?? 0,
    ctor: undefined as unknown as RecordCtor,
    builderCtor: undefined as unknown as RecordMeta['builderCtor'],
  };
}

function nameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (Math.imul(h, 31) + name.charCodeAt(i)) | 0;
  return h & 0x1fffffff;
}
