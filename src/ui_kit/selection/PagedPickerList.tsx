/*
 * Draws the state of a paged list controller and turns scrolling, pulling and retry presses into
 * calls on it. The controller's state is copied into React state through a subscription, and each
 * render picks from it either the rows with a footer or one body that fills the list: the error or
 * the empty view. No page is requested on mount, so the first read has to be started on the
 * controller by its owner.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import { EmptyListView, ErrorStateView, PagedListErrorView } from '../lists/listStates';
import { useMaybeMessages } from '../messages/AppMessages';
import type { PagedListController, PagedListState } from './PagedListController';

export interface PagedPickerListProps<T, K> {
  /**
   * Neither started nor disposed here; the list just subscribes while it is mounted.
   */
  readonly controller: PagedListController<T, K>;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** Shown for a first page without items; `EmptyListView` unless given. */
  readonly emptyView?: ReactNode;
  /** Offers pull-to-refresh, which starts the list again from its first key. */
  readonly refreshable?: boolean;
  /**
   * Padding inside the scrolled content, so rows move through this space instead of being cut off
   * at it.
   */
  readonly topSpace?: number;
  readonly bottomSpace?: number;
  readonly testID?: string;
}

/** How long the refresh indicator stays after a pull. */
const refreshIndicatorMs = 200;

/** A picker's paged list: rows with dividers, the next page at the end, and the list states. */
export function PagedPickerList<T, K>({
  controller,
  renderItem,
  emptyView,
  refreshable = false,
  topSpace = 0,
  bottomSpace = 0,
  testID = 'picker-list',
}: PagedPickerListProps<T, K>) {
  const theme = useTheme<AppTheme>();
  const [state, setState] = useState<PagedListState<T, K>>(controller.state.value);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The subject replays its current value to a new subscriber, so a state set between the first
  // render and this effect, or by a replaced controller, still reaches the list.
  useEffect(() => {
    const subscription = controller.state.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [controller]);
  // Without this the timer could set state after the list has gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // The indicator runs on its own timer, not on the read: a slower read goes on with the footer's
  // spinner. Clearing the earlier timer gives a second pull its full time.
  const refresh = () => {
    setRefreshing(true);
    controller.refresh();
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => setRefreshing(false), refreshIndicatorMs);
  };

  const messages = useMaybeMessages();
  const firstPageFailed = state.items.length === 0 && state.error !== undefined;
  // An empty page with more to follow does not count as empty, because the controller is then
  // reading on.
  const emptyAndDone =
    state.items.length === 0 && !state.loading && state.error === undefined && state.nextPage === undefined;

  // A failed later page keeps its rows and puts the retry below them. Otherwise the spinner shows
  // while a page is read or one still follows; at the end of the list there is no footer.
  let footer: ReactElement | null = null;
  if (state.items.length > 0 && state.error !== undefined) {
    footer = <PagedListErrorView error={state.error} onRetry={() => controller.retry()} />;
  } else if (state.loading || (state.nextPage !== undefined && state.error === undefined)) {
    footer = (
      <ActivityIndicator
        style={styles.progress}
        accessibilityLabel={messages?.loading}
        testID={`${testID}-progress`}
      />
    );
  }

  // Null also during a first read without rows: the list is then blank but for the footer's
  // spinner.
  const body = firstPageFailed ? (
    <ErrorStateView error={state.error} onRetry={() => controller.retry()} />
  ) : emptyAndDone ? (
    (emptyView ?? <EmptyListView />)
  ) : null;

  return (
    <FlatList
      testID={testID}
      data={body === null ? state.items : []}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={() => (
        <View style={styles.separator}>
          <View style={[styles.line, { backgroundColor: theme.colors.disabled }]} />
        </View>
      )}
      ListEmptyComponent={body === null ? null : <View style={styles.fill}>{body}</View>}
      ListFooterComponent={body === null ? footer : null}
      onEndReached={() => controller.loadMore()}
      onEndReachedThreshold={0.5}
      contentContainerStyle={[
        { paddingTop: topSpace, paddingBottom: bottomSpace },
        body === null ? null : styles.fill,
      ]}
      refreshControl={
        refreshable ? <RefreshControl refreshing={refreshing} onRefresh={refresh} /> : undefined
      }
    />
  );
}

/**
 * `fill` on both the content container and the body's wrapper lets the error or empty view take
 * the full height.
 */
const styles = StyleSheet.create({
  separator: { height: 20, justifyContent: 'center' },
  line: { height: 2 },
  progress: { padding: 16 },
  fill: { flexGrow: 1 },
});
