/*
 * Runs the playlist repository against a local service and checks both ends of each call: the
 * variables that went out and the records that came back. A test calls the repository, then looks
 * up the latest request by its GraphQL operation name, so the lookup has to follow the call it is
 * about. The expected ids, names and counts come from the seed, and changes are confirmed through
 * the returned records or by reading again. Small helpers build the sorts and queries shared by
 * the cases.
 */
import { teamA, teamB } from '../../../local-service/testing/helpers';
import { AddPlaylistItemPayload } from '../../records/content/AddPlaylistItemPayload';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { PlaylistOptions } from '../../records/content/PlaylistOptions';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { QueryPlaylist } from '../../records/content/QueryPlaylist';
import { NotFoundException } from '../../core/AppException';
import { documentErrors } from '../testing/validateDocuments';
import { playlistsDocuments } from './playlistsDocuments';
import { assetIds, eventsFolderId, menusFolderId, playlistIds } from './testing/playlistsTestSeed';
import { playlistsTestBed } from './testing/playlistsTestKit';

/**
 * The tests rely on starting from the seeded data: the folder test deletes `playlistIds.root`, and
 * later ones rename it and add items to it.
 */
const bed = playlistsTestBed({ clearRequests: true });

/**
 * Two fields go in, but the request carries one pair with the field name as its key: `{ name:
 * 'ASC' }`.
 */
const byName = PlaylistSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
/**
 * Leaving out `path` stands for the top folder, and leaving out `search` makes it a plain listing;
 * together they select among the four listing cases below.
 */
const query = (path: string | undefined, search?: string) =>
  QueryPlaylist.fromUpdates((b) => {
    b.path = path;
    b.nameContains = search;
  });
const sent = (operationName: string) => bed.service.control.requests({ operationName });
/**
 * Gives undefined when nothing was sent under that name, so reading `variables` then throws and
 * the test fails. List, detail and picker reads all arrive as 'ReadPlaylists', so another read in
 * between would hide the wanted request.
 */
const lastSent = (operationName: string) => {
  const all = sent(operationName);
  return all[all.length - 1];
};
/**
 * The GraphQL text itself, needed because the plain and the search document share one operation
 * name and can be told apart only by their content.
 */
const queryText = (operationName: string) =>
  String((lastSent(operationName).body as { query?: unknown } | undefined)?.query);

// Iterating over the exported map means a document added there is checked without touching this
// test. The name fills the `%s` of the title.
it.each(Object.entries(playlistsDocuments))('the document %s fits the service', (_name, document) => {
  expect(documentErrors(document)).toEqual([]);
});

