/*
 * Draws the dashboard tab of the home page and turns the view model's events into navigation,
 * toasts and a loading sign. Data comes down as the page state, which is split into three sections
 * of tiles. A tap goes the other way: the tile hands its item to the view model, the prepared item
 * comes back through a stream, and its class decides which detail page opens. Tab changes and page
 * visibility both write the same pause flag, which stops the polling of screen statuses.
 */
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StatusBar, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ProgressBar, Text, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../ui_kit/views/touchTargets';
import { Subscription } from 'rxjs';

import { RemoteDataSourceNetworkException } from '../../core/AppException';
import type { Asset } from '../../records/content/Asset';
import { Playlist } from '../../records/content/Playlist';
import { Device } from '../../records/screens/Device';
import type { AssetDetailArgs } from '../../features/media/AssetDetailViewModel';
import { showToastsInTurn, uploadBarLook, uploadResultToasts } from '../../features/media/mediaTexts';
import type { EditScreenPageArguments } from '../../features/screens/EditScreenViewModel';
import { showErrorToast, showSuccessToast } from '../../ui_kit/feedback/toasts';
import { usePageFeedback } from '../../ui_kit/feedback/usePageFeedback';
import { useMessages, type AppMessages } from '../../ui_kit/messages/AppMessages';
import { useViewModel } from '../../ui_kit/viewModel/useViewModel';
import type { AppTheme } from '../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../ui_kit/hooks/useObservableValue';
import { usePageVisibility } from '../../ui_kit/hooks/usePageVisibility';
import { pushNamed } from '../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../core/ServiceLocator';
import { HomeDrawerContext, useHomeViewModel } from '../../features/shared/home/HomeContext';
import {
  OpenItemFailed,
  type DashboardItem,
  type HomeDashboardPageState,
  type HomeDashboardViewModel,
  type OpenItemResult,
} from './HomeDashboardViewModel';
import { makeHomeDashboardViewModel } from './homeDependencies';
import { HomeCreateNewSheet } from './HomeCreateNewSheet';
import { recentGridLayout, RecentSectionsPlaceholder } from './RecentSectionsPlaceholder';
import { RecentAssetTile, RecentPlaylistTile, RecentScreenTile } from './recentTiles';
import { uploadStateOf, type UploadStatus } from './uploadStatus';
import { homeTabs } from '../../features/shared/home/HomeViewModel';

