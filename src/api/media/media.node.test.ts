/*
 * Runs the media repositories, listings and use cases against a local service, and checks both
 * what they answer and which requests the service recorded. Each test calls setUp first, directly
 * or through a helper; it resets the service to the seed, signs a user in and builds new
 * repositories over one connection. Tests then queue faults on the service, call a use case and
 * read the recorded GraphQL variables back. The service and the current connection are shared by
 * the whole suite, so the tests rely on setUp for a known starting point.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import type { JsonValue } from '../../../local-service/util/json';
import { AssetNextPage, GroupNextPage, ITEMS_PAGE } from '../../records/account/NextPageKeys';
import type { AssetListingResult } from '../../records/account/ListingResults';
import { Team } from '../../records/account/Team';
import { AppMeta } from '../../records/content/AppMeta';
import { Asset } from '../../records/content/Asset';
import { AssetSort } from '../../records/content/AssetSort';
import { Group } from '../../records/content/Group';
import { MoveToGroupPayload } from '../../records/content/MoveToGroupPayload';
import { QueryAsset } from '../../records/content/QueryAsset';
import { Path } from '../../records/content/Path';
import { enterFolder } from '../../records/content/pathOperations';
import { Profile } from '../../records/account/Profile';
import { UserInfo } from '../../records/account/UserInfo';
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { InMemoryKeyValueStorage } from '../../platform/key_value/InMemoryKeyValueStorage';
import { ReactivePreferencesStore } from '../../platform/key_value/ReactivePreferencesStore';
import { FakeUploadFileSource } from '../../platform/upload_file/FakeUploadFileSource';
import { FilePickerData } from '../../records/content/FilePickerData';
import { Playlist } from '../../records/content/Playlist';
import { AccountOperations } from '../account/AccountOperations';
import {
  InvalidFileTypeException,
  NotFoundException,
  RemoteDataSourceUnconfirmedException,
  UploadLimitException,
} from '../../core/AppException';
import { Failure } from '../../records/account/Result';
import { graphqlErrorMessageOf } from '../errors/graphqlErrorMessage';
import { FileUploadService } from '../upload/FileUploadService';
import { connectedApi, serviceForTests, type ConnectedApi } from '../testing/apiTestKit';
import { AssetRepositoryImpl } from './AssetRepositoryImpl';
import { GroupRepositoryImpl } from './GroupRepositoryImpl';
import { AssetListingUseCase, SelectAssetListingUseCase, SelectGroupListingUseCase } from './mediaListings';
import { MediaOperations } from './MediaOperations';
import {
  CreateAssetFolderUseCase,
  DeleteAssetsUseCase,
  AssetNotMovedException,
  AssetTagsNotChangedException,
  EditAssetUseCase,
  GetGroupByPathUseCase,
  MoveAssetsUseCase,
  ReadAssetUseCase,
  ReadAssetWithRightsUseCase,
  ReadItemRightsUseCase,
  RenameAssetUseCase,
} from './mediaUseCases';
import { GetAssetSortUseCase, ObserveAssetSortUseCase, SaveAssetSortUseCase } from './assetSortUseCases';
import { UploadAssetsUseCase } from './UploadAssetsUseCase';
import { alice, carol, ids, mediaSeed, teamA, teamB } from './testing/mediaFixture';

/**
 * One service serves all the tests here. With resetEach off, it is setUp that puts the seed back,
 * at the moment a test asks for it.
 */
const bed = serviceForTests(() => mediaSeed, { resetEach: false });
/**
 * Holds the connection of the latest setUp, so that serviceAsset and afterEach reach the same one
 * the test is using.
 */
let connected: ConnectedApi;

// The optional call covers a test that failed before its first connection was made.
afterEach(() => connected?.close());

const sort = (type: string, direction = 'ASC') =>
  AssetSort.fromUpdates((b) => {
    b.type = type;
    b.direction = direction;
  });

/** The app's pieces over the local service, signed in as `user` with Team A stored. */
async function setUp(
  user: { email: string; password: string } = alice,
  options: { appMetas?: AppMeta[] } = {},
) {
  // A test may call setUp twice. afterEach closes just the last connection, so the earlier one has
  // to be closed here.
  connected?.close();
  // Starts again from the seed, so a second setUp in one test does not see the changes made after
  // the first.
  bed.service.control.reset(mediaSeed);
  // The contents and names matter to the upload tests: 'png-bytes' is 9 characters long, which is
  // the fileSize expected later, the upper-case MP4 must still be recognised, and the file without
  // an extension must be refused.
  const files = new FakeUploadFileSource()
    .add('/picked/menu.png', 'png-bytes')
    .add('/picked/clip.MP4', 'mp4-bytes-0123')
    .add('/picked/notes', 'no extension');
  connected = await connectedApi(bed.service, { user, teamId: teamA, files });
  const media = new MediaOperations(connected.api);
  const store = connected.store;
  const team = Team.fromUpdates((b) => {
    b.id = teamA;
    // Compared by identity: the alice object itself gets role '0', while carol, or even a copy of
    // alice, gets '2'.
    b.role = user === alice ? '0' : '2';
  });
  const userInfo = UserInfo.fromUpdates((b) => {
    b.set(
      'profile',
      Profile.fromUpdates((p) => {
        p.id = 'profile-1';
        // These app metas are the ones the repository can attach to the assets it reads; with none
        // given, the list is empty.
        p.set('appMetas', options.appMetas ?? []);
      }),
    );
  });
  // The media sort lives in the phone's preferences; everything else comes from the session.
  const plainStorage = new InMemoryKeyValueStorage();
  // The real preferences source runs over in-memory storage, so saving and watching the sort go
  // through the same code as in the app. The first storage is handed back to the tests, which can
  // make its writes fail.
  const stored = new PreferencesDataSource(
    new ReactivePreferencesStore(plainStorage),
    new ReactivePreferencesStore(new InMemoryKeyValueStorage()),
  );
  const preferences = {
    // Looks at store.team at each call, so a test can clear the stored team after setUp and the
    // repositories see it gone. While one is stored, the answer is the team built above, with its
    // role.
    getTeam: async () => (store.team === undefined ? undefined : team),
    userInfo: { value: userInfo },
    getAssetSort: () => stored.getAssetSort(),
    observeAssetSort: () => stored.observeAssetSort(),
    saveAssetSort: (value: AssetSort) => stored.saveAssetSort(value),
  };
  const account = new AccountOperations(connected.api);
  const events: string[] = [];
  // The upload service shares the media operations and the connection with the repositories, so
  // its SaveAsset requests show up in the same request log as the others.
  const upload = new FileUploadService({
    operations: {
      readUploadOptions: () => account.readUploadOptions(),
      saveAsset: (payload) => media.saveAsset(payload),
    },
    sender: connected.rest,
    files,
    teams: preferences,
    analytics: { logEvent: async (name) => void events.push(name) },
  });
  const assets = new AssetRepositoryImpl({ media, account, preferences, upload });
  const groups = new GroupRepositoryImpl(media, preferences);
  // Forgets what was sent while connecting, so the counts and last requests that a test reads come
  // from its own calls.
  bed.service.control.clearRequests();
  return { media, assets, groups, preferences, store, plainStorage, events };
}

