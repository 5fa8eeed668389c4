// The screens tab's filter sheet: the sort, the device status and the assigned content types,
// applied together with "Apply Filters".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';
import { Subscription, type Observable } from 'rxjs';

import { textStyle, type AppTheme } from '../../../ui_kit/theme/appThemes';
import type { ScreenFilter } from '../../../records/screens/ScreenFilter';
import type { ScreenSort } from '../../../records/screens/ScreenSort';
import { useMessages, type AppMessages } from '../../../ui_kit/messages/AppMessages';
import { sortOptionLabel, sortOptions } from '../../../ui_kit/sort/sortOptions';
import { checkedStateProps, RadioGroup, type ChoiceRole } from '../../../ui_kit/views/ChoiceControls';
import {
  appliedOf,
  assignedTypeValues,
  choicesOf,
  clearedChoices,
  withStatus,
  withTypeTapped,
  type AssignedTypeValue,
  type ScreenFilterChoices,
} from './screenFilterChoices';

/** What the sheet uses of the home view model. */
export interface ScreenFilterSource {
  /**
   * The sheet fills its choices from both streams. The sort may arrive first or be missing, but
   * nothing is filled in until a filter has been emitted.
   */
  readonly screenSort: Observable<ScreenSort>;
  readonly screenFilter: Observable<ScreenFilter>;
  setScreenSort(sort: ScreenSort): void;
  setScreenFilter(filter: ScreenFilter): void;
}

/**
 * Looks the label up by value with no fallback, so each `AssignedTypeValue` needs an entry here.
 * The whole object is built per call because the texts depend on the current messages.
 */
const typeLabel = (type: AssignedTypeValue, messages: AppMessages): string =>
  ({ all: messages.all, asset: messages.asset, playlist: messages.playlist, schedule: messages.schedule })[
    type
  ];

/** A row that is ticked or not: a tick box, or one choice of a group of which one is taken. */
function TickRow({
  label,
  ticked,
  onPress,
  role = 'checkbox',
  testID,
}: {
  readonly label: string;
  readonly ticked: boolean;
  readonly onPress: () => void;
  /**
   * Rows of the sort group pass "radio", since one option excludes the others; status and type
   * rows keep the tick box default.
   */
  readonly role?: ChoiceRole;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  // The spread comes after the other props, so whatever `checkedStateProps` returns wins over a
  // prop of the same name set before it. The tick icon is hidden from screen readers because the
  // checked state is already told through those props.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      testID={testID}
      {...checkedStateProps(role, ticked, onPress)}
    >
      <Text style={[textStyle(theme, 'bodyMedium'), styles.rowText]}>{label}</Text>
      {ticked ? <MaterialIcons name="check" size={20} color={theme.colors.primary} aria-hidden /> : null}
    </Pressable>
  );
}

/**
 * A titled block that folds. Folding unmounts the rows, which loses nothing because the choices
 * live in the sheet and not in the rows.
 */
function Section({
  title,
  children,
  testID,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  // Each section keeps its own fold state and starts open, so folding one leaves the others alone.
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable style={styles.row} onPress={() => setOpen(!open)} testID={testID}>
        <Text style={[textStyle(theme, 'titleMedium'), styles.rowText]}>{title}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={theme.colors.text} />
      </Pressable>
      {open ? children : null}
    </View>
  );
}

/**
 * Edits a draft of the sort and filter. Taps change only the local choices; the home source hears
 * of them when the apply button is pressed, so closing the sheet in another way leaves the list as
 * it was.
 */
