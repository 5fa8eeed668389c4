import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Appbar } from 'react-native-paper';

import { ReadScheduleSortUseCase } from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { serviceLocator } from '../../../core/ServiceLocator';
import { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import {
  CreateNewSheet,
  FolderListPage,
  StoredSortTab,
  chooseCreateNew,
  useFolderListActions,
} from '../../../ui_kit/folderList/FolderListPage';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { SchedulesListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { nameAscendingUpdates, readStoredSort } from '../../../ui_kit/sort/storedSort';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { schedulePushContent } from '../../shared/PushContent';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { ScheduleCreated, type ScheduleListViewModel } from '../list/ScheduleListViewModel';
import { scheduleListViewModelOf } from '../registerSchedulesFeature';
import { openDefaultContentEditor } from './defaultContentEntry';
import { ScheduleFolderTile, ScheduleTile } from './ScheduleRows';
import { detailArgumentsOfRow, isSharedScheduleFolder } from './scheduleMenus';

const nameAscending = (): ScheduleSort => ScheduleSort.fromUpdates(nameAscendingUpdates);

/** The stored schedule sort; name ascending when none is stored or it cannot be read. */
export const readInitialScheduleSort = (
  read: () => Promise<ScheduleSort | undefined>,
): Promise<ScheduleSort> => readStoredSort(read, nameAscending, 'SchedulesTab::readInitialScheduleSort');

/** The schedules tab of the home page: an empty box until the stored sort is read, then the list. */
export function SchedulesTab() {
  return (
    <StoredSortTab
      read={() => serviceLocator.get(ReadScheduleSortUseCase).call()}
      fallback={nameAscending}
      logName="SchedulesTab::readInitialScheduleSort"
      page={(sort) => <SchedulePage initialSort={sort} />}
    />
  );
}

export function SchedulePage({ initialSort }: { readonly initialSort: ScheduleSort }) {
  const viewModel = useViewModel(() => scheduleListViewModelOf(serviceLocator));
  return <ScheduleListContent viewModel={viewModel} initialSort={initialSort} />;
}

const openSchedule = (schedule: Schedule) =>
  void pushNamed('/schedule_detail_page', detailArgumentsOfRow(schedule));

export function ScheduleListContent({
  viewModel,
  initialSort,
}: {
  readonly viewModel: ScheduleListViewModel;
  readonly initialSort: ScheduleSort;
}) {
  const messages = useMessages();
  const actions = useFolderListActions(viewModel, 'SCHEDULE', undefined);
  const initialKey = useMemo(() => ScheduleNextPage.create(initialSort), [initialSort]);

  const onFolderMenu = (folder: Group, entry: string) => {
    // A schedule folder is moved with the folders it holds.
    if (entry === 'move') void actions.moveRow(folder, true);
    else if (entry === 'rename') void actions.renameFolder(folder);
    else if (entry === 'delete') void actions.deleteRow(folder, messages.removeScheduleGroupsConfirm);
    else if (entry === 'viewPermission') void showFolderSecurityDialog(folder);
  };

  const onScheduleMenu = (schedule: Schedule, entry: string) => {
    if (entry === 'edit') openSchedule(schedule);
    else if (entry === 'pushToScreens') void showPushToScreensSheet(schedulePushContent(schedule));
    else if (entry === 'move') void actions.moveRow(schedule, false);
    else if (entry === 'delete') void actions.deleteRow(schedule, messages.removeSchedulesConfirm);
  };

  const onSelect = (item: Group | Schedule, selected: boolean) =>
    selected ? viewModel.select(item) : viewModel.deselect(item);

  const createNew = async (folder: Group) => {
    const choice = await chooseCreateNew((close) => (
      <CreateNewSheet
        close={close}
        testID="schedule-create"
        itemIcon={({ size, color }) => <MaterialIcons name="schedule" size={size} color={color} />}
        itemLabel={messages.schedule}
        itemTestID="schedule-create-schedule"
      />
    ));
    if (choice === 1) await actions.createFolder(folder);
    else if (choice === 2) {
      if (
        isSharedScheduleFolder(folder) &&
        (await showCreateAndShareDialog(messages.schedule, folder)) !== true
      )
        return;
      viewModel.createSchedule(folder);
    }
  };

  return (
    <FolderListPage
      viewModel={viewModel}
      page={viewModel.page}
      initialKey={initialKey}
      actions={actions}
      movesFolders
      config={{
        testID: 'schedules',
        title: messages.schedule,
        header: (props) => <SchedulesListHeader {...props} />,
        rowKey: (item, index) => `${item instanceof Group ? 'g' : 's'}-${item.id ?? index}`,
        barActions: (
          <Appbar.Action
            icon="cog-outline"
            size={20}
            onPress={() => void openDefaultContentEditor(undefined, messages.schedule, [0, 2, 3], true)}
            testID="schedules-default-content"
          />
        ),
        onAdd: (folder) => void createNew(folder),
        follow: (subscription, { toast }) =>
          subscription.add(
            viewModel.createdSchedules.subscribe((created) => {
              if (created instanceof ScheduleCreated) {
                void pushNamed('/schedule_detail_page', {
                  schedule: created.schedule,
                  canEdit: true,
                  canDelete: created.canDelete !== false,
                  canPushToScreens: created.canPushToScreens,
                });
              } else toast(created.error, created.message);
            }),
          ),
        renderRow: (item) =>
          item instanceof Group ? (
            <ScheduleFolderTile
              folder={item}
              onOpen={(target) => viewModel.enterFolder(target)}
              onSelect={onSelect}
              onMenu={onFolderMenu}
            />
          ) : item instanceof Schedule ? (
            <ScheduleTile schedule={item} onOpen={openSchedule} onSelect={onSelect} onMenu={onScheduleMenu} />
          ) : null,
      }}
    />
  );
}
