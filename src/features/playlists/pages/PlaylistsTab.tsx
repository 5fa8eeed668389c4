/*
 * Sets up the shared FolderListPage for playlists: its header, rows, keys, menu handling and
 * creation. PlaylistsTab reads the stored sort first and then shows PlaylistListBody, which turns
 * that sort into the first page key. Moving, deleting and folder menus go through the actions from
 * useFolderListActions. Creating a playlist runs in two halves: createNew asks the view model for
 * it, and the outcome comes back through createPlaylistResults, which opens the new playlist or
 * shows a toast.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import { ReadPlaylistSortUseCase } from '../../../api/playlists/ReadPlaylistSortUseCase';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import { FolderListPage, type FolderListPageConfig } from '../../../ui_kit/folderList/FolderListPage';
import type { PlaylistListItem } from '../list/PlaylistSelection';
import { useFolderListActions } from '../../../ui_kit/folderList/folderListActions';
import { storedListSort } from '../../../ui_kit/folderList/StoredSortTab';
import { nameAscendingUpdates } from '../../../ui_kit/sort/storedSort';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PlaylistsListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { PlaylistCreated, type PlaylistListViewModel } from '../list/PlaylistListViewModel';
import { isSharedFolder } from '../list/playlistRows';
import { playlistPushContent } from '../../shared/PushContent';
import { playlistListPageBuilder } from '../registerPlaylistsFeature';
import { openPlaylistDetail } from './playlistDetailArguments';
import { PlaylistFolderTile, PlaylistTile } from './PlaylistRows';
import { showPushToScreensSheet } from './PushToScreensSheet';

/**
 * A function and not a shared value, so the fallback sort is built when it is asked for.
 */
const nameAscending = () => PlaylistSort.fromUpdates(nameAscendingUpdates);
const sorts = storedListSort(nameAscending, 'PlaylistsTab::readInitialPlaylistSort');

/** The stored playlist sort; name ascending when none is stored or it cannot be read. */
export const readInitialPlaylistSort = sorts.readInitial;

/** The playlists tab of the home page: an empty box until the stored sort is read, then the list. */
export const PlaylistsTab = sorts.tab(ReadPlaylistSortUseCase, playlistListPageBuilder, PlaylistListBody);

/**
 * Only an explicit false takes a right away. With canEdit undefined and canDelete false, the page
 * opens with canEdit true and canDelete false.
 */
const openPlaylist = (playlist: Playlist) =>
  openPlaylistDetail(playlist, {
    canEdit: playlist.canEdit !== false,
    canDelete: playlist.canDelete !== false,
    canPushScreen: playlist.canPushScreen !== false,
  });

/**
 * Must stay a function declaration: PlaylistsTab above uses it while the module loads, and a const
 * arrow would not be initialised at that point.
 */
export function PlaylistListBody({
  viewModel,
  initialSort,
}: {
  readonly viewModel: PlaylistListViewModel;
  readonly initialSort: PlaylistSort;
}) {
  const messages = useMessages();
  // permissionEntry names the folder menu key that leads to showPermissions, so it has to match
  // the key used by the folder rows.
  const actions = useFolderListActions(viewModel, {
    kind: 'PLAYLIST',
    folderNameHint: messages.folderName,
    folderMovesFolders: false,
    folderDeleteQuestion: messages.removePlaylistGroupsConfirm,
    permissionEntry: 'view_permission',
    showPermissions: showFolderSecurityDialog,
  });
  // Keeps the same key object between renders; a new one is made only when initialSort changes.
  const initialKey = useMemo(() => PlaylistNextPage.create(initialSort), [initialSort]);

  // An entry outside these four does nothing. The promises are dropped with void because the menu
  // does not wait for their outcome.
  const onPlaylistMenu = (playlist: Playlist, entry: string) => {
    if (entry === 'edit') openPlaylist(playlist);
    else if (entry === 'push_to_screens') void showPushToScreensSheet(playlistPushContent(playlist));
    else if (entry === 'move') void actions.moveRow(playlist, false);
    else if (entry === 'delete') void actions.deleteRow(playlist, messages.removePlaylistsConfirm);
  };

  const createNew = (folder: Group) =>
    actions.createNew(
      folder,
      {
        testID: 'playlist-create',
        itemIcon: ({ size, color }) => (
          <MaterialCommunityIcons name="playlist-play" size={size} color={color} />
        ),
        itemLabel: messages.playlist,
        itemTestID: 'playlist-create-playlist',
      },
      async (target) => {
        // An unshared folder skips the question, as the && stops before the dialog. For a shared
        // one anything but true, such as a dismissed dialog, ends here with nothing created.
        if (isSharedFolder(target) && (await showCreateAndShareDialog(messages.playlist, target)) !== true)
          return;
        // Nothing is returned here; success and failure both arrive in the subscription made in
        // follow.
        viewModel.createPlaylist(target);
      },
    );

  const config: FolderListPageConfig<PlaylistListItem, PlaylistNextPage> = {
    initialKey,
    movesFolders: false,
    testID: 'playlists',
    title: messages.playlist,
    header: (props) => <PlaylistsListHeader {...props} />,
    // The prefix keeps a folder and a playlist with equal ids apart: Shop gives g-g1 and Lobby
    // loop gives p-p1. The index steps in only when an item has no id.
    rowKey: (item, index) => `${item instanceof Group ? 'g' : 'p'}-${item.id ?? index}`,
    separator: PlaylistDivider,
    onAdd: (folder) => void createNew(folder),
    // The listener is added to the subscription handed in, so it ends together with it and cannot
    // open a page afterwards.
    follow: (subscription, { toast }) =>
      subscription.add(
        viewModel.createPlaylistResults.subscribe((created) => {
          // Any other result is treated as a failure and carries the error and message for the
          // toast.
          if (created instanceof PlaylistCreated) {
            openPlaylistDetail(created.playlist, {
              canEdit: true,
              canDelete: created.canDelete,
              canPushScreen: created.canPushScreen,
            });
          } else toast(created.error, created.message);
        }),
      ),
    // onMenu comes after the spread, so it wins over a handler of the same name in row.
    folderRow: (folder, row) => <PlaylistFolderTile folder={folder} {...row} onMenu={actions.folderMenu} />,
    // Takes only onSelect from the page; opening goes through openPlaylist, which works out the
    // rights from the playlist.
    itemRow: (playlist, { onSelect }) => (
      <PlaylistTile playlist={playlist} onOpen={openPlaylist} onSelect={onSelect} onMenu={onPlaylistMenu} />
    ),
  };

  return <FolderListPage viewModel={viewModel} actions={actions} config={config} />;
}

/**
 * Defined outside the component so its identity is stable; one created during render would be
 * remounted each time.
 */
const PlaylistDivider = () => <Divider style={styles.divider} />;

const styles = StyleSheet.create({
  divider: { height: 2, marginVertical: 9 },
});
