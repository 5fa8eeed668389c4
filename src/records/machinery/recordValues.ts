// Equality, hash and text form of field values, and the shared indentation of text forms.
import { DateTime } from 'luxon';

import { FieldKind, type FieldKindCode } from './fields';
import { isRecord, type RecordInstance, type RecordMeta } from './recordMeta';

// Local copies: module imports may be getters, and these sit on the hot paths.
const {
  bool: K_BOOL,
  dateTime: K_DATE_TIME,
  double: K_DOUBLE,
  int: K_INT,
  list: K_LIST,
  plainList: K_PLAIN_LIST,
  record: K_RECORD,
  self: K_SELF,
  string: K_STRING,
  untyped: K_UNTYPED,
} = FieldKind;

/** The hash of an absent field. */
export const ABSENT_HASH = 2011;

/** One mixing step over the next value hash `v`, in 29-bit arithmetic. */
export function hashCombine(h: number, v: number): number {
  h = (h + v) & 0x1fffffff;
  h = (h + ((h & 0x0007ffff) << 10)) & 0x1fffffff;
  return h ^ (h >> 6);
}

/** The finishing steps; the result lies in 0 .. 2^29 - 1. */
export function hashFinish(h: number): number {
  h = (h + ((h & 0x03ffffff) << 3)) & 0x1fffffff;
  h = h ^ (h >> 11);
  return (h + ((h & 0x00003fff) << 15)) & 0x1fffffff;
}

/** The hash of a sequence of value hashes (records and immutable lists). */
export function hashOfHashes(hashes: Iterable<number>): number {
  let h = 0;
  for (const v of hashes) h = hashCombine(h, v);
  return hashFinish(h);
}

// --- scalar hashes (only "equal values hash equally" matters) ---

const floatView = new Float64Array(1);
const intView = new Int32Array(floatView.buffer);

export function numberHash(x: number): number {
  if (Number.isInteger(x)) return x | 0;
  floatView[0] = x;
  return (intView[0] ^ intView[1]) | 0;
}

export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h | 0;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A stable number per object, for values compared by identity. */
export function identityHash(obj: object): number {
  let id = identities.get(obj);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(obj, id);
  }
  return id;
}

// --- by declared kind (records call these with the field's kind) ---

export function kindEquals(kind: FieldKindCode, elemKind: FieldKindCode, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (kind) {
    case K_STRING:
    case K_INT:
    case K_DOUBLE:
    case K_BOOL:
    case K_PLAIN_LIST:
      return false;
    case K_RECORD:
    case K_SELF:
      return (a as RecordInstance).equals(b);
    case K_LIST: {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!kindEquals(elemKind, K_UNTYPED, x[i], y[i])) return false;
      return true;
    }
    case K_DATE_TIME:
      return dateTimeEquals(a as DateTime, b as DateTime);
    default:
      return valueEquals(a, b);
  }
}

export function kindHash(kind: FieldKindCode, elemKind: FieldKindCode, v: unknown): number {
  if (v === undefined) return ABSENT_HASH;
  switch (kind) {
    case K_STRING:
      return stringHash(v as string);
    case K_INT:
    case K_DOUBLE:
      return numberHash(v as number);
    case K_BOOL:
      return v ? 1231 : 1237;
    case K_RECORD:
    case K_SELF:
      return (v as RecordInstance).hashCode();
    case K_LIST: {
      const list = v as readonly unknown[];
      let h = 0;
      for (let i = 0; i < list.length; i++) h = hashCombine(h, kindHash(elemKind, K_UNTYPED, list[i]));
      return hashFinish(h);
    }
    case K_PLAIN_LIST:
      return identityHash(v as object);
    case K_DATE_TIME:
      return numberHash((v as DateTime).toMillis());
    default:
      return valueHash(v);
  }
}

// --- by the value's own type (untyped values, type arguments, held values) ---

function dateTimeEquals(a: DateTime, b: DateTime): boolean {
  return a.toMillis() === b.toMillis() && a.zone.equals(b.zone);
}

function isPlainObject(v: object): v is Record<string, unknown> {
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

interface WithEquals {
  equals(other: unknown): boolean;
}
interface WithHashCode {
  hashCode(): number;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isRecord(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof DateTime) return b instanceof DateTime && dateTimeEquals(a, b);
  if (typeof (a as Partial<WithEquals>).equals === 'function') return (a as WithEquals).equals(b);
  if (isPlainObject(a) && !Array.isArray(b) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(b, key) || !valueEquals(a[key], b[key])) return false;
    }
    return true;
  }
  return false;
}

export function valueHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return ABSENT_HASH;
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      if (v === null) return ABSENT_HASH;
      if (isRecord(v)) return v.hashCode();
      if (Array.isArray(v)) return hashOfHashes(v.map(valueHash));
      if (v instanceof DateTime) return numberHash(v.toMillis());
      if (typeof (v as Partial<WithHashCode>).hashCode === 'function')
        return (v as WithHashCode).hashCode() | 0;
      if (typeof (v as Partial<WithEquals>).equals === 'function') return 0;
      if (isPlainObject(v)) {
        // Independent of key order, like the equality above.
        let h = 0;
        for (const key of Object.keys(v)) h = (h + (stringHash(key) ^ valueHash(v[key]))) | 0;
        return h;
      }
      return identityHash(v);
    }
    default:
      return identityHash(v as object);
  }
}

// --- text form ---

let depth = 0;

/** Text form of a value inside a record's text form. */
export function valueText(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'object': {
      if (v === null) return 'null';
      if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
      if (v instanceof DateTime) return v.toISO() ?? v.toString();
      if (isPlainObject(v)) return JSON.stringify(v);
      return String(v);
    }
    default:
      return String(v);
  }
}

/**
 * The text form of a record: its name, " {", one line per entry at the current depth, and "}"
 * at the enclosing depth. The depth is one counter for the whole app; it is restored even when
 * an entry's text form throws. Entries with an undefined value are left out.
 */
export function recordTextForm(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  let out = `${name} {\n`;
  depth += 2;
  try {
    const pad = ' '.repeat(depth);
    for (const [fieldName, value] of entries) {
      if (value === undefined) continue;
      out += `${pad}${fieldName}=${valueText(value)},\n`;
    }
  } finally {
    depth -= 2;
  }
  return `${out}${' '.repeat(depth)}}`;
}

/** The generated text form of a record over its fields in declared order. */
export function fieldsTextForm(meta: RecordMeta, values: readonly unknown[]): string {
  const entries: [string, unknown][] = [];
  for (let i = 0; i < meta.count; i++) entries.push([meta.names[i], values[i]]);
  return recordTextForm(meta.name, entries);
}

/** The current depth of the text form (for tests). */
export function textFormDepth(): number {
  return depth;
}