/** The text of a failed preparation: the network text, the service's message, else the common one. */
export function openFailureText(result: OpenItemFailed, messages: AppMessages): string {
  // The class of the error is checked first, so a network failure gets the network text even when
  // a message came with it.
  if (result.error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  // An empty message counts as missing, which a plain ?? would not do: it would give a toast
  // without text.
  return result.message !== undefined && result.message !== '' ? result.message : messages.commonError;
}

/**
 * Picks the detail page by the class of the prepared item. Asset is imported here as a type and
 * cannot be tested with instanceof, so it is the last branch: a further kind added to
 * DashboardItem needs its own branch above, or it would be treated as media.
 */
function onOpenResult(result: OpenItemResult, messages: AppMessages): void {
  if (result instanceof OpenItemFailed) {
    void showErrorToast(openFailureText(result, messages));
    return;
  }
  const item = result.item;
  if (item instanceof Device) {
    // The edit page takes a list of ids, so a screen without one cannot be passed on and the tap
    // ends here.
    if (!item.id) return;
    // A right that is missing counts as granted: canEdit undefined or null becomes true, while an
    // explicit false stays false. The playlist branch below follows the same rule.
    const args: EditScreenPageArguments = {
      deviceIds: [item.id],
      device: item,
      canEdit: item.canEdit ?? true,
      canTag: item.canTag ?? true,
    };
    void pushNamed('/screen_edit_page', args);
  } else if (item instanceof Playlist) {
    void pushNamed('/playlist_detail_page', {
      playlist: item,
      canEdit: item.canEdit ?? true,
      canDelete: item.canDelete ?? true,
      canPushScreen: item.canPushScreen ?? true,
    });
  } else {
    const args: AssetDetailArgs = { asset: item };
    void pushNamed('/asset_detail_page', args);
  }
}

/** Tab 2 of the home page: the recent screens, media and playlists. */
export function HomeDashboardPage() {
  const viewModel = useViewModel(() => makeHomeDashboardViewModel(serviceLocator));
  const home = useHomeViewModel();
  const messages = useMessages();
  const drawer = useContext(HomeDrawerContext);
  const isLoading = useObservableValue(viewModel.isLoading, true);
  // Subscribing here is what sets the loading going: pageState is cold until it has a subscriber,
  // and isLoading turns true only once a load runs.
  const state = useObservableValue<HomeDashboardPageState | undefined>(viewModel.pageState, undefined);
  // Belongs to the pull gesture alone and is kept apart from isLoading, which also covers loads
  // that the user did not ask for.
  const [refreshing, setRefreshing] = useState(false);
  const feedback = usePageFeedback();
  // The cast gives access to the app's own colour names, such as text and accent; nothing checks
  // it at run time.
  const theme = useTheme() as unknown as AppTheme;

  // All subscriptions hang on one parent, so the cleanup ends them together. The effect runs again
  // when messages changes, because the toast texts are read from the messages held by these
  // callbacks. Results of openings and uploads are not replayed, so running it again does not open
  // a page or show a toast twice.
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(home.currentTab.subscribe((tab) => viewModel.setPaused(tab !== homeTabs.dashboard)));
    // The current value arrives at once on subscribing, so the loading sign is brought in line
    // also when the effect runs again.
    subscription.add(viewModel.isOpening.subscribe((opening) => feedback.toggleLoading(opening)));
    // This subscription also drives the preparation: without a subscriber to openResults, a
    // request made by openItem goes nowhere.
    subscription.add(viewModel.openResults.subscribe((result) => onOpenResult(result, messages)));
    // A change that arrives during a running load starts no second one, as the view model drops
    // triggers while it is loading.
    subscription.add(viewModel.teamChanges.subscribe(() => viewModel.refresh()));
    subscription.add(
      viewModel.uploadResults.subscribe((result) => {
        // One upload result can give several toasts, so they are handed over as a list and not
        // shown all at once.
        const toasts = uploadResultToasts(messages, result);
        void showToastsInTurn(toasts, { success: showSuccessToast, error: showErrorToast });
      }),
    );
    return () => subscription.unsubscribe();
  }, [home, viewModel, messages, feedback]);

  // Hidden behind a full page or with the app in the background: no heartbeat polling.
  usePageVisibility(
    () => viewModel.setPaused(home.currentTab.value !== homeTabs.dashboard),
    () => viewModel.setPaused(true),
  );

  // The pull spinner goes away after a fixed 200 ms, however long the load takes. From then on the
  // placeholder, driven by isLoading, shows that work is going on.
  const onRefresh = () => {
    setRefreshing(true);
    viewModel.refresh();
    setTimeout(() => setRefreshing(false), 200);
  };

  // The placeholder wins over existing state, so a refresh replaces the sections until the load
  // ends. With no load running and no state yet, the list stays empty. The upload bar and the
  // create sheet are outside the ScrollView and do not scroll with the tiles.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-dashboard">
      <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
      <Appbar.Header style={styles.appBar} elevated={false}>
        <Appbar.Action
          icon="menu"
          color={theme.colors.text}
          containerColor="transparent"
          onPress={drawer.openSideMenu}
          accessibilityLabel={messages.openMenu}
          testID="home-menu-button"
        />
        <Appbar.Content title={messages.home} color={theme.colors.text} style={styles.title} />
      </Appbar.Header>
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        // Room under the last tiles, so that the add button never hides them.
        contentContainerStyle={styles.roomForAdd}
      >
        {isLoading ? (
          <RecentSectionsPlaceholder />
        ) : state ? (
          <RecentSections state={state} viewModel={viewModel} />
        ) : null}
      </ScrollView>
      <UploadProgressBar status={viewModel.uploadStatus} />
      <HomeCreateNewSheet dashboard={viewModel} />
    </View>
  );
}

/** At the bottom: "Preparing to upload..." with a running line, then the bytes sent; hidden otherwise. */
function UploadProgressBar({ status }: { status: HomeDashboardViewModel['uploadStatus'] }) {
  const messages = useMessages();
  const theme = useTheme() as unknown as AppTheme;
  const current = useObservableValue<UploadStatus | undefined>(status, undefined);
  const look = uploadBarLook(messages, uploadStateOf(current));
  // This return has to stay below the hooks, since React needs the same hooks to run at each
  // render, whether the bar is hidden or not.
  if (look.kind === 'hidden') return null;
  // While waiting there is no share to show, so the line runs without a value; progress is passed
  // on only in the 'progress' look.
  return (
    <View style={[styles.uploadBar, { backgroundColor: theme.colors.surface }]} testID="upload-progress-bar">
      <Text variant="bodySmall">{look.text}</Text>
      <ProgressBar
        indeterminate={look.kind === 'waiting'}
        progress={look.kind === 'progress' ? look.value : undefined}
        color={theme.colors.accent}
      />
    </View>
  );
}

