/*
 * Checks query matching, sorting and cursor paging against one small set of items. The items
 * differ in letter case, in null and nested paths and in list length, so each expected id list
 * separates one rule from its neighbours.
 */
import { connectionPage } from './connections';
import { matchesQuery, sortObjects } from './queryFilter';

const items = [
  { _id: 'a', name: 'Alpha', path: '/North', tags: ['news', 'food'], size: 3 },
  { _id: 'b', name: 'beta', path: null, tags: [], size: 1 },
  { _id: 'c', name: 'Gamma', path: '/North/Lobby', tags: ['food'], size: 2 },
];

describe('queries', () => {
  // Each row holds a label, a query and the matching ids in the order of the items. In the OR row,
  // path_ne stands beside the OR and must hold as well.
  it.each([
    ['equality', { path: '/North' }, ['a']],
    ['null matches the top folder', { path: null }, ['b']],
    ['contains, case-insensitive', { name_contains: 'AMM' }, ['c']],
    ['contains on a list', { tags_contains: 'foo' }, ['a', 'c']],
    ['in', { _id_in: ['a', 'c'] }, ['a', 'c']],
    ['not in', { _id_nin: ['a', 'c'] }, ['b']],
    ['not equal', { path_ne: '/North' }, ['b', 'c']],
    ['list field equality as membership', { tags: 'news' }, ['a']],
    [
      'OR of sub-queries',
      { OR: [{ name_contains: 'alp' }, { tags_contains: 'food' }], path_ne: null },
      ['a', 'c'],
    ],
    ['nested OR', { OR: [{ OR: [{ _id: 'b' }] }, { _id: 'c' }] }, ['b', 'c']],
    ['aliases', { fileName_contains: 'bet' }, ['b']],
  ])('%s', (_name, query, expected) => {
    // The alias applies to every row, but only the last one queries fileName, which reads the
    // stored name.
    const found = items.filter((item) => matchesQuery(item, query, { fileName: 'name' })).map((i) => i._id);
    expect(found).toEqual(expected);
  });
});

describe('sorting and pages', () => {
  it('sorts by one field either way, names case-insensitively', () => {
    // Plain code-unit order would put the lowercase "beta" after "Gamma" and give a, c, b.
    expect(sortObjects(items, { name: 'ASC' }).map((i) => i._id)).toEqual(['a', 'b', 'c']);
    expect(sortObjects(items, { size: 'DESC' }).map((i) => i._id)).toEqual(['a', 'c', 'b']);
  });

  it('walks pages with cursors and reports the end', () => {
    const first = connectionPage(items, { first: 2 }) as {
      edges: { node: { _id: string } }[];
      pageInfo: { endCursor: string; hasNextPage: boolean };
    };
    expect(first.edges.map((e) => e.node._id)).toEqual(['a', 'b']);
    expect(first.pageInfo.hasNextPage).toBe(true);
    // The cursor stands for item b at index 1, so this page starts at index 2 and holds one item;
    // 2 + 1 is not below 3, hence no next page.
    const second = connectionPage(items, { first: 2, after: first.pageInfo.endCursor }) as typeof first;
    expect(second.edges.map((e) => e.node._id)).toEqual(['c']);
    expect(second.pageInfo.hasNextPage).toBe(false);
    expect(connectionPage(items, { first: 2 }, { omitPageInfo: true })).not.toHaveProperty('pageInfo');
    // The decoded text lacks the "id:" prefix, so it is rejected before any item is looked up.
    expect(() => connectionPage(items, { after: 'bogus' })).toThrow('Invalid cursor');
  });
});