export function ScreenFilterSheet({
  home,
  close,
}: {
  readonly home: ScreenFilterSource;
  readonly close: () => void;
}) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  // The function itself is passed, so React calls it for the first render only. Those cleared
  // choices show until the source's filter arrives.
  const [choices, setChoices] = useState<ScreenFilterChoices>(clearedChoices);

  useEffect(() => {
    const subscription = new Subscription();
    // Plain variables of the effect, not state: each callback stores its own value and then
    // combines it with the latest one from the other stream.
    let sort: ScreenSort | undefined;
    let filter: ScreenFilter | undefined;
    const fill = () => {
      // If the sort emits first, nothing happens yet; the filter's emission then fills in both.
      // Each later emission of either stream replaces the whole draft, including taps not yet
      // applied.
      if (filter !== undefined) setChoices(choicesOf(sort, filter));
    };
    subscription.add(
      home.screenSort.subscribe((value) => {
        sort = value;
        fill();
      }),
    );
    subscription.add(
      home.screenFilter.subscribe((value) => {
        filter = value;
        fill();
      }),
    );
    // Ends both subscriptions together, on unmount or when another `home` is passed in.
    return () => subscription.unsubscribe();
  }, [home]);

  const apply = () => {
    // Both values are taken from the draft before either setter runs. Should the new sort be
    // emitted at once, `fill` redraws the draft with the old filter, but the filter sent on the
    // next step is already fixed.
    const { sort, filter } = appliedOf(choices);
    home.setScreenSort(sort);
    home.setScreenFilter(filter);
    close();
  };

  // "Clear" resets the draft and neither applies nor closes, so it still needs the apply button. A
  // sort choice is stored as its position in `sortOptions`, which ties the ticked row to the order
  // of that list. Each tap builds new choices from the current ones instead of changing them in
  // place, so React sees a new value and redraws.
  return (
    <View style={[styles.sheet, { backgroundColor: theme.colors.surface }]} testID="screen-filter-sheet">
      <View style={styles.header}>
        <Text style={[textStyle(theme, 'titleMedium'), styles.rowText]}>{messages.filter}</Text>
        <Button onPress={() => setChoices(clearedChoices())} uppercase={false} testID="screen-filter-clear">
          {messages.clear}
        </Button>
      </View>
      <ScrollView style={styles.scroll}>
        <Section title={messages.sort} testID="screen-filter-sort">
          <RadioGroup label={messages.sort}>
            {sortOptions.map((option, index) => (
              <TickRow
                key={`${option.type}-${option.direction}`}
                label={sortOptionLabel(option, messages)}
                ticked={choices.sortIndex === index}
                onPress={() => setChoices({ ...choices, sortIndex: index })}
                role="radio"
                testID={`screen-filter-sort-${index}`}
              />
            ))}
          </RadioGroup>
        </Section>
        <Section title={messages.deviceStatus} testID="screen-filter-status">
          <TickRow
            label={messages.online}
            ticked={choices.isOnline}
            onPress={() => setChoices(withStatus(choices, 'online', !choices.isOnline))}
            testID="screen-filter-online"
          />
          <TickRow
            label={messages.offline}
            ticked={choices.isOffline}
            onPress={() => setChoices(withStatus(choices, 'offline', !choices.isOffline))}
            testID="screen-filter-offline"
          />
        </Section>
        <Section title={messages.currentAssignType} testID="screen-filter-types">
          {assignedTypeValues.map((type) => (
            <TickRow
              key={type}
              label={typeLabel(type, messages)}
              ticked={choices.types.has(type)}
              onPress={() => setChoices(withTypeTapped(choices, type))}
              testID={`screen-filter-type-${type}`}
            />
          ))}
        </Section>
      </ScrollView>
      <View style={styles.apply}>
        <Button mode="contained" onPress={apply} uppercase={false} testID="screen-filter-apply">
          {messages.applyFilters}
        </Button>
      </View>
    </View>
  );
}

/**
 * `rowText` takes the free width, which pushes the tick or the fold arrow to the end of the row.
 * Header and apply button keep their own height while the scroll area takes the rest.
 */
const styles = StyleSheet.create({
  // It fills the home page's end drawer; the options scroll above the apply button.
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 52 },
  scroll: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  rowText: { flex: 1 },
  apply: { alignItems: 'center', paddingVertical: 15 },
});
