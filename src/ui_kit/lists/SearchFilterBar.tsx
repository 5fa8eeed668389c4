import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { AppTheme } from '../theme/appThemes';
import { useMessages } from '../messages/AppMessages';
import type { TextController } from './TextController';

export interface SearchFilterBarProps {
  /** The field's text; it belongs to the page. */
  readonly controller: TextController;
  /** Called on every change, at once; debouncing is the view model's. */
  readonly onChange: (text: string) => void;
  readonly showFilter?: boolean;
  readonly onFilter?: () => void;
  /** "Filter" unless given. */
  readonly filterLabel?: string;
  readonly testID?: string;
}

/** The search field of list pages: a search icon, or a clear button once there is text; an optional filter button. */
export function SearchFilterBar({
  controller,
  onChange,
  showFilter = false,
  onFilter,
  filterLabel,
  testID = 'search-field',
}: SearchFilterBarProps) {
  const messages = useMessages();
  const theme = useTheme<AppTheme>();
  const [text, setText] = useState(controller.value);

  useEffect(() => {
    const subscription = controller.text.subscribe(setText);
    return () => subscription.unsubscribe();
  }, [controller]);

  const change = (next: string) => {
    controller.value = next;
    onChange(next);
  };

  return (
    <View style={[styles.box, { borderColor: theme.colors.disabled }]}>
      {text === '' ? (
        <View testID="search-icon">
          <MaterialIcons aria-hidden name="search" size={20} color={theme.textColors?.secondary} />
        </View>
      ) : (
        <Pressable
          onPress={() => change('')}
          accessibilityRole="button"
          accessibilityLabel={messages.clear}
          testID="search-clear"
          style={styles.clear}
        >
          <MaterialIcons aria-hidden name="clear" size={20} color={theme.textColors?.secondary} />
        </Pressable>
      )}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={change}
        placeholder={messages.search}
        accessibilityLabel={messages.search}
        placeholderTextColor={theme.textColors?.secondary}
        keyboardType="default"
        style={[styles.field, { color: theme.textColors?.text, paddingRight: showFilter ? 84 : 12 }]}
      />
      {showFilter ? (
        <Pressable
          onPress={onFilter}
          accessibilityRole="button"
          testID="search-filter-button"
          style={styles.filterTarget}
        >
          <View style={[styles.filter, { backgroundColor: `${theme.colors.primary}1A` }]}>
            <Text style={[styles.filterLabel, { color: theme.colors.primary }]}>
              {filterLabel ?? messages.filter}
            </Text>
            <MaterialIcons aria-hidden name="filter-list" size={21} color={theme.colors.primary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 8,
    minHeight: 40,
  },
  field: { flex: 1, fontSize: 14, paddingVertical: 8, paddingLeft: 8 },
  // The 20 dp icon in a 48 dp touch area that takes no more room.
  clear: { padding: 14, margin: -14 },
  // The tinted button is drawn 29 dp high; its touch area is 48 dp, over the box's edges.
  filterTarget: {
    position: 'absolute',
    right: 0,
    top: -4,
    bottom: -4,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 4,
    gap: 2,
  },
  filterLabel: { fontSize: 14 },
});
