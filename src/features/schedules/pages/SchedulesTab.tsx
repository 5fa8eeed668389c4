import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useContext, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ScrollView } from 'react-native';
import { Appbar, Button, Divider, FAB, useTheme } from 'react-native-paper';
import { Subscription, timer } from 'rxjs';

import type { AccessRights } from '../../../api/account/AccessRights';
import { ReadScheduleSortUseCase } from '../../../api/schedules/scheduleUseCases';
import { textStyle, type AppTheme } from '../../../app/appThemes';
import { useObservableValue } from '../../../app/hooks/useObservableValue';
import { HomeDrawerContext } from '../../../app/home/HomeContext';
import { pushNamed } from '../../../app/navigation/navigation';
import { serviceLocator } from '../../../app/ServiceLocator';
import { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import type { Path } from '../../../records/content/Path';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { showConfirmDialog, showNameInputDialog } from '../../../ui_kit/dialogs/dialogs';
import { duplicateFolderNameCase } from '../../../ui_kit/feedback/pageError';
import { usePageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { scrollToEndAfterDelay } from '../../../ui_kit/lists/keyboard';
import { PagedListEmpty, PagedListFooter } from '../../../ui_kit/lists/PagedListStates';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { PagedListController, type PagedListState } from '../../../ui_kit/selection/PagedListController';
import { SelectFolderArguments } from '../../../ui_kit/selection/selectionArguments';
import { SchedulesListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { readStoredSort, useStoredSort } from '../../../ui_kit/sort/storedSort';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { showPushToScreensSheet } from '../../playlists/pages/PushToScreensSheet';
import { schedulePushContent } from '../../playlists/push/PushContent';
import { showCreateAndShareDialog } from '../../media/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../media/sharing/FolderSecurityDialog';
import { useLatest } from '../../sign_in/pages/useLatest';
import {
  ScheduleCreated,
  batchLeavesFolder,
  type ScheduleListViewModel,
} from '../list/ScheduleListViewModel';
import type { ScheduleListItem } from '../list/ScheduleSelection';
import { scheduleListViewModelOf } from '../registerSchedulesFeature';
import { openDefaultContentEditor } from './defaultContentEntry';
import { ScheduleFolderTile, ScheduleTile } from './ScheduleRows';
import { detailArgumentsOfRow, isSharedScheduleFolder } from './scheduleMenus';

const nameAscending = (): ScheduleSort =>
  ScheduleSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/** The stored schedule sort; name ascending when none is stored or it cannot be read. */
export const readInitialScheduleSort = (
  read: () => Promise<ScheduleSort | undefined>,
): Promise<ScheduleSort> => readStoredSort(read, nameAscending, 'SchedulesTab::readInitialScheduleSort');

/** The schedules tab of the home page: an empty box until the stored sort is read, then the list. */
export function SchedulesTab() {
  const sort = useStoredSort(
    () => serviceLocator.get(ReadScheduleSortUseCase).call(),
    nameAscending,
    'SchedulesTab::readInitialScheduleSort',
  );
  if (sort === undefined) return <View style={styles.fill} />;
  return <SchedulePage initialSort={sort} />;
}

export function SchedulePage({ initialSort }: { readonly initialSort: ScheduleSort }) {
  const viewModel = useViewModel(() => scheduleListViewModelOf(serviceLocator));
  return <ScheduleListContent viewModel={viewModel} initialSort={initialSort} />;
}

export function ScheduleListContent({
  viewModel,
  initialSort,
}: {
  readonly viewModel: ScheduleListViewModel;
  readonly initialSort: ScheduleSort;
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
    () => new PagedListController<ScheduleListItem, ScheduleNextPage>((key) => viewModel.loadPage(key)),
  );
  const listState = useObservableValue(controller.state, controller.state.value);
  const selectionMode = useObservableValue(viewModel.selectionMode, false);
  const rights = useObservableValue<AccessRights | undefined>(viewModel.accessRights, undefined);
  const path = useObservableValue<Path | undefined>(viewModel.path, undefined);
  const folder = useObservableValue<Group | undefined>(viewModel.currentFolder, undefined);
  const canMove = useObservableValue(viewModel.canMoveSelection, false);
  const canDelete = useObservableValue(viewModel.canDeleteSelection, false);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    const subscription = new Subscription();
    const errorToast = (error: unknown, message: string | undefined, withDuplicate: boolean) =>
      void feedbackRef.current.showPageError(
        { error, message },
        withDuplicate ? [duplicateFolderNameCase(messagesRef.current)] : [],
      );
    subscription.add(viewModel.loading.subscribe((show) => feedbackRef.current.toggleLoading(show)));
    subscription.add(
      viewModel.listUpdates.subscribe((update) =>
        controller.show({ items: update.rows, error: update.error, nextPage: update.nextPage }),
      ),
    );
    subscription.add(viewModel.firstPageKeys.subscribe((key) => controller.restart(key)));
    subscription.add(
      viewModel.createdSchedules.subscribe((created) => {
        if (created instanceof ScheduleCreated) {
          void pushNamed('/schedule_detail_page', {
            schedule: created.schedule,
            canEdit: true,
            canDelete: created.canDelete !== false,
            canPushToScreens: created.canPushToScreens,
          });
        } else {
          errorToast(created.error, created.message, false);
        }
      }),
    );
    subscription.add(
      viewModel.teamChangeBatches.subscribe((batch) => {
        if (batchLeavesFolder(batch)) viewModel.goUp();
        else controller.refresh();
      }),
    );
    subscription.add(viewModel.searchResets.subscribe(() => searchController.clear()));
    subscription.add(
      viewModel.actionErrors.subscribe((failure) => errorToast(failure.error, failure.message, true)),
    );
    controller.restart(ScheduleNextPage.create(initialSort));
    return () => {
      subscription.unsubscribe();
    };
  }, [viewModel, controller, initialSort, feedbackRef, messagesRef, searchController]);

  // Each new folder trail shows its end: the folder now open.
  useEffect(() => (path === undefined ? undefined : scrollToEndAfterDelay(breadcrumbScroll)), [path]);

  const refreshWait = useRef<Subscription | undefined>(undefined);
  useEffect(
    () => () => {
      refreshWait.current?.unsubscribe();
      controller.dispose();
    },
    [controller],
  );

  const moveTarget = async (label: string | undefined, movesFolders: boolean): Promise<Path | undefined> =>
    pushNamed<Path>(
      '/select_group_modal',
      new SelectFolderArguments({ kind: 'SCHEDULE', sharedFolderName: label, movesFolders }),
    );

  const onFolderMenu = async (target: Group, entry: string) => {
    if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamLabelOfFolder(target), true);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, folder: target });
    } else if (entry === 'rename') {
      if (target.id === undefined || target.id === '') return;
      const name = await showNameInputDialog({
        title: messages.renameFolder,
        initialName: target.name ?? '',
      });
      if (name !== undefined && name !== '') viewModel.renameFolder(target.id, name);
    } else if (entry === 'delete') {
      const confirmed = await showConfirmDialog({
        content: messages.removeScheduleGroupsConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      if (confirmed === true) viewModel.deleteFolder(target);
    } else if (entry === 'viewPermission') {
      await showFolderSecurityDialog(target);
    }
  };

  const openSchedule = (schedule: Schedule) =>
    void pushNamed('/schedule_detail_page', detailArgumentsOfRow(schedule));

  const onScheduleMenu = async (schedule: Schedule, entry: string) => {
    if (entry === 'edit') {
      openSchedule(schedule);
    } else if (entry === 'pushToScreens') {
      await showPushToScreensSheet(schedulePushContent(schedule));
    } else if (entry === 'move') {
      const chosen = await moveTarget(viewModel.otherTeamLabelOfSchedule(schedule), false);
      if (chosen !== undefined) viewModel.moveItem({ target: chosen, schedule });
    } else if (entry === 'delete') {
      const confirmed = await showConfirmDialog({
        content: messages.removeSchedulesConfirm,
        cancelLabel: messages.cancel,
        confirmLabel: messages.delete,
        confirmColor: theme.colors.error,
      });
      if (confirmed === true) viewModel.deleteSchedule(schedule);
    }
  };

  const onSelect = (item: ScheduleListItem, selected: boolean) => {
    if (selected) viewModel.select(item);
    else viewModel.deselect(item);
  };

  const moveSelection = async () => {
    const chosen = await moveTarget(viewModel.otherTeamLabelOfSelection(), true);
    if (chosen !== undefined) viewModel.moveSelection(chosen);
  };

  const deleteSelection = async () => {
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
      const name = await showNameInputDialog({ title: messages.createFolder });
      if (name !== undefined && name !== '') viewModel.createFolder(folder, name);
    } else if (choice === 2) {
      if (isSharedScheduleFolder(folder)) {
        const goOn = await showCreateAndShareDialog(messages.schedule, folder);
        if (goOn !== true) return;
      }
      viewModel.createSchedule(folder);
    }
  };

  // The home page's end drawer holds the schedules' sort sheet.
  const openSort = () => drawer.openEndDrawer();

  const onRefresh = () => {
    setRefreshing(true);
    controller.refresh();
    refreshWait.current?.unsubscribe();
    refreshWait.current = timer(200).subscribe(() => setRefreshing(false));
  };

  const mayChange = rights !== undefined && (rights.canEdit || rights.canDelete);
  const atRoot = path === undefined || path.paths.length < 2;
  const showAdd = rights !== undefined && folder !== undefined && rights.level !== 2;
  const items = listState.items;
  const firstPageError = listState.error !== undefined && items.length === 0;

  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="schedules-tab">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        {path === undefined ? null : atRoot ? (
          <Appbar.Action icon="menu" onPress={() => drawer.openSideMenu()} testID="schedules-menu" />
        ) : (
          <Appbar.BackAction onPress={() => viewModel.goUp()} testID="schedules-back" />
        )}
        <Appbar.Content title={selectionMode ? '' : messages.schedule} />
        {mayChange && !selectionMode ? (
          <>
            <Appbar.Action
              icon="cog-outline"
              size={20}
              onPress={() => void openDefaultContentEditor(undefined, messages.schedule, [0, 2, 3], true)}
              testID="schedules-default-content"
            />
            <Button onPress={() => viewModel.startSelection()} testID="schedules-select" uppercase={false}>
              {messages.select}
            </Button>
          </>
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
                testID="schedules-move-selection"
              />
            ) : null}
            {rights.canDelete ? (
              <Appbar.Action
                icon="delete-outline"
                accessibilityLabel={messages.delete}
                disabled={!canDelete}
                style={canDelete ? undefined : styles.dim}
                onPress={() => void deleteSelection()}
                testID="schedules-delete-selection"
              />
            ) : null}
            <Appbar.Action
              icon="close"
              accessibilityLabel={messages.cancel}
              onPress={() => viewModel.clearSelection()}
              testID="schedules-cancel-selection"
            />
          </>
        ) : null}
      </Appbar.Header>
      <FlatList
        data={firstPageError ? [] : items}
        keyExtractor={(item, index) => `${item instanceof Group ? 'g' : 's'}-${item.id ?? index}`}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        onEndReached={() => controller.loadMore()}
        ListHeaderComponent={
          <SchedulesListHeader
            viewModel={{
              search: (text) => viewModel.search(text),
              path: viewModel.path,
              goToLevel: (index) => viewModel.openPathSegment(index),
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
            testID="schedules"
          />
        }
        ListFooterComponent={
          <PagedListFooter
            state={listState}
            itemCount={items.length}
            onRetry={() => controller.retry()}
            testID="schedules"
          >
            <LoadMoreTrigger controller={controller} state={listState} />
          </PagedListFooter>
        }
        renderItem={({ item }) =>
          item instanceof Group ? (
            <ScheduleFolderTile
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={(target, entry) => void onFolderMenu(target, entry)}
            />
          ) : item instanceof Schedule ? (
            <ScheduleTile
              schedule={item}
              onOpen={openSchedule}
              onSelect={onSelect}
              onMenu={(target, entry) => void onScheduleMenu(target, entry)}
            />
          ) : (
            <Text>{`Not support ${typeof item}`}</Text>
          )
        }
      />
      {showAdd ? (
        <FAB
          icon="plus"
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color="white"
          onPress={() => void createNew()}
          testID="schedules-add"
        />
      ) : null}
    </View>
  );
}

