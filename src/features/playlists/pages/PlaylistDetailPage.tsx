/*
 * Shows one playlist and lets a member with the right flags rename, reorder, extend, move or
 * delete it. The page component obtains the view model and the flags, and the body draws the
 * observable values and turns gestures into view model calls. Outcomes do not come back from those
 * calls: they arrive on result streams, which one effect turns into toasts, navigation or a
 * reload. Dialogs and pickers resolve with nothing when they are left without a choice, and the
 * handlers then change nothing.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, FAB, ProgressBar, useTheme } from 'react-native-paper';
import { Appbar, Button, IconButton } from '../../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { DurationLimitException, PlaylistChangedElsewhereException } from '../../../core/AppException';
import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { usePageVisibility } from '../../../ui_kit/hooks/usePageVisibility';
import { pop, pushNamed } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { Asset } from '../../../records/content/Asset';
import type { Path } from '../../../records/content/Path';
import type { Playlist } from '../../../records/content/Playlist';
import type { PlaylistAssetItem } from '../../../records/content/PlaylistAssetItem';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { pageErrorText, type PageError } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { SelectFolderArguments, SelectPlaylistArguments } from '../../../ui_kit/selection/selectionArguments';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { assetDetailRequest, selectAssetCallers, selectAssetRequest } from '../../shared/mediaNavigation';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { AddItemChoice, detailMenuEntries, openItemTarget, showsDetailHeader } from '../detail/detailActions';
import { itemOptionsOf, itemUpdateOf, maxItemDuration } from '../detail/itemOptions';
import { formatTrimmedDecimal } from '../detail/itemTexts';
import {
  ItemAssetLoaded,
  ItemPlaylistLoaded,
  PlaylistDeleted,
  PlaylistEditSaved,
  type PlaylistEditFailed,
} from '../detail/PlaylistDetailResults';
import type { PlaylistDetailViewModel } from '../detail/PlaylistDetailViewModel';
import { playlistDetailPageBuilder } from '../registerPlaylistsFeature';
import {
  detailFlagsOf,
  openPlaylistDetail,
  type PlaylistDetailArguments,
  type PlaylistDetailFlags,
} from './playlistDetailArguments';
import { showItemOptionsSheet } from './PlaylistItemOptionsSheet';
import { PlaylistItemReorderList } from './PlaylistItemReorderList';
import { showPlaylistOptionsSheet } from './PlaylistOptionsSheet';
import { showPushToScreensSheet } from './PushToScreensSheet';
import { playlistPushContent } from '../../shared/PushContent';
import { PlaylistItemsPanel } from './PlaylistItemsPanel';
import { AppMenu } from '../../../ui_kit/views/AppMenu';
import { isUnconfirmedChange } from '../../../api/useCase/unconfirmedChange';

/** The toast text of a failed edit: the duration limits first, then the common rule. */
export function editFailureText(failure: PlaylistEditFailed, messages: AppMessages): string {
  const error = failure.error;
  // This class has its own sentence, so it is picked out before the common rule at the end can
  // word it.
  if (error instanceof PlaylistChangedElsewhereException) return messages.playlistChangedElsewhere;
  if (error instanceof DurationLimitException) {
    const total = formatTrimmedDecimal(error.totalDuration);
    // The check is against undefined, so a limit of 0 still counts as a limit. With a total of 80
    // and a limit of 60.9 the text names 80s and 60s; without a limit only the total is named.
    return error.durationLimit !== undefined
      ? messages.playlistItemUpdateDurationLimitException(total, Math.trunc(error.durationLimit))
      : messages.playlistUpdateDurationLimitException(total);
  }
  return pageErrorText(failure as PageError, messages);
}

/**
 * Kept apart from the body so that the body can be drawn with any view model and flags, without
 * the service locator or a route.
 */
export function PlaylistDetailPage({ args }: RoutePageProps<PlaylistDetailArguments>) {
  const viewModel = useViewModel(() => playlistDetailPageBuilder(serviceLocator, args.playlist));
  // Worked out once, on the first render: the rights stay as they were when the page opened, even
  // if `args` changes later.
  const [flags] = useState(() => detailFlagsOf(args));
  // Shown again (back from another page, or the app back in front): another phone may have
  // changed the playlist meanwhile.
  const shownBefore = useRef(false);
  usePageVisibility(
    () => {
      // The first showing only sets the mark, and each later one asks for a refresh. The test must
      // come before the assignment, or the first showing would refresh too.
      if (shownBefore.current) viewModel.refresh();
      shownBefore.current = true;
    },
    () => undefined,
  );
  return <PlaylistDetailBody viewModel={viewModel} flags={flags} />;
}

