// The asset picker: the media library's folders and assets, closed with the chosen assets.
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ScrollView,
} from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../../../ui_kit/views/touchTargets';
import { Subscription, timer } from 'rxjs';

import type { AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { AssetNextPage } from '../../../records/account/NextPageKeys';
import { Asset } from '../../../records/content/Asset';
import { Group } from '../../../records/content/Group';
import { appSecondTapShield } from '../../../ui_kit/feedback/SecondTapShield';
import { PagedListEmpty, PagedListFooter } from '../../../ui_kit/lists/PagedListStates';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PagedListController } from '../../../ui_kit/selection/PagedListController';
import { MediaListHeader, type MediaViewMode } from '../../../ui_kit/sort/ContentListHeader';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import type { MediaItem } from '../MediaSelection';
import { createSelectAssetViewModel } from '../registerMediaFeature';
import type { SelectAssetArgs, SelectAssetViewModel } from '../SelectAssetViewModel';
import { mediaGridColumns } from '../mediaMenus';
import { MediaAssetRow, MediaFolderRow } from './MediaRows';
import { showAssetFilterSheet } from './AssetFilterSheet';
import { useFillViewport } from './fillViewport';

/**
 * Checks the two fields the picker cannot do without. kindsLocked is not looked at: arguments such
 * as callerKind "playlist" with multiple false pass, and the body then takes its default of false.
 */
const isSelectAssetArgs = (value: unknown): value is SelectAssetArgs =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SelectAssetArgs).callerKind === 'string' &&
  typeof (value as SelectAssetArgs).multiple === 'boolean';

export function SelectAssetPage({ args }: RoutePageProps<unknown>) {
  const valid = isSelectAssetArgs(args);
  // Closing is a side effect, so it waits until after the render. The hook stands before the early
  // return because hooks must run in the same order on each render.
  useEffect(() => {
    // Opened without its caller's arguments: there is nothing it may offer, so it closes.
    if (!valid) pop();
  }, [valid]);
  if (!valid) return null;
  return <SelectAssetPageWithArgs args={args} />;
}

/**
 * A component of its own, so that the view model is created only for arguments that passed the
 * check; a hook could not be skipped inside SelectAssetPage.
 */
function SelectAssetPageWithArgs({ args }: { readonly args: SelectAssetArgs }) {
  const viewModel = useViewModel(() => createSelectAssetViewModel(serviceLocator, args));
  return (
    <SelectAssetBody
      viewModel={viewModel}
      multiple={args.multiple}
      kindsLocked={args.kindsLocked}
      close={(assets) => pop(assets)}
    />
  );
}

/**
 * Joins the view model, which decides what is listed and chosen, to a paged list controller, which
 * holds the rows on screen. The controller asks for a page by key, the answer comes back through
 * pageResults, and the list draws the controller's state. It closes only through the given
 * callback, so it can run without navigation.
 */
