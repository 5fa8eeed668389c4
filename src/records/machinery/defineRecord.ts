/*
 * The record machinery: every record of the app is declared once, as a field table, and gets its
 * type, builder, equality, hash, text form and (for wire records) JSON form from it.
 *
 * Declaring a record (import from 'src/records/machinery'):
 *
 *   export class Team extends defineWireRecord('Team', {
 *     id: f.string().required().wire('_id'),     // text, required, wire key "_id"
 *     name: f.string(),                          // optional text (reads as string | undefined)
 *     permissions: f.record(() => TeamPermissions), // nested record: a TeamPermissions builder in TeamBuilder
 *   }) {}
 *   registerWireRecord(Team);                      // puts "Team" in the serializer registry
 *   export type TeamBuilder = BuilderOf<Team>;
 *
 *   Field types: f.string(), f.int() (checked with Number.isInteger), f.double() (NaN/INF/-INF),
 *   f.bool(), f.dateTime() (a luxon DateTime; JSON is ISO UTC text, non-UTC values cannot be
 *   written), f.json() (a JSON object), f.untyped() (any value the registry knows, JSON in the "$"
 *   form), f.value<T>(codec?) (held as it is: toolkit values, error objects, plain value classes;
 *   no JSON form without a codec), f.record(() => Other) (nested), f.list(f.string()) /
 *   f.list(f.record(() => Other)) (immutable list, a RecordListBuilder in the builder),
 *   f.list(f.self()) (a list of the record being declared), f.plainList<T>() (a plain list held
 *   by identity, no JSON form), f.typeArg(0) (generic records, with { typeParams: 1 }).
 *   Modifiers: .required(), .wire('key'). Fields keep the table's order.
 *
 *   Records without a JSON form use defineRecord(...) the same way and are not registered.
 *   Hand-written members go in the class body as methods and getters, never as instance fields
 *   (class fields would hide the field readers):
 *
 *   export class UserInfo extends defineWireRecord('UserInfo', {...}) {
 *     get profileTeams(): Team[] { return [...(this.profile?.teams ?? [])]; }
 *     static create(...) { return UserInfo.fromUpdates((b) => { ... }); }
 *   }
 *
 * Using a record:
 *   const team = Team.fromUpdates((b) => { b.id = 't1'; b.permissions.assetCanEdit = true; });
 *   team.name;                                   // reader, typed string | undefined
 *   const renamed = team.rebuild((b) => { b.name = 'Sales'; });
 *   const b = team.toBuilder(); b.set('permissions', otherPermissions); b.build();
 *   Team.fromJson(json) / team.toJson();         // wire records only; fromJson(null) gives undefined
 *   team.toJsonText();                           // the same as JSON.stringify(team.toJson()), in one pass
 *   team.equals(other), team.hashCode(), `${team}`
 *
 * Other rules:
 *   - A `f.value` field without a codec has no JSON form: it is left out when writing and its key
 *     is skipped when reading (app-side fields of wire records).
 *   - Generic records (EdgeResponse) declare `{ typeParams: 1 }` and `f.typeArg(0)`; they get their
 *     type arguments at run time through newRecordBuilder(Cls, [f.record(() => Node)]) and
 *     readRecord(Cls, json, [...]); without them the field travels in the untyped "$" form.
 *   - serializeRecord(Cls, record) / deserializeRecord(Cls, json) are the shared JSON entry points;
 *     JSON.stringify(record) gives the record's JSON text (toJSON).
 *   - A record referring to itself uses f.self() (f.list(f.self()) for lists of alternatives).
 *   - Records other code reads through the "$" form (or by wire name) must be registered and their
 *     module loaded; src/records/account/serializerRegistry.ts loads every wire record.
 *
 * Builders: one property per field. A nested field's property is its builder and a list field's
 * its RecordListBuilder, made empty when first read (the built record then has an empty nested
 * record or list there). `set(key, value)` takes the wider forms (a record, an iterable,
 * undefined to clear). `replace(record)`, `update(fn)`, `build()`.
 */
