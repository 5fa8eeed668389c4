/*
 * Runs the two playlist listings step by step against a local service and checks both the results
 * and the requests sent. A step takes a key and gives one result, whose `nextPage` is the key for
 * the following step. Results are cumulative, because the listing object keeps what it loaded, so
 * the steps of one walk must go through the same instance. The counts and names expected here come
 * from the playlists test seed and change with it.
 */
import { firstValueFrom } from 'rxjs';

import type { PlaylistListingResult } from '../../records/account/ListingResults';
import { PlaylistNextPage, SelectPlaylistNextPage } from '../../records/account/NextPageKeys';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { PlaylistListingUseCase } from './PlaylistListingUseCase';
import { SelectPlaylistListingUseCase } from './SelectPlaylistListingUseCase';
import { menusFolderId, playlistIds } from './testing/playlistsTestSeed';
import { playlistsTestBed } from './testing/playlistsTestKit';

/**
 * Made once for the whole file. The exact request lists expected below hold only if the request
 * log starts empty for each test.
 */
const bed = playlistsTestBed();

/**
 * Sorting by name makes the expected order predictable: the boards are numbered with two digits,
 * so 'Menu board 02' comes before 'Menu board 10'.
 */
const byName = PlaylistSort.fromUpdates((b) => {
  b.type = 'name';
  b.direction = 'ASC';
});
const menus = Group.create((b) => {
  b.id = menusFolderId;
  b.name = 'Menus';
});
/**
 * Gives a key without a cursor on each call, which the listing takes as a first page.
 */
const inMenus = () => PlaylistNextPage.create(byName, { path: enterFolder(Path.home(), menus) });

/** What a result holds: folder count, playlist count, next key (type and whether a cursor is set). */
const shape = (result: PlaylistListingResult) => ({
  folders: result.groupsResult?.items?.length ?? 0,
  playlists: result.playlistsResult?.items?.length ?? 0,
  next:
    result.nextPage === undefined
      ? null
      : { type: result.nextPage.type, cursor: (result.nextPage.startCursor ?? '') !== '' },
  error: result.error?.message,
});

/** Walks the listing from the key until no key follows, collecting every result. */
async function walk(
  listing: PlaylistListingUseCase,
  key: PlaylistNextPage,
  steps = 10,
): Promise<PlaylistListingResult[]> {
  const results: PlaylistListingResult[] = [];
  let next: PlaylistNextPage | undefined = key;
  // The step limit ends the walk even if keys keep coming. Tests also pass 3 to stop midway and go
  // on by hand from the last result's key.
  while (next !== undefined && results.length < steps) {
    const result: PlaylistListingResult = await firstValueFrom(listing.execute(next));
    results.push(result);
    next = result.nextPage;
  }
  return results;
}

