// The JSON rules: records as JSON maps (required fields first, then the present optional ones),
// numbers with "NaN"/"INF"/"-INF", date-times as ISO-8601 UTC text, untyped values in the "$" form.
import { DateTime } from 'luxon';

import { FieldKind, type AnyField, type FieldKindCode, type JsonMap, type JsonValue } from './fields';
import {
  CONSTRUCT,
  META,
  fieldTypeText,
  isRecord,
  metaOf,
  typeText,
  type RecordCtor,
  type RecordInstance,
  type RecordMeta,
  type TypeArgs,
} from './recordMeta';
import {
  RecordArgumentError,
  RecordDeserializationError,
  RecordNestedFieldError,
  RecordNullFieldError,
  RecordTypeError,
} from './RecordErrors';
import { wireRegistry } from './SerializerRegistry';

// Local copies: module imports may be getters, and these sit on the hot paths.
const META_: typeof META = META;
const CONSTRUCT_: typeof CONSTRUCT = CONSTRUCT;
const {
  bool: K_BOOL,
  dateTime: K_DATE_TIME,
  double: K_DOUBLE,
  int: K_INT,
  json: K_JSON,
  list: K_LIST,
  record: K_RECORD,
  self: K_SELF,
  string: K_STRING,
  typeArg: K_TYPE_ARG,
  untyped: K_UNTYPED,
  value: K_VALUE,
} = FieldKind;

/** The type key of the untyped form. */
export const TYPE_KEY = '$';
/** The value key of the untyped form (the empty text). */
export const VALUE_KEY = '';

/**
 * readUntyped throws this both for a raw value that is no map and for a map whose "$" is missing
 * or not text.
 */
const UNKNOWN_TYPE = 'Unknown type on deserialization. Need either specifiedType or discriminator field.';
/**
 * One frozen instance stands for each empty list that is read or filled in; sharing it works
 * because nothing can be pushed into it.
 */
const EMPTY_LIST: readonly never[] = Object.freeze([]);

/** What read and write need of a field or element type. */
export interface TypeSpec {
  readonly kind: FieldKindCode;
  readonly elem: AnyField | undefined;
  readonly recordType: (() => abstract new (...args: never[]) => object) | undefined;
  /**
   * With -1 the lookup in the type arguments gives undefined, so the value falls back to the
   * untyped form.
   */
  readonly typeArgIndex: number;
  readonly codec: AnyField['codec'];
}

// ---------------------------------------------------------------------------------------------
// Date-times (the IsoDateTimeSerializer).

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// Two- and three-digit texts made once: a date-time's text is written often (every record write).
const twoDigits = Array.from({ length: 100 }, (_, n) => pad(n, 2));
/**
 * Indexed directly by the number, so entry 7 is "007"; the table must reach 999 to cover each
 * millisecond value.
 */
const threeDigits = Array.from({ length: 1000 }, (_, n) => pad(n, 3));

