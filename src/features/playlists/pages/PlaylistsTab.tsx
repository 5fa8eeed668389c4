import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { ReadPlaylistSortUseCase } from '../../../api/playlists/ReadPlaylistSortUseCase';
import { serviceLocator } from '../../../core/ServiceLocator';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import {
  CreateNewSheet,
  FolderListPage,
  StoredSortTab,
  chooseCreateNew,
  useFolderListActions,
} from '../../../ui_kit/folderList/FolderListPage';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PlaylistsListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { nameAscendingUpdates, readStoredSort } from '../../../ui_kit/sort/storedSort';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { PlaylistCreated, type PlaylistListViewModel } from '../list/PlaylistListViewModel';
import { isSharedFolder } from '../list/playlistRows';
import { playlistPushContent } from '../../shared/PushContent';
import { playlistListPageBuilder } from '../registerPlaylistsFeature';
import { openPlaylistDetail } from './playlistDetailArguments';
import { PlaylistFolderTile, PlaylistTile } from './PlaylistRows';
import { showPushToScreensSheet } from './PushToScreensSheet';

const nameAscending = (): PlaylistSort => PlaylistSort.fromUpdates(nameAscendingUpdates);

/** The stored playlist sort; name ascending when none is stored or it cannot be read. */
export const readInitialPlaylistSort = (
  read: () => Promise<PlaylistSort | undefined>,
): Promise<PlaylistSort> => readStoredSort(read, nameAscending, 'PlaylistsTab::readInitialPlaylistSort');

/** The playlists tab of the home page: an empty box until the stored sort is read, then the list. */
export function PlaylistsTab() {
  return (
    <StoredSortTab
      read={() => serviceLocator.get(ReadPlaylistSortUseCase).call()}
      fallback={nameAscending}
      logName="PlaylistsTab::readInitialPlaylistSort"
      page={(sort) => <PlaylistPage initialSort={sort} />}
    />
  );
}

export function PlaylistPage({ initialSort }: { readonly initialSort: PlaylistSort }) {
  const viewModel = useViewModel(() => playlistListPageBuilder(serviceLocator));
  return <PlaylistListBody viewModel={viewModel} initialSort={initialSort} />;
}

const openPlaylist = (playlist: Playlist) =>
  openPlaylistDetail(playlist, {
    canEdit: playlist.canEdit !== false,
    canDelete: playlist.canDelete !== false,
    canPushScreen: playlist.canPushScreen !== false,
  });

export function PlaylistListBody({
  viewModel,
  initialSort,
}: {
  readonly viewModel: PlaylistListViewModel;
  readonly initialSort: PlaylistSort;
}) {
  const messages = useMessages();
  const actions = useFolderListActions(viewModel, 'PLAYLIST', messages.folderName);
  const initialKey = useMemo(() => PlaylistNextPage.create(initialSort), [initialSort]);

  const onFolderMenu = (folder: Group, entry: string) => {
    if (entry === 'move') void actions.moveRow(folder, false);
    else if (entry === 'rename') void actions.renameFolder(folder);
    else if (entry === 'delete') void actions.deleteRow(folder, messages.removePlaylistGroupsConfirm);
    else if (entry === 'view_permission') void showFolderSecurityDialog(folder);
  };

  const onPlaylistMenu = (playlist: Playlist, entry: string) => {
    if (entry === 'edit') openPlaylist(playlist);
    else if (entry === 'push_to_screens') void showPushToScreensSheet(playlistPushContent(playlist));
    else if (entry === 'move') void actions.moveRow(playlist, false);
    else if (entry === 'delete') void actions.deleteRow(playlist, messages.removePlaylistsConfirm);
  };

  const onSelect = (item: Group | Playlist, selected: boolean) =>
    selected ? viewModel.select(item) : viewModel.deselect(item);

  const createNew = async (folder: Group) => {
    const choice = await chooseCreateNew((close) => (
      <CreateNewSheet
        close={close}
        testID="playlist-create"
        itemIcon={({ size, color }) => (
          <MaterialCommunityIcons name="playlist-play" size={size} color={color} />
        )}
        itemLabel={messages.playlist}
        itemTestID="playlist-create-playlist"
      />
    ));
    if (choice === 1) await actions.createFolder(folder);
    else if (choice === 2) {
      if (isSharedFolder(folder) && (await showCreateAndShareDialog(messages.playlist, folder)) !== true)
        return;
      viewModel.createPlaylist(folder);
    }
  };

  return (
    <FolderListPage
      viewModel={viewModel}
      page={viewModel.page}
      initialKey={initialKey}
      actions={actions}
      movesFolders={false}
      config={{
        testID: 'playlists',
        title: messages.playlist,
        header: (props) => <PlaylistsListHeader {...props} />,
        rowKey: (item, index) => `${item instanceof Group ? 'g' : 'p'}-${item.id ?? index}`,
        separator: PlaylistDivider,
        onAdd: (folder) => void createNew(folder),
        follow: (subscription, { toast }) =>
          subscription.add(
            viewModel.createPlaylistResults.subscribe((created) => {
              if (created instanceof PlaylistCreated) {
                openPlaylistDetail(created.playlist, {
                  canEdit: true,
                  canDelete: created.canDelete,
                  canPushScreen: created.canPushScreen,
                });
              } else toast(created.error, created.message);
            }),
          ),
        renderRow: (item) =>
          item instanceof Group ? (
            <PlaylistFolderTile
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={onFolderMenu}
            />
          ) : item instanceof Playlist ? (
            <PlaylistTile playlist={item} onOpen={openPlaylist} onSelect={onSelect} onMenu={onPlaylistMenu} />
          ) : null,
      }}
    />
  );
}

const PlaylistDivider = () => <Divider style={styles.divider} />;

const styles = StyleSheet.create({
  divider: { height: 2, marginVertical: 9 },
});
