// The asset detail page: the asset's picture, its facts, tags and actions.
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { VideoPlatform } from '../../../platform/video/types';
import type { Path } from '../../../records/content/Path';
import { showConfirmDialog } from '../../../ui_kit/dialogs/dialogs';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import { showEditTagsDialog } from '../../../ui_kit/tags/EditTagsDialog';
import { ReadOnlyTagChips } from '../../../ui_kit/tags/TagChips';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import {
  assetDeletedResult,
  assetTagList,
  type AssetDetailArgs,
  type AssetDetailViewModel,
} from '../AssetDetailViewModel';
import {
  assetAddedText,
  assetDetailActions,
  assetKindText,
  canEditAssetTags,
  formatDetailDate,
  isAppAsset,
} from '../mediaTexts';
import { createAssetDetailViewModel } from '../registerMediaFeature';
import { choosePlaylist } from './MediaTab';
import { AssetDetailPreview } from './mediaThumbnails';
import { openPushToScreensForAsset } from './openPushToScreensForAsset';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';

/**
 * Splits the page in two so that hook order stays fixed: the early return for a route without an
 * asset sits here, and the view model hook lives in the child, which is mounted only once an asset
 * is known. Creating the view model here would put a hook after a conditional return or force it
 * to accept undefined.
 */
export function AssetDetailPage({ args }: RoutePageProps<AssetDetailArgs | undefined>) {
  const asset = args?.asset;
  // Closing is a navigation side effect, so it waits for the effect instead of running during
  // render; the null returned below covers the render before it.
  useEffect(() => {
    // Opened without an asset (a bad link): nothing to show, so the page closes itself.
    if (asset === undefined) pop();
  }, [asset]);
  if (asset === undefined) return null;
  return <AssetDetailPageWithAsset args={{ asset }} />;
}

/**
 * Requires args with a real asset. The view model is built from that asset, and everything on
 * screen then comes from the view model instead of the route arguments.
 */
function AssetDetailPageWithAsset({ args }: { readonly args: AssetDetailArgs }) {
  const viewModel = useViewModel(() => createAssetDetailViewModel(serviceLocator, args.asset));
  return <AssetDetailBody viewModel={viewModel} />;
}

/**
 * Draws the asset from the view model's streams and sends each user action back to it. Outcomes
 * don't return from those calls: they arrive on the result streams subscribed below. The view
 * model and video player come in as props, so the body can be rendered without the route or the
 * service locator.
 */
