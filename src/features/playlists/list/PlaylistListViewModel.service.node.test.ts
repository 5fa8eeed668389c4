// The playlists tab's view model over the real listing and folder use cases and the local service.
import { BehaviorSubject, Subject, firstValueFrom, filter } from 'rxjs';

import { teamA } from '../../../../local-service/testing/helpers';
import { GetGroupByPathUseCase } from '../../../api/media/mediaUseCases';
import { CreatePlaylistFolderUseCase } from '../../../api/playlists/CreatePlaylistFolderUseCase';
import { CreatePlaylistUseCase } from '../../../api/playlists/CreatePlaylistUseCase';
import { MovePlaylistsToFolderUseCase } from '../../../api/playlists/MovePlaylistsToFolderUseCase';
import { ObservePlaylistSortUseCase } from '../../../api/playlists/ObservePlaylistSortUseCase';
import { PlaylistListingUseCase } from '../../../api/playlists/PlaylistListingUseCase';
import { RenamePlaylistFolderUseCase } from '../../../api/playlists/RenamePlaylistFolderUseCase';
import { playlistsTestBed } from '../../../api/playlists/testing/playlistsTestKit';
import { eventually } from '../../../api/testing/apiTestKit';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { Team } from '../../../records/account/Team';
import { Group } from '../../../records/content/Group';
import type { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import type { PlaylistListContent } from './PlaylistListItemsMapper';
import { PlaylistListItemsMapper } from './PlaylistListItemsMapper';
import { PlaylistCreated, PlaylistListViewModel, type PlaylistCreateResult } from './PlaylistListViewModel';

/**
 * Both tests take their repository from this one bed, through `bed.kit`.
 */
const bed = playlistsTestBed();

/**
 * Builds a view model over the real use cases on the bed's repository and records what it emits.
 * `bed.kit` is read when this runs, so call it inside a test. Every caller must end with `close`.
 */
function tab() {
  const { repository } = bed.kit;
  const team = Team.fromUpdates((b) => {
    b.id = teamA;
    b.role = '0';
  });
  // The team comes from a subject that holds one value, and the team-change subject emits nothing.
  // A new first key after an action therefore does not come from either of them.
  const vm = new PlaylistListViewModel({
    listing: new PlaylistListingUseCase(repository),
    mapper: new PlaylistListItemsMapper(),
    currentTeam: { call: () => new BehaviorSubject<Team | undefined>(team) },
    sort: new ObservePlaylistSortUseCase(repository),
    deleter: repository,
    renameFolder: new RenamePlaylistFolderUseCase(repository),
    move: new MovePlaylistsToFolderUseCase(repository),
    createFolder: new CreatePlaylistFolderUseCase(repository),
    createItem: new CreatePlaylistUseCase(repository),
    teamChanges: { call: () => new Subject<SubscriptionResponse[]>() },
    groupByPath: new GetGroupByPathUseCase({
      readGroupByPath: async () => undefined,
    } as unknown as ConstructorParameters<typeof GetGroupByPathUseCase>[0]),
  });
  // Tests spot a reload by this array growing: they note its length, act, then wait for a longer
  // one.
  const keys: PlaylistNextPage[] = [];
  const pages: PlaylistListContent[] = [];
  const subscriptions = [
    vm.firstPageKeys.subscribe((key) => keys.push(key)),
    vm.page.subscribe((page) => pages.push(page)),
  ];
  return {
    vm,
    keys,
    pages,
    /** Loads the list the way the paged list does: every page after the first key. */
    async loadAll(): Promise<PlaylistListContent> {
      // Emptied before the request, so the wait below ends on a page that arrived after it. The
      // newest key is used, which is why callers first wait until one exists.
      pages.length = 0;
      vm.loadPage(keys[keys.length - 1]);
      for (;;) {
        await eventually(() => pages.length > 0);
        const page = pages[pages.length - 1];
        // A page with an error ends the loop as well and is handed back, so the caller can assert
        // on `error`. Only this final page is returned, and the tests judge the list by its rows.
        if (page.nextPage === undefined || page.error !== undefined) return page;
        // Clearing must come before `loadPage`: a page emitted synchronously would otherwise be
        // wiped, and the wait would have nothing to find.
        pages.length = 0;
        vm.loadPage(page.nextPage);
      }
    },
    close() {
      subscriptions.forEach((subscription) => subscription.unsubscribe());
      vm.dispose();
    },
  };
}

const names = (page: PlaylistListContent) => page.rows.map((row) => row.name);

describe('PlaylistListViewModel over the local service', () => {
  it('lists a folder page by page, folders first, with the member rights on every row', async () => {
    const view = tab();
    await eventually(() => view.keys.length > 0);
    const home = await view.loadAll();
    expect(home.error).toBeUndefined();
    expect(names(home)).toEqual(expect.arrayContaining(['Menus', 'Events']));

    const menus = home.rows.find((row) => row.name === 'Menus') as Group;
    // Counted before entering the folder, because a key emitted during the call would already be
    // included afterwards and the wait would not end.
    const before = view.keys.length;
    view.vm.enterFolder(menus);
    await eventually(() => view.keys.length > before);
    const inside = await view.loadAll();
    const folders = inside.rows.filter((row) => row instanceof Group);
    expect(folders).toHaveLength(25);
    // Exactly 25 rows are folders, so a longer list proves that playlists were loaded too.
    expect(inside.rows.length).toBeGreaterThan(25);
    // Compared with `true` on purpose: the row menus treat an undefined flag as allowed, so a
    // missing right would go unnoticed there.
    expect(inside.rows.every((row) => row.canEdit === true && row.canDelete === true)).toBe(true);
    view.close();
  });

  it('reloads from a new first key after a folder is made, and opens a new playlist with its rights', async () => {
    const view = tab();
    await eventually(() => view.keys.length > 0);
    const before = view.keys.length;
    // The padding is part of the test: the listing must hold exactly 'Seasonal', so the spaces
    // have to be gone by then.
    view.vm.createFolder(Group.rootFolder, '  Seasonal  ');
    await eventually(() => view.keys.length > before);
    const home = await view.loadAll();
    expect(names(home)).toContain('Seasonal');

    const created: PlaylistCreateResult[] = [];
    // Subscribed before the creation starts, so its result cannot be missed.
    const subscription = view.vm.createPlaylistResults.subscribe((result) => created.push(result));
    // The created result carries the rights known at that time and falls back to true without
    // them, so the test first waits for rights that allow editing.
    await firstValueFrom(view.vm.rights.pipe(filter((rights) => rights.canEdit)));
    view.vm.createPlaylist(Group.rootFolder);
    await eventually(() => created.length > 0);
    // A failed creation arrives on the same stream as `PlaylistCreateFailed`, so the arrival alone
    // proves nothing; this check also justifies the cast below.
    expect(created[0]).toBeInstanceOf(PlaylistCreated);
    expect((created[0] as PlaylistCreated).playlist.name).toBe('New Playlist');
    subscription.unsubscribe();
    view.close();
  });
});