/**
 * The three helpers below read the service's log. With no such request, lastVariables is undefined
 * and lastQueryText is the text 'undefined', so a check that a word is absent would also pass when
 * nothing was sent.
 */
const sent = (operationName: string) => bed.service.control.requests({ operationName });
const lastVariables = (operationName: string) => sent(operationName).at(-1)?.variables;
const lastQueryText = (operationName: string) =>
  String((sent(operationName).at(-1)?.body as { query?: string } | undefined)?.query);
/** The asset as the service holds it now, read through the app's own operation. */
const serviceAsset = async (id: string) =>
  new MediaOperations(connected.api).readAsset(id).catch(() => undefined);

/**
 * A part that was not loaded becomes an empty list, so a step that gives just folders can be
 * compared with assets: [].
 */
const names = (result: AssetListingResult) => ({
  folders: result.groupsResult?.items?.map((g) => g.name) ?? [],
  assets: result.assetsResult?.items?.map((a) => a.name) ?? [],
});

describe('media operations', () => {
  // The sort by name is the one that changes its field name on the way out, to originalFileName;
  // the two date sorts keep theirs.
  it.each([
    ['name', { originalFileName: 'ASC' }],
    ['createdAt', { createdAt: 'ASC' }],
    ['lastUpdatedDate', { lastUpdatedDate: 'ASC' }],
  ])('sends the asset sort %s as %j', async (type, expected) => {
    const { media } = await setUp();
    await media.readAssets(20, '', {}, sort(type));
    // The comparison covers the whole set of variables, so it also shows that the current team is
    // added and that no other variable is sent.
    expect(lastVariables('ReadAssets')).toEqual({ first: 20, query: {}, sort: expected, teamId: teamA });
  });

  it('moves to the top folder with "newPath" null and the current team', async () => {
    const { assets } = await setUp();
    // Home has no path of its own, and the payload must say so with an explicit null; the exact
    // comparison below would fail if newPath were left out.
    expect(await assets.moveAsset(ids.menu, Path.home())).toBe(true);
    expect(lastVariables('MoveToGroup')?.payload).toEqual({
      groupIds: [],
      ids: [ids.menu],
      newPath: null,
      type: 'ASSET',
      toTeamId: teamA,
    });
    expect((await serviceAsset(ids.menu))?.path).toBeUndefined();
  });

  it('moves into a folder shared from another team with that team', async () => {
    const { media } = await setUp();
    // This payload goes straight to the operation, past the repository, so its path and team are
    // sent as given here.
    const payload = MoveToGroupPayload.fromUpdates((b) => {
      b.set('ids', [ids.logo]);
      b.newPath = '/Promos/Summer';
      b.type = 'ASSET';
      b.toTeamId = teamA;
    });
    expect(await media.moveToGroup(payload)).toBe(true);
    expect((await serviceAsset(ids.logo))?.path).toBe('/Promos/Summer');
    const shared = Group.create((b) => {
      b.name = 'Shared';
      b.teamId = teamB;
    });
    const { assets } = await setUp();
    // Just the payload matters here, so a refused move is ignored. Both teamA and teamB could
    // appear in it: teamA is the stored team, but the target folder belongs to teamB, and the
    // folder's team must win.
    await assets.moveAsset(ids.logo, enterFolder(Path.home(), shared)).catch(() => undefined);
    expect(lastVariables('MoveToGroup')?.payload).toMatchObject({ newPath: '/Shared', toTeamId: teamB });
  });

  describe('tags', () => {
    it('clears, then adds the new list; an empty list still sends the add', async () => {
      const { assets } = await setUp();
      // The new tags come second and the old ones third. The old ones are there to be put back
      // after a failure, so they appear in neither request of this successful change.
      expect(await assets.updateTags(ids.menu, [], ['food', 'brand'])).toBe(true);
      expect(
        sent('UpdateTags').map((r) => r.variables?.payload as { mutation: string; tags?: string[] }),
      ).toEqual([
        { ids: [ids.menu], mutation: 'CLEAR', type: 'ASSET' },
        { ids: [ids.menu], mutation: 'ADD', tags: [], type: 'ASSET' },
      ]);
      expect((await serviceAsset(ids.menu))?.tags).toEqual([]);
    });

    it('puts the old tags back when adding the new ones fails, then reports the failure', async () => {
      const { assets } = await setUp();
      // The two faults are used up in order, one request each: the zero delay lets CLEAR pass and
      // the error hits the first ADD. The third request, which puts the old tags back, meets no
      // fault.
      bed.service.control.injectFault('UpdateTags', { kind: 'delay', delayMs: 0 }, 1);
      bed.service.control.injectFault('UpdateTags', { kind: 'graphql', code: 'INTERNAL_ERROR' }, 1);
      await expect(assets.updateTags(ids.menu, ['new'], ['food', 'brand'])).rejects.toMatchObject({
        name: 'RemoteDataSourceGraphqlException',
        code: 'INTERNAL_ERROR',
      });
      // The restoring ADD carries the old tags alone, without 'new', and the caller still gets the
      // error of the ADD that failed.
      const mutations = sent('UpdateTags').map((r) => r.variables?.payload);
      expect(mutations).toEqual([
        { ids: [ids.menu], mutation: 'CLEAR', type: 'ASSET' },
        { ids: [ids.menu], mutation: 'ADD', tags: ['new'], type: 'ASSET' },
        { ids: [ids.menu], mutation: 'ADD', tags: ['food', 'brand'], type: 'ASSET' },
      ]);
      expect((await serviceAsset(ids.menu))?.tags).toEqual(['food', 'brand']);
    });

    it('reads the tags to put back when the caller does not know them', async () => {
      const { assets } = await setUp();
      // The same pair of faults as above, but the caller gives no old tags. They must be read
      // before the CLEAR is sent, because afterwards the service no longer has them; the seed
      // gives this asset 'brand'.
      bed.service.control.injectFault('UpdateTags', { kind: 'delay', delayMs: 0 }, 1);
      bed.service.control.injectFault('UpdateTags', { kind: 'graphql', code: 'INTERNAL_ERROR' }, 1);
      await expect(assets.updateTags(ids.logo, ['x'])).rejects.toMatchObject({
        name: 'RemoteDataSourceGraphqlException',
        code: 'INTERNAL_ERROR',
      });
      expect((await serviceAsset(ids.logo))?.tags).toEqual(['brand']);
    });

    it('sends no add when the clear fails', async () => {
      const { assets } = await setUp();
      bed.service.control.injectFault('UpdateTags', { kind: 'graphql', code: 'INTERNAL_ERROR' }, 1);
      await expect(assets.updateTags(ids.logo, ['x'], ['brand'])).rejects.toMatchObject({
        name: 'RemoteDataSourceGraphqlException',
        code: 'INTERNAL_ERROR',
      });
      // A failed CLEAR has removed nothing, so neither the new tags nor a restoring ADD is sent.
      expect(sent('UpdateTags')).toHaveLength(1);
    });
  });
});