export function SelectAssetBody({
  viewModel,
  multiple,
  kindsLocked = false,
  close,
}: {
  readonly viewModel: SelectAssetViewModel;
  readonly multiple: boolean;
  /**
   * Goes no further than the filter sheet; the body itself filters nothing by it.
   */
  readonly kindsLocked?: boolean;
  /**
   * Receives undefined when the member goes back, and an array when a choice was made. Callers
   * must tell the two apart, as Done passes on whatever is selected, even an empty array.
   */
  readonly close: (assets: Asset[] | undefined) => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const searchController = useTextController();
  // Shared with the header, which draws the folder trail. It is null until a scroll view is
  // attached, hence the optional call further down.
  const breadcrumbScroll = useRef<ScrollView | null>(null);
  // Created in the state initializer so that one controller, with its rows and paging position,
  // lasts through all renders; the setter is not needed.
  const [controller] = useState(
    () => new PagedListController<MediaItem, AssetNextPage>((key) => viewModel.loadPage(key)),
  );
  // Starting from the controller's current value lets the first render show its real state.
  const listState = useObservableValue(controller.state, controller.state.value);
  const fill = useFillViewport(() => controller.loadMore());
  const [viewMode, setViewMode] = useState<MediaViewMode>('grid');
  const window = useWindowDimensions();
  const [refreshing, setRefreshing] = useState(false);

  // Gathers all the streams in one subscription, so that a single unsubscribe ends them when the
  // page goes or the view model changes.
  useEffect(() => {
    const subscription = new Subscription();
    subscription.add(
      viewModel.pageResults.subscribe((content) =>
        controller.show({ items: [...content.items], error: content.error, nextPage: content.nextPage }),
      ),
    );
    // A new first key discards the paging so far and starts the list again from that key.
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
    subscription.add(viewModel.clearSearch.subscribe(() => searchController.clear()));
    subscription.add(
      viewModel.path.subscribe(() => {
        // The pause of 200 ms gives the longer trail time to be laid out before scrolling to its
        // end. Adding the timer to the same subscription cancels it if the page closes first.
        subscription.add(
          timer(200).subscribe(() => breadcrumbScroll.current?.scrollToEnd({ animated: false })),
        );
      }),
    );
    return () => subscription.unsubscribe();
  }, [viewModel, controller, searchController]);

  // Kept apart from the effect above, which runs again for a new view model. The controller must
  // outlive that and end only with the component.
  useEffect(() => () => controller.dispose(), [controller]);

  // The view model decides what a tap means. It returns the chosen assets when the tap completes
  // the choice, and undefined when it only changed the ticks, in which case the picker stays open.
  const pickAsset = (asset: Asset) => {
    const chosen = viewModel.pickAsset(asset);
    if (chosen !== undefined) close(chosen);
  };

  // The spinner only acknowledges the pull: it goes after 200 ms, whether or not the new page has
  // arrived.
  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    timer(200).subscribe(() => setRefreshing(false));
  };

  const items = listState.items;
  // The count is also part of the list's key, because FlatList refuses a change of numColumns
  // while mounted. Going from three columns to one therefore mounts a new list, which starts at
  // the top, while the rows survive in the controller.
  const columns = viewMode === 'grid' ? mediaGridColumns(window.width, window.height >= window.width) : 1;
  // True only when nothing was loaded. If a later page fails with 40 rows present, this stays
  // false and those rows remain on screen.
  const firstPageError = listState.error !== undefined && items.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="select-asset-page">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => close(undefined)} testID="select-asset-back" />
        <Appbar.Content title={messages.selectAsset} />
        {multiple ? (
          <Button
            mode="contained"
            onPress={() => {
              // The caller's page comes back with its menu where Done was.
              appSecondTapShield.holdSecondTap();
              // Read at the moment of the press, so it includes the latest tick.
              close(viewModel.selectedAssets);
            }}
            testID="select-asset-done"
          >
            {messages.done}
          </Button>
        ) : null}
      </Appbar.Header>
      <FlatList
        key={`select-asset-${columns}`}
        numColumns={columns}
        data={firstPageError ? [] : items}
        keyExtractor={(item, index) => `${item instanceof Group ? 'g' : 'a'}-${item.id ?? index}`}
        ItemSeparatorComponent={columns === 1 ? () => <Divider style={styles.divider} /> : undefined}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        // Half a screen before the end: the browser's list otherwise asks only at its last pixel.
        onEndReachedThreshold={0.5}
        {...fill}
        ListHeaderComponent={
          <MediaListHeader
            viewModel={{
              // The header asks for search, path and goToLevel, so this small object translates
              // them to the view model's own names.
              search: (text) => viewModel.search(text),
              path: viewModel.path,
              // Leaving a folder through the trail goes through the view model, as entering one
              // does, so the path has one owner.
              goToLevel: (index) => viewModel.openBreadcrumb(index),
            }}
            searchController={searchController}
            openEndDrawer={() =>
              void showAssetFilterSheet({
                sort: viewModel.sort,
                filter: viewModel.filter,
                kindsLocked,
                // The sheet gets the sort and filter as they are when it opens, and sends each
                // change straight back through these callbacks. Its own result is ignored, so
                // closing it undoes nothing.
                setSort: (sort) => viewModel.setSort(sort),
                setFilter: (filter) => viewModel.setFilter(filter),
              })
            }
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
            testID="select-asset"
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="select-asset"
          />
        }
        renderItem={({ item }) =>
          item instanceof Group ? (
            <MediaFolderRow
              folder={item}
              entries={[]}
              onOpen={(target) => viewModel.enterFolder(target)}
              onMenu={() => undefined}
              grid={columns > 1}
              columns={columns}
            />
          ) : item instanceof Asset ? (
            <MediaAssetRow
              asset={item}
              entries={[]}
              onOpen={pickAsset}
              onMenu={() => undefined}
              onSelect={(asset, ticked) =>
                ticked ? viewModel.selectAsset(asset) : viewModel.deselectAsset(asset)
              }
              grid={columns > 1}
              columns={columns}
              testIdPrefix="select"
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The flex gives the page the full height, so that the list scrolls within it. The divider is used
 * only when there is one column.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  divider: { height: 1 },
});