/**
 * Draws the page for the given rights and holds the handlers that need a dialog or another page.
 * The view model belongs to the caller: nothing here disposes it, and the cleanup below only ends
 * the subscriptions.
 */
export function PlaylistDetailBody({
  viewModel,
  flags,
}: {
  readonly viewModel: PlaylistDetailViewModel;
  readonly flags: PlaylistDetailFlags;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedback = usePageFeedback();
  // The long-lived subscriptions read feedback and messages through these refs, so an event uses
  // the values of the latest render and not those of the render that subscribed.
  const feedbackRef = useLatest(feedback);
  const messagesRef = useLatest(messages);
  // Name, playlist and items start as undefined. Until each has a value the title is blank, the
  // panel is left out, and the list waits for both the playlist and its items.
  const name = useObservableValue<string | undefined>(viewModel.name, undefined);
  const playlist = useObservableValue<Playlist | undefined>(viewModel.playlist, undefined);
  const items = useObservableValue<PlaylistAssetItem[] | undefined>(viewModel.items, undefined);
  const saving = useObservableValue(viewModel.saving, false);
  const { canEdit, canDelete, canPushScreen } = flags;

  // Gathers the streams of the view model under one `Subscription`, so that a single unsubscribe
  // ends them together when the page leaves or gets another view model.
  useEffect(() => {
    const subscription = new Subscription();
    // Shared by the streams whose failures need no wording of their own. Failed edits go through
    // `editFailureText` instead, because of the duration limits.
    const common = (failure: PageError) =>
      void feedbackRef.current.showErrorToast(pageErrorText(failure, messagesRef.current));
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.editResults.subscribe((result) => {
        // A result that is not the saved one is taken as a failed edit, so a new kind of result on
        // this stream needs its own branch here.
        if (result instanceof PlaylistEditSaved)
          void feedbackRef.current.showSuccessToast(messagesRef.current.changesSaved);
        else void feedbackRef.current.showErrorToast(editFailureText(result, messagesRef.current));
      }),
    );
    subscription.add(
      viewModel.deleteResults.subscribe((result) => {
        // The page closes only after the delete has been answered. On a plain failure it stays
        // open, with the toast, and the member can try again.
        if (result instanceof PlaylistDeleted) pop();
        else {
          common(result);
          // A delete whose answer was lost may have happened: the page goes, the list shows what is held.
          if (isUnconfirmedChange(result)) pop();
        }
      }),
    );
    subscription.add(
      viewModel.assetResults.subscribe((result) => {
        if (!(result instanceof ItemAssetLoaded)) {
          common(result);
          return;
        }
        const request = assetDetailRequest(result.asset);
        // Only a result of 1 from the asset page asks for a reload. Closing it with another value,
        // or with none, leaves the list as it is.
        void pushNamed<number>(request.route, request.args).then((closed) => {
          if (closed === 1) viewModel.requestReload();
        });
      }),
    );
    subscription.add(
      viewModel.playlistResults.subscribe((result) => {
        if (!(result instanceof ItemPlaylistLoaded)) {
          common(result);
          return;
        }
        const nested = result.playlist;
        // A right counts as held unless it is exactly false, so a nested playlist with an
        // undefined flag opens as editable. The nested page has its own view model, so this one
        // reloads after it closes, whatever was done there.
        void openPlaylistDetail(nested, {
          canEdit: nested.canEdit !== false,
          canDelete: nested.canDelete !== false,
          canPushScreen: nested.canPushScreen !== false,
        }).then(() => viewModel.requestReload());
      }),
    );
    // Failures to load reach the member as a toast only; what is already drawn stays in place.
    subscription.add(viewModel.loadFailures.subscribe((failure) => common(failure)));
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    // Unsubscribing also cuts off the stream that would switch the overlay off. If the page leaves
    // in the middle of a load, the overlay must be hidden here or it would stay over the next
    // page.
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, feedbackRef, messagesRef]);

  // Leaving the dialog gives undefined and clearing the field gives an empty text; neither reaches
  // the view model, so a playlist cannot be renamed to nothing from here.
  const rename = async () => {
    const entered = await showNameInputDialog({
      title: messages.changePlaylistName,
      initialName: name ?? '',
    });
    if (entered !== undefined && entered !== '') viewModel.changeName(entered);
  };

  // Works in two steps: the sheet closes with a choice, and then the picker for that choice opens
  // as a page. Dismissing the sheet gives undefined, which matches neither branch.
  const addItems = async () => {
    const choice = await appDialogs.show<number>((close) => <AddPlaylistItemSheet close={close} />);
    if (choice === AddItemChoice.assets) {
      const request = selectAssetRequest(selectAssetCallers.playlistItems);
      const assets = await pushNamed<Asset[]>(request.route, request.args);
      // Confirming with no asset ticked is treated like leaving the picker, so no empty edit is
      // sent.
      if (assets !== undefined && assets.length > 0) viewModel.addAssetItems(assets);
    } else if (choice === AddItemChoice.playlist) {
      // The playlist is left out of its own picker so that it cannot be chosen as an item of
      // itself. While it has no id there is nothing to exclude, and the list stays empty.
      const own = viewModel.currentPlaylist().id;
      const chosen = await pushNamed<Playlist>(
        '/select_playlist_modal',
        new SelectPlaylistArguments({
          editableFoldersOnly: false,
          excludedPlaylistIds: own === undefined ? [] : [own],
        }),
      );
      if (chosen !== undefined) viewModel.addPlaylistItem(chosen);
    }
  };

  // Only starts the opening. The loaded asset or playlist comes back on `assetResults` or
  // `playlistResults`, where the effect above navigates to it. An item without a target ignores
  // the tap.
  const openItem = (item: PlaylistAssetItem) => {
    const target = openItemTarget(item);
    if (target === undefined) return;
    if (target.kind === 'playlist') viewModel.openPlaylistItem(target.id);
    else viewModel.openAssetItem(target.id);
  };

  // The sheet gets the item's current options and the longest duration allowed for that item. What
  // it returns is turned into an update for the row's index, sent as a list of one because
  // `updateItems` takes several.
  const editItem = async (index: number, item: PlaylistAssetItem) => {
    const result = await showItemOptionsSheet(itemOptionsOf(item), maxItemDuration(item));
    if (result !== undefined) viewModel.updateItems([itemUpdateOf(index, result)]);
  };

  // Switched off while a save runs, so that the list takes no further change until the earlier one
  // is settled. It comes back when `saving` turns false, without a new load.
  const enabled = canEdit && !saving;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="playlist-detail-page">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} testID="playlist-detail-back" />
        <Appbar.Content
          title={
            name === undefined ? (
              ''
            ) : (
              // The page's title: where focus starts once the page is shown.
              <View accessibilityRole="header">
                <Pressable
                  disabled={!canEdit}
                  onPress={() => void rename()}
                  style={styles.titleTarget}
                  testID="playlist-detail-title"
                >
                  <Text numberOfLines={1} style={textStyle(theme, 'titleLarge')}>
                    {name}
                  </Text>
                </Pressable>
              </View>
            )
          }
        />
        {showsDetailHeader(canEdit, canDelete, canPushScreen) ? (
          <PlaylistDetailHeader
            viewModel={viewModel}
            canEdit={canEdit}
            canDelete={canDelete}
            canPushScreen={canPushScreen}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.strip}>
        {saving ? (
          <ProgressBar indeterminate accessibilityLabel={messages.loading} testID="playlist-detail-saving" />
        ) : null}
      </View>
      {playlist === undefined ? null : (
        <View style={styles.fill}>
          <View style={styles.panel}>
            <PlaylistItemsPanel viewModel={viewModel} canEdit={canEdit} />
          </View>
          <Divider style={styles.divider} />
          {items === undefined ? null : (
            <PlaylistItemReorderList
              items={items}
              enabled={enabled}
              onOpen={openItem}
              onSelect={(index, item, ticked) => {
                // Ticking hands over the item along with its index, while unticking needs only the
                // index.
                if (ticked) viewModel.selectItem(index, item);
                else viewModel.deselectItem(index);
              }}
              onEdit={(index, item) => void editItem(index, item)}
              onMove={(move) => viewModel.moveItem(move)}
              onRemove={(index, item) => viewModel.removeItems([{ index, item }])}
            />
          )}
        </View>
      )}
      {canEdit ? (
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color="white"
          accessibilityLabel={messages.addToPlaylist}
          onPress={() => void addItems()}
          testID="playlist-detail-add"
        />
      ) : null}
    </View>
  );
}