describe('asset repository', () => {
  // Builds the query of the media screen: a search becomes an "or" of a name match and a tag
  // match, and without a search no "or" is set.
  const query = (path?: string, search?: string) =>
    QueryAsset.fromUpdates((b) => {
      b.path = path;
      if (search !== undefined) {
        b.set('or', [
          QueryAsset.fromUpdates((q) => (q.nameContains = search)),
          QueryAsset.fromUpdates((q) => (q.tagsContains = search)),
        ]);
      }
    });

  // A null path and a missing path mean different things: null limits the read to the top level,
  // while the search from Home leaves the path out so that assets inside folders are found too. A
  // search inside a folder keeps the folder's path.
  it.each([
    ['Home without a search', undefined, undefined, { path: null }, false],
    ['a folder without a search', '/Promos/Summer', undefined, { path: '/Promos/Summer' }, false],
    [
      'a search from Home',
      undefined,
      'brand',
      { OR: [{ originalFileName_contains: 'brand' }, { tags_contains: 'brand' }] },
      true,
    ],
    [
      'a search inside a folder',
      '/Promos',
      'brand',
      { path: '/Promos', OR: [{ originalFileName_contains: 'brand' }, { tags_contains: 'brand' }] },
      false,
    ],
  ])('%s sends %j and asks for folders: %s', async (_what, path, search, expectedQuery, asksFolders) => {
    const { assets } = await setUp();
    // The last argument is true for both searches, yet the search inside a folder must not ask for
    // folders. The repository therefore also takes the path into account.
    await assets.readAssets('', sort('name'), query(path, search), search !== undefined);
    expect(lastVariables('ReadAssets')?.query).toEqual(expectedQuery);
    expect(lastVariables('ReadAssets')).not.toHaveProperty('after');
    // The word 'extensions' stands in the query text when the folders of the found assets are
    // asked for, so its presence tells the two forms of the query apart.
    expect(lastQueryText('ReadAssets').includes('extensions')).toBe(asksFolders);
  });

  it('gives the assets found from Home their folders, and their app kind', async () => {
    const meta = AppMeta.fromUpdates((b) => {
      b.appType = 'file';
      b.text = 'File';
    });
    const { assets } = await setUp(alice, { appMetas: [meta] });
    const page = await assets.readAssets('', sort('name'), query(undefined, 'brand'), true);
    // Looked up by name, and sorted below, so the test does not depend on the order of the answer.
    const byName = Object.fromEntries((page.items ?? []).map((a) => [a.name, a]));
    expect(Object.keys(byName).sort()).toEqual(['logo.png', 'menu.pdf']);
    // The search crosses folders: menu.pdf lies in Promos and gets that folder, while logo.png
    // lies at the top and gets none.
    expect(byName['menu.pdf'].group?.id).toBe(ids.promos);
    expect(byName['logo.png'].group).toBeUndefined();
    expect(byName['logo.png'].appMeta).toEqual(meta);
  });

  it('renames with the name trimmed', async () => {
    const { assets } = await setUp();
    const saved = await assets.renameAsset(ids.logo, '  brand logo.png ');
    // Just the id and the new name are sent, so a rename does not touch other fields. Trimming
    // works at the ends; the space inside 'brand logo.png' stays.
    expect(lastVariables('SaveAsset')?.payload).toEqual({
      _id: ids.logo,
      originalFileName: 'brand logo.png',
    });
    expect(saved.name).toBe('brand logo.png');
  });

  it('sends the folder sort as it is', async () => {
    const { assets } = await setUp();
    await assets.readGroups(undefined, undefined, sort('name'), undefined);
    // A folder sort by name keeps the field 'name', where an asset sort by name would become
    // originalFileName.
    expect(lastVariables('ReadGroups')).toEqual({
      first: 20,
      query: { path: null, type: 'ASSET' },
      sort: { name: 'ASC' },
      teamId: teamA,
    });
  });
});

