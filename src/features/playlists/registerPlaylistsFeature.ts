/*
 * Connects the playlist pages to the app's service locator. Registration adds the two pieces that
 * belong to this feature, and the builder functions then gather those and the use cases of other
 * domains into a view model for each page. The builders look up their dependencies when they are
 * called, so all registrations must be in place before a page opens, not before this module loads.
 * Every builder call creates a new view model, which whoever asked for it has to dispose.
 */
import type { ServiceLocator } from '../../core/ServiceLocator';
import { GetSavedTeamUseCase } from '../../api/account/useCases/GetSavedTeamUseCase';
import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { GetGroupByPathUseCase, ReadAssetWithRightsUseCase } from '../../api/media/mediaUseCases';
import { ClonePlaylistUseCase } from '../../api/playlists/ClonePlaylistUseCase';
import { CreatePlaylistFolderUseCase } from '../../api/playlists/CreatePlaylistFolderUseCase';
import { CreatePlaylistUseCase } from '../../api/playlists/CreatePlaylistUseCase';
import { DeletePlaylistUseCase } from '../../api/playlists/DeletePlaylistUseCase';
import { MovePlaylistsToFolderUseCase } from '../../api/playlists/MovePlaylistsToFolderUseCase';
import { ObservePlaylistSortUseCase } from '../../api/playlists/ObservePlaylistSortUseCase';
import { PlaylistListingUseCase } from '../../api/playlists/PlaylistListingUseCase';
import { PlaylistRepositoryToken } from '../../api/playlists/PlaylistRepository';
import { ReadPlaylistUseCase } from '../../api/playlists/ReadPlaylistUseCase';
import { ReadPlaylistWithAccessUseCase } from '../../api/playlists/ReadPlaylistWithAccessUseCase';
import { RenamePlaylistFolderUseCase } from '../../api/playlists/RenamePlaylistFolderUseCase';
import { UpdatePlaylistUseCase } from '../../api/playlists/UpdatePlaylistUseCase';
import { PushToScreensUseCase } from '../../api/screens/useCases/PushToScreensUseCase';
import { ReadScreensByTagsUseCase } from '../../api/screens/useCases/ReadScreensByTagsUseCase';
import { ReadScreenTagsUseCase } from '../../api/screens/useCases/ReadScreenTagsUseCase';
import { TeamChanges } from '../../api/teamChanges/TeamChangeFeed';
import type { Playlist } from '../../records/content/Playlist';
import { PlaylistDetailViewModel } from './detail/PlaylistDetailViewModel';
import { ObservePlaylistChangesUseCase } from './list/ObservePlaylistChangesUseCase';
import { PlaylistListItemsMapper } from './list/PlaylistListItemsMapper';
import { PlaylistListViewModel } from './list/PlaylistListViewModel';
import type { PushContent } from '../shared/PushContent';
import { PushToScreensViewModel } from './push/PushToScreensViewModel';

/**
 * What the playlist pages add to the locator: the row mapper of the playlists tab and the
 * gathered playlist changes. Needs the account, media, screens and playlists domains and the
 * team-change feed registered first.
 */
export function registerPlaylistsFeature(locator: ServiceLocator): void {
  // A factory gives each lookup its own mapper, so two playlist tabs never share one. A shared
  // registration would break the test that compares two lookups.
  locator.registerFactory(PlaylistListItemsMapper, () => new PlaylistListItemsMapper());
  // `TeamChanges` is resolved when the use case is requested, not while this function runs. Each
  // page gets its own use case on top of the feed.
  locator.registerFactory(
    ObservePlaylistChangesUseCase,
    (l) => new ObservePlaylistChangesUseCase(l.get(TeamChanges)),
  );
}

/** The playlists tab's view model, built from the locator when the tab is first shown. */
export function playlistListPageBuilder(locator: ServiceLocator): PlaylistListViewModel {
  // The mapper and `teamChanges` come from `registerPlaylistsFeature`, so that must have run on
  // the same locator. `deleter` is the playlist repository itself, where most other entries are
  // single use cases.
  return new PlaylistListViewModel({
    listing: locator.get(PlaylistListingUseCase),
    mapper: locator.get(PlaylistListItemsMapper),
    currentTeam: locator.get(ObserveCurrentTeamUseCase),
    sort: locator.get(ObservePlaylistSortUseCase),
    deleter: locator.get(PlaylistRepositoryToken),
    renameFolder: locator.get(RenamePlaylistFolderUseCase),
    move: locator.get(MovePlaylistsToFolderUseCase),
    createFolder: locator.get(CreatePlaylistFolderUseCase),
    createItem: locator.get(CreatePlaylistUseCase),
    teamChanges: locator.get(ObservePlaylistChangesUseCase),
    groupByPath: locator.get(GetGroupByPathUseCase),
  });
}

/** The detail page's view model for the playlist it was opened with. */
export function playlistDetailPageBuilder(
  locator: ServiceLocator,
  playlist: Playlist,
): PlaylistDetailViewModel {
  // The playlist is passed beside the use cases because it belongs to this one opening and is not
  // in the locator. `playlistChanges` is a new instance here too, separate from the one the tab's
  // view model holds.
  return new PlaylistDetailViewModel(playlist, {
    update: locator.get(UpdatePlaylistUseCase),
    deletePlaylist: locator.get(DeletePlaylistUseCase),
    clonePlaylist: locator.get(ClonePlaylistUseCase),
    readAssetWithRights: locator.get(ReadAssetWithRightsUseCase),
    readPlaylistWithRights: locator.get(ReadPlaylistWithAccessUseCase),
    getSavedTeam: locator.get(GetSavedTeamUseCase),
    readPlaylistDetail: locator.get(ReadPlaylistUseCase),
    playlistChanges: locator.get(ObservePlaylistChangesUseCase),
  });
}

/** The push sheet's view model for what it pushes. */
export function pushToScreensPageBuilder(
  locator: ServiceLocator,
  content: PushContent,
): PushToScreensViewModel {
  // These dependencies are positional, unlike the named ones above: tags first, then the push,
  // then the screens by tags. A change to the constructor's order has to be repeated here and in
  // the tests that build the view model directly.
  return new PushToScreensViewModel(
    content,
    locator.get(ReadScreenTagsUseCase),
    locator.get(PushToScreensUseCase),
    locator.get(ReadScreensByTagsUseCase),
  );
}