describe('PlaylistListingUseCase', () => {
  it('walks a folder with 25 folders and 30 playlists: folders first, then playlists, 20 a page', async () => {
    // With 20 a page, the 25 folders take two steps (20, then 25 in all) and the 30 playlists two
    // more (20, then 30). The second result already switches to a playlist key, which has no
    // cursor yet.
    const results = await walk(new PlaylistListingUseCase(bed.kit.repository), inMenus());
    expect(results.map(shape)).toEqual([
      { folders: 20, playlists: 0, next: { type: 0, cursor: true }, error: undefined },
      { folders: 25, playlists: 0, next: { type: 1, cursor: false }, error: undefined },
      { folders: 25, playlists: 20, next: { type: 1, cursor: true }, error: undefined },
      { folders: 25, playlists: 30, next: null, error: undefined },
    ]);
    const last = results[3];
    expect(last.playlistsResult?.items?.map((playlist) => playlist.name)).toEqual(
      Array.from({ length: 30 }, (_, i) => `Menu board ${String(i + 1).padStart(2, '0')}`),
    );
    // Counting distinct ids shows that the second page added new folders; a length of 25 alone
    // would also fit repeated ones.
    expect(new Set(last.groupsResult?.items?.map((folder) => folder.id)).size).toBe(25);
    const requests = bed.service.control.requests({ operationName: 'ReadPlaylists' });
    expect(requests.map((request) => request.variables?.query)).toEqual([
      { path: '/Menus' },
      { path: '/Menus' },
    ]);
    // The first playlist request must not carry over the cursor of the folder pages.
    expect(requests[0].variables).not.toHaveProperty('after');
  });

  it('goes to the playlists at once in a folder without subfolders', async () => {
    const listing = new PlaylistListingUseCase(bed.kit.repository);
    // The two top folders fit into one page, so the first step already hands out the key for
    // playlists.
    const first = await firstValueFrom(listing.execute(PlaylistNextPage.create(byName)));
    expect(shape(first)).toEqual({
      folders: 2,
      playlists: 0,
      next: { type: 1, cursor: false },
      error: undefined,
    });
    const second = await firstValueFrom(listing.execute(first.nextPage as PlaylistNextPage));
    expect(second.playlistsResult?.items?.map((playlist) => playlist.id)).toEqual([
      playlistIds.limited,
      playlistIds.root,
    ]);
    expect(second.nextPage).toBeUndefined();
  });

  it('searches from the top folder: playlists of every folder, each with its folder', async () => {
    const listing = new PlaylistListingUseCase(bed.kit.repository);
    // The text 'board 2' matches boards 20 to 29 but not 'Menu board 02', where a 0 follows the
    // space: ten playlists.
    const results = await walk(listing, PlaylistNextPage.create(byName, { search: 'board 2' }));
    const last = results[results.length - 1];
    expect(last.playlistsResult?.items?.map((playlist) => [playlist.name, playlist.group?.id])).toEqual(
      Array.from({ length: 10 }, (_, i) => [`Menu board ${20 + i}`, menusFolderId]),
    );
    const folderQueries = bed.service.control.requests({ operationName: 'ReadGroups' });
    // The folder query carries no path, so the search is not confined to one folder.
    expect(folderQueries[0].variables?.query).toEqual({ name_contains: 'board 2', type: 'PLAYLIST' });
  });

  it('keeps what was loaded and the same key when a step fails, and goes on with it', async () => {
    const listing = new PlaylistListingUseCase(bed.kit.repository);
    // Three of the four steps: all 25 folders and 20 playlists are loaded, and the key points at
    // the remaining 10.
    const loaded = await walk(listing, inMenus(), 3);
    expect(shape(loaded[2]).playlists).toBe(20);
    // With 'ethernet' as the only connection the next read fails with the network exception;
    // 'wifi' below lets it work again.
    bed.kit.connected.connectivity.connections = ['ethernet'];
    const failedKey = loaded[2].nextPage as PlaylistNextPage;
    const failed = await firstValueFrom(listing.execute(failedKey));
    expect(shape(failed)).toEqual({
      folders: 25,
      playlists: 20,
      next: { type: 1, cursor: true },
      error: "Network isn't available",
    });
    expect(failed.error).toBeInstanceOf(RemoteDataSourceNetworkException);
    // The failed step hands back an equal key, so a retry asks for the very page that was missed.
    expect(failed.nextPage?.equals(failedKey)).toBe(true);
    bed.kit.connected.connectivity.connections = ['wifi'];
    const retried = await firstValueFrom(listing.execute(failed.nextPage as PlaylistNextPage));
    expect(shape(retried)).toEqual({ folders: 25, playlists: 30, next: null, error: undefined });
  });

  it('starts afresh on a reload, dropping what was kept', async () => {
    const listing = new PlaylistListingUseCase(bed.kit.repository);
    await walk(listing, inMenus());
    // The same instance holds 25 folders and 30 playlists by now; a key without a cursor must
    // bring it back to the first 20 folders.
    const reloaded = await firstValueFrom(listing.execute(inMenus()));
    expect(shape(reloaded)).toEqual({
      folders: 20,
      playlists: 0,
      next: { type: 0, cursor: true },
      error: undefined,
    });
  });

  it('lets a newer step decide what is kept when an older, slower one answers later', async () => {
    const listing = new PlaylistListingUseCase(bed.kit.repository);
    const loaded = (await walk(listing, inMenus(), 3))[2];
    // A load of the next page that answers slowly, then a reload of the top folder that answers at once.
    bed.service.control.injectFault('ReadPlaylists', { kind: 'delay', delayMs: 300 }, 1);
    // Not awaited, so that this step is still under way when the reload starts.
    const slow = firstValueFrom(listing.execute(loaded.nextPage as PlaylistNextPage));
    // Gives the slow step time to start first, well within its delay of 300 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const reload = await firstValueFrom(listing.execute(PlaylistNextPage.create(byName)));
    const late = await slow;
    // The late step still answers its own caller in full, 20 playlists and 10 more, though its
    // result is not kept.
    expect(shape(late).playlists).toBe(30);
    expect(shape(reload)).toEqual({
      folders: 2,
      playlists: 0,
      next: { type: 1, cursor: false },
      error: undefined,
    });
    // The next step goes on from the reload, not from the slow page of the other folder.
    const afterReload = await firstValueFrom(listing.execute(reload.nextPage as PlaylistNextPage));
    // Two folders kept from the reload and the two playlists of the top folder; going on from the
    // slow page would show 25 folders.
    expect(shape(afterReload)).toEqual({ folders: 2, playlists: 2, next: null, error: undefined });
  });
});

