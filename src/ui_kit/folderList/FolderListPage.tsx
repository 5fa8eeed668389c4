// The page of a folder list on the home page: the app bar (the side menu or the way up, the
// title, select mode with its move, delete and cancel actions), the search field and the folder
// trail, the paged list with its empty and footer states, reading on while the rows do not fill
// the list, pull to refresh, and the add button. A tab hands in its rows and its own actions.
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ScrollView, type ViewToken } from 'react-native';
import { Divider, FAB, useTheme } from 'react-native-paper';
import { Appbar, Button } from '../views/touchTargets';
import { Subscription, timer, type Observable } from 'rxjs';

import type { AccessRights } from '../../api/account/AccessRights';
import type { AppTheme } from '../theme/appThemes';
import { useObservableValue } from '../hooks/useObservableValue';
import { HomeDrawerContext } from '../navigation/HomeDrawers';
import { Group } from '../../records/content/Group';
import type { Path } from '../../records/content/Path';
import { duplicateFolderNameCase } from '../feedback/pageError';
import { usePageFeedback } from '../feedback/usePageFeedback';
import { PagedListEmpty, PagedListFooter } from '../lists/PagedListStates';
import { useTextController } from '../lists/TextController';
import { useMessages } from '../messages/AppMessages';
import { PagedListController } from '../selection/PagedListController';
import type { ContentListHeaderProps } from '../sort/ContentListHeader';
import { useLatest } from '../hooks/useLatest';
import {
  batchLeavesFolder,
  type FolderListPage as ListPage,
  type FolderListRow,
  rowsOf,
} from './FolderListEngine';
import type { AnyEngine, FolderListActions } from './folderListActions';

/** How near the end of the rows drawn (in screens) the next page is read. */
const endThreshold = 0.5;

/** What a tab states of its folder list; the rest is the same on every tab. */
export interface FolderListPageConfig<Item extends FolderListRow, Key> {
  /** The first page asked for as the page opens; the view model's first key otherwise. */
  readonly initialKey?: Key;
  /** Whether the selection's move may take folders along (or the rule of the selected rows). */
  readonly movesFolders: boolean | ((rows: readonly Item[]) => boolean);
  /** The prefix of the page's test ids ("playlists" gives "playlists-tab", "playlists-add"…). */
  readonly testID: string;
  readonly title: string;
  readonly header: (props: ContentListHeaderProps) => ReactElement;
  readonly rowKey: (item: Item, index: number) => string;
  /** A folder's row; `row` opens the folder and selects it. */
  readonly folderRow: (folder: Group, row: RowHandlers<Item>) => ReactElement;
  /** A row of one of the list's own items. */
  readonly itemRow: (
    item: Exclude<Item, Group>,
    row: RowHandlers<Item>,
    tools: FolderListTools,
  ) => ReactElement;
  /** The grid's columns; one by default. */
  readonly columns?: number;
  /** Between the rows; a divider by default, none with null. */
  readonly separator?: ComponentType | null;
  /** App bar actions before "Select" while select mode is off. */
  readonly barActions?: ReactNode;
  /** What the add button does in the folder shown; no button without it. */
  readonly onAdd?: (folder: Group, tools: FolderListTools) => void;
  /** Whether the add button shows; by default for every member but a viewer. */
  readonly mayAdd?: (rights: AccessRights, folder: Group) => boolean;
  /** The tab's own streams, followed while the page is shown. */
  readonly follow?: (subscription: Subscription, tools: FolderListTools) => void;
  /** The app bar's actions in select mode; move, delete and cancel icons by default. */
  readonly selectionBar?: (bar: SelectionBar) => ReactNode;
  readonly listTestID?: string;
  /** Drawn under the list, in place of the add button. */
  readonly below?: ReactNode;
  /** Opens the end drawer with the list's sheet; the home page's end drawer by default. */
  readonly openEndDrawer?: () => void;
  /** Told the rows on screen, in list order, whenever they change (given from the first render on). */
  readonly onRowsShown?: (rows: readonly Item[]) => void;
}

