// The media tab's view model over the real use cases and the local service.
import { BehaviorSubject, EMPTY, firstValueFrom, of, skip } from 'rxjs';

import { AccountOperations } from '../../api/account/AccountOperations';
import { AssetRepositoryImpl } from '../../api/media/AssetRepositoryImpl';
import { GroupRepositoryImpl } from '../../api/media/GroupRepositoryImpl';
import { AssetListingUseCase } from '../../api/media/mediaListings';
import { MediaOperations } from '../../api/media/MediaOperations';
import {
  CreateAssetFolderUseCase,
  DeleteAssetsUseCase,
  GetGroupByPathUseCase,
  MoveAssetsUseCase,
  ReadAssignFilterUseCase,
  RenameAssetFolderUseCase,
  RenameAssetUseCase,
} from '../../api/media/mediaUseCases';
import { UploadAssetsUseCase } from '../../api/media/UploadAssetsUseCase';
import { alice, mediaSeed, teamA } from '../../api/media/testing/mediaFixture';
import { connectedApi, serviceForTests, type ConnectedApi } from '../../api/testing/apiTestKit';
import type { AssetNextPage } from '../../records/account/NextPageKeys';
import { Profile } from '../../records/account/Profile';
import { Team } from '../../records/account/Team';
import { UserInfo } from '../../records/account/UserInfo';
import type { Asset } from '../../records/content/Asset';
import { AssetFilter } from '../../records/content/AssetFilter';
import { Group } from '../../records/content/Group';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import { MediaViewModel } from './MediaViewModel';
import type { MediaPageResult } from './MediaRowFlagMapper';
import { listActionErrorText } from './mediaTexts';
import { sortOf } from './testing/mediaTestKit';

/**
 * One service instance serves the whole file, so a test that counts requests clears the request
 * log just before the action it measures.
 */
const bed = serviceForTests(() => mediaSeed);
/**
 * Both stay undefined until setUp assigns them, which is why the cleanup uses optional calls: a
 * setup that fails halfway must not fail a second time there.
 */
let connected: ConnectedApi | undefined;
let vm: MediaViewModel | undefined;

// The view model goes first, so that its subscriptions end before the connection beneath them
// closes.
afterEach(() => {
  vm?.dispose();
  connected?.close();
});

/**
 * Builds the view model as alice in teamA. The listing, the asset actions and the folder lookup
 * run through the repositories to the service, while the team, the sort, the filter and the
 * playlist action are fixed stand-alone streams.
 */
async function setUp(): Promise<MediaViewModel> {
  connected = await connectedApi(bed.service, { user: alice, teamId: teamA });
  const media = new MediaOperations(connected.api);
  const team = Team.fromUpdates((b) => {
    b.id = teamA;
    b.role = '0';
  });
  const userInfo = UserInfo.fromUpdates((b) => {
    b.set(
      'profile',
      Profile.fromUpdates((p) => {
        p.id = 'profile-1';
        p.set('appMetas', []);
      }),
    );
  });
  // Holds just the team and the user info; the casts silence the type check, so a repository that
  // starts to read another preference finds undefined here and needs it added.
  const preferences = {
    getTeam: async () => team,
    userInfo: { value: userInfo },
  } as unknown as ConstructorParameters<typeof GroupRepositoryImpl>[1];
  const assets = new AssetRepositoryImpl({
    media,
    account: new AccountOperations(connected.api),
    preferences: preferences as never,
  });
  const groups = new GroupRepositoryImpl(media, preferences);
  // With teamChanges empty, no team event can restart the list, so a reload seen in these tests
  // follows from the action under test. The sort is a BehaviorSubject because it has to stay open
  // after its first value.
  vm = new MediaViewModel({
    currentTeam: { call: () => of(team) },
    assetSort: { call: () => new BehaviorSubject(sortOf('name', 'ASC')) },
    listing: new AssetListingUseCase(assets),
    deleteAssets: new DeleteAssetsUseCase(assets),
    renameFolder: new RenameAssetFolderUseCase(assets),
    moveAssets: new MoveAssetsUseCase(assets),
    uploadAssets: new UploadAssetsUseCase(assets),
    createFolder: new CreateAssetFolderUseCase(assets),
    getGroupByPath: new GetGroupByPathUseCase(groups),
    renameAsset: new RenameAssetUseCase(assets),
    addToPlaylist: { call: () => EMPTY },
    readAssignFilter: new ReadAssignFilterUseCase(assets),
    teamChanges: EMPTY,
    assetFilter: of(AssetFilter.fromUpdates((b) => b.set('assetTypes', ['all']))),
  });
  return vm;
}

/** Loads pages until the list is complete and gives the last page result. */
async function loadAll(model: MediaViewModel, first?: AssetNextPage): Promise<MediaPageResult> {
  // Without a given key this takes the replayed latest one. After an action, callers pass the
  // awaited reload key instead, so that the pages belong to the new list.
  let key = first ?? (await firstValueFrom(model.firstPageKeys));
  for (;;) {
    // Subscribed before loadPage, because a page published during that call would otherwise be
    // missed.
    const next = firstValueFrom(model.page);
    model.loadPage(key);
    const page = await next;
    // Throwing the listing's own error makes the test fail with the cause instead of with missing
    // rows.
    if (page.error !== undefined) throw page.error;
    // An undefined next key marks the end. The tests look for folders and assets alike in this
    // last result, so it has to carry the rows of earlier pages too.
    if (page.nextPage === undefined) return page;
    key = page.nextPage;
  }
}