/** ISO-8601 text of a UTC date-time: milliseconds always, no microseconds (luxon keeps none), then "Z". */
export function writeIsoDateTime(dateTime: DateTime): string {
  // Checked first, since an invalid luxon date-time has NaN parts and the digit tables would then
  // yield "undefined" in the text.
  if (!dateTime.isValid) throw new RecordArgumentError('dateTime', 'Invalid date-time.');
  // Both tests are needed: a fixed +02:00 zone is universal but has an offset, while a zone with
  // daylight saving can have offset 0 in winter without being UTC.
  if (!dateTime.zone.isUniversal || dateTime.offset !== 0) {
    throw new RecordArgumentError('dateTime', 'Must be in utc for serialization.');
  }
  const y = dateTime.year;
  // Years outside 0 to 9999 take the signed six-digit ISO form: 33 gives "0033", 12000 gives
  // "+012000" and -5 gives "-000005".
  const year =
    y >= 1000 && y <= 9999
      ? `${y}`
      : y >= 0 && y <= 9999
        ? pad(y, 4)
        : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${twoDigits[dateTime.month]}-${twoDigits[dateTime.day]}` +
    `T${twoDigits[dateTime.hour]}:${twoDigits[dateTime.minute]}:${twoDigits[dateTime.second]}` +
    `.${threeDigits[dateTime.millisecond]}Z`
  );
}

/** Reads ISO-8601 text and converts the instant to UTC. */
export function readIsoDateTime(text: string): DateTime {
  // `setZone` keeps the offset found in the text; text without an offset is taken in luxon's
  // default zone, so the instant then depends on that setting.
  let parsed = DateTime.fromISO(text, { setZone: true });
  // Second attempt for text with a space between date and time, such as "2024-05-01 12:00:00Z";
  // only the first space is replaced.
  if (!parsed.isValid && text.includes(' '))
    parsed = DateTime.fromISO(text.replace(' ', 'T'), { setZone: true });
  if (!parsed.isValid) throw new RecordTypeError(`Invalid date-time text "${text}".`);
  // The instant stays the same: "2024-05-01T12:00:00+02:00" becomes 10:00 UTC, a form that
  // writeIsoDateTime accepts.
  return parsed.toUTC();
}

// ---------------------------------------------------------------------------------------------
// Writing.

function writeDouble(v: number): JsonValue {
  // JSON has no literal for non-finite numbers and `JSON.stringify` would turn them into null, so
  // they travel as text that the K_DOUBLE case of readByKind turns back.
  if (v === Infinity) return 'INF';
  if (v === -Infinity) return '-INF';
  // NaN is the one number that is not equal to itself.
  if (v !== v) return 'NaN';
  return v;
}

/**
 * Gives the caller arrays and maps of its own that can be changed, even when the source held by a
 * record is deeply frozen; scalars are returned as they are.
 */
export function copyJson(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return v.map(copyJson);
  const out: JsonMap = {};
  for (const key of Object.keys(v)) out[key] = copyJson(v[key]);
  return out;
}

/** A value's JSON form under a field or element type. */
export function writeByKind(kind: FieldKindCode, spec: TypeSpec, v: unknown, typeArgs: TypeArgs): JsonValue {
  // `kind` comes apart from `spec` so that the list loop looks it up once. The value must be
  // present and of the declared type, as the scalar cases pass it on unchecked.
  switch (kind) {
    case K_STRING:
    case K_INT:
    case K_BOOL:
      return v as JsonValue;
    case K_DOUBLE:
      return writeDouble(v as number);
    case K_RECORD:
    case K_SELF:
      // The nested record's own meta and type arguments decide the output, so `spec.recordType` is
      // not consulted and no "$" key is added.
      return writeRecordJson(v as RecordInstance);
    case K_LIST: {
      const list = v as readonly unknown[];
      const elem = spec.elem!;
      const ek = elem.kind;
      const out = new Array<JsonValue>(list.length);
      // Type arguments need not be passed down, because `f.list` refuses `f.typeArg` elements; it
      // refuses lists too, so this does not recurse into a further typed list.
      for (let i = 0; i < list.length; i++) out[i] = writeByKind(ek, elem, list[i], undefined);
      return out;
    }
    case K_DATE_TIME:
      return writeIsoDateTime(v as DateTime);
    case K_JSON:
      return copyJson(v as JsonValue);
    case K_VALUE:
      return spec.codec!.write(v);
    case K_TYPE_ARG: {
      // With type arguments `[f.int()]` and index 0 the value 5 is written as 5; without type
      // arguments it becomes {"$": "int", "": 5}.
      const t = typeArgs?.[spec.typeArgIndex];
      return t === undefined ? writeUntyped(v) : writeByKind(t.kind, t, v, undefined);
    }
    default:
      return writeUntyped(v);
  }
}

/** A record's JSON map: required fields first, then the present optional fields, in declared order. */
export function writeRecordJson(record: RecordInstance): JsonMap {
  const meta = record[META_];
  const values = record._v;
  const typeArgs = record._t;
  const fields = meta.fields;
  // Holds indexes into `fields`, and `values` runs parallel to `fields`, so one index serves both
  // arrays.
  const order = meta.jsonOrder;
  const out: JsonMap = {};
  for (let j = 0; j < order.length; j++) {
    const i = order[j];
    const v = values[i];
    // An absent field leaves its key out instead of writing null; reading treats the two alike.
    if (v === undefined) continue;
    const p = fields[i];
    out[p.wireKey] = writeByKind(p.kind, p, v, typeArgs);
  }
  return out;
}

/**
 * Separates JSON-like maps, including those without a prototype, from class instances, for which
 * writeUntyped has no form and throws.
 */
function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The untyped ("$") form of a value. */
export function writeUntyped(v: unknown): JsonValue {
  switch (typeof v) {
    case 'string':
      return { [TYPE_KEY]: 'String', [VALUE_KEY]: v };
    case 'number':
      // 3 and 3.0 are the same number and both go out as "int"; NaN and the infinities are not
      // integers, so they go out as "double" with their text form.
      return { [TYPE_KEY]: Number.isInteger(v) ? 'int' : 'double', [VALUE_KEY]: writeDouble(v) };
    case 'boolean':
      return { [TYPE_KEY]: 'bool', [VALUE_KEY]: v };
    case 'object': {
      // Null has no untyped form and ends at the throw below the switch.
      if (v === null) break;
      if (isRecord(v)) {
        const ctor = v.constructor as RecordCtor;
        const meta = v[META_];
        // Checked before writing because the "$" name is resolved through the same registry on
        // reading.
        if (!meta.wire || !wireRegistry.isRegistered(ctor))
          throw new Error(`No serializer for '${meta.name}'.`);
        const out: JsonMap = { [TYPE_KEY]: meta.name };
        // A record's fields sit beside "$" in the same map, not under the empty key as scalars and
        // lists do; "$" was set first, so it leads the text.
        return Object.assign(out, writeRecordJson(v));
      }
      if (Array.isArray(v)) return { [TYPE_KEY]: 'list', [VALUE_KEY]: v.map(writeUntyped) };
      if (v instanceof DateTime) return { [TYPE_KEY]: 'DateTime', [VALUE_KEY]: writeIsoDateTime(v) };
      if (isPlainObject(v)) return { [TYPE_KEY]: 'JsonObject', [VALUE_KEY]: copyJson(v as JsonValue) };
      throw new Error(`No serializer for '${(v as object).constructor?.name ?? 'Object'}'.`);
    }
    default:
      break;
  }
  throw new Error(`No serializer for '${typeof v}'.`);
}

/** Writes a value under a declared type (undefined = untyped, the "$" form). */
export function writeTyped(v: unknown, type: AnyField | undefined): JsonValue {
  if (type === undefined) return writeUntyped(v);
  return writeByKind(type.kind, type, v, undefined);
}

// ---------------------------------------------------------------------------------------------
// Reading.

function jsonKind(raw: unknown): string {
  // Null and arrays are told apart first, since `typeof` reports "object" for both.
  if (raw === null) return 'null';
  if (Array.isArray(raw)) return 'List';
  switch (typeof raw) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(raw) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    case 'object':
      return 'Map';
    default:
      return typeof raw;
  }
}

function mismatch(expected: string, raw: unknown): RecordTypeError {
  // The message has no subject: readRecordJson puts the field name in front and readTyped puts
  // "Value", as in: Field "age" needs int, got String.
  return new RecordTypeError(`needs ${expected}, got ${jsonKind(raw)}.`);
}

/**
 * Freezes the children before their parent and works on copies, so the caller's input stays
 * changeable and later changes to it do not reach the record.
 */
function deepFreezeCopy(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) return Object.freeze(v.map(deepFreezeCopy)) as JsonValue[];
  const out: JsonMap = {};
  for (const key of Object.keys(v)) out[key] = deepFreezeCopy(v[key]);
  return Object.freeze(out);
}

/** A deeply frozen copy of a JSON map, unless it is frozen already. */
export function frozenJson(v: JsonMap): JsonMap {
  // A map that came from deepFreezeCopy is returned as the same object, so passing it through
  // again costs no copy.
  return Object.isFrozen(v) ? v : (deepFreezeCopy(v) as JsonMap);
}

function isJsonMap(raw: unknown): raw is JsonMap {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

function readByKind(
  kind: FieldKindCode,
  spec: TypeSpec,
  raw: unknown,
  typeArgs: TypeArgs,
  selfCtor: RecordCtor,
): unknown {
  // Callers sort out null and undefined beforehand, so a case sees a present value. `selfCtor` is
  // the record type that `f.self()` stands for, needed because there is no instance to ask yet.
  switch (kind) {
    case K_STRING:
      if (typeof raw === 'string') return raw;
      throw mismatch('String', raw);
    case K_INT:
      if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
      throw mismatch('int', raw);
    case K_DOUBLE:
      // Whole numbers pass here as well, while the int case above refuses 5.5 and the text "5".
      if (typeof raw === 'number') return raw;
      if (raw === 'NaN') return NaN;
      if (raw === 'INF') return Infinity;
      if (raw === '-INF') return -Infinity;
      throw mismatch('double', raw);
    case K_BOOL:
      if (typeof raw === 'boolean') return raw;
      throw mismatch('bool', raw);
    case K_RECORD:
      // The thunk is called only now, when both record types exist. No type arguments are passed,
      // so `f.typeArg` fields of the nested record are read untyped.
      return readRecordJson(spec.recordType!() as unknown as RecordCtor, undefined, raw);
    case K_SELF:
      return readRecordJson(selfCtor, undefined, raw);
    case K_LIST: {
      if (!Array.isArray(raw)) throw mismatch('List', raw);
      if (raw.length === 0) return EMPTY_LIST;
      const elem = spec.elem!;
      const ek = elem.kind;
      // Resolves the element's record type once for the whole list. The elements are then read as
      // K_SELF with that type as `selfCtor`: for a list of A inside B, each element goes to
      // readRecordJson with A.
      const ctor = ek === K_RECORD ? (elem.recordType!() as unknown as RecordCtor) : selfCtor;
      const kindForElem = ek === K_RECORD ? K_SELF : ek;
      const out = new Array<unknown>(raw.length);
      for (let i = 0; i < raw.length; i++) {
        const x: unknown = raw[i];
        // Stricter than for a record's fields, where null counts as a missing key: dropping an
        // element would shift the ones after it.
        if (x === null || x === undefined) throw new RecordTypeError('holds a null element.');
        out[i] = readByKind(kindForElem, elem, x, undefined, ctor);
      }
      return Object.freeze(out);
    }
    case K_DATE_TIME:
      if (typeof raw === 'string') return readIsoDateTime(raw);
      throw mismatch('DateTime', raw);
    case K_JSON:
      if (isJsonMap(raw)) return deepFreezeCopy(raw);
      throw mismatch('JsonObject', raw);
    case K_VALUE:
      return spec.codec!.read(raw as JsonValue);
    case K_TYPE_ARG: {
      const t = typeArgs?.[spec.typeArgIndex];
      return t === undefined ? readUntyped(raw) : readByKind(t.kind, t, raw, undefined, selfCtor);
    }
    default:
      return readUntyped(raw);
  }
}

/**
 * Names accepted under "$" for scalars. writeUntyped produces these except "num", which is only
 * read, as a double.
 */
const scalarKinds: Readonly<Record<string, FieldKindCode>> = {
  String: K_STRING,
  int: K_INT,
  double: K_DOUBLE,
  num: K_DOUBLE,
  bool: K_BOOL,
  DateTime: K_DATE_TIME,
  JsonObject: K_JSON,
};
/**
 * Fills the spec parameter for the kinds in `scalarKinds`, whose cases in readByKind look at the
 * raw value alone.
 */
const noSpec: TypeSpec = {
  kind: K_UNTYPED,
  elem: undefined,
  recordType: undefined,
  typeArgIndex: -1,
  codec: undefined,
};

/** Reads an untyped value: it needs its "$" key. */
export function readUntyped(raw: unknown): unknown {
  if (!isJsonMap(raw)) throw new Error(UNKNOWN_TYPE);
  const name = raw[TYPE_KEY];
  if (typeof name !== 'string') throw new Error(UNKNOWN_TYPE);
  if (name === 'list') {
    const items = raw[VALUE_KEY];
    // `?? null` makes a missing value key report "got null" rather than "got undefined".
    if (!Array.isArray(items)) throw mismatch('List', items ?? null);
    // Each element needs a "$" of its own, so a bare 5 or null inside the list fails.
    return Object.freeze(items.map(readUntyped));
  }
  const kind = scalarKinds[name];
  if (kind !== undefined) {
    const value = raw[VALUE_KEY];
    if (value === undefined || value === null) throw mismatch(name, null);
    return readByKind(kind, noSpec, value, undefined, undefined as unknown as RecordCtor);
  }
  const ctor = wireRegistry.recordTypeFor(name);
  if (ctor === undefined) throw new Error(`No serializer for '${name}'.`);
  // The whole map is passed on with its "$" still inside; the record reader skips keys that match
  // no field.
  return readRecordJson(ctor, undefined, raw);
}

/**
 * A plain lookup of a key such as "toString" would find the member inherited from
 * `Object.prototype` and take it for data.
 */
function ownValue(json: JsonMap, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/**
 * Value for a required list or nested record whose key was missing. The nested record is built
 * with nothing set, so its own required checks still apply and can fail.
 */
function emptyNested(meta: RecordMeta, index: number, selfCtor: RecordCtor): unknown {
  const p = meta.fields[index];
  if (p.kind === K_LIST) return EMPTY_LIST;
  const ctor = p.kind === K_SELF ? selfCtor : (p.recordType!() as unknown as RecordCtor);
  const builder = new (metaOf(ctor).builderCtor)(ctor, undefined) as { build(): unknown };
  return builder.build();
}

/**
 * Reads a JSON map into a record of `ctor`: null values count as missing keys, unknown keys are
 * skipped, then the required-field checks of `build` apply. Every failure becomes a
 * RecordDeserializationError. The fields are looked up in declared order (faster than walking
 * the map's keys); only which of several bad values is reported depends on that order.
 */
export function readRecordJson(ctor: RecordCtor, typeArgs: TypeArgs, json: unknown): RecordInstance {
  const meta = (ctor.prototype as RecordInstance)[META_];
  // Index of the field being read, or -1 outside field reading; the catch block uses it to name
  // the field.
  let at = -1;
  try {
    if (!isJsonMap(json)) throw new RecordTypeError(`Expected a JSON map, got ${jsonKind(json)}.`);
    // Copied because the array is filled here and then handed to the new record, while the
    // template serves later reads.
    const values = meta.emptyValues.slice();
    const fields = meta.fields;
    let present = 0;
    if (meta.sparseJson) {
      // Most fields were absent from the last map of this record: walk the map's keys.
      const wireIndex = meta.wireIndex;
      const keys = Object.keys(json);
      for (let k = 0; k < keys.length; k++) {
        const key = keys[k];
        const i = wireIndex.get(key);
        if (i === undefined) continue;
        const raw = json[key];
        if (raw === null || raw === undefined) continue;
        // Set before the read, so that a failure inside it is pinned to this field.
        at = i;
        const p = fields[i];
        values[i] = readByKind(p.kind, p, raw, typeArgs, ctor);
        present++;
      }
    } else {
      for (let i = 0; i < fields.length; i++) {
        const p = fields[i];
        if (!p.inJson) continue;
        const raw = p.protoKey ? ownValue(json, p.wireKey) : json[p.wireKey];
        if (raw === null || raw === undefined) continue;
        at = i;
        values[i] = readByKind(p.kind, p, raw, typeArgs, ctor);
        present++;
      }
    }
    // Picks the loop for the next read of this record type: with 10 fields, 4 present gives 8 < 10
    // and walks the keys, 5 present does not. A read that fails earlier leaves the choice as it
    // was.
    meta.sparseJson = present * 2 < fields.length;
    // Without this reset, a later failure could be blamed on the field that was read last.
    at = -1;
    const requiredNested = meta.requiredNestedIdx;
    for (let j = 0; j < requiredNested.length; j++) {
      const i = requiredNested[j];
      if (values[i] !== undefined) continue;
      try {
        // Runs before the plain check, so a missing nested field gets an empty value, whereas a
        // missing plain one is an error.
        values[i] = emptyNested(meta, i, ctor);
      } catch (e) {
        throw new RecordNestedFieldError(meta.name, meta.names[i], e);
      }
    }
    const requiredPlain = meta.requiredPlainIdx;
    for (let j = 0; j < requiredPlain.length; j++) {
      const i = requiredPlain[j];
      if (values[i] === undefined) throw new RecordNullFieldError(meta.name, meta.names[i]);
    }
    return new ctor(CONSTRUCT_, values, typeArgs);
  } catch (e) {
    // Only a type mismatch raised while reading a field gets the field's name; other failures are
    // passed on whole as the cause.
    if (e instanceof RecordTypeError && at >= 0) {
      throw new RecordDeserializationError(
        typeText(meta, typeArgs),
        new RecordTypeError(`Field "${meta.names[at]}" ${e.message}`),
      );
    }
    throw new RecordDeserializationError(typeText(meta, typeArgs), e);
  }
}

/** Reads a JSON value under a declared type (undefined = untyped); failures become RecordDeserializationError. */
export function readTyped(json: unknown, type: AnyField | undefined): unknown {
  // Kept outside the try block because readRecordJson wraps its own failures and rejects null
  // itself.
  if (type !== undefined && (type.kind === K_RECORD || type.kind === K_SELF)) {
    return readRecordJson(type.recordType!() as unknown as RecordCtor, undefined, json);
  }
  try {
    if (type === undefined) return readUntyped(json);
    if (json === null || json === undefined)
      throw new RecordTypeError(`needs ${fieldTypeText(type)}, got null.`);
    return readByKind(type.kind, type, json, undefined, undefined as unknown as RecordCtor);
  } catch (e) {
    // A record nested in a list or an untyped value has already named its type, so its error goes
    // on without a second wrapping.
    if (e instanceof RecordDeserializationError) throw e;
    const text = e instanceof RecordTypeError ? new RecordTypeError(`Value ${e.message}`) : e;
    throw new RecordDeserializationError(type === undefined ? 'Object' : fieldTypeText(type), text);
  }
}
