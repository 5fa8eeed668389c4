/*
 * Binds the playlists domain to a service locator, so that a page resolves a use case by its class
 * and gets it built on the one shared repository. Registration only hands over builder functions.
 * What they need is looked up when a key is first resolved, so the other domains must be bound by
 * then, not necessarily before this call. Control runs from a use case key through the `playlists`
 * helper to the repository, and from there to the preferences, the API, the media operations and
 * the analytics.
 */
import { appLog } from '../../platform/log/appLog';
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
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
import { EventAnalyticsToken, type EventAnalytics } from './EventAnalytics';
import { MovePlaylistsToFolderUseCase } from './MovePlaylistsToFolderUseCase';
import { ObservePlaylistSortUseCase } from './ObservePlaylistSortUseCase';
import { PlaylistListingUseCase } from './PlaylistListingUseCase';
import { PlaylistOperations } from './PlaylistOperations';
import { PlaylistRepositoryToken } from './PlaylistRepository';
import { PlaylistRepositoryImpl } from './PlaylistRepositoryImpl';
import { ReadPlaylistSortUseCase } from './ReadPlaylistSortUseCase';
import { ReadPlaylistUseCase } from './ReadPlaylistUseCase';
import { ReadPlaylistWithAccessUseCase } from './ReadPlaylistWithAccessUseCase';
import { RenamePlaylistFolderUseCase } from './RenamePlaylistFolderUseCase';
import { SavePlaylistSortUseCase } from './SavePlaylistSortUseCase';
import { SelectPlaylistListingUseCase } from './SelectPlaylistListingUseCase';
import { UpdatePlaylistUseCase } from './UpdatePlaylistUseCase';

/** Until the app binds its analytics: playlists are still made, the event is only logged. */
const unboundAnalytics: EventAnalytics = {
  // Being async, it returns a promise like any bound analytics, so a caller can await it without
  // knowing the difference.
  logEvent: async (name) => appLog(`EventAnalytics::logEvent ${name} (no analytics bound)`),
};

/**
 * The playlists domain: `PlaylistRepository` as a lazy singleton and the playlist use cases as
 * factories (each page gets its own). Needs the media domain (folder operations and the folder
 * repository) and the account domain (the team repository) registered; `EventAnalyticsToken` is
 * bound by the app to its analytics.
 */
export function registerPlaylistsDomain(locator: ServiceLocator): void {
  // Whether analytics are bound is asked once, when the repository is built, and the choice stays
  // with that instance: binding `EventAnalyticsToken` after the first use would not reach it.
  locator.registerLazySingleton(
    PlaylistRepositoryToken,
    (l) =>
      new PlaylistRepositoryImpl(
        l.get(PreferencesDataSource),
        new PlaylistOperations(l.get(ApiService)),
        l.get(MediaOperationsToken),
        l.isRegistered(EventAnalyticsToken) ? l.get(EventAnalyticsToken) : unboundAnalytics,
      ),
  );

  // A function, not a value: calling `get` here directly would build the repository during
  // registration, before the app may have bound its analytics.
  const playlists = (l: ServiceLocator) => l.get(PlaylistRepositoryToken);
  // A use case built here is not kept for the next resolution, so state that pages must share
  // belongs in the repository.
  locator.registerFactory(PlaylistListingUseCase, (l) => new PlaylistListingUseCase(playlists(l)));
  locator.registerFactory(
    SelectPlaylistListingUseCase,
    (l) => new SelectPlaylistListingUseCase(playlists(l)),
  );
  locator.registerFactory(ReadPlaylistUseCase, (l) => new ReadPlaylistUseCase(playlists(l)));
  locator.registerFactory(CreatePlaylistUseCase, (l) => new CreatePlaylistUseCase(playlists(l)));
  locator.registerFactory(UpdatePlaylistUseCase, (l) => new UpdatePlaylistUseCase(playlists(l)));
  locator.registerFactory(ClonePlaylistUseCase, (l) => new ClonePlaylistUseCase(playlists(l)));
  locator.registerFactory(AddAssetsToPlaylistUseCase, (l) => new AddAssetsToPlaylistUseCase(playlists(l)));
  // This key and the next differ by one letter; key and constructed class have to be changed
  // together.
  locator.registerFactory(DeletePlaylistUseCase, (l) => new DeletePlaylistUseCase(playlists(l)));
  locator.registerFactory(DeletePlaylistsUseCase, (l) => new DeletePlaylistsUseCase(playlists(l)));
  locator.registerFactory(
    MovePlaylistsToFolderUseCase,
    (l) => new MovePlaylistsToFolderUseCase(playlists(l)),
  );
  locator.registerFactory(CreatePlaylistFolderUseCase, (l) => new CreatePlaylistFolderUseCase(playlists(l)));
  locator.registerFactory(RenamePlaylistFolderUseCase, (l) => new RenamePlaylistFolderUseCase(playlists(l)));
  // The three sort use cases meet only in the repository: a sort saved through one reaches a page
  // watching through another because both rest on the same instance.
  locator.registerFactory(ReadPlaylistSortUseCase, (l) => new ReadPlaylistSortUseCase(playlists(l)));
  locator.registerFactory(ObservePlaylistSortUseCase, (l) => new ObservePlaylistSortUseCase(playlists(l)));
  locator.registerFactory(SavePlaylistSortUseCase, (l) => new SavePlaylistSortUseCase(playlists(l)));
  // Besides the playlist, the rights depend on its folder and on the member's team, so this is the
  // one use case that resolves two more repositories directly.
  locator.registerFactory(
    ReadPlaylistWithAccessUseCase,
    (l) =>
      new ReadPlaylistWithAccessUseCase(playlists(l), l.get(GroupRepositoryToken), l.get(TeamRepository)),
  );
}
