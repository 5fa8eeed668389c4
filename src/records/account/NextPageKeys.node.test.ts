/*
 * Exercises the keys that tell a list which page to load next: how the first key is made, what
 * building one requires, whether a key starts its list, and which key follows a loaded page. Most
 * cases are table rows run through one shared body, so the four lists with folders are held to the
 * same rules. Keys are treated as immutable values: a variant comes from `rebuild`, and the
 * fixtures are shared between tests. For lists with folders the path runs from folders (type 0) to
 * items (type 1) and then to undefined; the folder picker and the other pickers have a single run.
 */
import { AssetSort } from '../content/AssetSort';
import { Group } from '../content/Group';
import { Path } from '../content/Path';
import { PlaylistSort } from '../content/PlaylistSort';
import { ScheduleSort } from '../content/ScheduleSort';
import { ScreenSort } from '../screens/ScreenSort';
import { RecordNestedFieldError, RecordNullFieldError } from '../machinery';
import {
  AssetNextPage,
  GroupNextPage,
  PlaylistNextPage,
  ScheduleNextPage,
  ScreenNextPage,
  SelectPlaylistNextPage,
  SelectScheduleNextPage,
  SelectScreenNextPage,
  nextKeyAfterPage,
  operationalScheduleNextPage,
  startsList,
  type FolderListNextPage,
  type NextPageKey,
} from './NextPageKeys';
import { PageInfo } from './PageInfo';

const byName = { type: 'name', direction: 'ASC' };
const assetSort = AssetSort.fromJson(byName)!;
const playlistSort = PlaylistSort.fromJson(byName)!;
const scheduleSort = ScheduleSort.fromJson(byName)!;
const screenSort = ScreenSort.fromJson(byName)!;

/**
 * Each row wraps a factory in the same `(search, path)` signature. Called with no arguments, the
 * wrapper passes both options as undefined, so the factory's own defaults (empty search, Home
 * path) are what gets tested.
 */
const folderListFactories: [string, (search?: string, path?: Path) => FolderListNextPage, object][] = [
  ['AssetNextPage', (search, path) => AssetNextPage.create(assetSort, { search, path }), assetSort],
  [
    'PlaylistNextPage',
    (search, path) => PlaylistNextPage.create(playlistSort, { search, path }),
    playlistSort,
  ],
  [
    'ScheduleNextPage',
    (search, path) => ScheduleNextPage.create(scheduleSort, { search, path }),
    scheduleSort,
  ],
  ['ScreenNextPage', (search, path) => ScreenNextPage.create(screenSort, { search, path }), screenSort],
];

/**
 * Keeps "no page info at all" (undefined) apart from a page info whose fields are absent;
 * `nextKeyAfterPage` accepts both.
 */
function pageInfo(json: object | undefined): PageInfo | undefined {
  return json === undefined ? undefined : PageInfo.fromJson(json);
}

const salesFolder = Group.fromJson({ _id: 'g1', name: 'Sales', path: '' })!;
/**
 * Starts from Home and appends, so the trail is Home, then Sales. The name and the group are added
 * together because a path holds both lists in parallel. Being different from the default Home
 * path, it shows whether a key really kept the folder it was given.
 */
const salesPath = Path.home().rebuild((b) => {
  b.paths.add('Sales');
  b.groups.add(salesFolder);
});

describe('first-page factories', () => {
  it.each(folderListFactories)('%s: folders from the empty cursor, Home, no search', (_, create, sort) => {
    const key = create();
    expect(key.type).toBe(0);
    expect(key.startCursor).toBe('');
    expect(key.path.equals(Path.home())).toBe(true);
    expect(key.path.paths).toEqual(['Home']);
    expect(key.path.groups[0].equals(Group.rootFolder)).toBe(true);
    expect(key.sort.equals(sort)).toBe(true);
    expect(key.search).toBe('');
    expect(startsList(key)).toBe(true);
  });

  it.each(folderListFactories)('%s: takes the search text and the path', (_, create) => {
    const key = create('lobby', salesPath);
    expect(key.search).toBe('lobby');
    expect(key.path.equals(salesPath)).toBe(true);
  });

  // These keys are compared whole with one built by hand, so a wrong default in any field fails.
  // The expected keys set the empty strings explicitly, because an absent cursor or search text is
  // not equal to an empty one.
  it.each<[string, () => NextPageKey, NextPageKey]>([
    [
      'GroupNextPage',
      () => GroupNextPage.firstFor(),
      GroupNextPage.fromUpdates((b) => {
        b.startCursor = '';
        b.set('path', Path.home());
      }),
    ],
    [
      'SelectPlaylistNextPage',
      () => SelectPlaylistNextPage.create(),
      SelectPlaylistNextPage.fromUpdates((b) => {
        b.startCursor = '';
        b.search = '';
      }),
    ],
    [
      'SelectScheduleNextPage',
      () => operationalScheduleNextPage(),
      SelectScheduleNextPage.fromUpdates((b) => {
        b.startCursor = '';
        b.search = '';
      }),
    ],
    [
      'SelectScreenNextPage',
      () => SelectScreenNextPage.withSearch(),
      SelectScreenNextPage.fromUpdates((b) => {
        b.startCursor = '';
        b.search = '';
      }),
    ],
  ])('%s: the empty cursor and the defaults', (_, create, expected) => {
    const key = create();
    expect(key.equals(expected)).toBe(true);
    expect(startsList(key)).toBe(true);
  });

  it('pickers and the folder picker take their search text and folder', () => {
    expect(SelectScreenNextPage.withSearch({ search: 'tv' }).search).toBe('tv');
    expect(operationalScheduleNextPage({ search: 'night' }).search).toBe('night');
    expect(SelectPlaylistNextPage.create({ search: 'promo' }).search).toBe('promo');
    expect(GroupNextPage.firstFor({ path: salesPath }).path.equals(salesPath)).toBe(true);
  });
});

