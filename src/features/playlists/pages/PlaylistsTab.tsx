import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { Appbar, Button, Divider, FAB, useTheme } from 'react-native-paper';
import { Subscription, timer } from 'rxjs';

import type { AccessRights } from '../../../api/account/AccessRights';
import { ReadPlaylistSortUseCase } from '../../../api/playlists/ReadPlaylistSortUseCase';
import { textStyle, type AppTheme } from '../../../app/appThemes';
import { useObservableValue } from '../../../app/hooks/useObservableValue';
import { HomeDrawerContext } from '../../../app/home/HomeContext';
import { pushNamed } from '../../../app/navigation/navigation';
import { serviceLocator } from '../../../app/ServiceLocator';
import { PlaylistNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import type { Path } from '../../../records/content/Path';
import { Playlist } from '../../../records/content/Playlist';
import { PlaylistSort } from '../../../records/content/PlaylistSort';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { duplicateFolderNameCase } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { PagedListEmpty, PagedListFooter } from '../../../ui_kit/lists/PagedListStates';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PagedListController } from '../../../ui_kit/selection/PagedListController';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import { PlaylistsListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { readStoredSort, useStoredSort } from '../../../ui_kit/sort/storedSort';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../sign_in/pages/useLatest';
import { teamChangeAction } from '../../media/mediaResults';
import { showCreateAndShareDialog } from '../../media/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../media/sharing/FolderSecurityDialog';
import { PlaylistCreated, type PlaylistListViewModel } from '../list/PlaylistListViewModel';
import type { PlaylistListItem } from '../list/PlaylistSelection';
import { isSharedFolder } from '../list/playlistRows';
import { playlistListPageBuilder } from '../registerPlaylistsFeature';
import { openPlaylistDetail } from './playlistDetailArguments';
import { PlaylistFolderTile, PlaylistTile } from './PlaylistRows';
import { showPushToScreensSheet } from './PushToScreensSheet';
import { playlistPushContent } from '../push/PushContent';

const nameAscending = (): PlaylistSort =>
  PlaylistSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/** The stored playlist sort; name ascending when none is stored or it cannot be read. */
export const readInitialPlaylistSort = (
  read: () => Promise<PlaylistSort | undefined>,
): Promise<PlaylistSort> => readStoredSort(read, nameAscending, 'PlaylistsTab::readInitialPlaylistSort');

/** The playlists tab of the home page: an empty box until the stored sort is read, then the list. */
export function PlaylistsTab() {
  const sort = useStoredSort(
    () => serviceLocator.get(ReadPlaylistSortUseCase).call(),
    nameAscending,
    'PlaylistsTab::readInitialPlaylistSort',
  );
  if (sort === undefined) return <View style={styles.fill} />;
  return <PlaylistPage initialSort={sort} />;
}

export function PlaylistPage({ initialSort }: { readonly initialSort: PlaylistSort }) {
  const viewModel = useViewModel(() => playlistListPageBuilder(serviceLocator));
  return <PlaylistListBody viewModel={viewModel} initialSort={initialSort} />;
}

export function PlaylistListBody({
  viewModel,
  initialSort,
}: {
  readonly viewModel: PlaylistListViewModel;
  readonly initialSort: PlaylistSort;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  const drawer = useContext(HomeDrawerContext);
  const searchController = useTextController();
  const breadcrumbScroll = useRef<ScrollView | null>(null);
  const [controller] = useState(
    () => new PagedListController<PlaylistListItem, PlaylistNextPage>((key) => viewModel.loadPage(key)),
  );
  const listState = useObservableValue(controller.state, controller.state.value);
  const selectionMode = useObservableValue(viewModel.selectionMode, false);
  const rights = useObservableValue<AccessRights | undefined>(viewModel.rights, undefined);
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  const folder = useObservableValue<Group | undefined>(viewModel.currentFolder, undefined);
  const canMove = useObservableValue(viewModel.canMoveSelection, false);
  const canDelete = useObservableValue(viewModel.canDeleteSelection, false);
  const [refreshing, setRefreshing] = useState(false);
  const [listHeight, setListHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  // A page that leaves the list shorter than its box reads the next one (the playlists after the folders).
  useEffect(() => {
    if (listHeight > 0 && listState.items.length > 0 && contentHeight < listHeight) controller.loadMore();
  }, [controller, listState, listHeight, contentHeight]);

  useEffect(() => {
    const subscription = new Subscription();
    const errorToast = (error: unknown, message: string | undefined, withDuplicate: boolean) =>
      void feedbackRef.current.showPageError(
        { error, message },
        withDuplicate ? [duplicateFolderNameCase(messagesRef.current)] : [],
      );
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.page.subscribe((content) =>
        controller.show({
          items: [...content.rows],
          error: content.error == null ? undefined : (content.error as Error),
          nextPage: content.nextPage,
        }),
      ),
    );
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
    subscription.add(
      viewModel.createPlaylistResults.subscribe((created) => {
        if (created instanceof PlaylistCreated) {
          openPlaylistDetail(created.playlist, {
            canEdit: true,
            canDelete: created.canDelete,
            canPushScreen: created.canPushScreen,
          });
        } else {
          errorToast(created.error, created.message, false);
        }
      }),
    );
    subscription.add(
      viewModel.teamChanges.subscribe((batch) => {
        const ownFolder = batch.folder?.id !== undefined && batch.folder.id !== '';
        if (ownFolder && teamChangeAction(batch) === 'goUp') viewModel.goUp();
        else controller.refresh();
      }),
    );
    subscription.add(viewModel.clearSearch.subscribe(() => searchController.clear()));
    subscription.add(
      viewModel.path.subscribe(() => {
        subscription.add(
          timer(200).subscribe(() => breadcrumbScroll.current?.scrollToEnd({ animated: false })),
        );
      }),
    );
    subscription.add(
      viewModel.actionErrors.subscribe((failure) => errorToast(failure.error, failure.message, true)),
    );
    controller.restart(PlaylistNextPage.create(initialSort));
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, controller, initialSort, feedbackRef, messagesRef, searchController]);

  useEffect(() => () => controller.dispose(), [controller]);

  const moveTarget = async (label: string | undefined, movesFolders: boolean): Promise<Path | undefined> =>
    pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'PLAYLIST', sharedFolderName: label, movesFolders }),
    );

  const onFolderMenu = async (target: Group, entry: string) => {
    if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamNameOfFolder(target), false);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, folder: target });
    } else if (entry === 'rename') {
      if (target.id === undefined || target.id === '') return;
      const name = await showNameInputDialog({
        title: messages.renameFolder,
        initialName: target.name ?? '',
        hint: messages.folderName,
      });
      if (name !== undefined && name !== '') viewModel.renameFolder(target.id, name);
    } else if (entry === 'delete') {
      const confirmed = await showConfirmDialog({
        content: messages.removePlaylistGroupsConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      if (confirmed === true) viewModel.deleteFolder(target);
    } else if (entry === 'view_permission') {
      await showFolderSecurityDialog(target);
    }
  };

  const openPlaylist = (playlist: Playlist) =>
    openPlaylistDetail(playlist, {
      canEdit: playlist.canEdit !== false,
      canDelete: playlist.canDelete !== false,
      canPushScreen: playlist.canPushScreen !== false,
    });

  const onPlaylistMenu = async (playlist: Playlist, entry: string) => {
    if (entry === 'edit') {
      openPlaylist(playlist);
    } else if (entry === 'push_to_screens') {
      await showPushToScreensSheet(playlistPushContent(playlist));
    } else if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamFolderOfPlaylist(playlist), false);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, playlist });
    } else if (entry === 'delete') {
      const confirmed = await showConfirmDialog({
        content: messages.removePlaylistsConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      if (confirmed === true) viewModel.deletePlaylist(playlist);
    }
  };

  const onSelect = (item: PlaylistListItem, selected: boolean) => {
    if (selected) viewModel.select(item);
    else viewModel.deselect(item);
  };

  const selectionHasIds = () => {
    const selection = viewModel.currentSelection();
    return selection.items.some((item) => item.id !== undefined && item.id !== '');
  };

  const moveSelection = async () => {
    if (!selectionHasIds()) return;
    const chosen = await moveTarget(viewModel.otherTeamNamesOfSelection(), false);
    if (chosen !== undefined) viewModel.moveSelection(chosen);
  };

  const deleteSelection = async () => {
    if (!selectionHasIds()) return;
    const confirmed = await showConfirmDialog({
      content: messages.removeSelectedItemsConfirm,
      cancelLabel: messages.cancel,
      confirmLabel: messages.delete,
      confirmColor: theme.colors.error,
    });
    if (confirmed === true) viewModel.deleteSelection();
  };

  const createNew = async () => {
    if (folder === undefined) return;
    const choice = await appDialogs.show<number>((close) => <CreateNewSheet close={close} />);
    if (choice === 1) {
      const name = await showNameInputDialog({ title: messages.createFolder, hint: messages.folderName });
      if (name !== undefined && name !== '') viewModel.createFolder(folder, name);
    } else if (choice === 2) {
      if (isSharedFolder(folder)) {
        const goOn = await showCreateAndShareDialog(messages.playlist, folder);
        if (goOn !== true) return;
      }
      viewModel.createPlaylist(folder);
    }
  };

  // The home page's end drawer holds the playlists' sort sheet.
  const openSort = () => drawer.openEndDrawer();

  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    timer(200).subscribe(() => setRefreshing(false));
  };

  const mayChange = rights !== undefined && (rights.canEdit || rights.canDelete);
  const atRoot = path === undefined || path.paths.length < 2;
  const showAdd = rights !== undefined && folder !== undefined && rights.level !== 2;
  const items = listState.items;
  const firstPageError = listState.error !== undefined && items.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="playlists-tab">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {path === undefined ? null : atRoot ? (
          <Appbar.Action icon="menu" onPress={() => drawer.openSideMenu()} testID="playlists-menu" />
        ) : (
          <Appbar.BackAction onPress={() => viewModel.goUp()} testID="playlists-back" />
        )}
        <Appbar.Content title={selectionMode ? '' : messages.playlist} />
        {mayChange && !selectionMode ? (
          <Button onPress={() => viewModel.startSelection()} testID="playlists-select" uppercase={false}>
            {messages.select}
          </Button>
        ) : null}
        {mayChange && selectionMode ? (
          <>
            {rights.canEdit ? (
              <Appbar.Action
                icon="folder-move-outline"
                accessibilityLabel={messages.moveTo}
                disabled={!canMove}
                style={canMove ? undefined : styles.dim}
                onPress={() => void moveSelection()}
                testID="playlists-move-selection"
              />
            ) : null}
            {rights.canDelete ? (
              <Appbar.Action
                icon="delete-outline"
                accessibilityLabel={messages.delete}
                disabled={!canDelete}
                style={canDelete ? undefined : styles.dim}
                onPress={() => void deleteSelection()}
                testID="playlists-delete-selection"
              />
            ) : null}
            <Appbar.Action
              icon="close"
              accessibilityLabel={messages.cancel}
              onPress={() => viewModel.endSelection()}
              testID="playlists-cancel-selection"
            />
          </>
        ) : null}
      </Appbar.Header>
      <FlatList
        data={firstPageError ? [] : items}
        keyExtractor={(item, index) => `${item instanceof Group ? 'g' : 'p'}-${item.id ?? index}`}
        ItemSeparatorComponent={() => <Divider style={styles.divider} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        onLayout={(event) => setListHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        ListHeaderComponent={
          <PlaylistsListHeader
            viewModel={{
              search: (text) => viewModel.search(text),
              path: viewModel.path,
              goToLevel: (index) => viewModel.truncatePathTo(index),
            }}
            searchController={searchController}
            openEndDrawer={openSort}
            breadcrumbScroll={breadcrumbScroll}
          />
        }
        ListEmptyComponent={
          <PagedListEmpty
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="playlists"
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="playlists"
          />
        }
        renderItem={({ item }) =>
          item instanceof Group ? (
            <PlaylistFolderTile
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={(target, entry) => void onFolderMenu(target, entry)}
            />
          ) : item instanceof Playlist ? (
            <PlaylistTile
              playlist={item}
              onOpen={openPlaylist}
              onSelect={onSelect}
              onMenu={(target, entry) => void onPlaylistMenu(target, entry)}
            />
          ) : null
        }
      />
      {showAdd ? (
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color="white"
          onPress={() => void createNew()}
          testID="playlists-add"
        />
      ) : null}
    </View>
  );
}

function CreateNewSheet({ close }: { readonly close: (value?: number) => void }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold
      title={messages.createNew}
      onDismiss={() => close()}
      actions={[]}
      testID="playlist-create-new"
    >
      <View style={styles.choices}>
        <Button
          onPress={() => close(1)}
          icon={({ size, color }) => <MaterialCommunityIcons name="folder" size={size} color={color} />}
          testID="playlist-create-folder"
          uppercase={false}
        >
          {messages.folder}
        </Button>
        <Button
          onPress={() => close(2)}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="playlist-play" size={size} color={color} />
          )}
          testID="playlist-create-playlist"
          uppercase={false}
        >
          <Text style={textStyle(theme, 'bodyLarge')}>{messages.playlist}</Text>
        </Button>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { opacity: 0.5 },
  divider: { height: 2, marginVertical: 9 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
});
