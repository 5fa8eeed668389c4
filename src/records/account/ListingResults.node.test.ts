/*
 * Tests how pages of folders and items add up to the listing result that a list page receives. The
 * first block joins page results directly, the second makes every kind of listing result through
 * `forNextPage`, `create` and `withError`, and the third feeds pages through the merge and
 * `after...` methods. In that last block the listing's own `nextPage` key drives the sequence: the
 * `pageInfo` of each page turns it into the following key, or into none at the end. Every step
 * returns a new record, so a test must go on with the returned one.
 */
import { Asset } from '../content/Asset';
import { AssetSort } from '../content/AssetSort';
import { Group } from '../content/Group';
import { Playlist } from '../content/Playlist';
import { PlaylistSort } from '../content/PlaylistSort';
import { Schedule } from '../content/Schedule';
import { ScheduleSort } from '../content/ScheduleSort';
import { Device } from '../screens/Device';
import { ScreenSort } from '../screens/ScreenSort';
import { Extensions } from './Extensions';
import {
  AssetListingResult,
  GroupListingResult,
  PlaylistListingResult,
  ScheduleListingResult,
  ScreensResult,
  SelectPlaylistListingResult,
  SelectScheduleListingResult,
  SelectScreenListingResult,
} from './ListingResults';
import { RecordNestedFieldError } from '../machinery';
import {
  AssetNextPage,
  GroupNextPage,
  PlaylistNextPage,
  ScheduleNextPage,
  ScreenNextPage,
  SelectPlaylistNextPage,
  SelectScreenNextPage,
  operationalScheduleNextPage,
} from './NextPageKeys';
import {
  AssetsResult,
  DevicesResult,
  GroupsResult,
  PlaylistsResult,
  SchedulesResult,
  mergePageIntoPlaylistsResult,
} from './PageResults';
import { PageInfo } from './PageInfo';

/**
 * The same sort JSON is parsed by four different sort records, which gives each kind of key a sort
 * of its own type.
 */
const byName = { type: 'name', direction: 'ASC' };
const assetKey = AssetNextPage.create(AssetSort.fromJson(byName)!);
const playlistKey = PlaylistNextPage.create(PlaylistSort.fromJson(byName)!);
const scheduleKey = ScheduleNextPage.create(ScheduleSort.fromJson(byName)!);
const screenKey = ScreenNextPage.create(ScreenSort.fromJson(byName)!);

/**
 * The two values are independent: the last test passes an undefined cursor together with
 * `hasNextPage` true.
 */
function info(endCursor: string | undefined, hasNextPage: boolean): PageInfo {
  return PageInfo.fromUpdates((b) => {
    b.endCursor = endCursor;
    b.hasNextPage = hasNextPage;
  });
}

/**
 * Ids count up from `from`, so `assets(40, 20)` gives a40 to a59. That makes `assets(0, 60)` the
 * expected outcome of joining `assets(0, 40)` and `assets(40, 20)`.
 */
function assets(from: number, count: number): Asset[] {
  return Array.from({ length: count }, (_, i) => Asset.fromJson({ _id: `a${from + i}` })!);
}

function assetsPage(items: Asset[] | undefined, pageInfo?: PageInfo, extensions?: Extensions): AssetsResult {
  return AssetsResult.fromUpdates((b) => {
    b.items = items;
    // `set` puts in a finished record, or undefined to leave the field absent. Reading a nested
    // field from the builder, as `b.nextPage.type` does further down, works on a nested builder
    // instead.
    b.set('pageInfo', pageInfo);
    b.set('extensions', extensions);
  });
}

function groupsPage(names: string[], pageInfo?: PageInfo): GroupsResult {
  return GroupsResult.fromUpdates((b) => {
    // Each name doubles as the id, so a test can follow folders by name alone.
    b.items = names.map((name) => Group.fromJson({ _id: name, name })!);
    b.set('pageInfo', pageInfo);
  });
}

/**
 * Two extensions with different folders, so that a test can tell which page's extensions survived
 * an append.
 */