describe('media listing', () => {
  // The list has two stages, linked by nextPage: the folder page gives a key of type ITEMS_PAGE,
  // and calling with that key loads the assets. The second result holds the folders as well,
  // because a result carries what was loaded so far and not just the newest page.
  it('walks folders then assets, keeping what was loaded', async () => {
    const { assets } = await setUp();
    const listing = new AssetListingUseCase(assets);
    const first = await firstValueFrom(listing.call(AssetNextPage.create(sort('name'))));
    expect(names(first)).toEqual({ folders: ['Archive', 'Promos'], assets: [] });
    expect(first.nextPage?.type).toBe(ITEMS_PAGE);
    const second = await firstValueFrom(listing.call(first.nextPage as AssetNextPage));
    expect(names(second)).toEqual({
      folders: ['Archive', 'Promos'],
      assets: ['intro.mp4', 'jingle.mp3', 'logo.png'],
    });
    // No key means the end of the list, so the caller has nothing further to ask for.
    expect(second.nextPage).toBeUndefined();
  });

  it('ends the list after an asset page without page info instead of loading the first page again', async () => {
    const { assets } = await setUp();
    // Makes the service leave page info out of asset answers. It is switched back in the finally
    // block, even when an expectation fails, because later tests use the same service.
    bed.service.control.omitPageInfo('assets', true);
    try {
      const listing = new AssetListingUseCase(assets);
      const first = await firstValueFrom(listing.call(AssetNextPage.create(sort('name'))));
      const second = await firstValueFrom(listing.call(first.nextPage as AssetNextPage));
      expect(second.nextPage).toBeUndefined();
      expect(names(second).assets).toEqual(['intro.mp4', 'jingle.mp3', 'logo.png']);
    } finally {
      bed.service.control.omitPageInfo('assets', false);
    }
  });

  it('keeps what was loaded and the failed key when a step fails, and repeats it', async () => {
    const { assets } = await setUp();
    const listing = new AssetListingUseCase(assets);
    const first = await firstValueFrom(listing.call(AssetNextPage.create(sort('name'))));
    // The fault lasts for one request, so the failed step can be repeated below without any change
    // to the service.
    bed.service.control.injectFault('ReadAssets', { kind: 'graphql', code: 'INTERNAL_ERROR' }, 1);
    const failed = await firstValueFrom(listing.call(first.nextPage as AssetNextPage));
    expect(failed.error?.message).toBe('INTERNAL_ERROR');
    expect(names(failed).folders).toEqual(['Archive', 'Promos']);
    // The failed result gives back the key it was called with and not a later one. Calling again
    // with it repeats the asset step and leaves the folders as they are.
    expect(failed.nextPage).toEqual(first.nextPage);
    const again = await firstValueFrom(listing.call(failed.nextPage as AssetNextPage));
    expect(again.error).toBeUndefined();
    expect(names(again).assets).toHaveLength(3);
  });

  it('a folder page without page info arrives as "Unknown exception"', async () => {
    const { assets } = await setUp();
    bed.service.control.omitPageInfo('groups', true);
    try {
      const result = await firstValueFrom(
        new AssetListingUseCase(assets).call(AssetNextPage.create(sort('name'))),
      );
      // Asset pages and folder pages differ here: without page info an asset page counts as the
      // last one, but a folder page gives an error.
      expect(result.error?.message).toBe('Unknown exception');
    } finally {
      bed.service.control.omitPageInfo('groups', false);
    }
  });

  it('the asset picker for screens leaves out what the assign filter refuses, by the query', async () => {
    const { assets } = await setUp();
    const listing = new SelectAssetListingUseCase(assets);
    // Setting the type to ITEMS_PAGE starts the listing at its asset stage, so no folder page is
    // read first.
    const key = AssetNextPage.create(sort('name')).rebuild((b) => {
      b.type = ITEMS_PAGE;
    });
    const result = await firstValueFrom(listing.call(key, 'device'));
    // The seed's top level also holds jingle.mp3. It is missing because the filter for 'device'
    // refuses audio, and the next line shows that this is done by fileType_nin in the request and
    // not by dropping items after the answer.
    expect(names(result).assets).toEqual(['intro.mp4', 'logo.png']);
    expect(lastVariables('ReadAssets')?.query).toEqual({ path: null, fileType_nin: ['audio'] });
  });
});

