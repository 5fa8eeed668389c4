// A record's JSON text written in one pass, without the JSON map of `toJson` in between: the text
// is the same, byte for byte, as `JSON.stringify(record.toJson())`.
import type { DateTime } from 'luxon';

import { FieldKind, type FieldKindCode, type JsonValue } from './fields';
import { META, type RecordInstance, type RecordMeta, type TypeArgs } from './recordMeta';
import { copyJson, writeByKind, writeIsoDateTime, writeRecordJson, type TypeSpec } from './recordJson';

// Local copies: module imports may be getters, and these sit on the hot paths.
const META_: typeof META = META;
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
  value: K_VALUE,
} = FieldKind;

/**
 * The key texts of a record type's fields, three per variant (at the start, with the map's opening
 * brace: `{"key":`; after a value: `,"key":`; after a text whose closing quote is still due:
 * `","key":`), at `(variant + at) * count + index`. Undefined where only the map gives the text.
 *
 * Each text is one flat string, made by a join: a text made with `+` stays a chain of its pieces
 * in some engines, and every join of a record's parts would walk that chain again.
 */
type KeyTexts = readonly string[] | undefined;

// The variants: the key alone, the key with the value's opening quote, and the key with a whole
// value that is always the same text (a flag's `true` or `false`, a list's `[]`). A flag's `true`
// and a list's `[]` share their slot: a field is the one or the other.
const KEY = 0;
const KEY_QUOTE = 3;
const KEY_TRUE = 6;
const KEY_EMPTY_LIST = 6;
const KEY_FALSE = 9;
const VARIANTS = 12;
const KEY_BEFORE = ['{', ',', '",'];

const arrayIndex = /^(?:0|[1-9]\d*)$/;

/**
 * A JSON map puts keys that look like array indexes first, keeps one of two equal keys and takes
 * "__proto__" for its prototype; a record type with such wire keys is written through its map.
 */
function keyTexts(meta: RecordMeta): KeyTexts {
  const made = meta.keyTexts;
  if (made !== undefined) return made ?? undefined;
  const count = meta.count;
  const texts = new Array<string>(VARIANTS * count).fill('');
  const seen = new Set<string>();
  let plain = true;
  for (const i of meta.jsonOrder) {
    const p = meta.fields[i];
    const key = p.wireKey;
    if (seen.has(key) || key === '__proto__' || (arrayIndex.test(key) && Number(key) < 4294967295)) {
      plain = false;
      break;
    }
    seen.add(key);
    const text = JSON.stringify(key);
    KEY_BEFORE.forEach((before, at) => {
      const put = (variant: number, value: string) => {
        texts[(variant + at) * count + i] = [before, text, ':', value].join('');
      };
      put(KEY, '');
      put(KEY_QUOTE, '"');
      if (p.kind === K_BOOL) {
        put(KEY_TRUE, 'true');
        put(KEY_FALSE, 'false');
      } else if (p.kind === K_LIST) {
        put(KEY_EMPTY_LIST, '[]');
      }
    });
  }
  meta.keyTexts = plain ? texts : null;
  return plain ? texts : undefined;
}

// Where a list or map stands: at its start, after a value, or after a text whose closing quote is
// still due (it goes out with the next separator).
const AT_START = 0;
const AFTER_VALUE = 1;
const AFTER_TEXT = 2;
const LIST_OPEN = ['[', ',', '",'];
const LIST_OPEN_TEXT = ['["', ',"', '","'];
const LIST_CLOSE = ['[]', ']', '"]'];
const MAP_CLOSE = ['{}', '}', '"}'];