const folderOfA = Extensions.fromJson({ groups: [{ _id: 'gA', name: 'A' }] })!;
const folderOfB = Extensions.fromJson({ groups: [{ _id: 'gB', name: 'B' }] })!;

describe('appending pages', () => {
  it('a page of 20 after 40 gives 60 in order, the new page info and the earlier extensions', () => {
    const first = assetsPage(assets(0, 40), info('c40', true), folderOfA);
    const page = assetsPage(assets(40, 20), info('c60', false), folderOfB);
    const all = first.appendPage(page);
    expect(all.items!.map((a) => a.id)).toEqual(assets(0, 60).map((a) => a.id));
    // Page info comes from the newest page, since loading goes on from there: c60 replaces c40.
    expect(all.pageInfo!.equals(info('c60', false))).toBe(true);
    // Extensions go the other way: the first page's object stays and folder B is dropped.
    expect(all.extensions).toBe(folderOfA);
  });

  // In the last case the page brings no page info, and the earlier c2 is not kept in its place, so
  // the result has three items and no page info.
  it.each<[string, AssetsResult, AssetsResult, number, boolean]>([
    ['to a result without items', assetsPage(undefined), assetsPage(assets(0, 3), info('c3', true)), 3, true],
    ['a page without items', assetsPage(assets(0, 2)), assetsPage(undefined, info('c2', false)), 2, true],
    [
      'a page without page info',
      assetsPage(assets(0, 2), info('c2', true)),
      assetsPage(assets(2, 1)),
      3,
      false,
    ],
  ])('%s', (_, result, page, count, hasInfo) => {
    const all = result.appendPage(page);
    expect(all.items).toHaveLength(count);
    // Even when one side has no items the result gets an array of its own, so it shares no list
    // with either input.
    expect(all.items).not.toBe(result.items);
    expect(all.items).not.toBe(page.items);
    expect(all.pageInfo !== undefined).toBe(hasInfo);
  });

  it('keeps entries that came twice', () => {
    const [a] = assets(0, 1);
    const all = assetsPage([a]).appendPage(assetsPage([a]));
    // Appending joins the lists without looking at ids, so an entry that two pages both contain
    // stays in twice.
    expect(all.items).toEqual([a, a]);
  });

  it('appends playlists through the merge function and every other kind through appendPage', () => {
    const p = (id: string) => Playlist.fromJson({ _id: id, name: id })!;
    // The listing results keep the same split: their playlist merges call this function, and the
    // other kinds go through `appendPage`.
    const merged = mergePageIntoPlaylistsResult(
      PlaylistsResult.fromUpdates((b) => (b.items = [p('p1')])),
      PlaylistsResult.fromUpdates((b) => (b.items = [p('p2')])),
    );
    expect(merged.items!.map((x) => x.id)).toEqual(['p1', 'p2']);
    const s = (id: string) => Schedule.fromJson({ _id: id })!;
    const schedules = SchedulesResult.fromUpdates((b) => (b.items = [s('s1')])).appendPage(
      SchedulesResult.fromUpdates((b) => (b.items = [s('s2')])),
    );
    expect(schedules.items!.map((x) => x.id)).toEqual(['s1', 's2']);
  });

  it('compares items by the list object, not by its entries', () => {
    const list = assets(0, 2);
    // Each call makes a separate record, and the two are equal because they hold the same array.
    // The spread copy on the next line has the same assets in a new array, which is enough to make
    // the records unequal.
    expect(assetsPage(list).equals(assetsPage(list))).toBe(true);
    expect(assetsPage(list).equals(assetsPage([...list]))).toBe(false);
    expect(assetsPage(list).hashCode()).toBe(assetsPage(list).hashCode());
  });
});

