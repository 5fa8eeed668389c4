/*
 * Shows a searchable picker whose result travels back through navigation. The outer page obtains
 * the view model from the service locator and the inner content takes it as a prop, so the content
 * can also be rendered with one built elsewhere. Search text goes into the view model, and the
 * list reads its pages back through a controller built on the same view model.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Appbar } from '../../../ui_kit/views/touchTargets';

import { pop } from '../../../ui_kit/navigation/navigation';
import type { RoutePageProps } from '../../../ui_kit/navigation/RoutePage';
import { serviceLocator } from '../../../core/ServiceLocator';
import type { Schedule } from '../../../records/content/Schedule';
import { SearchFilterBar } from '../../../ui_kit/lists/SearchFilterBar';
import { useTextController } from '../../../ui_kit/lists/TextController';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { OperationalSchedulesList } from '../../../ui_kit/selection/selectionLists';
import { usePickerList } from '../../../ui_kit/selection/usePickerList';
import { useViewModel } from '../../../ui_kit/viewModel/useViewModel';
import type { SelectOperationalScheduleViewModel } from '../pickers/SchedulePickerViewModel';
import { selectOperationalScheduleViewModelOf } from '../registerSchedulesFeature';

/** The operational schedules of the team, latest change first; a tapped one closes the page with it. */
export function SelectOperationalSchedulePage(_props: RoutePageProps<unknown>) {
  const viewModel = useViewModel(() => selectOperationalScheduleViewModelOf(serviceLocator));
  return <SelectOperationalScheduleContent viewModel={viewModel} />;
}

/**
 * There are two ways out: a tapped row pops with that schedule, while the back control pops with
 * no value, so the opener must accept undefined as a cancelled choice.
 */
export function SelectOperationalScheduleContent({
  viewModel,
}: {
  readonly viewModel: SelectOperationalScheduleViewModel;
}) {
  const theme = useTheme();
  const messages = useMessages();
  const search = useTextController();
  // Kept stable for as long as the view model stays the same. Without the memo, each render,
  // including one caused by a theme change, would hand the list hook a new source object.
  const source = useMemo(
    () => ({
      pageState: viewModel.listState,
      firstPageKeys: viewModel.firstPageKeys,
      // Wrapped in an arrow so that loadPage keeps its view model as this; the key type is taken
      // from the method, so the two cannot drift apart.
      requestPage: (key: Parameters<typeof viewModel.loadPage>[0]) => viewModel.loadPage(key),
    }),
    [viewModel],
  );
  const controller = usePickerList(source);
  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="select-operational-schedule-page"
    >
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
        <Appbar.BackAction onPress={() => pop()} testID="select-operational-schedule-back" />
        <Appbar.Content title={messages.selectAdvancedScheduling} />
      </Appbar.Header>
      <View style={styles.body}>
        <SearchFilterBar controller={search} onChange={(text) => viewModel.search(text)} />
        <View style={styles.gap} />
        <OperationalSchedulesList
          controller={controller}
          onSchedule={(schedule: Schedule) => pop(schedule)}
        />
      </View>
    </View>
  );
}

// The same side margins as the other pickers, so the search field and the names keep off the edges.
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16 },
  gap: { height: 16 },
});