/**
 * Lists that are undefined, as after a failed load, become empty lists here, so each section still
 * shows its heading and the text for no recent activity.
 */
function RecentSections({
  state,
  viewModel,
}: {
  state: HomeDashboardPageState;
  viewModel: HomeDashboardViewModel;
}) {
  const messages = useMessages();
  const home = useHomeViewModel();
  // Read from the hook so that the grid is worked out again when the window changes size, for
  // instance on rotation.
  const { width, height } = useWindowDimensions();
  const { columns, tileRatio, mediaRatio } = recentGridLayout(width, height);
  // One handler serves the three kinds of tile. It returns nothing: the outcome reaches the page
  // through openResults.
  const open = (item: DashboardItem) => viewModel.openItem(item);
  return (
    <View>
      <RecentSection
        title={messages.recentScreens}
        testID="recent-screens"
        items={state.screens ?? []}
        columns={columns}
        ratio={tileRatio}
        viewAll={() => home.selectTab(homeTabs.screens)}
        render={(screen: Device) => (
          <RecentScreenTile key={screen.id ?? screen.uuid} screen={screen} onPress={open} />
        )}
      />
      <RecentSection
        title={messages.recentAssets}
        testID="recent-assets"
        items={state.assets ?? []}
        columns={columns}
        ratio={mediaRatio}
        viewAll={() => home.selectTab(homeTabs.media)}
        render={(asset: Asset) => <RecentAssetTile key={asset.id} asset={asset} onPress={open} />}
      />
      <RecentSection
        title={messages.recentPlaylist}
        testID="recent-playlists"
        items={state.playlists ?? []}
        columns={columns}
        ratio={tileRatio}
        viewAll={() => home.selectTab(homeTabs.playlists)}
        render={(playlist: Playlist) => (
          <RecentPlaylistTile key={playlist.id} playlist={playlist} onPress={open} />
        )}
      />
      <View style={{ height: 16 }} />
    </View>
  );
}

interface RecentSectionProps<T> {
  readonly title: string;
  readonly testID: string;
  readonly items: readonly T[];
  /**
   * Cells per row; it divides 100 to give the width in percent, so it must be above zero.
   */
  readonly columns: number;
  /** Each cell's width to height. */
  readonly ratio: number;
  readonly viewAll: () => void;
  /**
   * Draws the tile inside a cell. The cell is keyed by position and the tile by its item's id, so
   * when another item takes a position, React builds a new tile and does not carry over the old
   * one's state.
   */
  readonly render: (item: T) => React.ReactNode;
}

/**
 * The ratio applies to the inner cell, after the padding. On a page 376 wide, the section's
 * padding leaves 360; two columns are 180 each, and 2.5 of padding on both sides leaves 175. A
 * ratio of 1.75 then makes the cell 100 high.
 */
function RecentSection<T>({ title, testID, items, columns, ratio, viewAll, render }: RecentSectionProps<T>) {
  const messages = useMessages();
  const theme = useTheme() as unknown as AppTheme;
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <Text
          variant="titleMedium"
          role="heading"
          aria-level={2}
          style={[styles.sectionTitle, { color: theme.colors.text, borderBottomColor: theme.colors.accent }]}
        >
          {title}
        </Text>
        <Button
          onPress={viewAll}
          accessibilityLabel={messages.viewAllOf(title)}
          testID={`${testID}-view-all`}
        >
          {messages.viewAll}
        </Button>
      </View>
      {items.length > 0 ? (
        <View style={styles.grid}>
          {items.map((item, index) => (
            <View
              key={index}
              style={{ width: `${100 / columns}%`, padding: 2.5 }}
              testID={`${testID}-column`}
            >
              <View style={{ aspectRatio: ratio }} testID={`${testID}-cell`}>
                {render(item)}
              </View>
            </View>
          ))}
        </View>
      ) : (
        <Text style={[styles.empty, { color: theme.colors.text }]}>{messages.noRecentActivity}</Text>
      )}
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * The upload bar is positioned absolutely against the bottom of the page, so it lies over the list
 * and its coming and going does not move the tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: 'transparent' },
  title: { alignItems: 'center' },
  section: { paddingHorizontal: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { borderBottomWidth: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { margin: 16 },
  roomForAdd: { paddingBottom: 80 },
  // The add button stands over the bar's end: the text and the line keep clear of it (16 + 56 + 8).
  uploadBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, paddingRight: 80, gap: 4 },
});