describe('the three ways to make a listing result', () => {
  const groups = groupsPage(['g1'], info('g', false));
  // Each listing result has its own key class, so the table asks only for what they share.
  type Key = { equals(other: unknown): boolean };
  const devices = DevicesResult.fromUpdates((b) => (b.items = [Device.fromJson({ _id: 'd1' })!]));
  const playlists = PlaylistsResult.fromUpdates((b) => (b.items = []));
  const schedules = SchedulesResult.fromUpdates((b) => (b.items = []));
  const assetItems = assetsPage(assets(0, 1));

  type Made = { nextPage?: Key; error?: Error; equals(other: unknown): boolean; toString(): string };
  // A row holds the name, a maker through `forNextPage`, a maker through `create`, the expected
  // key, the class and the expected page results. The makers are functions so that each test
  // builds its own result. The property names in the last entry must be the record's field names,
  // because the `create` test looks the values up by them.
  const cases: [string, () => Made, () => Made, Key, object, Record<string, unknown>][] = [
    [
      'AssetListingResult',
      () => AssetListingResult.forNextPage(assetKey),
      () => AssetListingResult.create(groups, assetItems, assetKey),
      assetKey,
      AssetListingResult,
      { groupsResult: groups, assetsResult: assetItems },
    ],
    [
      'PlaylistListingResult',
      () => PlaylistListingResult.forNextPage(playlistKey),
      () => PlaylistListingResult.create(groups, playlists, playlistKey),
      playlistKey,
      PlaylistListingResult,
      { groupsResult: groups, playlistsResult: playlists },
    ],
    [
      'ScheduleListingResult',
      () => ScheduleListingResult.forNextPage(scheduleKey),
      () => ScheduleListingResult.create(groups, schedules, scheduleKey),
      scheduleKey,
      ScheduleListingResult,
      { groupsResult: groups, schedulesResult: schedules },
    ],
    [
      'ScreensResult',
      () => ScreensResult.forNextPage(screenKey),
      () => ScreensResult.create(groups, devices, screenKey),
      screenKey,
      ScreensResult,
      { groupsResult: groups, devicesResult: devices },
    ],
    [
      'GroupListingResult',
      () => GroupListingResult.forNextPage(GroupNextPage.firstFor()),
      () => GroupListingResult.create(groups, GroupNextPage.firstFor()),
      GroupNextPage.firstFor(),
      GroupListingResult,
      { groupsResult: groups },
    ],
    [
      'SelectPlaylistListingResult',
      () => SelectPlaylistListingResult.forNextPage(SelectPlaylistNextPage.create()),
      () => SelectPlaylistListingResult.create(playlists, SelectPlaylistNextPage.create()),
      SelectPlaylistNextPage.create(),
      SelectPlaylistListingResult,
      { playlistsResult: playlists },
    ],
    [
      'SelectScheduleListingResult',
      () => SelectScheduleListingResult.forNextPage(operationalScheduleNextPage()),
      () => SelectScheduleListingResult.create(schedules, operationalScheduleNextPage()),
      operationalScheduleNextPage(),
      SelectScheduleListingResult,
      { schedulesResult: schedules },
    ],
    [
      'SelectScreenListingResult',
      () => SelectScreenListingResult.forNextPage(SelectScreenNextPage.withSearch()),
      () => SelectScreenListingResult.create(devices, SelectScreenNextPage.withSearch()),
      SelectScreenNextPage.withSearch(),
      SelectScreenListingResult,
      { devicesResult: devices },
    ],
  ];

  it.each(cases)(
    '%s: forNextPage sets only the key; withError adds only the error',
    (_, forNextPage, __, key) => {
      const start = forNextPage();
      expect(start.nextPage!.equals(key)).toBe(true);
      // Absent fields are left out of the text form, so one pattern covers all the kinds without
      // naming their fields. The `=` is needed because the class names themselves end in "Result".
      expect(`${start}`).not.toMatch(/Result=|error=/);
      const boom = new Error('offline');
      const failed = (start as unknown as { withError(e: unknown): Made }).withError(boom);
      expect(failed.error).toBe(boom);
      // The failed result carries the same key object, which is what allows the load to be
      // repeated from the same place.
      expect(failed.nextPage).toBe(start.nextPage);
      expect(`${failed}`).not.toMatch(/Result=/);
    },
  );

  it.each(cases)(
    '%s: create holds exactly its values; withError keeps all of them',
    (_, __, create, key, ___, parts) => {
      const made = create() as unknown as Record<string, unknown> & Made;
      // Identity is checked here: the page results must be stored as given, not rebuilt from their
      // values.
      for (const [field, value] of Object.entries(parts)) expect(made[field]).toBe(value);
      expect(made.nextPage!.equals(key)).toBe(true);
      expect(made.error).toBeUndefined();
      // A string is not an `Error`, so `listingError` puts a plain one in its place and the thrown
      // text is lost.
      const failed = (made as unknown as { withError(e: unknown): Record<string, unknown> & Made }).withError(
        'not an exception',
      );
      for (const [field, value] of Object.entries(parts)) expect(failed[field]).toBe(value);
      expect(failed.nextPage).toBe(made.nextPage);
      expect(failed.error).toBeInstanceOf(Error);
      expect(failed.error!.message).toBe('Unknown exception');
    },
  );

  it('create takes an error, and an error that is not an exception becomes "Unknown exception"', () => {
    const boom = new Error('boom');
    expect(ScreensResult.create(undefined, undefined, screenKey, boom).error).toBe(boom);
    // The place of the error depends on the kind: fourth where there are both folders and items,
    // third where there is a single list. So 42 is the error here, not a key.
    expect(GroupListingResult.create(undefined, undefined, 42).error!.message).toBe('Unknown exception');
    // A left-out error stays undefined, because `create` tests for that before it calls
    // `listingError`.
    expect(SelectScreenListingResult.create(undefined, undefined).error).toBeUndefined();
  });

  it('compares the error by its own equality', () => {
    const boom = new Error('boom');
    const a = AssetListingResult.forNextPage(assetKey).withError(boom);
    expect(a.equals(AssetListingResult.forNextPage(assetKey).withError(boom))).toBe(true);
    // An `Error` has no equality by value, so a second one with the same message "boom" makes the
    // results differ.
    expect(a.equals(AssetListingResult.forNextPage(assetKey).withError(new Error('boom')))).toBe(false);
  });

  it('a key that cannot be built fails the listing result naming "nextPage"', () => {
    const build = () =>
      PlaylistListingResult.fromUpdates((b) => {
        // Touching `b.nextPage` starts a nested builder for the key, and setting only `type`
        // leaves its `sort` unfilled. Nothing fails at this point; the error comes when the outer
        // record is built.
        b.nextPage.type = 0;
      });
    expect(build).toThrow(RecordNestedFieldError);
    // The message runs from the outer record inwards. `toThrow` with a string looks for a
    // substring, so the expected text can stop before the reason given by the sort itself.
    expect(build).toThrow(
      'Tried to build class "PlaylistListingResult" but nested builder for field "nextPage" threw: ' +
        'Tried to build class "PlaylistNextPage" but nested builder for field "sort" threw: ',
    );
  });
});

