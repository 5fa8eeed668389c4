/*
 * Renders a drawer in which one of six orders can be picked, and wraps it once for playlists and
 * once for schedules. The saved sort flows in from an observable and becomes the local selection.
 * Presses change that selection alone, and it leaves the sheet only through "Apply Sort", which
 * builds the list's own record, hands it over and then closes the drawer. The two wrappers supply
 * the observable, the setter and the record builder of their list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { Button } from '../views/touchTargets';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { PlaylistSort } from '../../records/content/PlaylistSort';
import { ScheduleSort } from '../../records/content/ScheduleSort';
import { useMessages } from '../messages/AppMessages';
import { clearedSort, sameSort, sortOptionLabel, sortOptions, type SortValue } from './sortOptions';
import { checkedStateProps, RadioGroup } from '../views/ChoiceControls';

/**
 * `S` is the list's own record type. Inside the sheet the selection is just a `SortValue`, which
 * may be a saved record or a plain option, so `makeSort` has to run before `applySort` can take
 * it.
 */
export interface SortSheetProps<S extends SortValue> {
  /** The saved sort of the list; each value becomes the selection. */
  readonly savedSort: Observable<S>;
  /** Hands the selected sort to the list's sort input. */
  readonly applySort: (sort: S) => void;
  /** Makes the list's own sort record of an option. */
  readonly makeSort: (option: SortValue) => S;
  readonly closeDrawer: () => void;
}

/** The end drawer of a list sorted by name or date: six orders, "Clear" and "Apply Sort". */
export function SortSheet<S extends SortValue>({
  savedSort,
  applySort,
  makeSort,
  closeDrawer,
}: SortSheetProps<S>) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const insets = useSafeAreaInsets();
  // Undefined until `savedSort` first emits; until then no row is ticked and "Apply Sort" does
  // nothing.
  const [selected, setSelected] = useState<SortValue | undefined>(undefined);
  const [expanded, setExpanded] = useState(true);

  useEffect(() => {
    // Each emission replaces the selection, including a pick that has not been applied yet. The
    // effect depends on the observable's identity, so callers should pass the same instance on
    // every render; a new one each time would resubscribe and drop the pick.
    const subscription = savedSort.subscribe((sort) => setSelected(sort));
    return () => subscription.unsubscribe();
  }, [savedSort]);

  // Rebuilds the record even when the selection came straight from `savedSort`, so the setter gets
  // a fresh result of `makeSort`. The drawer closes last: if building or applying throws, it stays
  // open with the selection kept.
  const apply = () => {
    if (selected === undefined) return;
    applySort(makeSort(selected));
    closeDrawer();
  };

  return (
    <View
      style={[
        styles.sheet,
        { paddingTop: insets.top, paddingBottom: insets.bottom, backgroundColor: theme.colors.surface },
      ]}
      testID="sort-sheet"
    >
      <View style={styles.titleRow}>
        <Text style={textStyle(theme, 'headlineMedium')}>{messages.sort}</Text>
        <Button onPress={() => setSelected(clearedSort)} uppercase={false} testID="sort-clear">
          {messages.clear}
        </Button>
      </View>
      <ScrollView style={styles.scroll}>
        <List.Accordion title={messages.sort} expanded={expanded} onPress={() => setExpanded(!expanded)}>
          <RadioGroup label={messages.sort}>
            {sortOptions.map((option) => {
              // Compares by type and direction, not by identity, because a saved record is never
              // the same object as an entry of `sortOptions`. A saved createdAt/DESC ticks the
              // fourth row; a type or direction outside the six orders ticks none.
              const ticked = sameSort(option, selected);
              return (
                <Pressable
                  key={`${option.type}-${option.direction}`}
                  onPress={() => setSelected(option)}
                  style={styles.option}
                  {...checkedStateProps('radio', ticked, () => setSelected(option))}
                  testID={`sort-option-${option.type}-${option.direction}`}
                >
                  <Text style={[textStyle(theme, 'bodyLarge'), styles.label]}>
                    {sortOptionLabel(option, messages)}
                  </Text>
                  {ticked ? (
                    <MaterialIcons
                      name="check"
                      size={22}
                      color={theme.colors.primary}
                      testID="sort-check"
                      aria-hidden
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </RadioGroup>
        </List.Accordion>
      </ScrollView>
      <View style={styles.apply}>
        <Button mode="contained" onPress={apply} uppercase={false} testID="sort-apply">
          {messages.applySort}
        </Button>
      </View>
    </View>
  );
}

/** What the playlists and schedules sheets use of the home view model. */
export interface PlaylistSortSource {
  readonly playlistSort: Observable<PlaylistSort>;
  setPlaylistSort(sort: PlaylistSort): void;
}

export interface ScheduleSortSource {
  readonly scheduleSort: Observable<ScheduleSort>;
  setScheduleSort(sort: ScheduleSort): void;
}

/**
 * Copies the two fields into a `PlaylistSort`, since a plain option lacks the record's class.
 */
const playlistSortOf = (option: SortValue): PlaylistSort =>
  PlaylistSort.fromUpdates((b) => {
    b.type = option.type;
    b.direction = option.direction;
  });

const scheduleSortOf = (option: SortValue): ScheduleSort =>
  ScheduleSort.fromUpdates((b) => {
    b.type = option.type;
    b.direction = option.direction;
  });

export function PlaylistSortSheet({
  homeViewModel,
  closeDrawer,
}: {
  readonly homeViewModel: PlaylistSortSource;
  readonly closeDrawer: () => void;
}) {
  // The setter is wrapped in an arrow function so that it is called on the view model and keeps
  // its `this`.
  return (
    <SortSheet
      savedSort={homeViewModel.playlistSort}
      applySort={(sort) => homeViewModel.setPlaylistSort(sort)}
      makeSort={playlistSortOf}
      closeDrawer={closeDrawer}
    />
  );
}

export function ScheduleSortSheet({
  homeViewModel,
  closeDrawer,
}: {
  readonly homeViewModel: ScheduleSortSource;
  readonly closeDrawer: () => void;
}) {
  return (
    <SortSheet
      savedSort={homeViewModel.scheduleSort}
      applySort={(sort) => homeViewModel.setScheduleSort(sort)}
      makeSort={scheduleSortOf}
      closeDrawer={closeDrawer}
    />
  );
}

/**
 * `sheet` and `scroll` both take the free height, which keeps the title row at the top and the
 * apply button at the bottom while the options scroll between them. `label` takes the free width,
 * pushing the check mark to the row's end.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  scroll: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
  },
  label: { flex: 1 },
  apply: { alignItems: 'center', paddingVertical: 15 },
});
