// The media tab of the home page: the folders and assets of the folder shown, with search,
// folder trail, item menus and the upload bar.
import { useContext, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Divider, ProgressBar, useTheme } from 'react-native-paper';
import { BehaviorSubject, type Subscription } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { defaultAssetFilter } from '../../shared/home/HomeViewModel';
import { HomeViewModelContext } from '../../shared/home/HomeContext';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import type { Playlist } from '../../../records/content/Playlist';
import { showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import {
  FolderListPage,
  type FolderListPageConfig,
  type FolderListTools,
} from '../../../ui_kit/folderList/FolderListPage';
import type { MediaItem } from '../MediaSelection';
import type { AssetNextPage } from '../../../records/account/NextPageKeys';
import { useFolderListActions } from '../../../ui_kit/folderList/folderListActions';
import { AppMessages, useMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { MediaListHeader, type MediaViewMode } from '../../../ui_kit/sort/ContentListHeader';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { assetDeletedResult, assetDetailRoute, type AssetDetailArgs } from '../AssetDetailViewModel';
import type { MediaViewModel } from '../MediaViewModel';
import { mediaGridColumns, type AssetMenuEntry } from '../mediaMenus';
import { showToastsInTurn, uploadBarLook, uploadResultToasts } from '../mediaTexts';
import { createMediaViewModel } from '../registerMediaFeature';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { MediaCreateNewButton, type MediaCreateNewPlatform } from './MediaCreateNewButton';
import { MediaAssetRow, MediaFolderRow } from './MediaRows';
import { MediaSelectionActions } from './MediaSelectionActions';
import { openPushToScreensForAsset } from './openPushToScreensForAsset';

/** Opens an asset's detail page; resolves with its result (1 when the asset was deleted). */
export function openAssetDetail(asset: Asset): Promise<unknown> {
  // Typed on its own line, so the compiler holds these arguments to the shape the detail page
  // declares, whatever pushNamed itself accepts.
  const args: AssetDetailArgs = { asset };
  return pushNamed(assetDetailRoute, args);
}

/** The playlist an asset goes into, chosen among the playlists of folders the member may edit. */
export function choosePlaylist(): Promise<Playlist | undefined> {
  // An undefined result counts as nothing chosen: both callers in this file then add nothing to a
  // playlist.
  return pushNamed<Playlist>(
    '/select_playlist_modal',
    new SelectPlaylistArguments({ editableFoldersOnly: true }),
  );
}

/**
 * Builds the tab's view model on the home page's own asset filter subject, so the tab and the home
 * page work with one filter. Without a home context a new subject holding the default filter takes
 * its place, and the tab still renders.
 */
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

/**
 * Draws the list for a view model given from outside and ties together three parts: the shared
 * folder actions, the view model's streams and the config that tells FolderListPage what to draw.
 * Paging and row selection are left to FolderListPage; this component supplies the asset menu, the
 * playlist steps and the upload bar.
 */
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
  // One actions object serves the folder menus, the asset menu below and the list page itself, so
  // moves and deletes take the same route wherever they start.
  const actions = useFolderListActions(viewModel, {
    kind: 'ASSET',
    folderNameHint: messages.folderName,
    trimNames: true,
    folderMovesFolders: true,
    folderDeleteQuestion: messages.removeGroupsAssetConfirm,
    permissionEntry: 'viewPermission',
    showPermissions: showFolderSecurityDialog,
  });
  const uploadState = useObservableValue(viewModel.uploadState, undefined);
  const canAddSelection = useObservableValue(viewModel.canAddSelectionToPlaylist, false);
  // Kept here and not in the header, because the column count, the separator and both kinds of row
  // depend on it as well. It lasts as long as the component, and a new mount starts with the grid
  // again.
  const [viewMode, setViewMode] = useState<MediaViewMode>('grid');
  const window = useWindowDimensions();

  // Move and delete go to the shared list actions, while rename and the playlist go to the view
  // model. Callers drop the returned promise, so nothing waits for the dialogs opened here.
  const onAssetMenu = async (asset: Asset, entry: AssetMenuEntry) => {
    if (entry === 'move') void actions.moveRow(asset, false);
    else if (entry === 'rename') {
      // An undefined, blank or unchanged name sends nothing. Outer spaces are cut before the call,
      // so typing " Menu " for an asset named "Logo" renames it to "Menu".
      const name = await showNameInputDialog({ title: messages.renameAsset, initialName: asset.name ?? '' });
      if (name !== undefined && name.trim() !== '' && name !== asset.name)
        viewModel.renameAsset(asset, name.trim());
    } else if (entry === 'delete') void actions.deleteRow(asset, messages.removeAssetsConfirm);
    else if (entry === 'addToPlaylist') {
      // The playlist call needs the asset's id, so an asset without one stops here, before the
      // member is asked to choose a playlist for nothing.
      if (asset.id === undefined) return;
      const playlist = await choosePlaylist();
      if (playlist !== undefined) viewModel.addAssetToPlaylist(playlist, asset.id);
    } else if (entry === 'pushToScreens') await openPushToScreensForAsset(asset);
  };

  // Only the playlist is handed over. The selected assets stay with the view model while the
  // chooser is open, so they must not be cleared before it resolves.
  const addSelectionToPlaylist = async () => {
    const playlist = await choosePlaylist();
    if (playlist !== undefined) viewModel.addSelectionToPlaylist(playlist);
  };

  // Waits until the detail page is left, and refreshes only when its result says the asset was
  // deleted. With any other result the list stays as it is, without a reload.
  const openAsset = async (asset: Asset, tools: FolderListTools) => {
    if ((await openAssetDetail(asset)) === assetDeletedResult) tools.refresh();
  };

  // Adds both result streams to the subscription passed in, so they end when its owner ends it.
  // The texts are read from AppMessages.current when a result arrives, not from the messages of
  // the render that made this closure.
  const follow = (subscription: Subscription, tools: FolderListTools) => {
    subscription.add(
      viewModel.uploadResults.subscribe((result) => {
        // One upload result can lead to several toasts, and the helper gets both ways of showing
        // them. The promise is dropped because a subscriber has nothing to wait with.
        void showToastsInTurn(uploadResultToasts(AppMessages.current, result), {
          success: (text) => tools.successToast(text),
          error: (text) => tools.errorToast(text),
        });
      }),
    );
    subscription.add(
      viewModel.addToPlaylistResults.subscribe((result) => {
        // Anything other than AddToPlaylistDone is taken to carry an error and a message. A new
        // kind of result without them would need a branch of its own.
        if (result.kind === 'AddToPlaylistDone')
          void tools.successToast(AppMessages.current.updateSuccessfully);
        else tools.toast(result.error, result.message);
      }),
    );
  };

  // The list view has one column. The grid's count comes from the window's width and whether it is
  // upright: 400 by 800 passes true, 800 by 400 passes false, and a square window counts as
  // upright. Everything below tests this number instead of the view mode, so a grid that came out
  // at one column would get list rows and dividers.
  const columns = viewMode === 'grid' ? mediaGridColumns(window.width, window.height >= window.width) : 1;
  // Reduces the upload state to a kind and a text. The bar is left out for "hidden", runs without
  // a value for "waiting", and gets a value only for "progress".
  const upload = uploadBarLook(messages, uploadState);

  const config: FolderListPageConfig<MediaItem, AssetNextPage> = {
    // The selection's move takes folders along when it holds one.
    movesFolders: (rows) => rows.some((row) => row instanceof Group),
    testID: 'media',
    title: messages.media,
    // The list page's own header props go in first; the view mode and its setter are added from
    // the state above.
    header: (props) => <MediaListHeader {...props} viewMode={viewMode} onViewMode={setViewMode} />,
    // The letter keeps a folder and an asset with the same id apart: id "7" gives "g-7" and "a-7".
    // A row without an id falls back to its position, which is unique within the list but changes
    // when rows move.
    rowKey: (item, index) => `${item instanceof Group ? 'g' : 'a'}-${item.id ?? index}`,
    columns,
    separator: columns === 1 ? MediaDivider : null,
    follow,
    // Rights, move, delete and cancel come from the list page. Whether the selection may go into a
    // playlist, and the adding itself, come from the view model.
    selectionBar: (bar) => (
      <MediaSelectionActions
        rights={bar.rights}
        selectMode
        canAddToPlaylist={canAddSelection}
        canMove={bar.canMove}
        canDelete={bar.canDelete}
        onSelect={() => viewModel.startSelection()}
        onAddToPlaylist={() => void addSelectionToPlaylist()}
        onMove={bar.move}
        onDelete={bar.delete}
        onCancel={bar.cancel}
      />
    ),
    below: (
      <>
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
      </>
    ),
    // The props after the spread win over those of the same name in row, so the menu handler, grid
    // and columns set here are the ones in force. Moving them before the spread could lose them.
    folderRow: (folder, row) => (
      <MediaFolderRow
        folder={folder}
        {...row}
        onMenu={actions.folderMenu}
        grid={columns > 1}
        columns={columns}
      />
    ),
    // Takes only onSelect from the row's handlers. Opening is replaced so that a deletion on the
    // detail page can refresh the list through tools, and the menu is replaced by the asset
    // entries above.
    itemRow: (asset, { onSelect }, tools) => (
      <MediaAssetRow
        asset={asset}
        onOpen={(target) => void openAsset(target, tools)}
        onSelect={onSelect}
        onMenu={(target, entry) => void onAssetMenu(target, entry)}
        grid={columns > 1}
        columns={columns}
      />
    ),
  };

  // The page receives the same actions object that the config's closures use, so the two must come
  // from the same render.
  return <FolderListPage viewModel={viewModel} actions={actions} config={config} />;
}

/**
 * Defined outside the component so that its identity stays the same between renders. React would
 * take a new function each time for a different component and mount every divider again.
 */
const MediaDivider = () => <Divider style={styles.divider} />;

const styles = StyleSheet.create({
  divider: { height: 1 },
  // The add button stands over the bar's end: the text keeps clear of it (16 + 56 + 20).
  upload: { flexDirection: 'row', alignItems: 'center', padding: 20, paddingRight: 92 },
  uploadProgress: { width: 80 },
  uploadText: { marginLeft: 12, flexShrink: 1 },
});