// Quotes, backslashes, control characters and surrogates: texts with these go through JSON.stringify.
// eslint-disable-next-line no-control-regex -- control characters are what JSON escapes
const needsEscape = /["\\\u0000-\u001f\ud800-\udfff]/;

/** Whether JSON writes the text as it is: a short text is read here, a long one by the expression. */
function writesAsIs(v: string): boolean {
  const length = v.length;
  if (length > 32) return !needsEscape.test(v);
  for (let i = 0; i < length; i++) {
    const c = v.charCodeAt(i);
    if (c < 0x20 || c === 0x22 || c === 0x5c || (c >= 0xd800 && c <= 0xdfff)) return false;
  }
  return true;
}

/** A text that needs no escaping (or undefined), which then goes out between quotes as it is. */
function plainText(kind: FieldKindCode, v: unknown): string | undefined {
  if (kind === K_STRING) return typeof v === 'string' && writesAsIs(v) ? v : undefined;
  // Digits, signs, "T", ":", "." and "Z": nothing in a date-time's text needs escaping.
  if (kind === K_DATE_TIME) return writeIsoDateTime(v as DateTime);
  return undefined;
}

/** Adds a value's text to the parts; false (and nothing added) where the map would drop the key. */
function writeValue(
  kind: FieldKindCode,
  spec: TypeSpec,
  v: unknown,
  typeArgs: TypeArgs,
  parts: string[],
): boolean {
  let text: string | undefined;
  switch (kind) {
    case K_STRING:
    case K_DATE_TIME: {
      const plain = plainText(kind, v);
      if (plain !== undefined) {
        parts[n++] = '"';
        parts[n++] = plain;
        parts[n++] = '"';
        return true;
      }
      text = JSON.stringify(v);
      break;
    }
    case K_INT:
      text = typeof v === 'number' && Number.isFinite(v) ? `${v}` : JSON.stringify(v);
      break;
    case K_BOOL:
      text = v === true ? 'true' : v === false ? 'false' : JSON.stringify(v);
      break;
    case K_DOUBLE:
      if (v === Infinity) text = '"INF"';
      else if (v === -Infinity) text = '"-INF"';
      else if (v !== v) text = '"NaN"';
      else text = typeof v === 'number' ? `${v}` : JSON.stringify(v);
      break;
    case K_RECORD:
    case K_SELF:
      writeRecordParts(v as RecordInstance, parts);
      return true;
    case K_LIST: {
      const list = v as readonly unknown[];
      const elem = spec.elem!;
      const ek = elem.kind;
      let at = AT_START;
      for (let i = 0; i < list.length; i++) {
        const x = list[i];
        const plain = plainText(ek, x);
        if (plain !== undefined) {
          parts[n++] = LIST_OPEN_TEXT[at];
          parts[n++] = plain;
          at = AFTER_TEXT;
        } else {
          parts[n++] = LIST_OPEN[at];
          if (!writeValue(ek, elem, x, undefined, parts)) parts[n++] = 'null';
          at = AFTER_VALUE;
        }
      }
      parts[n++] = LIST_CLOSE[at];
      return true;
    }
    case K_JSON:
      text = JSON.stringify(copyJson(v as JsonValue));
      break;
    case K_VALUE:
      text = JSON.stringify(spec.codec!.write(v));
      break;
    case K_TYPE_ARG: {
      const t = typeArgs?.[spec.typeArgIndex];
      if (t !== undefined) return writeValue(t.kind, t, v, undefined, parts);
      text = JSON.stringify(writeByKind(kind, spec, v, typeArgs));
      break;
    }
    default:
      text = JSON.stringify(writeByKind(kind, spec, v, typeArgs));
  }
  if (text === undefined) return false;
  parts[n++] = text;
  return true;
}

function writeRecordParts(record: RecordInstance, parts: string[]): void {
  const meta = record[META_];
  const keys = keyTexts(meta);
  if (keys === undefined) {
    parts[n++] = JSON.stringify(writeRecordJson(record));
    return;
  }
  const values = record._v;
  const typeArgs = record._t;
  const fields = meta.fields;
  const order = meta.jsonOrder;
  const count = meta.count;
  let at = AT_START;
  for (let j = 0; j < order.length; j++) {
    const i = order[j];
    const v = values[i];
    if (v === undefined) continue;
    const p = fields[i];
    const kind = p.kind;
    const plain = plainText(kind, v);
    if (plain !== undefined) {
      parts[n++] = keys[(KEY_QUOTE + at) * count + i];
      parts[n++] = plain;
      at = AFTER_TEXT;
      continue;
    }
    // A flag and an empty list go out with their key as one part: every part costs the join.
    let whole = -1;
    if (kind === K_BOOL) whole = v === true ? KEY_TRUE : v === false ? KEY_FALSE : -1;
    else if (kind === K_LIST && (v as readonly unknown[]).length === 0) whole = KEY_EMPTY_LIST;
    if (whole >= 0) {
      parts[n++] = keys[(whole + at) * count + i];
      at = AFTER_VALUE;
      continue;
    }
    const mark = n;
    parts[n++] = keys[(KEY + at) * count + i];
    if (writeValue(kind, p, v, typeArgs, parts)) at = AFTER_VALUE;
    else n = mark;
  }
  parts[n++] = MAP_CLOSE[at];
}

// The parts of the text being written, kept from one call to the next so that the array does not
// grow anew for every record, and the number of them in use.
const shared: string[] = [];
let n = 0;
let writing = false;

/** A record's JSON text: the text of its JSON map, required fields first, then the present optional ones. */
export function writeRecordText(record: RecordInstance): string {
  // A text asked for while one is being written (from a value codec) comes from the map.
  if (writing) return JSON.stringify(writeRecordJson(record));
  writing = true;
  n = 0;
  try {
    writeRecordParts(record, shared);
    // Past the parts in use the array holds empty texts (see below), which add nothing to the
    // join; a much longer earlier text's room is given back.
    if (shared.length > 2 * n + 64) shared.length = n;
    return shared.join('');
  } finally {
    // Nothing of the record (a token, say) is held here once its text is written or has failed.
    for (let i = 0; i < n; i++) shared[i] = '';
    writing = false;
  }
}
