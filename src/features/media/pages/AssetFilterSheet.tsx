// The media filter panel: the list's sort and the kinds of assets it shows, handed back on
// "Apply Filters".
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';
import type { Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import { useObservableValue } from '../../../ui_kit/hooks/useObservableValue';
import type { AssetFilter } from '../../../records/content/AssetFilter';
import type { AssetSort } from '../../../records/content/AssetSort';
import { DialogScaffold } from '../../../ui_kit/dialogs/DialogScaffold';
import { appDialogs } from '../../../ui_kit/dialogs/DialogStore';
import { useMessages } from '../../../ui_kit/messages/AppMessages';
import { AssetFilterPanel, type AssetFilterPanelInputs } from '../AssetFilterPanel';
import { kindLabel, sortLabel } from '../AssetFilterSheetModel';

export interface AssetFilterSheetProps {
  /**
   * Read once, when the body mounts. Handing in other inputs later doesn't rebuild the panel.
   */
  readonly inputs: AssetFilterPanelInputs;
  /**
   * Closes without applying anything, so it serves both for dismissal and as the last step of
   * Apply Filters.
   */
  readonly close: () => void;
}

/** The panel opened as a dialog over a page. */
export function AssetFilterSheet({ inputs, close }: AssetFilterSheetProps) {
  // The scaffold gets no actions because the body draws its own Apply button, which lets the same
  // body work outside a dialog. Dismissing calls close alone, so choices that weren't applied are
  // not handed back.
  return (
    <DialogScaffold onDismiss={close} actions={[]} testID="asset-filter-sheet">
      <AssetFilterSheetBody inputs={inputs} close={close} />
    </DialogScaffold>
  );
}

/** The panel's content, for a dialog or the home page's end drawer. */
export function AssetFilterSheetBody({ inputs, close }: AssetFilterSheetProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The lazy initializer creates one panel per mount. The panel holds the choices still being
  // made, so building it on each render would lose every chip tapped since the sheet opened.
  const [panel] = useState(() => new AssetFilterPanel(inputs));
  // Ties the panel's life to the component: it is disposed on unmount, whether the sheet was
  // applied or dismissed.
  useEffect(() => () => panel.dispose(), [panel]);
  // Tapping a chip changes the panel, and the panel's model stream then redraws the chips; the
  // component keeps no selection of its own.
  const model = useObservableValue(panel.model, panel.current);
  // Chips report their position, not their value, so they must be drawn in the order of the
  // model's lists. Tapping the third sort chip calls selectSort(2); filtering or sorting the
  // options here would select the wrong one.
  return (
    <>
      <View style={styles.header}>
        <Text style={[textStyle(theme, 'titleMedium'), styles.grow]}>{messages.filter}</Text>
        <Button onPress={() => panel.clear()} uppercase={false} testID="asset-filter-clear">
          {messages.clear}
        </Button>
      </View>
      <ScrollView style={styles.body}>
        <Text style={textStyle(theme, 'titleSmall')}>{messages.sort}</Text>
        <View style={styles.chips}>
          {model.sortOptions.map((option, index) => (
            <Chip
              key={`${option.sort.type}-${option.sort.direction}`}
              selected={option.selected}
              showSelectedCheck={false}
              mode={option.selected ? 'flat' : 'outlined'}
              onPress={() => panel.selectSort(index)}
              style={styles.chip}
              testID={`asset-filter-sort-${index}`}
            >
              {sortLabel(messages, option.sort)}
            </Chip>
          ))}
        </View>
        {panel.kindsLocked ? null : (
          <>
            <Text style={textStyle(theme, 'titleSmall')}>{messages.type}</Text>
            <View style={styles.chips}>
              {model.kindOptions.map((option, index) => (
                <Chip
                  key={option.kind}
                  selected={option.selected}
                  showSelectedCheck={false}
                  mode={option.selected ? 'flat' : 'outlined'}
                  onPress={() => panel.toggleKind(index)}
                  style={styles.chip}
                  testID={`asset-filter-kind-${option.kind}`}
                >
                  {kindLabel(messages, option.kind)}
                </Chip>
              ))}
            </View>
          </>
        )}
      </ScrollView>
      <Button
        mode="contained"
        onPress={() => {
          // Apply has to come before close, because closing takes the sheet down and unmounting
          // disposes the panel that holds the choices.
          panel.apply();
          close();
        }}
        uppercase={false}
        testID="asset-filter-apply"
      >
        {messages.applyFilters}
      </Button>
    </>
  );
}

/** Opens the filter panel over the page; resolves when it closes. */
export function showAssetFilterSheet(inputs: {
  /**
   * Current values come in as streams and new ones go out through the setters below, so the sheet
   * never writes to the streams itself.
   */
  readonly sort: Observable<AssetSort>;
  readonly filter: Observable<AssetFilter>;
  readonly kindsLocked: boolean;
  readonly setSort: (sort: AssetSort) => void;
  readonly setFilter: (filter: AssetFilter) => void;
}): Promise<void> {
  // The promise carries no value: what was chosen has already gone through setSort and setFilter,
  // and a caller can't tell from it whether the sheet was applied or dismissed.
  return appDialogs.show<void>((close) => <AssetFilterSheet inputs={inputs} close={() => close()} />);
}

/**
 * The scrolling part is capped at 420, which keeps the Clear button above it and the Apply button
 * below it in view when the chips need more room.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  body: { maxHeight: 420 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 8 },
  chip: { marginRight: 5, marginBottom: 5 },
});