describe('building keys', () => {
  // Leaving out the path is not an error although the field is required: its nested builder yields
  // an empty path. Code that bypasses the factories must therefore set Home itself.
  it('a key built without a path has the empty path, not Home, and differs from the factory key', () => {
    const key = PlaylistNextPage.fromUpdates((b) => {
      b.type = 0;
      b.startCursor = '';
      b.set('sort', playlistSort);
      b.search = '';
    });
    expect(key.path.paths).toEqual([]);
    expect(key.path.groups).toEqual([]);
    expect(key.equals(PlaylistNextPage.create(playlistSort))).toBe(false);
  });

  // Unlike the path, a sort has no valid empty form, so its nested builder throws. The rows
  // without a type show that this error comes before the null check on `type`. The expected text
  // stops after "threw: ", leaving the inner cause open, since `toThrow` with a string matches a
  // part of the message.
  it.each<[string, () => unknown]>([
    ['AssetNextPage', () => AssetNextPage.fromUpdates()],
    ['PlaylistNextPage', () => PlaylistNextPage.fromUpdates((b) => (b.type = 1))],
    ['ScheduleNextPage', () => ScheduleNextPage.fromUpdates()],
    ['ScreenNextPage', () => ScreenNextPage.fromUpdates((b) => (b.search = 'x'))],
  ])('%s without a sort fails naming "sort", even without a type', (name, build) => {
    expect(build).toThrow(RecordNestedFieldError);
    expect(build).toThrow(`Tried to build class "${name}" but nested builder for field "sort" threw: `);
  });

  it('a key with a sort and without a type fails naming "type"', () => {
    const build = () => ScreenNextPage.fromUpdates((b) => b.set('sort', screenSort));
    expect(build).toThrow(RecordNullFieldError);
    expect(build).toThrow(
      'Tried to construct class "ScreenNextPage" with null for non-nullable field "type".',
    );
  });

  // Equality distinguishes '' from undefined, while `startsList` treats both as no cursor. Two
  // keys can thus ask for the same first page and still be unequal, which matters wherever keys
  // are compared.
  it('an empty cursor differs from an absent one', () => {
    const empty = AssetNextPage.create(assetSort);
    const absent = empty.rebuild((b) => (b.startCursor = undefined));
    expect(empty.equals(absent)).toBe(false);
    expect(startsList(absent)).toBe(true);
    expect(
      SelectScreenNextPage.withSearch().equals(SelectScreenNextPage.fromUpdates((b) => (b.search = ''))),
    ).toBe(false);
  });

  // Both keys hold an empty cursor and an empty search text, so only the record they belong to
  // tells them apart.
  it('keys of two records with the same fields are not equal', () => {
    expect(SelectPlaylistNextPage.create().equals(SelectScreenNextPage.withSearch())).toBe(false);
  });
});

describe('whether a key starts its list', () => {
  const base = ScheduleNextPage.create(scheduleSort);
  // The cursor alone does not decide here: type 1 with '' is exactly the key produced when folders
  // run out, and it must continue the list. The type 2 row pins the check to "is type 0" rather
  // than "is not type 1".
  it.each<[string, number, string | undefined, boolean]>([
    ['folders, empty cursor', 0, '', true],
    ['folders, no cursor', 0, undefined, true],
    ['folders, a cursor', 0, 'c1', false],
    ['items, empty cursor: continues the last listing result', 1, '', false],
    ['items, a cursor', 1, 'c1', false],
    ['another type, empty cursor', 2, '', false],
  ])('%s', (_, type, cursor, starts) => {
    const key = base.rebuild((b) => {
      b.type = type;
      b.startCursor = cursor;
    });
    expect(startsList(key)).toBe(starts);
    expect(key.startsList()).toBe(starts);
  });

  it.each<[string, string | undefined, boolean]>([
    ['empty', '', true],
    ['absent', undefined, true],
    ['a cursor', 'c9', false],
  ])('folder picker and pickers: cursor %s', (_, cursor, starts) => {
    // These keys have no type, so an empty or absent cursor is enough to start their list.
    const keys: NextPageKey[] = [
      GroupNextPage.firstFor().rebuild((b) => (b.startCursor = cursor)),
      SelectPlaylistNextPage.create().rebuild((b) => (b.startCursor = cursor)),
      operationalScheduleNextPage().rebuild((b) => (b.startCursor = cursor)),
      SelectScreenNextPage.withSearch().rebuild((b) => (b.startCursor = cursor)),
    ];
    for (const key of keys) expect(startsList(key)).toBe(starts);
  });
});