it('lists the folders of Home, then its assets, with the rights of an owner', async () => {
  const model = await setUp();
  const page = await loadAll(model);
  // Rows mix folders and assets in one array; the type guard both filters and narrows them.
  const folders = page.items.filter((item): item is Group => item instanceof Group).map((f) => f.name);
  expect(folders).toEqual(['Archive', 'Promos']);
  const assets = page.items.filter((item): item is Asset => !(item instanceof Group));
  // The folders are compared exactly and in order, but here extra assets are allowed: Home also
  // holds jingle.mp3, as the move test shows.
  expect(assets.map((a) => a.name)).toEqual(expect.arrayContaining(['intro.mp4', 'logo.png']));
  expect(assets.every((a) => a.canEdit === true && a.canAddPlaylist === true && a.path === undefined)).toBe(
    true,
  );
});

it('refuses a folder name already taken in the folder, with its own text', async () => {
  const model = await setUp();
  await loadAll(model);
  const answer = await model.createFolder(Group.rootFolder, 'Promos');
  expect(answer.kind).toBe('refused');
  // The branch narrows the answer so that its failure can be read; the expectation above
  // guarantees that it runs.
  if (answer.kind === 'refused') {
    expect(listActionErrorText(AppMessages.current, answer.failure)).toBe('Duplicate folder name');
  }
});

it('reloads the list after a folder is made', async () => {
  const model = await setUp();
  await loadAll(model);
  // The latest key is replayed at once; the reload's key is the one after it.
  const reload = firstValueFrom(model.firstPageKeys.pipe(skip(1)));
  // The spaces around the name are deliberate: the folder must be listed as 'Reports', so the name
  // is trimmed on its way. The answer is not awaited, since the reload key already tells that the
  // folder was made.
  model.createFolder(Group.rootFolder, ' Reports ');
  const page = await loadAll(model, await reload);
  expect(page.items.map((item) => item.name)).toContain('Reports');
});

/** The folders' and assets' names of a page. */
function namesOf(page: MediaPageResult) {
  // Folders keep the order of the list, while asset names are sorted so that a comparison does not
  // depend on it: logo.png, intro.mp4 becomes intro.mp4, logo.png.
  return {
    folders: page.items.filter((item): item is Group => item instanceof Group).map((f) => f.name),
    assets: page.items
      .filter((item): item is Asset => !(item instanceof Group))
      .map((a) => a.name)
      .sort(),
  };
}

it('moves a selected folder and asset together into another folder, in one request', async () => {
  const model = await setUp();
  const home = await loadAll(model);
  const archive = home.items.find((item) => item.name === 'Archive') as Group;
  const promos = home.items.find((item) => item.name === 'Promos') as Group;
  const logo = home.items.find((item) => item.name === 'logo.png') as Asset;
  model.startSelection();
  model.select(archive);
  model.select(logo);
  bed.service.control.clearRequests();
  // The wait is set up before the move; subscribed afterwards, skip(1) could drop the very key it
  // waits for.
  const reload = firstValueFrom(model.firstPageKeys.pipe(skip(1)));
  // The target is a full path starting at Home, yet the request carries '/Promos': Home itself is
  // not written into newPath.
  model.moveSelection(enterFolder(Path.home(), promos));
  const after = await loadAll(model, await reload);

  const moves = bed.service.control.requests({ operationName: 'MoveToGroup' });
  // A folder and an asset share one request, under groupIds and ids, so two requests here would
  // mean that the move had been split.
  expect(moves).toHaveLength(1);
  expect(moves[0].variables?.payload).toEqual({
    groupIds: [archive.id],
    ids: [logo.id],
    newPath: '/Promos',
    type: 'ASSET',
    toTeamId: teamA,
  });
  expect(namesOf(after)).toEqual({ folders: ['Promos'], assets: ['intro.mp4', 'jingle.mp3'] });
  expect(await firstValueFrom(model.selectionMode)).toBe(false);
  // By now the replayed key is that of the reload after the move, so skip(1) passes over it and
  // waits for the key of Promos.
  const inPromos = firstValueFrom(model.firstPageKeys.pipe(skip(1)));
  model.enterFolder(promos);
  // Archive and logo.png are the two moved items; Summer and menu.pdf were not part of the move.
  expect(namesOf(await loadAll(model, await inPromos))).toEqual({
    folders: ['Archive', 'Summer'],
    assets: ['logo.png', 'menu.pdf'],
  });
});

it('deletes a selected folder, then the selected assets, and lists what is left', async () => {
  const model = await setUp();
  const home = await loadAll(model);
  const archive = home.items.find((item) => item.name === 'Archive') as Group;
  model.startSelection();
  model.select(archive);
  // The ticking order, logo.png before intro.mp4, is the order expected in the ids of the payload
  // below.
  for (const name of ['logo.png', 'intro.mp4']) model.select(home.items.find((i) => i.name === name)!);
  bed.service.control.clearRequests();
  const reload = firstValueFrom(model.firstPageKeys.pipe(skip(1)));
  model.deleteSelection();
  const after = await loadAll(model, await reload);

  const deletes = bed.service.control.requests({ operationName: 'DeleteObjects' });
  // Unlike the move, a mixed deletion takes two requests. Comparing the whole array also fixes
  // their order, the GROUP request before the ASSET one.
  expect(deletes.map((request) => request.variables?.payload)).toEqual([
    { ids: [archive.id], type: 'GROUP' },
    {
      ids: [
        home.items.find((i) => i.name === 'logo.png')!.id,
        home.items.find((i) => i.name === 'intro.mp4')!.id,
      ],
      type: 'ASSET',
    },
  ]);
  expect(namesOf(after)).toEqual({ folders: ['Promos'], assets: ['jingle.mp3'] });
});
