/*
 * Tests the playlists domain at two levels: how it is registered in a service locator, and how its
 * use cases behave on a repository connected to the local service. The use cases deliver `Result`
 * values through observables, so a test takes the first value, or gathers them with `toArray`
 * where the sequence matters. The service goes back to its seed before each test, so no test may
 * count on what another one made or deleted. Outcomes are checked both in the delivered results
 * and in the requests the service recorded.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { ChangeMadeOtherwiseException } from '../../core/AppException';
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import { ServiceLocator, type ServiceKey } from '../../core/ServiceLocator';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { TeamRepository } from '../account/TeamRepositoryImpl';
import { ApiService } from '../graphql/GraphqlApiService';
import { GroupRepositoryToken } from '../media/GroupRepository';
import { MediaOperationsToken } from '../media/MediaOperations';
import { AddAssetsToPlaylistUseCase } from './AddAssetsToPlaylistUseCase';
import { ClonePlaylistUseCase } from './ClonePlaylistUseCase';
import { CreatePlaylistFolderUseCase } from './CreatePlaylistFolderUseCase';
import { CreatePlaylistUseCase } from './CreatePlaylistUseCase';
import { DeletePlaylistsUseCase } from './DeletePlaylistsUseCase';
import { DeletePlaylistUseCase } from './DeletePlaylistUseCase';
import { EventAnalyticsToken } from './EventAnalytics';
import { MovePlaylistsToFolderUseCase } from './MovePlaylistsToFolderUseCase';
import { ObservePlaylistSortUseCase } from './ObservePlaylistSortUseCase';
import { PlaylistListingUseCase } from './PlaylistListingUseCase';
import { PlaylistRepositoryToken } from './PlaylistRepository';
import { ReadPlaylistSortUseCase } from './ReadPlaylistSortUseCase';
import { ReadPlaylistUseCase } from './ReadPlaylistUseCase';
import { ReadPlaylistWithAccessUseCase } from './ReadPlaylistWithAccessUseCase';
import { registerPlaylistsDomain } from './registerPlaylistsDomain';
import { RenamePlaylistFolderUseCase } from './RenamePlaylistFolderUseCase';
import { SavePlaylistSortUseCase } from './SavePlaylistSortUseCase';
import { SelectPlaylistListingUseCase } from './SelectPlaylistListingUseCase';
import { UpdatePlaylistUseCase } from './UpdatePlaylistUseCase';
import { RecordingAnalytics, playlistsTestBed } from './testing/playlistsTestKit';
import { eventsFolderId, playlistIds } from './testing/playlistsTestSeed';

describe('registerPlaylistsDomain', () => {
  // The name in a row only fills the test title; the key is what gets resolved.
  // `ServiceKey<unknown>` lets keys of different classes share one table.
  const useCases: [string, ServiceKey<unknown>][] = [
    ['PlaylistListingUseCase', PlaylistListingUseCase],
    ['SelectPlaylistListingUseCase', SelectPlaylistListingUseCase],
    ['ReadPlaylistUseCase', ReadPlaylistUseCase],
    ['ReadPlaylistWithAccessUseCase', ReadPlaylistWithAccessUseCase],
    ['CreatePlaylistUseCase', CreatePlaylistUseCase],
    ['UpdatePlaylistUseCase', UpdatePlaylistUseCase],
    ['ClonePlaylistUseCase', ClonePlaylistUseCase],
    ['AddAssetsToPlaylistUseCase', AddAssetsToPlaylistUseCase],
    ['DeletePlaylistUseCase', DeletePlaylistUseCase],
    ['DeletePlaylistsUseCase', DeletePlaylistsUseCase],
    ['MovePlaylistsToFolderUseCase', MovePlaylistsToFolderUseCase],
    ['CreatePlaylistFolderUseCase', CreatePlaylistFolderUseCase],
    ['RenamePlaylistFolderUseCase', RenamePlaylistFolderUseCase],
    ['ReadPlaylistSortUseCase', ReadPlaylistSortUseCase],
    ['ObservePlaylistSortUseCase', ObservePlaylistSortUseCase],
    ['SavePlaylistSortUseCase', SavePlaylistSortUseCase],
  ];

  // Binds what the domain's builders resolve, then the domain itself. Empty objects are enough
  // because these tests only build the repository and the use cases and call no method on them;
  // `as never` lets an empty object pass for each key's type.
  function filledLocator(withAnalytics: boolean) {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(PreferencesDataSource, () => ({}) as never);
    locator.registerLazySingleton(ApiService, () => ({}) as never);
    locator.registerLazySingleton(MediaOperationsToken, () => ({}) as never);
    locator.registerLazySingleton(GroupRepositoryToken, () => ({}) as never);
    locator.registerLazySingleton(TeamRepository, () => ({}) as never);
    // Left out in one run, so that the `isRegistered` check in the repository's builder takes its
    // other branch.
    if (withAnalytics) locator.registerLazySingleton(EventAnalyticsToken, () => new RecordingAnalytics());
    registerPlaylistsDomain(locator);
    return locator;
  }

  it.each([true, false])(
    'builds the repository once, on first use (analytics bound: %s)',
    (withAnalytics) => {
      const locator = filledLocator(withAnalytics);
      // Has to come before the first `get`, which builds the repository; registering alone must
      // leave it unbuilt.
      expect(locator.isBuilt(PlaylistRepositoryToken)).toBe(false);
      expect(locator.get(PlaylistRepositoryToken)).toBe(locator.get(PlaylistRepositoryToken));
    },
  );

  it.each(useCases)('gives a new %s at every resolution', (_name, key) => {
    const locator = filledLocator(true);
    // `toBe` compares identity, so two resolutions of one key must give two separate objects, the
    // opposite of the repository above.
    expect(locator.get(key)).not.toBe(locator.get(key));
  });
});

describe('against the local service', () => {
  // Signing in sends requests of its own. Clearing them leaves only what the test causes, which
  // the exact lists and counts of requests below rely on.
  const bed = playlistsTestBed({ clearRequests: true });

  // Builds the use case on the real repository, but with a fixed team and a fixed folder, so that
  // only the role and the folder's lock vary. The team's permissions stay the same for each role:
  // editing granted, deleting refused. `paths` is returned too, because it fills up only once the
  // use case has been called.
  const member = (role: string, folderLocked: boolean) => {
    const team = Team.fromJson({
      _id: 'team',
      role,
      permissions: { playlistCanEdit: true, playlistCanDelete: false },
    }) as Team;
    const folder = Group.create((b) => {
      b.id = eventsFolderId;
      b.name = 'Events';
      // The flag grants editing, so a locked folder carries false.
      b.isFolderSecurityEdit = !folderLocked;
    });
    const paths: (string | undefined)[] = [];
    const useCase = new ReadPlaylistWithAccessUseCase(
      bed.kit.repository,
      {
        // Answers with the same folder whatever path is asked for; a wrong path would go unnoticed
        // here, so it is recorded and compared at the end of the test.
        readGroupByPath: async (_kind, fullPath) => {
          paths.push(fullPath);
          return folder;
        },
      },
      { getSavedTeam: async () => team },
    );
    return { useCase, paths };
  };

  // The owner gets both rights although the team refuses deleting and the folder is locked, so
  // role '0' overrides both. With role '2' the granted edit right counts only while the folder is
  // open, and deleting stays refused either way.
  it.each([
    ['an owner', '0', true, { canEdit: true, canDelete: true }],
    ['a member with the rights in an open folder', '2', false, { canEdit: true, canDelete: false }],
    ['a member in a locked folder', '2', true, { canEdit: false, canDelete: false }],
  ])('reads a playlist with the rights of %s', async (_who, role, locked, rights) => {
    const { useCase, paths } = member(role, locked);
    const result = await firstValueFrom(useCase.call(playlistIds.unlimited));
    expect(result).toBeInstanceOf(Success);
    const playlist = (result as Success<{ canEdit?: boolean; canDelete?: boolean }>).result;
    expect({ canEdit: playlist.canEdit, canDelete: playlist.canDelete }).toEqual(rights);
    // The single entry also shows that the folder is looked up exactly once per reading.
    expect(paths).toEqual(['/Events']);
  });

  it('deletes a selection folders first, each step delivering false and then its answer', async () => {
    const deleting = new DeletePlaylistsUseCase(bed.kit.repository);
    // `toArray` emits only when the stream completes, so this also requires the use case to end
    // its stream after the last step.
    const results = await firstValueFrom(
      deleting.call({ folderIds: [eventsFolderId], playlistIds: [playlistIds.root] }).pipe(toArray()),
    );
    // Two steps give four results: false and true for the folders, then false and true for the
    // playlists.
    expect(results.map((result) => (result as Success<boolean>).result)).toEqual([false, true, false, true]);
    // Both steps use the same operation and differ in `type`, so the order of the payloads is what
    // proves that folders go first.
    const deletes = bed.service.control.requests({ operationName: 'DeleteObjects' });
    expect(deletes.map((request) => request.variables?.payload)).toEqual([
      { ids: [eventsFolderId], type: 'GROUP' },
      { ids: [playlistIds.root], type: 'PLAYLIST' },
    ]);
    // With nothing selected no step runs, so no leading false appears, just one closing true.
    const empty = await firstValueFrom(deleting.call({ folderIds: [], playlistIds: [] }).pipe(toArray()));
    expect(empty.map((result) => (result as Success<boolean>).result)).toEqual([true]);
  });

  it('runs the playlists step after a failed folder step, and reports the failure', async () => {
    // Only the first `DeleteObjects`, the folders step, meets this fault; the playlists step after
    // it is expected to succeed.
    bed.service.control.injectFault('DeleteObjects', { kind: 'graphql', code: 'FOLDER_LOCKED' });
    const deleting = new DeletePlaylistsUseCase(bed.kit.repository);
    const results: Result<boolean>[] = await firstValueFrom(
      deleting.call({ folderIds: [eventsFolderId], playlistIds: [playlistIds.root] }).pipe(toArray()),
    );
    // Still two results a step: the failure takes the place of the folders' answer at index 1, and
    // the stream goes on to indexes 2 and 3 instead of ending there.
    expect(results).toHaveLength(4);
    expect(results[1]).toBeInstanceOf(Failure);
    expect((results[1] as Failure<boolean>).error).toMatchObject({ message: 'FOLDER_LOCKED' });
    expect([results[0], results[2], results[3]].map((result) => (result as Success<boolean>).result)).toEqual(
      [false, false, true],
    );
    expect(
      bed.service.control
        .requests({ operationName: 'DeleteObjects' })
        .map((request) => request.variables?.payload),
    ).toEqual([
      { ids: [eventsFolderId], type: 'GROUP' },
      { ids: [playlistIds.root], type: 'PLAYLIST' },
    ]);
  });

  it('deletes the whole selection in one go, every step, and throws the failure after', async () => {
    bed.service.control.injectFault('DeleteObjects', { kind: 'graphql', code: 'FOLDER_LOCKED' });
    const deleting = new DeletePlaylistsUseCase(bed.kit.repository);
    // `execute` returns a promise, which settles once, so the failure of one step can show only as
    // a rejection of the whole.
    await expect(
      deleting.execute({ folderIds: [eventsFolderId], playlistIds: [playlistIds.root] }),
    ).rejects.toMatchObject({ message: 'FOLDER_LOCKED' });
    // Two requests although the first failed: the rejection has to wait until the playlists step
    // was sent.
    expect(bed.service.control.requests({ operationName: 'DeleteObjects' })).toHaveLength(2);
  });

  // `as const` keeps each row a tuple, so `deliveries` stays a number and `outcome` a class
  // instead of a mix of all the row's types.
  it.each([
    ['once: the new playlist', 1, Success],
    ['twice by the network layer: said, never made silently', 2, Failure],
  ] as const)('creates a playlist delivered %s', async (_case, deliveries, outcome) => {
    const repository = bed.kit.repository;
    // The real repository becomes the prototype, so the override below stays on `sent` while other
    // methods are still found on the original.
    const sent = Object.create(repository) as typeof repository;
    sent.createPlaylist = async (folder) => {
      let created = await repository.createPlaylist(folder);
      // Runs zero times for 1 delivery and once for 2. The service then holds two new playlists,
      // while the use case receives just the last answer and has to find out about the extra one.
      for (let again = 1; again < deliveries; again += 1) created = await repository.createPlaylist(folder);
      return created;
    };
    const result = await firstValueFrom(new CreatePlaylistUseCase(sent).call(undefined));
    expect(result).toBeInstanceOf(outcome);
    if (result instanceof Success) expect(result.result.name).toBe('New Playlist');
    else expect((result as Failure<unknown>).error).toBeInstanceOf(ChangeMadeOtherwiseException);
  });

  it('creates a playlist folder inside a folder and renames it', async () => {
    const events = Group.create((b) => {
      b.id = eventsFolderId;
      b.name = 'Events';
    });
    const created = await firstValueFrom(
      new CreatePlaylistFolderUseCase(bed.kit.repository).call({ parent: events, name: ' Quiz night ' }),
    );
    const folder = (created as Success<Group>).result;
    // The blanks around the name are gone, and the path is that of the parent, without the new
    // folder's own name.
    expect([folder.name, folder.path]).toEqual(['Quiz night', '/Events']);
    const renamed = await firstValueFrom(
      new RenamePlaylistFolderUseCase(bed.kit.repository).call({
        folderId: folder.id as string,
        name: 'Trivia',
      }),
    );
    expect((renamed as Success<Group>).result.name).toBe('Trivia');
  });

  it('stores the sort and answers true; the stored sort is read once and watched', async () => {
    expect((await new ReadPlaylistSortUseCase(bed.kit.repository).call()).toJson()).toEqual({
      type: 'name',
      direction: 'ASC',
    });
    const seen: string[] = [];
    // Must subscribe before the save. The kit's preferences keep the sort in a `BehaviorSubject`,
    // which hands over its current value at once and later ones as they are set, hence name ASC
    // and then createdAt DESC.
    const watching = new ObservePlaylistSortUseCase(bed.kit.repository)
      .call()
      .subscribe((sort) => seen.push(`${sort.type} ${sort.direction}`));
    const newest = PlaylistSort.fromUpdates((b) => {
      b.type = 'createdAt';
      b.direction = 'DESC';
    });
    const saved = await firstValueFrom(new SavePlaylistSortUseCase(bed.kit.repository).call(newest));
    expect((saved as Success<boolean>).result).toBe(true);
    // The subject behind this stream does not complete by itself, so the subscription has to be
    // ended here.
    watching.unsubscribe();
    expect(seen).toEqual(['name ASC', 'createdAt DESC']);
  });
});
