// The app's one drop-down: a bordered box showing the chosen item that opens a menu of the items.
// The box is a button that says it opens a menu and whether the menu is open; the menu is a list
// of menu items: the arrow keys move between them, Enter chooses one, Escape closes only the menu
// (a dialog under it stays open with what was chosen) and focus goes back to the box. Over a page
// the menu opens in its own layer under the box; inside a dialog it opens in place, under the box,
// so that no layer of its own sits under the dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textStyle, type AppTheme } from '../theme/appThemes';
import { AppMenu, MenuList } from './AppMenu';
import { touchTargetSize } from './touchTargets';

export interface DropDownProps<V> {
  /** The closed face: the chosen item's label, or a hint. */
  readonly face: string;
  /** Draws the face as a hint (fainter). */
  readonly hint?: boolean;
  /** The visible label of the choice (beside the box): read after the face, and names the menu. */
  readonly label?: string;
  readonly items: readonly V[];
  readonly labelOf: (item: V) => string;
  /** An item's key; its test id is the box's, "-" and the key. */
  readonly keyOf: (item: V, index: number) => string;
  readonly onChoose: (item: V) => void;
  /** The chosen item's index: it takes focus when the menu opens. */
  readonly chosenIndex?: number;
  /** The chosen item shows a tick in the menu. */
  readonly ticksChosen?: boolean;
  /** The menu opens in place under the box (inside a dialog) instead of in a layer of its own. */
  readonly inPlace?: boolean;
  /** Shown but not opened. */
  readonly disabled?: boolean;
  readonly faceLines?: number;
  /** The box's border colour; the theme's disabled grey by default. */
  readonly borderColor?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
  /** Called as the menu opens in place, with its view (a form scrolls it into sight). */
  readonly onMenuShown?: (menu: View) => void;
}

/** The name a screen reader gives the box: its face, then the label beside it. */
export function dropDownName(face: string, label: string | undefined): string {
  const parts = [face.trim(), (label ?? '').trim()].filter((part) => part !== '');
  return parts.join(', ');
}

export function DropDown<V>({
  face,
  hint,
  label,
  items,
  labelOf,
  keyOf,
  onChoose,
  chosenIndex,
  ticksChosen = false,
  inPlace = false,
  disabled = false,
  faceLines = 1,
  borderColor,
  style,
  testID,
  onMenuShown,
}: DropDownProps<V>) {
  const theme = useTheme<AppTheme>();
  const [open, setOpen] = useState(false);
  const menuRef = useRef<View>(null);
  const toggle = () => setOpen((shown) => !shown);
  const box = (
    <Pressable
      style={[styles.box, { borderColor: borderColor ?? theme.colors.disabled }, style]}
      onPress={disabled ? undefined : toggle}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={dropDownName(face, label)}
      aria-haspopup="menu"
      aria-expanded={open}
      {...(Platform.OS === 'web'
        ? {
            onKeyDown: (event: { key: string; preventDefault: () => void }) => {
              // The arrow keys open the menu as Enter does.
              if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && !open && !disabled) {
                event.preventDefault();
                setOpen(true);
              }
            },
          }
        : {})}
      testID={testID}
    >
      <Text
        style={[
          textStyle(theme, 'bodyMedium'),
          styles.faceText,
          hint === true ? { color: theme.textColors.secondary } : undefined,
        ]}
        numberOfLines={faceLines}
      >
        {face}
      </Text>
      <MaterialIcons
        name={open ? 'arrow-drop-up' : 'arrow-drop-down'}
        size={24}
        color={theme.colors.text}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
    </Pressable>
  );
  const choose = (item: V) => {
    setOpen(false);
    onChoose(item);
  };
  const entries = items.map((item, index) => (
    <DropDownItem
      key={keyOf(item, index)}
      title={labelOf(item)}
      chosen={ticksChosen && index === chosenIndex}
      onPress={() => choose(item)}
      testID={`${testID}-${keyOf(item, index)}`}
    />
  ));
  const focusIndex = chosenIndex !== undefined && chosenIndex >= 0 ? chosenIndex : undefined;
  if (!inPlace) {
    return (
      <AppMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={box}
        focusIndex={focusIndex}
        menuLabel={label}
        menuTestID={`${testID}-menu`}
      >
        {entries}
      </AppMenu>
    );
  }
  return (
    <View>
      {box}
      {open ? (
        <View
          ref={menuRef}
          onLayout={() => {
            if (menuRef.current !== null) onMenuShown?.(menuRef.current);
          }}
        >
          <MenuList
            open
            onDismiss={() => setOpen(false)}
            focusIndex={focusIndex}
            label={label}
            style={[styles.inPlace, { borderColor: borderColor ?? theme.colors.disabled }]}
            testID={`${testID}-menu`}
          >
            {entries}
          </MenuList>
        </View>
      ) : null}
    </View>
  );
}

function DropDownItem({
  title,
  chosen,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly chosen: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const theme = useTheme<AppTheme>();
  return (
    <Pressable
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.item,
        pressed || focused === true
          ? { backgroundColor: theme.dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.08)' }
          : undefined,
      ]}
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[textStyle(theme, 'bodyMedium'), styles.itemText]}>{title}</Text>
      {chosen ? (
        <MaterialIcons
          name="check"
          size={20}
          color={theme.colors.text}
          importantForAccessibility="no"
          accessibilityElementsHidden
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingLeft: 10,
    minHeight: touchTargetSize,
  },
  faceText: { flex: 1 },
  inPlace: { borderWidth: 1, borderTopWidth: 0, borderRadius: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: touchTargetSize,
    paddingHorizontal: 12,
    minWidth: 112,
  },
  itemText: { flex: 1 },
});