describe('folder picker', () => {
  // Signs in and resets the service at each call, so two calls within one test are independent of
  // each other and may use different users.
  const picker = async (user: typeof alice | typeof carol, kind: 'ASSET' | 'DEVICE', moving = false) => {
    const { groups } = await setUp(user);
    const result = await firstValueFrom(
      new SelectGroupListingUseCase(groups).call(GroupNextPage.firstFor(), kind, moving),
    );
    return result.groupsResult?.items?.map((g) => g.name);
  };

  it('shows an owner every folder, and hides from a member those whose security forbids editing', async () => {
    // The two users read the same seed; Archive is the folder whose security keeps carol from
    // editing, so it is missing from her list.
    expect(await picker(alice, 'ASSET')).toEqual(['Archive', 'Promos']);
    expect(await picker(carol, 'ASSET')).toEqual(['Promos']);
  });

  it('hides top-level folders that hold screens only while folders are moved', async () => {
    // 'Ground floor' holds screens, which is why it disappears in the second call, where folders
    // are being moved.
    expect(await picker(alice, 'DEVICE')).toEqual(['Ground floor', 'Upstairs']);
    expect(await picker(alice, 'DEVICE', true)).toEqual(['Upstairs']);
  });

  it('without a stored team the picker read is refused before anything is sent', async () => {
    const { groups, store } = await setUp();
    // Cleared after setUp, which works because getTeam looks at the store at each call.
    store.team = undefined;
    // The catch turns the rejection into a value. Had the read succeeded, page would be a listing
    // and the next check would fail.
    const page = await groups.readSelectGroups(undefined, undefined, 'ASSET', false).catch((e: Error) => e);
    expect(page).toBeInstanceOf(Error);
  });

  it('finds a folder by its full path', async () => {
    const { groups } = await setUp();
    // The path is split at its last slash: '/Promos/Summer' asks for the name 'Summer' under the
    // path '/Promos'.
    expect((await groups.readGroupByPath('ASSET', '/Promos/Summer'))?.id).toBe(ids.summer);
    expect(lastVariables('ReadGroups')?.query).toEqual({ name: 'Summer', path: '/Promos', type: 'ASSET' });
    expect((await groups.readGroupByPath('ASSET', '/Promos'))?.id).toBe(ids.promos);
    // Empties the log so that the next check counts requests for the malformed path alone. That
    // path gives undefined without asking the service.
    bed.service.control.clearRequests();
    expect(await groups.readGroupByPath('ASSET', 'Promos/')).toBeUndefined();
    expect(sent('ReadGroups')).toHaveLength(0);
  });

  // "No folder there" and "no path" must stay apart: a caller that took a missing folder for Home
  // would show, or move things to, the wrong place. Thus a missing path gives Group.rootFolder,
  // while a path that finds nothing gives a Failure.
  it.each<[string, string | undefined, unknown]>([
    ['a path whose folder is gone fails: it is not Home', '/Gone', expect.any(Failure)],
    ['a nested path whose folder is gone fails', '/Promos/Winter', expect.any(Failure)],
    ['no path is Home', undefined, expect.objectContaining({ result: Group.rootFolder })],
    [
      'a found folder is that folder',
      '/Promos/Summer',
      expect.objectContaining({ result: expect.objectContaining({ id: ids.summer }) }),
    ],
  ])('the folder at a path: %s', async (_case, path, outcome) => {
    const { groups } = await setUp();
    const result = await firstValueFrom(new GetGroupByPathUseCase(groups).call({ type: 'ASSET', path }));
    expect(result).toEqual(outcome);
    // Runs for the two rows with a missing folder, where the kind of error matters as well.
    if (result instanceof Failure) expect(result.error).toBeInstanceOf(NotFoundException);
  });
});

