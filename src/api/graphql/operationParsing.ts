// The shared forms of every GraphQL operation method: how variables are built and how one path of
// the answer becomes a record, a page of records, one item or a scalar.
import { EdgeResponse } from '../../records/account/EdgeResponse';
import { Extensions } from '../../records/account/Extensions';
import { PageInfo } from '../../records/account/PageInfo';
import { NotFoundException, ParsingJsonException } from '../../core/AppException';

/** A record type that reads its JSON form (null gives undefined; wrong kinds throw). */
export type RecordType = (abstract new (...args: never[]) => object) & { fromJson(json: unknown): unknown };

export type JsonObjectValue = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObjectValue =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The value at one key of the answer's data object; an absent data object gives undefined. */
export function valueAt(data: unknown, path: string): unknown {
  return isObject(data) ? data[path] : undefined;
}

/** The value must be an object; anything else is a type error, as the answer is not what was asked. */
export function expectObject(value: unknown, what: string): JsonObjectValue {
  if (!isObject(value)) throw new TypeError(`Expected an object at "${what}", got ${describe(value)}`);
  return value;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}

/** Reads a record from an object; a reading that yields nothing (or fails) is "Parsing json exception". */
export function readRecordValue<C extends RecordType>(
  value: unknown,
  type: C,
  what: string,
): InstanceType<C> {
  const object = expectObject(value, what);
  let record: InstanceType<C> | undefined;
  try {
    record = type.fromJson(object) as InstanceType<C> | undefined;
  } catch (error) {
    throw new ParsingJsonException(error);
  }
  if (record === undefined) throw new ParsingJsonException();
  return record;
}

/** Reads the record at one key of the answer's data object. */
export function readRecordAt<C extends RecordType>(data: unknown, path: string, type: C): InstanceType<C> {
  return readRecordValue(valueAt(data, path), type, path);
}

/** A list of records: elements that read as nothing are dropped, the rest kept in order. */
export function readRecordList<C extends RecordType>(
  value: unknown,
  type: C,
  what: string,
): InstanceType<C>[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a list at "${what}", got ${describe(value)}`);
  const records: InstanceType<C>[] = [];
  for (const element of value) {
    let record: InstanceType<C> | undefined;
    try {
      record = type.fromJson(element) as InstanceType<C> | undefined;
    } catch (error) {
      throw new ParsingJsonException(error);
    }
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** One page of a connection: the nodes of its edges, its page info and the root field's extensions. */
export interface ConnectionPage<T> {
  readonly items: T[];
  readonly pageInfo: PageInfo | undefined;
  readonly extensions: Extensions | undefined;
}

export interface ConnectionPageOptions {
  /** Whether a page without "pageInfo" is refused (a type error) instead of giving no page info. */
  readonly requirePageInfo?: boolean;
}

type NodeClass = RecordType;

/**
 * Reads a list root field's value: `page.edges[].node` as the node record, `page.pageInfo`,
 * and the root field's `extensions` when present.
 */
export function readConnectionPage<C extends NodeClass>(
  rootValue: unknown,
  nodeType: C,
  what: string,
  options: ConnectionPageOptions = {},
): ConnectionPage<InstanceType<C>> {
  const root = expectObject(rootValue, what);
  const page = expectObject(root.page, `${what}.page`);
  const edges = EdgeResponse.of(nodeType);
  const items: InstanceType<C>[] = [];
  const rawEdges = page.edges;
  if (rawEdges !== undefined && rawEdges !== null) {
    if (!Array.isArray(rawEdges)) throw new TypeError(`Expected a list at "${what}.page.edges"`);
    for (const edge of rawEdges) {
      try {
        const read = edges.fromJson(edge);
        if (read !== undefined) items.push(read.node);
      } catch (error) {
        throw new ParsingJsonException(error);
      }
    }
  }
  let pageInfo: PageInfo | undefined;
  if (page.pageInfo === undefined || page.pageInfo === null) {
    if (options.requirePageInfo === true) throw new TypeError(`Expected "pageInfo" at "${what}.page"`);
  } else {
    pageInfo = readRecordValue(page.pageInfo, PageInfo, `${what}.page.pageInfo`);
  }
  const extensions =
    root.extensions === undefined || root.extensions === null
      ? undefined
      : readRecordValue(root.extensions, Extensions, `${what}.extensions`);
  return { items, pageInfo, extensions };
}

/** The first item of a page read by id; an empty page is "Not found exception". */
export function firstItemOf<T>(page: ConnectionPage<T>): T {
  if (page.items.length === 0) throw new NotFoundException();
  return page.items[0];
}

/** A page result record type (AssetsResult, DevicesResult, GroupsResult, ...). */
type PageResultType = (abstract new (...args: never[]) => object) & { builder(): unknown };
interface PageResultBuilder {
  items: unknown;
  set(key: string, value: unknown): unknown;
  build(): unknown;
}

/** The page result record holding a parsed page (extensions only where the record has them). */
export function pageResultOf<C extends PageResultType>(
  type: C,
  page: ConnectionPage<unknown>,
  options: { readonly withExtensions?: boolean } = {},
): InstanceType<C> {
  const builder = type.builder() as PageResultBuilder;
  builder.items = page.items;
  if (page.pageInfo !== undefined) builder.set('pageInfo', page.pageInfo);
  if (options.withExtensions !== false && page.extensions !== undefined) {
    builder.set('extensions', page.extensions);
  }
  return builder.build() as InstanceType<C>;
}

/** Adds `after` only for a present, non-empty cursor; otherwise the service starts at the first item. */
export function withCursor(variables: JsonObjectValue, cursor: string | undefined | null): JsonObjectValue {
  if (cursor !== undefined && cursor !== null && cursor !== '') variables.after = cursor;
  return variables;
}

/** A sort goes as a one-entry map: the field and its direction ("ASC" or "DESC"). */
export const sortVariable = (field: string, direction: string): JsonObjectValue => ({ [field]: direction });

export function readBoolean(data: unknown, path: string): boolean {
  const value = valueAt(data, path);
  if (typeof value !== 'boolean') throw new TypeError(`Expected a flag at "${path}", got ${describe(value)}`);
  return value;
}

export function readString(data: unknown, path: string): string {
  const value = valueAt(data, path);
  if (typeof value !== 'string') throw new TypeError(`Expected a text at "${path}", got ${describe(value)}`);
  return value;
}

export function readInteger(data: unknown, path: string): number {
  const value = valueAt(data, path);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Expected a whole number at "${path}", got ${describe(value)}`);
  }
  return value;
}

export function readJsonObject(data: unknown, path: string): JsonObjectValue {
  return expectObject(valueAt(data, path), path);
}
