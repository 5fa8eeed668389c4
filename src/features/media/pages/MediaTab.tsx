// The media tab of the home page: the folders and assets of the folder shown, with search,
// folder trail, item menus and the upload bar.
import { useContext, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ScrollView,
} from 'react-native';
import { Appbar, Divider, ProgressBar, useTheme } from 'react-native-paper';
import { BehaviorSubject, Subscription, timer } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { defaultAssetFilter } from '../../shared/home/HomeViewModel';
import { HomeDrawerContext, HomeViewModelContext } from '../../shared/home/HomeContext';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { AccessRights } from '../../../api/account/AccessRights';
import type { AssetNextPage } from '../../../records/account/NextPageKeys';
import { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import type { Path } from '../../../records/content/Path';
import type { Playlist } from '../../../records/content/Playlist';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { duplicateFolderNameCase } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { PagedListEmpty, PagedListFooter } from '../../../ui_kit/lists/PagedListStates';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PagedListController } from '../../../ui_kit/selection/PagedListController';
import { SelectFolderArguments, SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { MediaListHeader, type MediaViewMode } from '../../../ui_kit/sort/ContentListHeader';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { assetDeletedResult, assetDetailRoute, type AssetDetailArgs } from '../AssetDetailViewModel';
import type { MediaItem } from '../MediaSelection';
import type { MediaViewModel } from '../MediaViewModel';
import { mediaGridColumns, type AssetMenuEntry, type FolderMenuEntry } from '../mediaMenus';
import { teamChangeAction } from '../mediaResults';
import { showToastsInTurn, uploadBarLook, uploadResultToasts } from '../mediaTexts';
import { createMediaViewModel } from '../registerMediaFeature';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { useFillViewport } from './fillViewport';
import { MediaCreateNewButton, type MediaCreateNewPlatform } from './MediaCreateNewButton';
import { MediaAssetRow, MediaFolderRow } from './MediaRows';
import { MediaSelectionActions } from './MediaSelectionActions';
import { openPushToScreensForAsset } from './openPushToScreensForAsset';

/** Opens an asset's detail page; resolves with its result (1 when the asset was deleted). */
export function openAssetDetail(asset: Asset): Promise<unknown> {
  const args: AssetDetailArgs = { asset };
  return pushNamed(assetDetailRoute, args);
}

/** The playlist an asset goes into, chosen among the playlists of folders the member may edit. */
export function choosePlaylist(): Promise<Playlist | undefined> {
  return pushNamed<Playlist>(
    '/select_playlist_modal',
    new SelectPlaylistArguments({ editableFoldersOnly: true }),
  );
}

export function MediaTab() {
  const homeViewModel = useContext(HomeViewModelContext);
  const viewModel = useViewModel(() =>
    createMediaViewModel(
      serviceLocator,
      homeViewModel?.assetFilter ?? new BehaviorSubject(defaultAssetFilter()),
    ),
  );
  return <MediaListBody viewModel={viewModel} />;
}

export function MediaListBody({
  viewModel,
  platform,
}: {
  readonly viewModel: MediaViewModel;
  /** The camera, document picker and permissions of the create button; the platform's by default. */
  readonly platform?: MediaCreateNewPlatform;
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
    () => new PagedListController<MediaItem, AssetNextPage>((key) => viewModel.loadPage(key)),
  );
  const listState = useObservableValue(controller.state, controller.state.value);
  const fill = useFillViewport(() => controller.loadMore());
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  const uploadState = useObservableValue(viewModel.uploadState, undefined);
  const selectMode = useObservableValue(viewModel.selectMode, false);
  const rights = useObservableValue<AccessRights | undefined>(viewModel.accessRights, undefined);
  const canAddSelection = useObservableValue(viewModel.canAddSelectionToPlaylist, false);
  const canMoveSelection = useObservableValue(viewModel.canMoveSelection, false);
  const canDeleteSelection = useObservableValue(viewModel.canDeleteSelection, false);
  const [viewMode, setViewMode] = useState<MediaViewMode>('grid');
  const window = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.page.subscribe((content) =>
        controller.show({ items: [...content.items], error: content.error, nextPage: content.nextPage }),
      ),
    );
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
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
      viewModel.uploadResults.subscribe((result) => {
        void showToastsInTurn(uploadResultToasts(messagesRef.current, result), {
          success: (text) => feedbackRef.current.showSuccessToast(text),
          error: (text) => feedbackRef.current.showErrorToast(text),
        });
      }),
    );
    subscription.add(
      viewModel.addToPlaylistResults.subscribe((result) => {
        if (result.kind === 'AddToPlaylistDone') {
          void feedbackRef.current.showSuccessToast(messagesRef.current.updateSuccessfully);
        } else {
          void feedbackRef.current.showPageError({ error: result.error, message: result.message });
        }
      }),
    );
    subscription.add(
      viewModel.actionErrors.subscribe(
        (failure) =>
          void feedbackRef.current.showPageError({ error: failure.error, message: failure.message }, [
            duplicateFolderNameCase(messagesRef.current),
          ]),
      ),
    );
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, controller, feedbackRef, messagesRef, searchController]);

  useEffect(() => () => controller.dispose(), [controller]);

  const moveTarget = (label: string | undefined, movesFolders: boolean): Promise<Path | undefined> =>
    pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'ASSET', sharedFolderName: label, movesFolders }),
    );

  const confirmDelete = (content: string) =>
    showConfirmDialog({
      content,
      cancelLabel: messages.cancel,
      confirmLabel: messages.delete,
      confirmColor: theme.colors.error,
    });

  const onFolderMenu = async (folder: Group, entry: FolderMenuEntry) => {
    if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamNameOfFolder(folder), true);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, folder });
    } else if (entry === 'rename') {
      if (folder.id === undefined || folder.id === '') return;
      const name = await showNameInputDialog({
        title: messages.renameFolder,
        hint: messages.folderName,
        initialName: folder.name ?? '',
      });
      if (name !== undefined && name.trim() !== '') viewModel.renameFolder(folder.id, name.trim());
    } else if (entry === 'delete') {
      if ((await confirmDelete(messages.removeGroupsAssetConfirm)) === true) viewModel.deleteFolder(folder);
    } else if (entry === 'viewPermission') {
      await showFolderSecurityDialog(folder);
    }
  };

  const onAssetMenu = async (asset: Asset, entry: AssetMenuEntry) => {
    if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamFolderOfAsset(asset), false);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, asset });
    } else if (entry === 'rename') {
      const name = await showNameInputDialog({ title: messages.renameAsset, initialName: asset.name ?? '' });
      if (name !== undefined && name.trim() !== '' && name !== asset.name) {
        viewModel.renameAsset(asset, name.trim());
      }
    } else if (entry === 'delete') {
      if ((await confirmDelete(messages.removeAssetsConfirm)) === true) viewModel.deleteAsset(asset);
    } else if (entry === 'addToPlaylist') {
      if (asset.id === undefined) return;
      const playlist = await choosePlaylist();
      if (playlist !== undefined) viewModel.addAssetToPlaylist(playlist, asset.id);
    } else if (entry === 'pushToScreens') {
      await openPushToScreensForAsset(asset);
    }
  };

  const onSelect = (item: MediaItem, selected: boolean) => {
    if (selected) viewModel.selectItem(item);
    else viewModel.deselectItem(item);
  };

  const addSelectionToPlaylist = async () => {
    const playlist = await choosePlaylist();
    if (playlist !== undefined) viewModel.addSelectionToPlaylist(playlist);
  };

  const moveSelection = async () => {
    const chosen = await moveTarget(viewModel.otherTeamNamesOfSelection(), viewModel.selectionHasFolders());
    if (chosen !== undefined) viewModel.moveSelection(chosen);
  };

  const confirmDeleteSelection = async () => {
    if ((await confirmDelete(messages.removeSelectedItemsConfirm)) === true) viewModel.deleteSelection();
  };

  const openAsset = async (asset: Asset) => {
    const result = await openAssetDetail(asset);
    if (result === assetDeletedResult) controller.refresh();
  };

  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    timer(200).subscribe(() => setRefreshing(false));
  };

  const atRoot = path === undefined || path.paths.length < 2;
  const items = listState.items;
  const columns = viewMode === 'grid' ? mediaGridColumns(window.width, window.height >= window.width) : 1;
  const firstPageError = listState.error !== undefined && items.length === 0;
  const upload = uploadBarLook(messages, uploadState);

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="media-tab">
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: theme.colors.background }}
        testID="media-app-bar"
      >
        {path === undefined ? null : atRoot ? (
          <Appbar.Action icon="menu" onPress={() => drawer.openSideMenu()} testID="media-menu" />
        ) : (
          <Appbar.BackAction onPress={() => viewModel.goUp()} testID="media-back" />
        )}
        <Appbar.Content title={selectMode ? '' : messages.media} />
        <MediaSelectionActions
          rights={rights}
          selectMode={selectMode}
          canAddToPlaylist={canAddSelection}
          canMove={canMoveSelection}
          canDelete={canDeleteSelection}
          onSelect={() => viewModel.enterSelectMode()}
          onAddToPlaylist={() => void addSelectionToPlaylist()}
          onMove={() => void moveSelection()}
          onDelete={() => void confirmDeleteSelection()}
          onCancel={() => viewModel.exitSelectMode()}
        />
      </Appbar.Header>
      <FlatList
        key={`media-${columns}`}
        numColumns={columns}
        data={firstPageError ? [] : items}
        keyExtractor={(item, index) => `${item instanceof Group ? 'g' : 'a'}-${item.id ?? index}`}
        ItemSeparatorComponent={columns === 1 ? () => <Divider style={styles.divider} /> : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        {...fill}
        ListHeaderComponent={
          <MediaListHeader
            viewModel={{
              search: (text) => viewModel.search(text),
              path: viewModel.path,
              goToLevel: (index) => viewModel.openBreadcrumb(index),
            }}
            searchController={searchController}
            openEndDrawer={() => drawer.openEndDrawer()}
            breadcrumbScroll={breadcrumbScroll}
            viewMode={viewMode}
            onViewMode={setViewMode}
          />
        }
        ListEmptyComponent={
          <PagedListEmpty
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="media"
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="media"
          />
        }
        renderItem={({ item }) =>
          item instanceof Group ? (
            <MediaFolderRow
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={(target, entry) => void onFolderMenu(target, entry)}
              grid={columns > 1}
              columns={columns}
            />
          ) : item instanceof Asset ? (
            <MediaAssetRow
              asset={item}
              onOpen={(target) => void openAsset(target)}
              onSelect={onSelect}
              onMenu={(target, entry) => void onAssetMenu(target, entry)}
              grid={columns > 1}
              columns={columns}
            />
          ) : null
        }
      />
      {upload.kind === 'hidden' ? null : (
        <View style={[styles.upload, { backgroundColor: theme.colors.surface }]} testID="media-upload-bar">
          <ProgressBar
            indeterminate={upload.kind === 'waiting'}
            progress={upload.kind === 'progress' ? upload.value : undefined}
            style={styles.uploadProgress}
          />
          <Text style={[textStyle(theme, 'bodyMedium'), styles.uploadText]}>{upload.text}</Text>
        </View>
      )}
      <MediaCreateNewButton viewModel={viewModel} platform={platform} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1 },
  upload: { flexDirection: 'row', alignItems: 'center', padding: 20 },
  uploadProgress: { width: 80 },
  uploadText: { marginLeft: 12, flexShrink: 1 },
});