describe('media use cases', () => {
  it('creates a folder with a trimmed name under Home in the current team, and refuses a duplicate', async () => {
    const { assets } = await setUp();
    const create = new CreateAssetFolderUseCase(assets);
    const made = await firstValueFrom(create.call({ parent: Group.rootFolder, name: ' Reports ' }));
    expect(made).toMatchObject({ result: expect.objectContaining({ name: 'Reports' }) });
    // A folder made under Home has no path key at all in its payload, unlike a move to Home, which
    // sends newPath as null.
    expect(lastVariables('UpdateGroup')?.payload).toEqual({ name: 'Reports', type: 'ASSET', teamId: teamA });
    // Uses the same setup as the first call, so 'Reports' already exists and the name is refused.
    const again = await firstValueFrom(create.call({ parent: Group.rootFolder, name: 'Reports' }));
    expect(again).toMatchObject({ message: 'duplicateFolderName' });
  });

  it('renaming a folder carries its subfolders and assets along; a folder cannot move into itself', async () => {
    const { assets, groups } = await setUp();
    // The id stays the same while the paths below it change: Summer goes from '/Promos/Summer' to
    // '/Offers/Summer', and so does the path of the asset inside it.
    expect((await assets.renameGroup(ids.promos, ' Offers ')).name).toBe('Offers');
    expect((await groups.readGroupByPath('ASSET', '/Offers/Summer'))?.id).toBe(ids.summer);
    expect((await serviceAsset(ids.beach))?.path).toBe('/Offers/Summer');
    // Built by hand with the new name, because the target path is made from folder names and must
    // match what the service holds after the rename.
    const offers = Group.create((b) => {
      b.id = ids.promos;
      b.name = 'Offers';
      b.teamId = teamA;
    });
    await expect(
      assets.moveToGroup(enterFolder(Path.home(), offers), [], [ids.promos]),
    ).rejects.toMatchObject({ name: 'RemoteDataSourceGraphqlException', code: 'INVALID_MOVE' });
  });

  it('moves selected folders and assets, with an empty list for what is not given', async () => {
    const { assets } = await setUp();
    const archive = Group.create((b) => {
      b.id = ids.archive;
      b.name = 'Archive';
      b.teamId = teamA;
    });
    // No folder ids are given, and the payload still has to carry groupIds as an empty list.
    await firstValueFrom(
      new MoveAssetsUseCase(assets).call({ target: enterFolder(Path.home(), archive), itemIds: [ids.intro] }),
    );
    expect(lastVariables('MoveToGroup')?.payload).toEqual({
      groupIds: [],
      ids: [ids.intro],
      newPath: '/Archive',
      type: 'ASSET',
      toTeamId: teamA,
    });
  });

  it('deletes folders as "GROUP", then assets', async () => {
    const { assets } = await setUp();
    const result = await firstValueFrom(
      new DeleteAssetsUseCase(assets).call({ folderIds: [ids.summer], assetIds: [ids.logo] }),
    );
    // Success is a bare true here, and a failure rejects; this use case does not wrap its outcome
    // in a result or a Failure as the creating one does.
    expect(result).toBe(true);
    // The order counts as well as the content: the folders go first in a request of their own,
    // then the assets.
    expect(sent('DeleteObjects').map((r) => r.variables?.payload)).toEqual([
      { ids: [ids.summer], type: 'GROUP' },
      { ids: [ids.logo], type: 'ASSET' },
    ]);
    // The asset was not named in the request. It lay in Summer and went with the folder;
    // serviceAsset turns the failed read into undefined.
    expect(await serviceAsset(ids.beach)).toBeUndefined();
  });

  it('a delete whose answer was lost fails with it once both parts were sent', async () => {
    const { assets } = await setUp();
    // The service carries the delete out but its answer never arrives, so the app cannot know
    // whether it worked.
    bed.service.control.injectFault('DeleteObjects', { kind: 'apply-then-drop' });
    await expect(
      firstValueFrom(new DeleteAssetsUseCase(assets).call({ folderIds: [ids.summer], assetIds: [ids.logo] })),
    ).rejects.toBeInstanceOf(RemoteDataSourceUnconfirmedException);
    // The lost answer of the folder part does not stop the asset part from being sent; the error
    // is reported after both. The asset is gone although the call failed, so this error must not
    // be read as "nothing was deleted".
    expect(sent('DeleteObjects')).toHaveLength(2);
    expect(await serviceAsset(ids.logo)).toBeUndefined();
  });

  // Action 1 is a move and needs a path, action 2 is a tags change and needs a list. The first two
  // rows swap the values, and the third has no usable action.
  it.each([
    ['move with a list', 1, ['a']],
    ['tags with a path', 2, Path.home()],
    ['action 0', 0, undefined],
  ])(
    'editing an asset fails with "Params exception" for %s, sending nothing',
    async (_what, action, value) => {
      const { assets } = await setUp();
      const asset = await assets.readAsset(ids.logo);
      // The read above is a request too, so the log is emptied to let the count of zero speak for
      // the edit alone.
      bed.service.control.clearRequests();
      const result = await firstValueFrom(new EditAssetUseCase(assets).call({ asset, action, value }));
      expect(result).toMatchObject({ message: 'Error: Params exception' });
      expect(bed.service.control.requests({ path: '/graphql' })).toHaveLength(0);
    },
  );

  // Unlike action 0, a number that stands for no known edit is named in the message.
  it('editing an asset with an unknown action fails with "not support type"', async () => {
    const { assets } = await setUp();
    const asset = Asset.fromUpdates((b) => (b.id = ids.logo));
    const result = await firstValueFrom(new EditAssetUseCase(assets).call({ asset, action: 7, value: [] }));
    expect(result).toMatchObject({ message: 'Error: not support type 7' });
  });

  it('editing tags gives the asset with its new tags; a move gives its new path', async () => {
    const { assets } = await setUp();
    const asset = await assets.readAsset(ids.logo);
    const edit = new EditAssetUseCase(assets);
    // The value is the complete new list and replaces the old tags; 'brand' is repeated because it
    // would otherwise be lost.
    const tagged = await firstValueFrom(edit.call({ asset, action: 2, value: ['brand', 'new'] }));
    expect(tagged).toMatchObject({ result: expect.objectContaining({ tags: ['brand', 'new'] }) });
    const promos = Group.create((b) => {
      b.id = ids.promos;
      b.name = 'Promos';
    });
    // Works on the asset as it was first read. The answer is a changed asset, and its path
    // '/Promos' comes from the folder that was entered.
    const moved = await firstValueFrom(
      edit.call({ asset, action: 1, value: enterFolder(Path.home(), promos) }),
    );
    expect(moved).toMatchObject({ result: expect.objectContaining({ path: '/Promos' }) });
  });

  // Both calls fail on the missing id within the app, and the count at the end covers the two of
  // them together.
  it('reading or renaming an asset without id fails with "Null exception" before anything is sent', async () => {
    const { assets } = await setUp();
    expect(await firstValueFrom(new ReadAssetUseCase(assets).call(undefined))).toMatchObject({
      message: 'Error: Null exception',
    });
    expect(
      await firstValueFrom(
        new RenameAssetUseCase(assets).call({ asset: Asset.fromUpdates(() => undefined), name: 'x' }),
      ),
    ).toMatchObject({ message: 'Error: Null exception' });
    expect(bed.service.control.requests({ path: '/graphql' })).toHaveLength(0);
  });
});

