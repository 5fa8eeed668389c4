/*
 * Feeds literal GraphQL answers to the parsing functions and checks the records, pages and
 * variables that come out. A page read by readConnectionPage goes on into pageResultOf, so the two
 * are checked as a chain. The refusal cases separate two failures: a TypeError when the answer has
 * the wrong shape, and a ParsingJsonException when a record cannot be read from its JSON.
 */
import { Asset } from '../../records/content/Asset';
import { AssetsResult } from '../../records/account/PageResults';
import { NotFoundException, ParsingJsonException } from '../../core/AppException';
import {
  firstItemOf,
  pageResultOf,
  readConnectionPage,
  readRecordAt,
  readRecordList,
  withCursor,
} from './operationParsing';

/**
 * `extra` lands beside `page`, not inside it, because extensions are read from the root field's
 * value.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  page: {
    edges: [{ node: { _id: 'a1', originalFileName: 'one.png' } }, { node: { _id: 'a2' } }],
    pageInfo: { endCursor: 'c2', hasNextPage: true },
  },
  ...extra,
});

describe('connection pages', () => {
  it('reads the nodes in order, the page info and the extensions', () => {
    const read = readConnectionPage(
      page({ extensions: { groups: [{ _id: 'g1', name: 'Lobby' }] } }),
      Asset,
      'assets',
    );
    expect(read.items.map((asset) => asset.id)).toEqual(['a1', 'a2']);
    expect(read.pageInfo?.endCursor).toBe('c2');
    expect(read.extensions?.groups?.[0].name).toBe('Lobby');
    const result = pageResultOf(AssetsResult, read);
    // Checks identity, not equality: the result record must hold the very array that was parsed.
    expect(result.items).toBe(read.items);
    expect(result.pageInfo?.hasNextPage).toBe(true);
    expect(result.extensions?.groups).toHaveLength(1);
  });

  it.each([
    ['a page without pageInfo where it is optional', { page: { edges: [] } }],
    ['a page without edges', { page: { pageInfo: { hasNextPage: false } } }],
  ])('accepts %s', (_name, value) => {
    expect(() => readConnectionPage(value, Asset, 'assets')).not.toThrow();
  });

  it.each([
    ['an absent root value', undefined, TypeError],
    ['a root without page', {}, TypeError],
    ['a page without pageInfo where it is required', { page: { edges: [] } }, TypeError],
    ['a node of the wrong kind', { page: { edges: [{ node: { _id: 5 } }] } }, ParsingJsonException],
  ])('refuses %s', (_name, value, kind) => {
    // The last row lacks pageInfo too, yet expects a ParsingJsonException: edges are read before
    // pageInfo is checked, so the numeric `_id` fails first.
    expect(() => readConnectionPage(value, Asset, 'groups', { requirePageInfo: true })).toThrow(kind);
  });

  it('gives "Not found exception" for the first item of an empty page', () => {
    expect(() => firstItemOf({ items: [], pageInfo: undefined, extensions: undefined })).toThrow(
      new NotFoundException(),
    );
  });
});

describe('records and variables', () => {
  it('reads a record at a path, with a type error for an absent value', () => {
    expect(readRecordAt({ saveAsset: { _id: 'a' } }, 'saveAsset', Asset).id).toBe('a');
    // Both a missing key and missing data reach expectObject as undefined, outside the try that
    // wraps record errors, so the TypeError arrives unwrapped.
    expect(() => readRecordAt({}, 'saveAsset', Asset)).toThrow(TypeError);
    expect(() => readRecordAt(undefined, 'saveAsset', Asset)).toThrow(TypeError);
  });

  it('drops list elements that read as nothing', () => {
    expect(readRecordList([{ _id: 'a' }, null, { _id: 'b' }], Asset, 'x').map((a) => a.id)).toEqual([
      'a',
      'b',
    ]);
  });

  it.each([
    [undefined, {}],
    ['', {}],
    ['c1', { after: 'c1' }],
  ])('cursor %p gives %p', (cursor, expected) => {
    expect(withCursor({}, cursor)).toEqual(expected);
  });
});