import {
  FieldKind,
  type BuilderOf,
  type FieldTable,
  type JsonMap,
  type RecordOf,
  type WireRecordOf,
} from './fields';
import { RecordArgumentError, RecordNestedFieldError, RecordNullFieldError } from './RecordErrors';
import { RecordListBuilder } from './RecordListBuilder';
import { frozenJson, readRecordJson, writeRecordJson } from './recordJson';
import { writeRecordText } from './recordJsonText';
import {
  CONSTRUCT,
  META,
  isRecord,
  makeMeta,
  metaOf,
  type FieldPlan,
  type RecordCtor,
  type RecordInstance,
  type RecordMeta,
  type RecordOptions,
  type TypeArgs,
} from './recordMeta';
import { fieldsTextForm, hashCombine, hashFinish, kindEquals, kindHash } from './recordValues';
import { wireRegistry, type RecordSerializer } from './SerializerRegistry';

// Local copies: module imports may be getters, and these sit on the hot paths.
const META_: typeof META = META;
const CONSTRUCT_: typeof CONSTRUCT = CONSTRUCT;
const { int: K_INT, list: K_LIST, record: K_RECORD, self: K_SELF } = FieldKind;

type AnyRecordClass = abstract new (token: typeof CONSTRUCT, values: unknown[], typeArgs: TypeArgs) => object;

/** The class that defineRecord gives; extend it to add members. */
export interface RecordClass<T extends FieldTable, I> {
  new (token: typeof CONSTRUCT, values: unknown[], typeArgs: TypeArgs): I;
  /** The record's name (also its wire name for wire records). */
  readonly recordName: string;
  /** The field table the record was declared with. */
  readonly fieldTable: T;
  /** An empty builder, the update run on it when given, then built. */
  fromUpdates<C extends AnyRecordClass>(
    this: C,
    update?: (builder: BuilderOf<InstanceType<C>>) => void,
  ): InstanceType<C>;
  /** An empty builder. */
  builder<C extends AnyRecordClass>(this: C): BuilderOf<InstanceType<C>>;
}

/** The class that defineWireRecord gives. */
export interface WireRecordClass<T extends FieldTable, I> extends RecordClass<T, I> {
  /** Reads a JSON value; null or undefined gives undefined; fails with RecordDeserializationError. */
  fromJson<C extends AnyRecordClass>(this: C, json: unknown): InstanceType<C> | undefined;
  /** The record's serializer (wire name and record type). */
  readonly serializer: RecordSerializer;
}

// ---------------------------------------------------------------------------------------------
// Records.

// The fields are declared beside the class and set by its constructor: where a compiler keeps a
// field of the class body (tsx does, Babel drops it), it defines the property once more on every
// record made, a good part of the cost of reading one.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- set by the constructor
interface RecordBase {
  _v: unknown[];
  _t: TypeArgs;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see above
class RecordBase {
  constructor(token: typeof CONSTRUCT, values: unknown[], typeArgs: TypeArgs) {
    if (token !== CONSTRUCT_) throw new Error('Records are made by their builders, fromUpdates or fromJson.');
    this._v = values;
    this._t = typeArgs;
  }

  toBuilder(): RecordBuilderBase {
    const builder = new (metaOfThis(this).builderCtor as BuilderCtor)(
      this.constructor as RecordCtor,
      this._t,
    );
    builder._src = this as unknown as RecordInstance;
    return builder;
  }

