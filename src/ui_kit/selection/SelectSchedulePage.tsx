/*
 * Shows a search bar over a paged list of schedules and hands back the one that is tapped. Text
 * typed into the bar goes straight to the view model, which does the waiting, so this page keeps
 * no timer. The list gets its pages through the controller from usePickerList. Both ways out go
 * through close: a tapped row with its schedule, the header's button with no argument, which the
 * caller sees as undefined.
 */
import { StyleSheet, View } from 'react-native';

import type { Schedule } from '../../records/content/Schedule';
import { SearchFilterBar } from '../lists/SearchFilterBar';
import { useTextController } from '../lists/TextController';
import { useMessages } from '../messages/AppMessages';
import { PickerHeader } from './PickerHeader';
import { SelectSchedulesList } from './selectionLists';
import type { SelectScheduleViewModel } from './SelectScheduleViewModel';
import { usePickerList } from './usePickerList';

export interface SelectSchedulePageProps {
  readonly viewModel: SelectScheduleViewModel;
  /** Closes the picker with the tapped schedule, or with nothing. */
  readonly close: (schedule?: Schedule) => void;
}

/** One schedule, picked by tapping its row. */
export function SelectSchedulePage({ viewModel, close }: SelectSchedulePageProps) {
  const messages = useMessages();
  const search = useTextController();
  const controller = usePickerList(viewModel);
  return (
    <View style={styles.page} testID="select-schedule-page">
      <PickerHeader title={messages.selectSchedule} onClose={() => close()} />
      <View style={styles.space} />
      <SearchFilterBar controller={search} onChange={(text) => viewModel.search(text)} />
      <SelectSchedulesList controller={controller} onSchedule={(schedule) => close(schedule)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, space: { height: 5 } });