/**
 * Holds the push button and the overflow menu. The two are independent: a member who may only push
 * gets the button without a menu, since the menu is left out when it would have no entries.
 */
function PlaylistDetailHeader({
  viewModel,
  canEdit,
  canDelete,
  canPushScreen,
}: {
  readonly viewModel: PlaylistDetailViewModel;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canPushScreen: boolean;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  // Decides which entries exist, so `onChoice` does not check the rights again.
  const entries = detailMenuEntries(canEdit, canDelete);

  // Runs the action of one menu entry. Options, move and delete first wait for an answer and stop
  // without one; duplicate starts at once.
  const onChoice = async (key: string) => {
    if (key === 'options') {
      // The current options are read when the entry is pressed, so the sheet opens with what the
      // view model holds at that moment.
      const options = await showPlaylistOptionsSheet(viewModel.currentOptions());
      if (options !== undefined) viewModel.changeOptions(options);
    } else if (key === 'move') {
      // The hint has to be ready before the picker opens, because it travels in the arguments of
      // the route.
      const hint = await viewModel.moveFolderHint();
      const chosen = await pushNamed<Path>(
        '/select_group_modal',
        new SelectFolderArguments({ kind: 'PLAYLIST', sharedFolderName: hint, movesFolders: false }),
      );
      if (chosen !== undefined) viewModel.moveToFolder(chosen);
    } else if (key === 'duplicate') {
      viewModel.duplicatePlaylist();
    } else if (key === 'delete') {
      // Deletes only on an exact true, so dismissing the dialog in any way that gives no answer
      // counts as a refusal.
      const confirmed = await showConfirmDialog({
        content: messages.playlistDeleteConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      if (confirmed === true) viewModel.deletePlaylist();
    }
  };

  // Looked up by the key of the entry. A new menu entry needs a label here and a branch in
  // `onChoice`, or it would do nothing when pressed.
  const labels = {
    options: messages.options,
    move: messages.move,
    duplicate: messages.duplicate,
    delete: messages.delete,
  };
  return (
    <View style={styles.header}>
      {canPushScreen ? (
        <IconButton
          icon="cast"
          size={24}
          accessibilityLabel={messages.pushToScreens}
          onPress={() => void showPushToScreensSheet(playlistPushContent(viewModel.currentPlaylist()))}
          testID="playlist-detail-push"
        />
      ) : null}
      {entries.length === 0 ? null : (
        <AppMenu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              size={24}
              accessibilityLabel={messages.moreOptions}
              onPress={() => setOpen(true)}
              aria-haspopup="menu"
              aria-expanded={open}
              testID="playlist-detail-menu"
            />
          }
        >
          {entries.map((entry) => (
            <AppMenu.Item
              key={entry.key}
              title={labels[entry.key]}
              titleStyle={entry.destructive ? { color: theme.colors.error } : undefined}
              style={styles.menuEntry}
              testID={`playlist-detail-menu-${entry.key}`}
              onPress={() => {
                // The menu is closed first, so that the dialog or page opened by the choice does
                // not appear with the menu still over it.
                setOpen(false);
                void onChoice(entry.key);
              }}
            />
          ))}
        </AppMenu>
      )}
    </View>
  );
}

/**
 * Resolves with the number of the chosen kind, or with nothing when dismissed. It has no action
 * buttons, since pressing a choice is itself the answer.
 */
function AddPlaylistItemSheet({ close }: { readonly close: (value?: number) => void }) {
  const messages = useMessages();
  return (
    <DialogScaffold
      title={messages.addToPlaylist}
      onDismiss={() => close()}
      actions={[]}
      testID="playlist-add-sheet"
    >
      <View style={styles.choices}>
        <Button
          onPress={() => close(AddItemChoice.assets)}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="image-multiple" size={size} color={color} />
          )}
          testID="playlist-add-assets"
          uppercase={false}
        >
          {messages.asset}
        </Button>
        <Button
          onPress={() => close(AddItemChoice.playlist)}
          icon={({ size, color }) => (
            <MaterialCommunityIcons name="playlist-play" size={size} color={color} />
          )}
          testID="playlist-add-playlist"
          uppercase={false}
        >
          {messages.playlist}
        </Button>
      </View>
    </DialogScaffold>
  );
}

/**
 * `strip` keeps its 6 points of height whether or not the progress bar is in it, so the list does
 * not jump when a save starts or ends. `fab` is taken out of the layout and floats over the end of
 * the list.
 */
const styles = StyleSheet.create({
  titleTarget: { minHeight: 48, justifyContent: 'center' },
  fill: { flex: 1 },
  strip: { height: 6 },
  panel: { marginTop: 8, paddingLeft: 20, paddingRight: 10 },
  divider: { height: 2 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  menuEntry: { height: 48 },
  header: { flexDirection: 'row', alignItems: 'center' },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
});