  rebuild(update: (builder: RecordBuilderBase) => void): RecordInstance {
    const builder = this.toBuilder();
    update(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!isRecord(other) || other.constructor !== this.constructor) return false;
    const fields = metaOfThis(this).fields;
    const a = this._v;
    const b = other._v;
    for (let i = 0; i < fields.length; i++) {
      const p = fields[i];
      if (!kindEquals(p.kind, p.elemKind, a[i], b[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    const meta = metaOfThis(this);
    if (meta.count === 0) return meta.emptyHash;
    const fields = meta.fields;
    const values = this._v;
    let h = 0;
    for (let i = 0; i < fields.length; i++) {
      const p = fields[i];
      h = hashCombine(h, kindHash(p.kind, p.elemKind, values[i]));
    }
    return hashFinish(h);
  }

  toString(): string {
    return fieldsTextForm(metaOfThis(this), this._v);
  }

  static get recordName(): string {
    return metaOf(this).name;
  }

  static fromUpdates(this: RecordCtor, update?: (builder: RecordBuilderBase) => void): RecordInstance {
    const builder = new (metaOf(this).builderCtor as BuilderCtor)(this, undefined);
    if (update !== undefined) update(builder);
    return builder.build();
  }

  static builder(this: RecordCtor): RecordBuilderBase {
    return new (metaOf(this).builderCtor as BuilderCtor)(this, undefined);
  }
}

class WireRecordBase extends RecordBase {
  toJson(): JsonMap {
    return writeRecordJson(this as unknown as RecordInstance);
  }

  toJSON(): JsonMap {
    return writeRecordJson(this as unknown as RecordInstance);
  }

  toJsonText(): string {
    return writeRecordText(this as unknown as RecordInstance);
  }

  static fromJson(this: RecordCtor, json: unknown): RecordInstance | undefined {
    if (json === null || json === undefined) return undefined;
    return readRecordJson(this, undefined, json);
  }

  static get serializer(): RecordSerializer {
    return { wireName: metaOf(this).name, recordType: this };
  }
}

// ---------------------------------------------------------------------------------------------
// Builders.

type BuilderCtor = new (ctor: RecordCtor, typeArgs: TypeArgs) => RecordBuilderBase;

// Declared beside the class and set by the constructor, as on records.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- set by the constructor
interface RecordBuilderBase {
  _c: RecordCtor;
  _t: TypeArgs;
  /** The source record while nothing was touched. */
  _src: RecordInstance | undefined;
  /** The slots once unpacked: nested slots hold a record (not yet unpacked) or a builder. */
  _s: unknown[] | undefined;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see above
class RecordBuilderBase {
  constructor(ctor: RecordCtor, typeArgs: TypeArgs) {
    this._c = ctor;
    this._t = typeArgs;
    this._src = undefined;
    this._s = undefined;
  }

  /** Unpacks the source into the slots on first access. */
  _slots(): unknown[] {
    let slots = this._s;
    if (slots === undefined) {
      const source = this._src;
      slots = source !== undefined ? source._v.slice() : builderMeta(this).emptyValues.slice();
      this._s = slots;
      this._src = undefined;
    }
    return slots;
  }

  _nested(p: FieldPlan): unknown {
    const slots = this._slots();
    let v = slots[p.index];
    if (p.kind === K_LIST) {
      if (v === undefined) v = slots[p.index] = new RecordListBuilder<unknown>();
      else if (!(v instanceof RecordListBuilder))
        v = slots[p.index] = RecordListBuilder.of(v as readonly unknown[]);
    } else if (v === undefined) {
      v = slots[p.index] = newBuilderFor(p, this._c);
    } else if (isRecord(v)) {
      v = slots[p.index] = v.toBuilder();
    }
    return v;
  }

  _assign(p: FieldPlan, value: unknown): void {
    const slots = this._slots();
    if (value === null || value === undefined) {
      slots[p.index] = undefined;
      return;
    }
    switch (p.kind) {
      case K_INT:
        if (!Number.isInteger(value))
          throw new RecordArgumentError(p.name, `Must be an integer, got ${value}.`);
        break;
      case K_LIST:
        if (!(value instanceof RecordListBuilder)) {
          if (typeof (value as Partial<Iterable<unknown>>)[Symbol.iterator] !== 'function') {
            throw new RecordArgumentError(p.name, 'Must be a list builder or an iterable.');
          }
          value = new RecordListBuilder(value as Iterable<unknown>);
        }
        break;
      case K_RECORD:
      case K_SELF:
        if (!(value instanceof RecordBuilderBase) && !isRecord(value)) {
          throw new RecordArgumentError(p.name, 'Must be a record or its builder.');
        }
        break;
      default:
        break;
    }
    slots[p.index] = value;
  }

  replace(record: RecordInstance): void {
    if (!isRecord(record) || Object.getPrototypeOf(record) !== this._c.prototype) {
      throw new RecordArgumentError('record', `Must be a ${builderMeta(this).name}.`);
    }
    this._src = record;
    this._s = undefined;
    if (record._t !== undefined) this._t = record._t;
  }

  update(fn: (builder: this) => void): void {
    fn(this);
  }

  set(key: string, value: unknown): this {
    const p = builderMeta(this).fields.find((field) => field.name === key);
    if (p === undefined)
      throw new RecordArgumentError('key', `${builderMeta(this).name} has no field "${key}".`);
    this._assign(p, value);
    return this;
  }

  build(): RecordInstance {
    let slots = this._s;
    if (slots === undefined) {
      if (this._src !== undefined) return this._src;
      slots = this._slots();
    }
    const meta = builderMeta(this);
    const values = slots.slice();
    const nested = meta.nestedIdx;
    for (let j = 0; j < nested.length; j++) {
      const i = nested[j];
      const p = meta.fields[i];
      let v = slots[i];
      if (v === undefined) {
        if (!p.required) continue;
        v = this._nested(p);
      }
      if (v instanceof RecordBuilderBase || v instanceof RecordListBuilder) {
        try {
          values[i] = v.build();
        } catch (e) {
          throw new RecordNestedFieldError(meta.name, p.name, e);
        }
      }
    }
    const jsonFields = meta.jsonIdx;
    for (let j = 0; j < jsonFields.length; j++) {
      const i = jsonFields[j];
      if (values[i] !== undefined) values[i] = frozenJson(values[i] as JsonMap);
    }
    const required = meta.requiredPlainIdx;
    for (let j = 0; j < required.length; j++) {
      const i = required[j];
      if (values[i] === undefined) throw new RecordNullFieldError(meta.name, meta.names[i]);
    }
    const record = new this._c(CONSTRUCT_, values, this._t);
    this._src = record;
    this._s = undefined;
    return record;
  }
}

function metaOfThis(self: object): RecordMeta {
  return (self as { readonly [META_]: RecordMeta })[META_];
}

/** Builders keep their plan under a key of their own, so a builder is never taken for a record. */
const BUILDER_META: unique symbol = Symbol('builderMeta');

function builderMeta(builder: RecordBuilderBase): RecordMeta {
  return (builder as unknown as { readonly [BUILDER_META]: RecordMeta })[BUILDER_META];
}

function newBuilderFor(p: FieldPlan, selfCtor: RecordCtor): RecordBuilderBase {
  const ctor = p.kind === K_SELF ? selfCtor : (p.recordType!() as unknown as RecordCtor);
  return new (metaOf(ctor).builderCtor as BuilderCtor)(ctor, undefined);
}

// ---------------------------------------------------------------------------------------------
// Declaring.

function install(meta: RecordMeta, base: typeof RecordBase): RecordCtor {
  const { name } = meta;
  for (const p of meta.fields) {
    if (p.kind === K_SELF && p.required)
      throw new Error(`${name}.${p.name}: a nested self field cannot be required.`);
  }
  const Record = { [name]: class extends base {} }[name];
  Object.defineProperty(Record.prototype, META, { value: meta });
  for (const p of meta.fields) {
    const i = p.index;
    Object.defineProperty(Record.prototype, p.name, {
      get(this: RecordBase) {
        return this._v[i];
      },
    });
  }

  const builderName = `${name}Builder`;
  const Builder = { [builderName]: class extends RecordBuilderBase {} }[builderName];
  Object.defineProperty(Builder.prototype, BUILDER_META, { value: meta });
  for (const p of meta.fields) {
    const i = p.index;
    const get = p.nested
      ? function (this: RecordBuilderBase) {
          return this._nested(p);
        }
      : function (this: RecordBuilderBase) {
          return this._slots()[i];
        };
    Object.defineProperty(Builder.prototype, p.name, {
      get,
      set(this: RecordBuilderBase, value: unknown) {
        this._assign(p, value);
      },
    });
  }

  const ctor = Record as unknown as RecordCtor;
  meta.ctor = ctor;
  meta.builderCtor = Builder as unknown as RecordMeta['builderCtor'];
  return ctor;
}

/** Declares a record without a JSON form. */
export function defineRecord<const N extends string, const T extends FieldTable>(
  name: N,
  fields: T,
  options?: RecordOptions,
): RecordClass<T, RecordOf<T, N>> {
  const ctor = install(makeMeta(name, fields, false, options), RecordBase);
  Object.defineProperty(ctor, 'fieldTable', { value: fields });
  return ctor as unknown as RecordClass<T, RecordOf<T, N>>;
}

/** Declares a wire record; register its class with registerWireRecord. */
export function defineWireRecord<const N extends string, const T extends FieldTable>(
  name: N,
  fields: T,
  options?: RecordOptions,
): WireRecordClass<T, WireRecordOf<T, N>> {
  const ctor = install(makeMeta(name, fields, true, options), WireRecordBase);
  Object.defineProperty(ctor, 'fieldTable', { value: fields });
  return ctor as unknown as WireRecordClass<T, WireRecordOf<T, N>>;
}

/**
 * Registers a wire record class (the class other code uses: the subclass when members were added)
 * in the serializer registry under its name.
 */
export function registerWireRecord(recordClass: AnyRecordClass): void {
  const ctor = recordClass as unknown as RecordCtor;
  const meta = metaOf(ctor);
  wireRegistry.add(ctor);
  meta.ctor = ctor;
}

/** An empty builder of a record class with type arguments (for generic records). */
export function newRecordBuilder(recordClass: AnyRecordClass, typeArgs?: TypeArgs): RecordBuilderBase {
  const ctor = recordClass as unknown as RecordCtor;
  return new (metaOf(ctor).builderCtor as BuilderCtor)(ctor, typeArgs);
}

/** Reads a record class with type arguments from JSON (for generic records); null gives undefined. */
export function readRecord(
  recordClass: AnyRecordClass,
  json: unknown,
  typeArgs?: TypeArgs,
): RecordInstance | undefined {
  if (json === null || json === undefined) return undefined;
  return readRecordJson(recordClass as unknown as RecordCtor, typeArgs, json);
}

/** The JSON map of a record, written under the serializer's record type (so without a type key). */
export function serializeRecord(serializer: RecordSerializer | AnyRecordClass, record: object): JsonMap {
  const type = (typeof serializer === 'function'
    ? serializer
    : serializer.recordType) as unknown as RecordCtor;
  if (!isRecord(record) || !(record instanceof type)) {
    throw new RecordArgumentError('record', `Must be a ${metaOf(type).name}.`);
  }
  return writeRecordJson(record);
}

/** The JSON text of `serializeRecord`'s map, byte for byte, written in one pass. */
export function serializeRecordText(serializer: RecordSerializer | AnyRecordClass, record: object): string {
  const type = (typeof serializer === 'function'
    ? serializer
    : serializer.recordType) as unknown as RecordCtor;
  if (!isRecord(record) || !(record instanceof type)) {
    throw new RecordArgumentError('record', `Must be a ${metaOf(type).name}.`);
  }
  return writeRecordText(record);
}

/** Reads a record of the serializer's type from JSON; null gives undefined; fails with RecordDeserializationError. */
export function deserializeRecord<C extends AnyRecordClass>(
  recordClass: C,
  json: unknown,
): InstanceType<C> | undefined;
export function deserializeRecord<R>(serializer: RecordSerializer<R>, json: unknown): R | undefined;
export function deserializeRecord(serializer: RecordSerializer | AnyRecordClass, json: unknown): unknown {
  const type = (typeof serializer === 'function'
    ? serializer
    : serializer.recordType) as unknown as RecordCtor;
  if (json === null || json === undefined) return undefined;
  return readRecordJson(type, undefined, json);
}

export type { RecordBuilderBase };