export function AssetDetailBody({
  viewModel,
  video,
}: {
  readonly viewModel: AssetDetailViewModel;
  /** The header's video player; the platform's by default. */
  readonly video?: VideoPlatform;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // The subscriptions below outlive single renders, so they read feedback and messages through
  // refs. Using the values directly would either freeze those of the first render or make the
  // effect resubscribe whenever they change, which could miss a result emitted in between.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  // The view model's current asset is passed as the starting value, so the first render already
  // has a name, tags and actions to draw.
  const asset = useObservableValue(viewModel.asset, viewModel.currentAsset);
  const updating = useObservableValue(viewModel.updating, false);

  // Gathers all stream subscriptions in one Subscription, so that a single unsubscribe ends them
  // together. The effect depends on the view model and the two refs, so a different view model
  // gets fresh subscriptions.
  useEffect(() => {
    const subscription = new Subscription();
    // Shared by the update, delete and playlist results. A null message becomes undefined before
    // it is handed on, while the error passes through unchanged.
    const showFailure = (failure: { error?: unknown; message?: string | null }) =>
      void feedbackRef.current.showPageError({
        error: failure.error,
        message: failure.message ?? undefined,
      });
    // The busy stream drives the loading overlay, whereas the updating value read above drives the
    // thin progress bar under the header.
    subscription.add(viewModel.busy.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.updateResults.subscribe((result) => {
        // A saved change leaves the page open with a toast; the new values reach the screen
        // through the asset stream, not through this result.
        if (result.kind === 'AssetSaved')
          void feedbackRef.current.showSuccessToast(messagesRef.current.changesSaved);
        else showFailure(result);
      }),
    );
    subscription.add(
      viewModel.deleteResults.subscribe((result) => {
        // The page closes with assetDeletedResult, which tells whoever opened it that the asset is
        // gone. The other pops on this page pass no result, so leaving by the back button isn't
        // taken for a delete.
        if (result.kind === 'AssetDeleted') pop(assetDeletedResult);
        else {
          // The error is raised before the page can pop, so an unconfirmed delete both reports its
          // failure and closes the page. For any other failed delete the page stays open with the
          // asset still shown.
          showFailure(result);
          // A delete whose answer was lost may have happened: the page goes and the list reads again.
          if (isUnconfirmedChange(result)) pop(assetDeletedResult);
        }
      }),
    );
    subscription.add(
      viewModel.addToPlaylistResults.subscribe((result) => {
        if (result.kind === 'AssetAddedToPlaylist') {
          // Adding to a playlist has its own success text and, like a saved change, keeps the page
          // open.
          void feedbackRef.current.showSuccessToast(messagesRef.current.updateSuccessfully);
        } else showFailure(result);
      }),
    );
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    // Order matters here: unsubscribing first means a late busy value can't bring the overlay back
    // after it has been hidden. Without the final hide, leaving in the middle of a request would
    // keep the overlay up, since nothing would be listening for the value that ends it.
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, feedbackRef, messagesRef]);

  // Worked out again on each render from the asset shown, so the buttons below follow a change of
  // the asset; an action that isn't in this list gets no button.
  const actions = assetDetailActions(asset);

  // Folder choice and move are separate steps: the picker route only returns a path, and the move
  // itself starts here.
  const moveToFolder = async () => {
    // Awaited before navigating because its result is an argument of the picker route; the picker
    // therefore opens only after this lookup has finished.
    const otherTeamFolder = await viewModel.otherTeamFolder();
    const target = await pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'ASSET', sharedFolderName: otherTeamFolder, movesFolders: false }),
    );
    // Undefined means the picker was left without a choice, and then no move is started.
    if (target !== undefined) viewModel.moveTo(target);
  };

  // Fire and forget after the choice: the outcome comes through addToPlaylistResults, which shows
  // the toast or the error. Leaving the chooser without a playlist does nothing.
  const addToPlaylist = async () => {
    const playlist = await choosePlaylist();
    if (playlist !== undefined) viewModel.addToPlaylist(playlist);
  };

  const confirmDelete = async () => {
    const confirmed = await showConfirmDialog({
      content: messages.assetDeleteConfirm,
      cancelLabel: messages.cancel,
      confirmLabel: messages.delete,
      confirmColor: theme.colors.error,
    });
    // Only an explicit true deletes. A cancelled dialog, or one closed without an answer, falls
    // through and leaves the asset alone.
    if (confirmed === true) viewModel.delete();
  };

  const editTags = async () => {
    // Reads the view model's current asset when the button is tapped, not the one captured by the
    // render, so the dialog starts from the latest tags.
    const tags = await showEditTagsDialog(assetTagList(viewModel.currentAsset));
    // Compared with undefined instead of tested for truth or length: an empty list is a real
    // answer that removes the tags, while undefined means the dialog was left without saving.
    if (tags !== undefined) viewModel.setTags(tags);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="asset-detail-page">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} testID="asset-detail-back" />
        <Appbar.Content title="" />
      </Appbar.Header>
      <View style={styles.progress}>
        {updating ? (
          <ProgressBar indeterminate accessibilityLabel={messages.loading} testID="asset-detail-updating" />
        ) : null}
      </View>
      <ScrollView>
        <View style={styles.header}>
          <AssetDetailPreview asset={asset} video={video} />
        </View>
        <View style={styles.body}>
          <Text style={textStyle(theme, 'titleLarge')} testID="asset-detail-name">
            {asset.name ?? ''}
          </Text>
          <Text style={[textStyle(theme, 'bodySmall'), { color: theme.textColors.secondary }]}>
            {assetAddedText(messages, asset.createdAt)}
          </Text>
          <View style={styles.actionsRow}>
            <Text style={[textStyle(theme, 'bodyMedium'), styles.grow]}>
              {messages.assetDetailTypeName(assetKindText(messages, asset))}
            </Text>
            {actions.includes('pushToScreens') ? (
              <Button
                icon="monitor-share"
                onPress={() => void openPushToScreensForAsset(viewModel.currentAsset)}
                uppercase={false}
                testID="asset-detail-push"
              >
                {messages.pushToScreens}
              </Button>
            ) : null}
            {actions.includes('addToPlaylist') ? (
              <Button
                icon="playlist-plus"
                onPress={() => void addToPlaylist()}
                uppercase={false}
                testID="asset-detail-add-to-playlist"
              >
                {messages.addToPlaylist}
              </Button>
            ) : null}
            {actions.includes('moveTo') ? (
              <Button
                icon="folder-move-outline"
                onPress={() => void moveToFolder()}
                uppercase={false}
                testID="asset-detail-move"
              >
                {messages.moveTo}
              </Button>
            ) : null}
            {actions.includes('delete') ? (
              <Button
                icon="delete-outline"
                textColor={theme.colors.error}
                onPress={() => void confirmDelete()}
                uppercase={false}
                testID="asset-detail-delete"
              >
                {messages.delete}
              </Button>
            ) : null}
          </View>
          <View style={styles.tagsRow}>
            <Text style={textStyle(theme, 'bodyMedium')}>{messages.tags}</Text>
            <View style={[styles.grow, styles.tags]}>
              <ReadOnlyTagChips tags={assetTagList(asset)} />
            </View>
            {canEditAssetTags(asset) ? (
              <Button
                icon="pencil"
                onPress={() => void editTags()}
                uppercase={false}
                testID="asset-detail-edit-tags"
              >
                {messages.edit}
              </Button>
            ) : null}
          </View>
          {isAppAsset(asset) ? (
            <Text style={[textStyle(theme, 'bodySmall'), styles.info]}>
              {messages.appType(asset.appMeta?.text ?? '')}
            </Text>
          ) : null}
          <Text style={[textStyle(theme, 'bodySmall'), styles.info]}>
            {messages.createAtTime(formatDetailDate(asset.createdAt))}
          </Text>
          <Text style={[textStyle(theme, 'bodySmall'), styles.info]}>
            {messages.lastUpdatedAt(formatDetailDate(asset.lastUpdatedDate))}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The progress strip keeps its height of 6 whether or not the bar is drawn, so the content below
 * doesn't jump when an update starts or ends. The header is likewise fixed at 200, whatever the
 * preview shows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: { height: 6 },
  header: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.87)',
  },
  body: { paddingHorizontal: 16, paddingVertical: 10 },
  actionsRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  tagsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tags: { marginLeft: 10 },
  grow: { flex: 1 },
  info: { marginTop: 5 },
});