describe('uploads', () => {
  // Matches the seeded folder by id and name. The name matters because the path '/Promos' in the
  // saved assets is made from it.
  const promos = Group.create((b) => {
    b.id = ids.promos;
    b.name = 'Promos';
    b.teamId = teamA;
  });
  // The tests expect the asset to be called after the last part of this path, so
  // '/picked/menu.png' becomes 'menu.png'.
  const picked = (path: string) =>
    FilePickerData.fromUpdates((b) => {
      b.path = path;
      b.name = '';
    });

  it('uploads the picked files into the folder and answers the new assets in the picked order', async () => {
    const { assets, events } = await setUp();
    const progress: [number, number][] = [];
    const result = await firstValueFrom(
      new UploadAssetsUseCase(assets).call({
        folder: promos,
        files: [picked('/picked/menu.png'), picked('/picked/clip.MP4')],
        onProgress: (sent, total) => progress.push([sent, total]),
      }),
    );
    const made = (result as { result: Asset[] }).result;
    expect(made.map((a) => a.name)).toEqual(['menu.png', 'clip.MP4']);
    // One SaveAsset is sent for each file, in the picked order. The media type follows the
    // extension whatever its case, so 'clip.MP4' is saved as video/mp4 while its name keeps the
    // capitals.
    expect(sent('SaveAsset').map((r) => r.variables?.payload)).toEqual([
      expect.objectContaining({
        originalFileName: 'menu.png',
        originalFileExtension: 'image/png',
        fileSize: 9,
        path: '/Promos',
        status: 'converting',
        teamId: teamA,
      }),
      expect.objectContaining({ originalFileName: 'clip.MP4', originalFileExtension: 'video/mp4' }),
    ]);
    // One event is logged for each new asset, not one for the whole upload.
    expect(events).toEqual(['new_asset_created', 'new_asset_created']);
    // The number of reports depends on how the bytes are sent, so the test asks for at least one
    // and fixes no count.
    expect(progress.length).toBeGreaterThan(0);
    // Reads the asset again from the service, to show that it is stored there and not merely part
    // of the answer.
    const saved = await serviceAsset(made[0].id as string);
    expect(saved).toMatchObject({ path: '/Promos', subType: 'static' });
  });

  // The second row picks the same file eleven times: repeated files count one by one towards the
  // limit.
  it.each<[string, string[], new (...args: never[]) => Error]>([
    ['a single file of a refused type', ['/picked/notes'], InvalidFileTypeException],
    ['more files than the service allows', Array(11).fill('/picked/menu.png'), UploadLimitException],
  ])(
    '%s arrives as a Failure carrying the upload error, with nothing uploaded',
    async (_what, paths, kind) => {
      const { assets } = await setUp();
      const result = await firstValueFrom(
        new UploadAssetsUseCase(assets).call({ folder: promos, files: paths.map(picked) }),
      );
      expect((result as { error?: unknown }).error).toBeInstanceOf(kind);
      // Both checks come before any sending, so the upload was not opened and no asset record was
      // left behind without a file.
      expect(bed.service.control.requests({ path: '/upload/assemblies' })).toHaveLength(0);
      expect(sent('SaveAsset')).toHaveLength(0);
    },
  );
});

describe('media sort', () => {
  it('reads the default until a sort is saved, then every listener sees the saved sort', async () => {
    const { assets } = await setUp();
    expect(await firstValueFrom(new GetAssetSortUseCase(assets).call())).toMatchObject({
      result: sort('lastUpdatedDate', 'DESC'),
    });
    const observe = new ObserveAssetSortUseCase(assets);
    // Subscribes at once and waits for two values. It has to start before the save, or it would
    // miss the default that comes first.
    const seen = firstValueFrom(observe.call().pipe(take(2), toArray()));
    // Waits until the first sort has been delivered. Without this the save could overtake the
    // first reading, and the listener above might not see the default.
    await firstValueFrom(observe.call());
    const saved = await firstValueFrom(new SaveAssetSortUseCase(assets).call(sort('name', 'ASC')));
    expect(saved).toMatchObject({ result: true });
    expect(await seen).toEqual([sort('lastUpdatedDate', 'DESC'), sort('name', 'ASC')]);
    expect(await firstValueFrom(new GetAssetSortUseCase(assets).call())).toMatchObject({
      result: sort('name', 'ASC'),
    });
    // A listener that comes later gets the current sort at once.
    expect(await firstValueFrom(new ObserveAssetSortUseCase(assets).call())).toEqual(sort('name', 'ASC'));
  });

  it('a sort the phone cannot store is a Failure with the store message', async () => {
    const { assets, plainStorage } = await setUp();
    // Set after setUp, so just the save meets the failing write. The media sort lives in this
    // first storage, not in the second one of the preferences source.
    plainStorage.failOn('setItem');
    const result = await firstValueFrom(new SaveAssetSortUseCase(assets).call(sort('name')));
    expect(result).toMatchObject({ message: 'Cannot save asset sort' });
  });
});

