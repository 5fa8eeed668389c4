/*
 * Fits schedules into the folder list page that the UI kit provides. The tab built from the stored
 * sort hands a view model and a first sort to the content component, which turns them into a page
 * key, a set of row actions and a config of render functions. The page, the actions and the local
 * menu handler work on that one view model. Creating a schedule does not return its result to the
 * caller: the request goes into the view model, and the outcome comes back on a stream that the
 * config subscribes to, which then opens the detail page or shows a toast.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo } from 'react';
import { Appbar } from '../../../ui_kit/views/touchTargets';

import { ReadScheduleSortUseCase } from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { ScheduleNextPage } from '../../../records/account/NextPageKeys';
import { Group } from '../../../records/content/Group';
import { Schedule } from '../../../records/content/Schedule';
import { ScheduleSort } from '../../../records/content/ScheduleSort';
import { FolderListPage, type FolderListPageConfig } from '../../../ui_kit/folderList/FolderListPage';
import type { ScheduleListItem } from '../list/ScheduleSelection';
import { useFolderListActions } from '../../../ui_kit/folderList/folderListActions';
import { storedListSort } from '../../../ui_kit/folderList/StoredSortTab';
import { nameAscendingUpdates } from '../../../ui_kit/sort/storedSort';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { SchedulesListHeader } from '../../../ui_kit/sort/ContentListHeader';
import { showPushToScreensSheet } from '../../shared/pushToScreens';
import { schedulePushContent } from '../../shared/PushContent';
import { showCreateAndShareDialog } from '../../shared/sharing/CreateAndShareDialog';
import { showFolderSecurityDialog } from '../../shared/sharing/FolderSecurityDialog';
import { ScheduleCreated, type ScheduleListViewModel } from '../list/ScheduleListViewModel';
import { scheduleListViewModelOf } from '../registerSchedulesFeature';
import { openDefaultContentEditor } from './defaultContentEntry';
import { ScheduleFolderTile, ScheduleTile } from './ScheduleRows';
import { detailArgumentsOfRow, isSharedScheduleFolder } from './scheduleMenus';

const nameAscending = () => ScheduleSort.fromUpdates(nameAscendingUpdates);
/**
 * The exported reader and the tab come from this one object, so they share the same fallback sort
 * and the same label.
 */
const sorts = storedListSort(nameAscending, 'SchedulesTab::readInitialScheduleSort');

/** The stored schedule sort; name ascending when none is stored or it cannot be read. */
export const readInitialScheduleSort = sorts.readInitial;

/** The schedules tab of the home page: an empty box until the stored sort is read, then the list. */
export const SchedulesTab = sorts.tab(ReadScheduleSortUseCase, scheduleListViewModelOf, ScheduleListContent);

/**
 * Lives outside the component because a tile tap and the menu's edit entry both use it, and it
 * needs nothing from a render. The navigation promise is dropped, so whatever the detail page
 * returns is ignored here.
 */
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
  const actions = useFolderListActions(viewModel, {
    kind: 'SCHEDULE',
    // A schedule folder moved from its menu takes the folders it holds.
    folderMovesFolders: true,
    folderDeleteQuestion: messages.removeScheduleGroupsConfirm,
    permissionEntry: 'viewPermission',
    showPermissions: showFolderSecurityDialog,
  });
  // Memoised so that a render with the same sort keeps the same key object; a new sort yields a
  // new first key.
  const initialKey = useMemo(() => ScheduleNextPage.create(initialSort), [initialSort]);

  // The entry strings must match those the tile menu sends: a name that is not listed here falls
  // through and does nothing.
  const onScheduleMenu = (schedule: Schedule, entry: string) => {
    if (entry === 'edit') openSchedule(schedule);
    else if (entry === 'pushToScreens') void showPushToScreensSheet(schedulePushContent(schedule));
    else if (entry === 'move') void actions.moveRow(schedule, false);
    else if (entry === 'delete') void actions.deleteRow(schedule, messages.removeSchedulesConfirm);
  };

  // Works in two stages: the shared action offers the schedule entry for the folder, then calls
  // back with a target. The sharing check and the creation both use that target, not the folder
  // first passed in.
  const createNew = (folder: Group) =>
    actions.createNew(
      folder,
      {
        testID: 'schedule-create',
        itemIcon: ({ size, color }) => <MaterialIcons name="schedule" size={size} color={color} />,
        itemLabel: messages.schedule,
        itemTestID: 'schedule-create-schedule',
      },
      async (target) => {
        const shared = isSharedScheduleFolder(target);
        // The dialog appears only for a shared folder. Comparing with true means that a dialog
        // closed without an answer (undefined) stops the creation just as a refusal does.
        if (shared && (await showCreateAndShareDialog(messages.schedule, target)) !== true) return;
        viewModel.createSchedule(target);
      },
    );

  const config: FolderListPageConfig<ScheduleListItem, ScheduleNextPage> = {
    initialKey,
    movesFolders: true,
    testID: 'schedules',
    title: messages.schedule,
    header: (props) => <SchedulesListHeader {...props} />,
    // Folders and schedules share one list, so the prefix keeps their keys apart when ids
    // coincide: id 7 gives "g-7" for a folder and "s-7" for a schedule. A row without an id falls
    // back to its position, such as "s-3".
    rowKey: (item, index) => `${item instanceof Group ? 'g' : 's'}-${item.id ?? index}`,
    barActions: (
      <Appbar.Action
        icon="cog-outline"
        size={20}
        accessibilityLabel={messages.defaultContent}
        onPress={() => void openDefaultContentEditor(undefined, messages.schedule, [0, 2, 3], true)}
        testID="schedules-default-content"
      />
    ),
    onAdd: (folder) => void createNew(folder),
    // The listener is added to the subscription the page passes in, so its lifetime follows that
    // subscription and not a render of this component.
    follow: (subscription, { toast }) =>
      subscription.add(
        viewModel.createdSchedules.subscribe((created) => {
          if (created instanceof ScheduleCreated) {
            // The page opens as editable. A missing delete permission counts as allowed, since
            // only an explicit false turns it off, while the push permission is passed on as it
            // came, undefined included.
            void pushNamed('/schedule_detail_page', {
              schedule: created.schedule,
              canEdit: true,
              canDelete: created.canDelete !== false,
              canPushToScreens: created.canPushToScreens,
            });
          } else toast(created.error, created.message);
        }),
      ),
    // The folder menu handler comes after the spread row props, so it wins if those carry one of
    // the same name.
    folderRow: (folder, row) => <ScheduleFolderTile folder={folder} {...row} onMenu={actions.folderMenu} />,
    itemRow: (schedule, { onSelect }) => (
      <ScheduleTile schedule={schedule} onOpen={openSchedule} onSelect={onSelect} onMenu={onScheduleMenu} />
    ),
  };

  return <FolderListPage viewModel={viewModel} actions={actions} config={config} />;
}