/** What every row does: a folder opens in the list, and a row is selected or not. */
export interface RowHandlers<Item> {
  readonly onOpen: (folder: Group) => void;
  readonly onSelect: (row: Group | Item, selected: boolean) => void;
}

/** What a tab's own handlers may do with the page. */
export interface FolderListTools {
  /** The error toast of a failure, by the page error rule. */
  readonly toast: (error: unknown, message?: string) => void;
  /** The toasts resolve once they have gone. */
  readonly errorToast: (text: string) => Promise<void>;
  readonly successToast: (text: string) => Promise<void>;
  /** Reads the list again from its first page. */
  readonly refresh: () => void;
}

/** The select mode's state and actions, for a tab that draws its own bar. */
export interface SelectionBar {
  readonly rights: AccessRights;
  readonly canMove: boolean;
  readonly canDelete: boolean;
  readonly move: () => void;
  readonly delete: () => void;
  readonly cancel: () => void;
}

export function FolderListPage<Item extends FolderListRow, Key>({
  viewModel,
  actions,
  config,
}: {
  readonly viewModel: AnyEngine<Item, Key> & { readonly page: Observable<ListPage<Item, Key>> };
  readonly actions: FolderListActions<Item>;
  readonly config: FolderListPageConfig<Item, Key>;
}) {
  const { testID, initialKey, movesFolders } = config;
  const { page } = viewModel;
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const feedbackRef = useLatest(usePageFeedback());
  const messagesRef = useLatest(messages);
  const configRef = useLatest(config);
  const drawer = useContext(HomeDrawerContext);
  const searchController = useTextController();
  const breadcrumbScroll = useRef<ScrollView | null>(null);
  const [controller] = useState(
    () =>
      new PagedListController<Item, Key>(
        (key) => viewModel.loadPage(key),
        (item) => configRef.current.rowKey(item, -1),
      ),
  );
  const listState = useObservableValue(controller.state, controller.state.value);
  const selectionMode = useObservableValue(viewModel.selectionMode, false);
  const rights = useObservableValue<AccessRights | undefined>(viewModel.rights, undefined);
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  const folder = useObservableValue<Group | undefined>(viewModel.currentFolder, undefined);
  const canMove = useObservableValue(viewModel.canMoveSelection, false);
  const canDelete = useObservableValue(viewModel.canDeleteSelection, false);
  const [refreshing, setRefreshing] = useState(false);
  const [tools] = useState<FolderListTools>(() => ({
    toast: (error, message) => void feedbackRef.current.showPageError({ error, message }),
    errorToast: (text) => feedbackRef.current.showErrorToast(text),
    successToast: (text) => feedbackRef.current.showSuccessToast(text),
    refresh: () => controller.refresh(),
  }));
  const listSize = useRef({ list: 0, content: 0, offset: 0 });
  // The next page is read once the end of what is drawn is within half a screen. The list's own
  // end-reached call comes only once for each height of its content: after a refresh that draws
  // the same rows again (the folders of a page just created in), it would not come again, and the
  // items after the folders would never be read until the person scrolls.
  const loadMoreNearEnd = () => {
    const { list, content, offset } = listSize.current;
    if (list > 0 && content - list - offset <= list * endThreshold) controller.loadMore();
  };
  // A page read again (a refresh) can come back before the emptied list was ever drawn: the list
  // keeps its height and reports no new size. Once such a page is drawn, look again.
  useEffect(() => {
    if (listState.loading || listState.nextPage === undefined) return undefined;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(loadMoreNearEnd);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the latest sizes from a ref
  }, [listState]);

  useEffect(() => {
    const subscription = new Subscription();
    const toast = (error: unknown, message?: string, withDuplicate = false) =>
      void feedbackRef.current.showPageError(
        { error, message },
        withDuplicate ? [duplicateFolderNameCase(messagesRef.current)] : [],
      );
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      page.subscribe((content) =>
        controller.show({
          items: [...rowsOf(content)],
          error: content.error == null ? undefined : (content.error as Error),
          nextPage: content.nextPage,
        }),
      ),
    );
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
    subscription.add(
      viewModel.teamChanges.subscribe((batch) => {
        if (batchLeavesFolder(batch)) viewModel.goUp();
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
      viewModel.actionErrors.subscribe((failure) => toast(failure.error, failure.message, true)),
    );
    subscription.add(
      viewModel.moved.subscribe(
        () => void feedbackRef.current.showSuccessToast(messagesRef.current.movedSuccessfully),
      ),
    );
    configRef.current.follow?.(subscription, tools);
    if (initialKey !== undefined) controller.restart(initialKey);
    // The overlay is hidden through the feedback of the latest render, as the page leaves.
    const hideLoading = () => feedbackRef.current.toggleLoading(false);
    return () => {
      subscription.unsubscribe();
      hideLoading();
    };
  }, [viewModel, page, controller, initialKey, feedbackRef, messagesRef, configRef, searchController, tools]);

  useEffect(() => () => controller.dispose(), [controller]);

  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    timer(200).subscribe(() => setRefreshing(false));
  };

  const mayChange = rights !== undefined && (rights.canEdit || rights.canDelete);
  const atRoot = path === undefined || path.paths.length < 2;
  const mayAdd = config.mayAdd ?? ((shown: AccessRights) => shown.level !== 2);
  const showAdd =
    config.onAdd !== undefined && rights !== undefined && folder !== undefined && mayAdd(rights, folder);
  const bar: SelectionBar | undefined = !mayChange
    ? undefined
    : {
        rights,
        canMove,
        canDelete,
        move: () => {
          const folders =
            typeof movesFolders === 'boolean' ? movesFolders : movesFolders(viewModel.selectedRows());
          void actions.moveSelection(folders);
        },
        delete: () => void actions.deleteSelection(),
        cancel: () => viewModel.endSelection(),
      };
  const rowHandlers = useMemo<RowHandlers<Item>>(
    () => ({
      onOpen: (target) => viewModel.enterFolder(target),
      onSelect: (row, selected) =>
        selected ? viewModel.select(row as Item) : viewModel.deselect(row as Item),
    }),
    [viewModel],
  );
  // One drawing function for the page's life: a row is drawn again only when its item (or the
  // language) changes, with the tab's latest row builders.
  const drawRow = useCallback(
    (item: Item) => {
      const { folderRow, itemRow } = configRef.current;
      return item instanceof Group
        ? folderRow(item, rowHandlers)
        : itemRow(item as Exclude<Item, Group>, rowHandlers, tools);
    },
    [configRef, rowHandlers, tools],
  );
  // The list's viewability callback may not change after the first render.
  const [rowsShown] = useState(() =>
    config.onRowsShown === undefined
      ? undefined
      : ({ viewableItems }: { viewableItems: ViewToken<Item>[] }) =>
          configRef.current.onRowsShown?.(
            [...viewableItems].sort((a, b) => (a.index ?? 0) - (b.index ?? 0)).map((token) => token.item),
          ),
  );
  const items = listState.items;
  const firstPageError = listState.error !== undefined && items.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID={`${testID}-tab`}>
      <Appbar.Header
        mode="small"
        elevated={false}
        style={{ backgroundColor: theme.colors.background }}
        testID={`${testID}-app-bar`}
      >
        {path === undefined ? null : atRoot ? (
          <Appbar.Action
            icon="menu"
            accessibilityLabel={messages.openMenu}
            onPress={() => drawer.openSideMenu()}
            testID={`${testID}-menu`}
          />
        ) : (
          <Appbar.BackAction
            accessibilityLabel={messages.back}
            onPress={() => viewModel.goUp()}
            testID={`${testID}-back`}
          />
        )}
        <Appbar.Content title={selectionMode ? '' : config.title} />
        {mayChange && !selectionMode ? (
          <>
            {config.barActions}
            <Button onPress={() => viewModel.startSelection()} testID={`${testID}-select`} uppercase={false}>
              {messages.select}
            </Button>
          </>
        ) : null}
        {bar !== undefined && selectionMode && config.selectionBar !== undefined
          ? config.selectionBar(bar)
          : null}
        {bar !== undefined && selectionMode && config.selectionBar === undefined ? (
          <>
            {bar.rights.canEdit ? (
              <Appbar.Action
                icon="folder-move-outline"
                accessibilityLabel={messages.moveTo}
                disabled={!canMove}
                style={canMove ? undefined : styles.dim}
                onPress={bar.move}
                testID={`${testID}-move-selection`}
              />
            ) : null}
            {bar.rights.canDelete ? (
              <Appbar.Action
                icon="delete-outline"
                accessibilityLabel={messages.delete}
                disabled={!canDelete}
                style={canDelete ? undefined : styles.dim}
                onPress={bar.delete}
                testID={`${testID}-delete-selection`}
              />
            ) : null}
            <Appbar.Action
              icon="close"
              accessibilityLabel={messages.cancel}
              onPress={bar.cancel}
              testID={`${testID}-cancel-selection`}
            />
          </>
        ) : null}
      </Appbar.Header>
      <FlatList
        testID={config.listTestID}
        data={firstPageError ? [] : items}
        keyExtractor={config.rowKey}
        key={`${testID}-${config.columns ?? 1}`}
        numColumns={config.columns ?? 1}
        // Room under the last row, so that the add button never hides it.
        contentContainerStyle={showAdd || config.below !== undefined ? styles.roomForAdd : undefined}
        ItemSeparatorComponent={config.separator === null ? undefined : (config.separator ?? Divider)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        // Without it the browser's list asks only once scrolled to its very last pixel.
        onEndReachedThreshold={endThreshold}
        onScroll={(event) => {
          listSize.current.offset = event.nativeEvent.contentOffset.y;
        }}
        onViewableItemsChanged={rowsShown}
        onLayout={(event) => {
          listSize.current.list = event.nativeEvent.layout.height;
          loadMoreNearEnd();
        }}
        onContentSizeChange={(_width, height) => {
          listSize.current.content = height;
          loadMoreNearEnd();
        }}
        ListHeaderComponent={config.header({
          viewModel: {
            search: (text) => viewModel.search(text),
            path: viewModel.path,
            goToLevel: (index) => viewModel.truncatePathTo(index),
          },
          searchController,
          // The home page's end drawer holds the list's sort sheet.
          openEndDrawer: config.openEndDrawer ?? (() => drawer.openEndDrawer()),
          breadcrumbScroll,
        })}
        ListEmptyComponent={
          <PagedListEmpty
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID={testID}
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID={testID}
          />
        }
        renderItem={({ item }) => <ListRow item={item} draw={drawRow} messages={messages} />}
      />
      {showAdd ? (
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color="white"
          accessibilityLabel={messages.createNew}
          onPress={() => config.onAdd?.(folder, tools)}
          testID={`${testID}-add`}
        />
      ) : null}
      {config.below}
    </View>
  );
}

/** A row of the list, drawn again only when one of its props is another value. */
const ListRow = memo(function ListRow<Item>({
  item,
  draw,
}: {
  readonly item: Item;
  readonly draw: (item: Item) => ReactElement;
  /** Only to draw the row again when the language changes. */
  readonly messages: unknown;
}) {
  return draw(item);
}) as <Item>(props: {
  readonly item: Item;
  readonly draw: (item: Item) => ReactElement;
  readonly messages: unknown;
}) => ReactElement;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { opacity: 0.5 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  roomForAdd: { paddingBottom: 80 },
});