describe('SelectPlaylistListingUseCase', () => {
  it('lists playlists of every folder 20 at a time, leaving out the given ones', async () => {
    const listing = new SelectPlaylistListingUseCase(bed.kit.repository);
    const first = await firstValueFrom(
      listing.execute(SelectPlaylistNextPage.create(), [playlistIds.limited]),
    );
    expect(first.playlistsResult?.items).toHaveLength(20);
    expect(first.nextPage?.startCursor).toBeTruthy();
    // The ids to leave out are passed with every step, as the key does not bring them along in
    // these calls.
    const second = await firstValueFrom(
      listing.execute(first.nextPage as SelectPlaylistNextPage, [playlistIds.limited]),
    );
    const names = second.playlistsResult?.items?.map((playlist) => playlist.name) ?? [];
    // Cumulative again: 20 from the first page and 12 from the second.
    expect(names).toHaveLength(32);
    expect(names).not.toContain('Breakfast loop');
    expect(second.nextPage).toBeUndefined();
    const sent = bed.service.control.requests({ operationName: 'ReadPlaylists' });
    expect(sent.map((request) => request.variables?.query)).toEqual([
      { _id_nin: [playlistIds.limited] },
      { _id_nin: [playlistIds.limited] },
    ]);
  });

  it('searches by name and starts afresh for a key without cursor', async () => {
    const listing = new SelectPlaylistListingUseCase(bed.kit.repository);
    // Loads a page first, so that the search has something to drop.
    await firstValueFrom(listing.execute(SelectPlaylistNextPage.create()));
    const found = await firstValueFrom(
      listing.execute(SelectPlaylistNextPage.create({ search: 'loop' }), [], true),
    );
    expect(found.playlistsResult?.items?.map((playlist) => playlist.name)).toEqual([
      'Breakfast loop',
      'Evening loop',
    ]);
    // The last request is the search; the one before it belongs to the unfiltered load. An empty
    // list of ids adds no exclusion to the query, and the `true` passed above arrives as
    // `isFolderSecurityEdit`.
    const request = bed.service.control.requests({ operationName: 'ReadPlaylists' }).pop();
    expect(request?.variables?.query).toEqual({ name_contains: 'loop' });
    expect(request?.variables?.extendParams).toEqual({ isFolderSecurityEdit: true });
  });
});