describe('merging a page into a listing result', () => {
  it('takes the page unchanged, extensions included, when the result holds none of its kind', () => {
    const page = assetsPage(assets(0, 2), info('c2', true), folderOfB);
    // `forNextPage` leaves `assetsResult` undefined, so `appendOrKeep` hands back the page object
    // itself. This is how the first page's extensions get into the listing, to be kept by later
    // appends.
    expect(AssetListingResult.forNextPage(assetKey).mergeAssetsPageOrKeep(page)).toBe(page);
    const groups = groupsPage(['g1']);
    expect(ScreensResult.forNextPage(screenKey).mergeGroupsPageOrKeep(groups)).toBe(groups);
  });

  it('appends to the page result it holds', () => {
    const p = (id: string) => Playlist.fromJson({ _id: id })!;
    const held = PlaylistsResult.fromUpdates((b) => (b.items = [p('p1')]));
    const listing = PlaylistListingResult.create(undefined, held, playlistKey);
    // The merge returns only the joined page result and leaves `listing` as it was; the `after...`
    // methods are the ones that put it into a new listing.
    const merged = listing.mergePlaylistsPageOrKeep(
      PlaylistsResult.fromUpdates((b) => (b.items = [p('p2')])),
    );
    expect(merged.items!.map((x) => x.id)).toEqual(['p1', 'p2']);
    const s = (id: string) => Schedule.fromJson({ _id: id })!;
    const schedules = ScheduleListingResult.create(
      undefined,
      SchedulesResult.fromUpdates((b) => (b.items = [s('s1')])),
      scheduleKey,
    ).mergeSchedulesPageOrKeep(SchedulesResult.fromUpdates((b) => (b.items = [s('s2')])));
    expect(schedules.items!.map((x) => x.id)).toEqual(['s1', 's2']);
  });

  it('walks a media list: folder pages, then item pages, then complete', () => {
    let listing = AssetListingResult.forNextPage(assetKey);
    listing = listing.afterGroupsPage(groupsPage(['g1', 'g2'], info('f2', true)));
    // More folders follow, so the key keeps its type and only its cursor moves, to f2.
    expect(listing.nextPage!.type).toBe(0);
    expect(listing.nextPage!.startCursor).toBe('f2');
    listing = listing.afterGroupsPage(groupsPage(['g3'], info('f3', false)));
    expect(listing.groupsResult!.items!.map((g) => g.name)).toEqual(['g1', 'g2', 'g3']);
    // The last folder page does not complete the list: the key turns to type 1, and the items are
    // loaded next.
    expect(listing.nextPage!.type).toBe(1);
    expect(listing.nextPage!.startCursor).toBe('');
    // Undefined, not an empty result: no page of items has arrived yet.
    expect(listing.assetsResult).toBeUndefined();
    listing = listing.afterAssetsPage(assetsPage(assets(0, 20), info('a20', true), folderOfA));
    // A failure halfway: the cursor a20 and the 20 loaded assets both survive, so the next load
    // continues instead of starting over.
    const failed = listing.withError(new Error('timeout'));
    expect(failed.nextPage!.startCursor).toBe('a20');
    expect(failed.assetsResult).toBe(listing.assetsResult);
    listing = failed.afterAssetsPage(assetsPage(assets(20, 5), info('a25', false), folderOfB));
    // `afterAssetsPage` passes no error to `create`, so a successful load clears the one left by
    // the timeout.
    expect(listing.error).toBeUndefined();
    expect(listing.assetsResult!.items).toHaveLength(25);
    expect(listing.assetsResult!.extensions).toBe(folderOfA);
    expect(listing.groupsResult!.items).toHaveLength(3);
    // In this phase a page with nothing after it gives no key, which marks the list as complete.
    expect(listing.nextPage).toBeUndefined();
  });

  it('the pickers and the folder picker end when a page says nothing follows', () => {
    const picker = SelectScreenListingResult.forNextPage(SelectScreenNextPage.withSearch({ search: 'x' }));
    const devices = DevicesResult.fromUpdates((b) => {
      b.items = [];
      b.set('pageInfo', info('d20', true));
    });
    const next = picker.afterDevicesPage(devices);
    expect(next.nextPage!.startCursor).toBe('d20');
    // The search has to travel with the key, or the second page would be asked for without it.
    expect(next.nextPage!.search).toBe('x');
    // The page is rebuilt with new page info only and still has no items, so it is `hasNextPage`
    // that ends the list, not the empty page.
    expect(
      next.afterDevicesPage(devices.rebuild((b) => b.set('pageInfo', info('d30', false)))).nextPage,
    ).toBeUndefined();
    const folders = GroupListingResult.forNextPage(GroupNextPage.firstFor()).afterGroupsPage(
      groupsPage(['g'], info(undefined, true)),
    );
    // `hasNextPage` is true here, but without an end cursor there is nowhere to continue from, so
    // the list ends as well.
    expect(folders.nextPage).toBeUndefined();
    expect(folders.groupsResult!.items).toHaveLength(1);
  });
});