describe('the four listing cases of the playlists tab', () => {
  // The columns are title, folder path, search text, expected query variable, whether the
  // folder-carrying document is used, and the number of playlists on the page. The Menus folder
  // holds boards numbered with two digits up to 30, so 'board 0' finds 01 to 09, nine in all, and
  // 'board 1' finds 10 to 19, ten in all.
  it.each([
    ['root without search', undefined, undefined, { path: null }, false, 2],
    ['root with search', undefined, 'board 0', { name_contains: 'board 0' }, true, 9],
    ['a folder without search', '/Menus', undefined, { path: '/Menus' }, false, 20],
    ['a folder with search', '/Menus', 'board 1', { path: '/Menus', name_contains: 'board 1' }, false, 10],
  ])('%s', async (_case, path, search, expectedQuery, withFolders, count) => {
    // Asks for 50 on purpose: the repository puts its own page size in place of the caller's, so
    // 20 is expected below, and the folder of 30 boards gives 20 of them.
    const page = await bed.kit.repository.readPlaylists(50, '', byName, query(path, search));
    const request = lastSent('ReadPlaylists');
    // At the root without a search the path must be an explicit null, whereas the search from the
    // root must have no path at all, or it would not reach into folders.
    expect(request.variables?.query).toEqual(expectedQuery);
    expect(request.variables?.first).toBe(20);
    expect(request.variables).not.toHaveProperty('after');
    expect(request.variables?.sort).toEqual({ name: 'ASC' });
    // The word 'extensions' occurs in the search document and not in the plain one, which makes it
    // the marker for which of the two was sent.
    expect(queryText('ReadPlaylists').includes('extensions')).toBe(withFolders);
    expect(page.items).toHaveLength(count);
    // Collected for both outcomes: a search from the root must attach the Menus folder to every
    // hit, and the other three cases must attach none.
    const groups = page.items?.map((playlist) => playlist.group?.id);
    if (withFolders) expect(new Set(groups)).toEqual(new Set([menusFolderId]));
    else expect(groups?.every((group) => group === undefined)).toBe(true);
  });

  // This hit lies in a folder other than Menus, which shows that the folder is matched per
  // playlist.
  it('finds the folder of a searched playlist by its full path', async () => {
    const page = await bed.kit.repository.readPlaylists(20, undefined, byName, query(undefined, 'Evening'));
    expect(page.items?.[0].group?.fullPath).toBe('/Events');
    expect(page.items?.[0].group?.id).toBe(eventsFolderId);
  });

  it('continues after a cursor and sorts by the chosen field', async () => {
    const first = await bed.kit.repository.readPlaylists(20, undefined, byName, query('/Menus'));
    const second = await bed.kit.repository.readPlaylists(
      20,
      first.pageInfo?.endCursor,
      byName,
      query('/Menus'),
    );
    // The end cursor of one page is handed on unchanged as the `after` of the next.
    expect(lastSent('ReadPlaylists').variables?.after).toBe(first.pageInfo?.endCursor);
    // Page one took boards 1 to 20 in name order, so ten remain and the expected names run from 21
    // to 30.
    expect(second.items?.map((playlist) => playlist.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Menu board ${21 + i}`),
    );
    const newest = PlaylistSort.fromUpdates((b) => {
      b.type = 'createdAt';
      b.direction = 'DESC';
    });
    await bed.kit.repository.readPlaylists(20, undefined, newest, query(undefined));
    // The sort field becomes the key and the direction its value, here for a field other than the
    // name.
    expect(lastSent('ReadPlaylists').variables?.sort).toEqual({ createdAt: 'DESC' });
  });
});

describe('folders of playlists', () => {
  it('reads the folders of a folder with the playlists sort, "path" null at the root', async () => {
    const atRoot = await bed.kit.repository.readGroups(20, undefined, Path.home(), byName, '');
    // The playlists sort is turned into a folder sort on the way, and the type keeps folders of
    // other kinds out of the answer.
    expect(lastSent('ReadGroups').variables?.query).toEqual({ path: null, type: 'PLAYLIST' });
    expect(atRoot.items?.map((group) => group.name)).toEqual(['Events', 'Menus']);
    const menus = atRoot.items?.find((group) => group.name === 'Menus') as Group;
    const inMenus = await bed.kit.repository.readGroups(
      20,
      undefined,
      enterFolder(Path.home(), menus),
      byName,
      '',
    );
    expect(lastSent('ReadGroups').variables?.query).toEqual({ path: '/Menus', type: 'PLAYLIST' });
    expect(inMenus.items).toHaveLength(20);
    // A full page of 20 with more to come shows that the fixed page size holds for folders too.
    expect(inMenus.pageInfo?.hasNextPage).toBe(true);
  });

  // One folder is followed through its whole life, so the order matters: the id from the creation
  // is used by the rename and the deletion, and the renamed folder gives the path for the move.
  it('creates, renames, moves and deletes folders of the PLAYLIST kind', async () => {
    const created = await bed.kit.repository.createGroup(Group.rootFolder, '  Specials ');
    // The spaces around the name are gone, and a folder made at the root names no path.
    expect(lastSent('UpdateGroup').variables?.payload).toEqual({
      name: 'Specials',
      type: 'PLAYLIST',
      teamId: teamA,
    });
    const renamed = await bed.kit.repository.renameGroup(created.id as string, ' Seasonal ');
    expect(renamed.name).toBe('Seasonal');
    const seasonal = enterFolder(Path.home(), renamed);
    // The repository takes playlist ids before folder ids. The payload checked next keeps them
    // apart as `ids` and `groupIds`, and sends the empty list as well.
    expect(await bed.kit.repository.moveToGroup(seasonal, [playlistIds.root], [])).toBe(true);
    expect(lastSent('MoveToGroup').variables?.payload).toEqual({
      groupIds: [],
      ids: [playlistIds.root],
      newPath: '/Seasonal',
      type: 'PLAYLIST',
      toTeamId: teamA,
    });
    // Reading the playlist again proves that the service stored the move, beyond the boolean
    // answer.
    expect((await bed.kit.repository.readPlaylist(playlistIds.root)).path).toBe('/Seasonal');
    expect(await bed.kit.repository.deleteGroups([created.id as string])).toBe(true);
    // Folders and playlists are deleted through the same operation, so the type alone tells the
    // service what the ids refer to: 'GROUP' here, 'PLAYLIST' below.
    expect(lastSent('DeleteObjects').variables?.payload).toEqual({ ids: [created.id], type: 'GROUP' });
    expect(await bed.kit.repository.deleteItems([playlistIds.root])).toBe(true);
    expect(lastSent('DeleteObjects').variables?.payload).toEqual({
      ids: [playlistIds.root],
      type: 'PLAYLIST',
    });
    // Checks the exception class, which callers can test for; the message is checked separately
    // further down.
    await expect(bed.kit.repository.readPlaylist(playlistIds.root)).rejects.toThrow(NotFoundException);
  });
});

describe('one playlist', () => {
  it('reads a playlist by id with its items and options, app items with the member app meta', async () => {
    const playlist = await bed.kit.repository.readPlaylist(playlistIds.limited);
    // A single playlist is read through the list operation, narrowed by `_id` and limited to one
    // entry.
    expect(lastSent('ReadPlaylists').variables).toEqual({
      query: { _id: playlistIds.limited },
      first: 1,
      teamId: teamA,
    });
    // The second item has a transition of its own; the others come back as undefined, meaning the
    // playlist's default applies.
    expect(playlist.assets?.map((item) => [item.id, item.duration, item.transition])).toEqual([
      [assetIds.welcome, 10, undefined],
      [assetIds.promo, 20, 'flip'],
      [assetIds.youtube, 5, undefined],
    ]);
    expect(playlist.assets?.[0].name).toBe('welcome.png');
    // The app's description comes from the member's profile and is attached by the repository, so
    // the plain image at index 0 has none.
    expect(playlist.assets?.[2].appMeta?.text).toBe('YouTube');
    expect(playlist.assets?.[0].appMeta).toBeUndefined();
    expect(playlist.options?.durationLimit).toBe(40);
    // The sum is 10 + 20 + 5 = 35, which stays below the limit of 40.
    expect(playlist.totalDuration).toBe(35);
  });

  it('fails with "Not found exception" for an id the team does not have', async () => {
    // The id has the usual form of 24 hexadecimal digits, so the failure comes from finding
    // nothing.
    await expect(bed.kit.repository.readPlaylist('ffffffffffffffffffffffff')).rejects.toThrow(
      'Not found exception',
    );
  });

  it('creates "New Playlist" at the root with the stored team, "path" null, and logs the event', async () => {
    const created = await bed.kit.repository.createPlaylist(undefined);
    expect(lastSent('SavePlaylist').variables?.payload).toEqual({
      name: 'New Playlist',
      path: null,
      teamId: teamA,
    });
    expect(created.name).toBe('New Playlist');
    // The null sent as the path comes back as an absent field on the record.
    expect(created.path).toBeUndefined();
    expect(bed.kit.analytics.events).toEqual(['new_playlist_created']);
  });

  it('creates in a folder with the folder path and the folder team, even when analytics fails', async () => {
    // The event is logged after the save, so a failure there must not reject the creation of a
    // playlist that already exists.
    bed.kit.analytics.failWith = new Error('analytics down');
    // Built by hand with a name and no path, so its full path is '/Menus', the value expected in
    // the payload.
    const folder = Group.create((b) => {
      b.id = menusFolderId;
      b.name = 'Menus';
      b.teamId = teamA;
    });
    const created = await bed.kit.repository.createPlaylist(folder);
    expect(lastSent('SavePlaylist').variables?.payload).toEqual({
      name: 'New Playlist',
      path: '/Menus',
      teamId: teamA,
    });
    expect(created.path).toBe('/Menus');
    const shared = Group.create((b) => {
      b.name = 'Elsewhere';
      b.teamId = teamB;
    });
    // A folder of another team names its own team; Alice is no member of it, so the service refuses.
    await expect(bed.kit.repository.createPlaylist(shared)).rejects.toThrow();
    // The request is recorded even though the service refused it, so the team that was sent can
    // still be checked.
    expect(lastSent('SavePlaylist').variables?.payload).toMatchObject({ teamId: teamB });
  });

  it('renames with the name trimmed, recolours and saves options, sending only the change', async () => {
    const renamed = await bed.kit.repository.renamePlaylist(playlistIds.root, '  Lobby hello ');
    // Exact equality matters here: an extra field in the payload would overwrite a setting that
    // the user did not touch.
    expect(lastSent('SavePlaylist').variables?.payload).toEqual({
      _id: playlistIds.root,
      name: 'Lobby hello',
    });
    expect(renamed.name).toBe('Lobby hello');
    const recolored = await bed.kit.repository.recolorPlaylist(playlistIds.root, '#FF8800');
    expect(lastSent('SavePlaylist').variables?.payload).toEqual({ _id: playlistIds.root, color: '#FF8800' });
    expect(recolored.color).toBe('#FF8800');
    const options = PlaylistOptions.fromUpdates((b) => {
      b.shuffle = true;
    });
    const saved = await bed.kit.repository.updatePlaylistOptions(playlistIds.root, options);
    // Options nest in the same way, and the ones that were not set stay out of the payload.
    expect(lastSent('SavePlaylist').variables?.payload).toEqual({
      _id: playlistIds.root,
      options: { shuffle: true },
    });
    expect(saved.options?.shuffle).toBe(true);
  });

  it('clones a playlist with its items', async () => {
    const copy = await bed.kit.repository.clonePlaylist(playlistIds.limited);
    expect(copy.id).not.toBe(playlistIds.limited);
    expect(copy.assets).toHaveLength(3);
    // The copy passes through the same app meta step as a read, so its app item is described at
    // once.
    expect(copy.assets?.[2].appMeta?.text).toBe('YouTube');
  });
});

describe('items', () => {
  it('adds assets at a position and answers the added items with their app meta', async () => {
    const added = await bed.kit.repository.addPlaylistItems(
      playlistIds.root,
      AddPlaylistItemPayload.fromUpdates((b) => {
        // The order of the ids is the order in which the items are inserted.
        b.set('ids', [assetIds.youtube, assetIds.welcome]);
        b.position = 0;
        b.type = 'ASSET';
      }),
    );
    expect(lastSent('AddPlaylistItems').variables?.payload).toEqual({
      ids: [assetIds.youtube, assetIds.welcome],
      pos: 0,
      type: 'ASSET',
    });
    // The answer holds just the two added items, unlike an update or a move, which answers with
    // the whole list. Both start with a duration of 10.
    expect(added.map((item) => [item.id, item.duration, item.appMeta?.text])).toEqual([
      [assetIds.youtube, 10, 'YouTube'],
      [assetIds.welcome, 10, undefined],
    ]);
  });

  it('sends "transition": null for an edit without a transition, so the default comes back', async () => {
    // The edits are given out of order on purpose. The payload keeps the caller's order, since
    // each entry names its own position.
    const items = await bed.kit.repository.updatePlaylistItems(playlistIds.limited, [
      { position: 1, duration: 12 },
      { position: 0, transition: 'rotateIn', speed: 'custom', speedValue: 1.5 },
    ]);
    expect(lastSent('UpdatePlaylistItems').variables?.payload).toEqual({
      items: [
        { item: { duration: 12, transition: null }, pos: 1 },
        { item: { transition: 'rotateIn', speed: 'custom', speedValue: 1.5 }, pos: 0 },
      ],
    });
    // The answer follows the playlist's order. Index 0 keeps its 10 seconds and gains 'rotateIn',
    // index 1 goes from 20 to 12 and loses its 'flip', and index 2 is untouched.
    expect(items.map((item) => [item.duration, item.transition, item.speedValue])).toEqual([
      [10, 'rotateIn', 1.5],
      [12, undefined, undefined],
      [5, undefined, undefined],
    ]);
  });

  it('moves the item at index 2 to index 0 and removes items by position', async () => {
    const moved = await bed.kit.repository.movePlaylistItem(playlistIds.limited, 2, 0);
    expect(lastSent('MovePlaylistItems').variables?.payload).toEqual({ froms: [2], to: 0 });
    // Starting from welcome, promo, youtube, the last item goes to the front and the other two
    // shift back by one.
    expect(moved.map((item) => item.id)).toEqual([assetIds.youtube, assetIds.welcome, assetIds.promo]);
    expect(moved[0].appMeta?.text).toBe('YouTube');
    // Both positions refer to the list as it stands before the removal, so youtube (0) and promo
    // (2) go and welcome stays. Removing them one by one would shift promo to index 1 after the
    // first step.
    const left = await bed.kit.repository.removePlaylistItems(playlistIds.limited, [0, 2]);
    expect(lastSent('RemovePlaylistItems').variables?.payload).toEqual({ pos: [0, 2] });
    expect(left.map((item) => item.id)).toEqual([assetIds.welcome]);
  });
});

describe('the playlist picker', () => {
  it('always sorts by name, leaves out ids and sends extendParams only when asked', async () => {
    const picked = QueryPlaylist.fromUpdates((b) => {
      b.nameContains = 'loop';
      b.set('idNin', [playlistIds.unlimited]);
    });
    // Asks for 5, yet the request shows 20, because the picker has its own fixed page size.
    const page = await bed.kit.repository.readSelectPlaylists(5, undefined, picked, false);
    const request = lastSent('ReadPlaylists');
    expect(request.variables).toEqual({
      first: 20,
      sort: { name: 'ASC' },
      query: { name_contains: 'loop', _id_nin: [playlistIds.unlimited] },
      teamId: teamA,
    });
    // The excluded id is filtered out by the service, which leaves one match for 'loop'.
    expect(page.items?.map((playlist) => playlist.name)).toEqual(['Breakfast loop']);
    expect(page.items?.[0].assets?.map((item) => item.id)).toEqual([
      assetIds.welcome,
      assetIds.promo,
      assetIds.youtube,
    ]);
    await bed.kit.repository.readSelectPlaylists(20, undefined, picked, true);
    expect(lastSent('ReadPlaylists').variables?.extendParams).toEqual({ isFolderSecurityEdit: true });
  });
});

it('keeps the sort in the preferences, name ascending by default', async () => {
  // Nothing has been saved yet at this point, so this is the default.
  expect((await bed.kit.repository.readPlaylistSort()).toJson()).toEqual({ type: 'name', direction: 'ASC' });
  const newest = PlaylistSort.fromUpdates((b) => {
    b.type = 'lastUpdatedDate';
    b.direction = 'DESC';
  });
  await bed.kit.repository.savePlaylistSort(newest);
  // Compares by value, since the record read back need not be the instance that was saved.
  expect((await bed.kit.repository.readPlaylistSort()).equals(newest)).toBe(true);
  expect(Path.home().paths).toEqual(['Home']);
});