describe('the key after a loaded page', () => {
  const folders = PlaylistNextPage.create(playlistSort, { search: 'promo', path: salesPath });
  // Derived from the folders key, so path, sort and search text are identical and only the type
  // and cursor differ.
  const items = folders.rebuild((b) => {
    b.type = 1;
    b.startCursor = 'i20';
  });

  // For example, the folders key with end cursor f20 and `hasNextPage` false discards f20 and
  // gives type 1 with an empty cursor, since a folder cursor has no use in the items run. The same
  // answer to an items key gives undefined.
  it.each<[string, PlaylistNextPage, object | undefined, { type: number; startCursor: string } | undefined]>([
    [
      'folders, more follow',
      folders,
      { endCursor: 'f20', hasNextPage: true },
      { type: 0, startCursor: 'f20' },
    ],
    [
      'folders, hasNextPage absent counts as more',
      folders,
      { endCursor: 'f20' },
      { type: 0, startCursor: 'f20' },
    ],
    [
      'folders, last page: first page of items',
      folders,
      { endCursor: 'f20', hasNextPage: false },
      { type: 1, startCursor: '' },
    ],
    ['items, more follow', items, { endCursor: 'i40', hasNextPage: true }, { type: 1, startCursor: 'i40' }],
    ['items, last page: the list is complete', items, { endCursor: 'i40', hasNextPage: false }, undefined],
    // A page that claims more but gives no cursor would be loaded again and again: its run ends.
    ['items, more claimed without an end cursor', items, { hasNextPage: true }, undefined],
    ['items, more claimed with an empty end cursor', items, { endCursor: '', hasNextPage: true }, undefined],
    ['items, no page info at all', items, undefined, undefined],
    [
      'folders, more claimed without an end cursor: on to items',
      folders,
      { hasNextPage: true },
      { type: 1, startCursor: '' },
    ],
    ['folders, no page info at all: on to items', folders, undefined, { type: 1, startCursor: '' }],
  ])('%s', (_, key, info, expected) => {
    const next = nextKeyAfterPage(key, pageInfo(info));
    if (expected === undefined) {
      expect(next).toBeUndefined();
      return;
    }
    expect(next).toBeInstanceOf(PlaylistNextPage);
    expect(next!.type).toBe(expected.type);
    expect(next!.startCursor).toBe(expected.startCursor);
    // Path, sort and search text must survive both a further page and the switch to items;
    // otherwise later pages would belong to a different listing.
    expect(next!.path.equals(salesPath)).toBe(true);
    expect(next!.sort.equals(playlistSort)).toBe(true);
    expect(next!.search).toBe('promo');
  });

  it('the switch to items does not start the list again', () => {
    const next = nextKeyAfterPage(folders, pageInfo({ hasNextPage: false }))!;
    expect(startsList(next)).toBe(false);
  });

  it('a list never asks twice for the first page, whatever the pages claim', () => {
    // Pages that always say "more" and never give a cursor: the walk must still end.
    let key: FolderListNextPage | undefined = ScreenNextPage.create(screenSort);
    const seen: string[] = [];
    // The cap of ten makes an endless walk fail on the comparison below instead of hanging. With
    // the present rules the walk takes two steps: '0:' gets no cursor and moves to '1:', which
    // gets none either and ends.
    while (key !== undefined && seen.length < 10) {
      seen.push(`${key.type}:${key.startCursor}`);
      key = nextKeyAfterPage(key, pageInfo({ hasNextPage: true }));
    }
    expect(seen).toEqual(['0:', '1:']);
  });

  it.each<[string, NextPageKey]>([
    ['GroupNextPage', GroupNextPage.firstFor({ path: salesPath })],
    ['SelectPlaylistNextPage', SelectPlaylistNextPage.create({ search: 's' })],
    ['SelectScheduleNextPage', operationalScheduleNextPage({ search: 's' })],
    ['SelectScreenNextPage', SelectScreenNextPage.withSearch({ search: 's' })],
  ])('%s: the end cursor while more follow, else none', (_, key) => {
    const next = nextKeyAfterPage(key, pageInfo({ endCursor: 'e1', hasNextPage: true }))!;
    expect(next.constructor).toBe(key.constructor);
    expect(next.startCursor).toBe('e1');
    // Putting the empty cursor back restores the original key, which proves that nothing but the
    // cursor changed.
    expect(next.rebuild((b) => (b.startCursor = '')).equals(key)).toBe(true);
    expect(nextKeyAfterPage(key, pageInfo({ endCursor: 'e1', hasNextPage: false }))).toBeUndefined();
    // With no items run to move on to, a page that claims more but gives no cursor ends the list
    // at once.
    expect(nextKeyAfterPage(key, pageInfo({ hasNextPage: true }))).toBeUndefined();
    expect(nextKeyAfterPage(key, undefined)).toBeUndefined();
  });
});