/**
 * Asks for the next page once the end of the list is drawn, as a list does when the last row comes
 * into view; a short list therefore reads on until it fills the page or ends.
 */
function LoadMoreTrigger({
  controller,
  state,
}: {
  readonly controller: PagedListController<ScheduleListItem, ScheduleNextPage>;
  readonly state: PagedListState<ScheduleListItem, ScheduleNextPage>;
}) {
  useEffect(() => {
    if (
      state.items.length > 0 &&
      state.nextPage !== undefined &&
      !state.loading &&
      state.error === undefined
    ) {
      controller.loadMore();
    }
  }, [controller, state]);
  return null;
}

function CreateNewSheet({ close }: { readonly close: (value?: number) => void }) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  return (
    <DialogScaffold
      title={messages.createNew}
      onDismiss={() => close()}
      actions={[]}
      testID="schedule-create-new"
    >
      <View style={styles.choices}>
        <Button
          onPress={() => close(1)}
          icon={({ size, color }) => <MaterialCommunityIcons name="folder" size={size} color={color} />}
          testID="schedule-create-folder"
          uppercase={false}
        >
          {messages.folder}
        </Button>
        <Button
          onPress={() => close(2)}
          icon={({ size, color }) => <MaterialIcons name="schedule" size={size} color={color} />}
          testID="schedule-create-schedule"
          uppercase={false}
        >
          <Text style={textStyle(theme, 'bodyLarge')}>{messages.schedule}</Text>
        </Button>
      </View>
    </DialogScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { opacity: 0.5 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
  choices: { flexDirection: 'row', justifyContent: 'space-around' },
});
