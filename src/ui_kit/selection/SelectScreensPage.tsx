/*
 * Shows a searchable list of screens in which several can be ticked before the check button closes
 * the picker. The page holds no ticks itself: rows report to the view model's select and deselect,
 * and the ticks come back inside the listed items. Confirming passes the view model's selection to
 * close, while the close button calls it with no argument.
 */
import { StyleSheet, View } from 'react-native';

import { useObservableValue } from '../hooks/useObservableValue';
import type { Device } from '../../records/screens/Device';
import { SearchFilterBar } from '../lists/SearchFilterBar';
import { useTextController } from '../lists/TextController';
import { useMessages } from '../messages/AppMessages';
import { PickerHeader } from './PickerHeader';
import { SelectScreensList } from './selectionLists';
import type { SelectScreensViewModel } from './SelectScreensViewModel';
import { usePickerList } from './usePickerList';

export interface SelectScreensPageProps {
  readonly viewModel: SelectScreensViewModel;
  /** Closes the picker with the ticked screens, or with nothing. */
  readonly close: (screens?: readonly Device[]) => void;
}

/** Several screens at once: tick them, then the check button hands them back in ticking order. */
export function SelectScreensPage({ viewModel, close }: SelectScreensPageProps) {
  const messages = useMessages();
  const search = useTextController();
  const controller = usePickerList(viewModel);
  // The check button follows this value. It counts as false until the view model reports a
  // selection, so an untouched picker cannot be confirmed.
  const hasSelection = useObservableValue(viewModel.hasSelection, false);
  return (
    <View style={styles.page} testID="select-screens-page">
      <PickerHeader
        title={messages.selectScreens}
        onClose={() => close()}
        onConfirm={() => close(viewModel.currentSelection())}
        canConfirm={hasSelection}
      />
      <View style={styles.space} />
      <SearchFilterBar controller={search} onChange={(text) => viewModel.search(text)} />
      <SelectScreensList
        controller={controller}
        onSelect={(screen) => viewModel.select(screen)}
        onDeselect={(screen) => viewModel.deselect(screen)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, space: { height: 5 } });
