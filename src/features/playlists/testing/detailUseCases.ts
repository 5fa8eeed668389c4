import type { Team } from '../../../records/account/Team';
import type { Asset } from '../../../records/content/Asset';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistEdit } from '../detail/PlaylistDetailViewModel';
import { FakeUseCase } from './fakeUseCase';

/** The use cases of the playlist detail page, each a fake whose answers the test gives. */
export function fakeDetailUseCases() {
  return {
    update: new FakeUseCase<PlaylistEdit, Playlist>(),
    deletePlaylist: new FakeUseCase<string, boolean>(),
    clonePlaylist: new FakeUseCase<string, Playlist>(),
    readAssetWithRights: new FakeUseCase<string, Asset>(),
    readPlaylistWithRights: new FakeUseCase<string, Playlist>(),
    getSavedTeam: new FakeUseCase<void, Team | undefined>(),
    readPlaylistDetail: new FakeUseCase<string, Playlist>(),
  };
}