describe('rights of one item', () => {
  // Stands in for the screen repository and fails when asked, so an asset or a playlist that
  // needed a screen read for its rights would break these tests.
  const noScreens = { readDevice: async () => Promise.reject(new Error('no screens here')) };

  it.each([
    ['a member in a folder whose security forbids editing', carol, false],
    ['an owner', alice, true],
  ])('an asset read with its rights for %s', async (_who, user, allowed) => {
    const { assets, groups, preferences } = await setUp(user);
    // The same asset is read for both users; it lies in Archive, the folder that carol may not
    // edit.
    const result = await firstValueFrom(
      new ReadAssetWithRightsUseCase(assets, groups, preferences).call(ids.poster),
    );
    const asset = (result as { result: Asset }).result;
    expect(asset).toMatchObject({ canEdit: allowed, canDelete: allowed, canTag: allowed });
    // Full access leaves playlist and push rights to the asset itself.
    expect(asset.canAddPlaylist).toBe(allowed ? undefined : false);
    // Undefined and false are different answers: false takes the right away, undefined leaves the
    // decision to the asset.
    expect(asset.canPushScreen).toBe(allowed ? undefined : false);
    // The folder is found through the asset's own path. A top-level folder is asked for by name,
    // with no path key in the query.
    expect(lastVariables('ReadGroups')?.query).toEqual({ name: 'Archive', type: 'ASSET' });
  });

  // The filters for playlists and for screens are separate: audio is refused by the one for
  // screens, so the song may join a playlist but may not be pushed.
  it.each([
    ['an image', ids.logo, true, true],
    ['audio, which screens refuse', ids.song, true, false],
  ])(
    'a dashboard asset (%s) may go to playlists and screens unless the assign filter refuses it',
    async (_what, id, toPlaylist, toScreens) => {
      const { assets, groups } = await setUp();
      const asset = await assets.readAsset(id);
      const result = await firstValueFrom(new ReadItemRightsUseCase(groups, assets, noScreens).call(asset));
      // Here the playlist and screen rights are definite values even for an owner, where the asset
      // read with its rights leaves them undefined.
      expect((result as { result: Asset }).result).toMatchObject({
        canEdit: true,
        canAddPlaylist: toPlaylist,
        canPushScreen: toScreens,
      });
    },
  );

  it('a dashboard asset in a folder the member may not edit gets no rights; a playlist gets the playlist rules', async () => {
    const { assets, groups } = await setUp(carol);
    const rights = new ReadItemRightsUseCase(groups, assets, noScreens);
    const poster = await assets.readAsset(ids.poster);
    expect(await firstValueFrom(rights.call(poster))).toMatchObject({
      result: expect.objectContaining({ canEdit: false, canAddPlaylist: false, canPushScreen: false }),
    });
    // An id and a path are enough: the rights come from the folder at '/Lobby', which is looked up
    // among the playlist folders and not among those of assets.
    const playlist = Playlist.fromUpdates((b) => {
      b.id = 'p1';
      b.path = '/Lobby';
    });
    expect(await firstValueFrom(rights.call(playlist))).toMatchObject({
      result: expect.objectContaining({ canEdit: true, canDelete: true, canPushScreen: true }),
    });
    expect(lastVariables('ReadGroups')?.query).toEqual({ name: 'Lobby', type: 'PLAYLIST' });
  });

  it('any other kind of item fails with "not support type"', async () => {
    const { assets, groups } = await setUp();
    // The cast gets a folder past the type check, to reach the branch for unknown kinds. The
    // message carries the name of the item's type.
    const result = await firstValueFrom(
      new ReadItemRightsUseCase(groups, assets, noScreens).call(Group.rootFolder as never),
    );
    expect(result).toMatchObject({ message: 'Error: not support type Group' });
  });
});

describe('asset edits the service does not take', () => {
  it.each([
    ['a move', 'MoveToGroup', 'moveToGroup', 1, AssetNotMovedException],
    ['a tags change', 'UpdateTags', 'updateObjectTags', 2, AssetTagsNotChangedException],
  ])(
    '%s answered false fails without a message of its own',
    async (_what, operation, field, action, kind) => {
      const { assets } = await setUp();
      const asset = await assets.readAsset(ids.logo);
      // The answer is a regular one with status 200 whose field is false, so no transport or
      // GraphQL error is raised and the app has to notice the refusal itself. The field name must
      // belong to the operation, which is why it is a column of the table.
      bed.service.control.injectFault(
        operation,
        { kind: 'http', status: 200, body: { data: { [field]: false } } },
        1,
      );
      // Gives each action the kind of value it accepts; a wrong one would fail earlier with
      // "Params exception".
      const value = action === 1 ? Path.home() : ['other'];
      const result = await firstValueFrom(new EditAssetUseCase(assets).call({ asset, action, value }));
      expect(result).toBeInstanceOf(Failure);
      expect((result as Failure<Asset>).error).toBeInstanceOf(kind);
      // The kind of error is all the caller gets: there is no service message to show, so the
      // caller has to supply its own text.
      expect(graphqlErrorMessageOf(result as Failure<Asset>)).toBeUndefined();
      const held = await serviceAsset(ids.logo);
      // The fault answered in place of the service, so the asset there keeps its path and its
      // seeded tag.
      expect([held?.path, held?.tags]).toEqual([asset.path, ['brand']]);
    },
  );
});

describe('answers the app cannot use', () => {
  it('an asset the team does not have is "Not found exception"', async () => {
    const { assets } = await setUp();
    // The id has the usual form but belongs to no asset in the seed, so the request is sent and
    // comes back without one.
    const result = await firstValueFrom(new ReadAssetUseCase(assets).call('66b0000000000000000000ff'));
    expect(result).toMatchObject({ message: 'Not found exception' });
  });

  // Each body is valid JSON with one value of the wrong shape: a plain string stands where a list
  // is expected, once for the screen filter and once for the tags.
  it.each<[string, string, JsonValue, (assets: AssetRepositoryImpl) => Promise<unknown>]>([
    [
      'an assign filter',
      'GetAppCfgs',
      { getAppCfgs: { filter: { device: 'audio' } } },
      (a) => a.readAssignFilter(),
    ],
    [
      'a renamed asset',
      'SaveAsset',
      { saveAsset: { _id: ids.logo, tags: 'brand' } },
      (a) => a.renameAsset(ids.logo, 'x'),
    ],
  ])('%s that cannot be read is "Parsing json exception"', async (_what, operation, data, run) => {
    const { assets } = await setUp();
    // Status 200 keeps the HTTP and GraphQL error paths out of it, so the rejection can come just
    // from reading the data.
    bed.service.control.injectFault(operation, { kind: 'http', status: 200, body: { data } }, 1);
    await expect(run(assets)).rejects.toMatchObject({ message: 'Parsing json exception' });
  });
});
