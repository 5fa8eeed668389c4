// Paper's menu, mounted only while it is open. Paper fades out a menu that is first drawn closed;
// opened within that fade, the fade's end unmounts it while it should show, and the tap is lost.
// Drawing the menu only while open makes every opening its first drawing. While open it holds the
// keyboard (see MenuList): focus moves to its first entry, the arrow keys move between entries,
// Escape closes it and focus goes back to its button.
import { useEffect, useRef, type ReactNode } from 'react';
import { BackHandler, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

import { useModalFocus } from '../dialogs/modalFocus';

export interface AppMenuProps extends MenuProps {
  /** The entry that takes focus when the menu opens (the chosen one of a drop-down); the first by default. */
  readonly focusIndex?: number;
  /** The menu's name for a screen reader (a drop-down's label). */
  readonly menuLabel?: string;
  /** The test id of the box of entries. */
  readonly menuTestID?: string;
}

export function AppMenu({ focusIndex, menuLabel, menuTestID, ...props }: AppMenuProps) {
  const { visible, anchor } = props;
  if (!visible && !isPoint(anchor)) return <>{anchor}</>;
  return (
    <Menu {...props}>
      <MenuList
        open={visible}
        onDismiss={() => props.onDismiss?.()}
        focusIndex={focusIndex}
        label={menuLabel}
        testID={menuTestID}
      >
        {props.children}
      </MenuList>
    </Menu>
  );
}

AppMenu.Item = Menu.Item;

const itemSelector = '[role="menuitem"]:not([aria-disabled="true"])';

/**
 * The entries of a menu, in a box of role "menu". While `open` it is the topmost layer for the
 * keyboard: Tab stays inside, the arrow keys (and Home and End) move between the entries, Enter
 * chooses one, Escape calls `onDismiss` without reaching the dialog under it, and focus goes back
 * to what opened it. On the phone the back button closes it first.
 */
export function MenuList({
  open,
  onDismiss,
  focusIndex,
  label,
  style,
  testID,
  children,
}: {
  readonly open: boolean;
  readonly onDismiss: () => void;
  readonly focusIndex?: number;
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  const box = useRef<View>(null);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useModalFocus(box, open, onDismiss, 'menu');
  useEffect(() => {
    if (!open) return undefined;
    if (Platform.OS !== 'web') {
      const back = BackHandler.addEventListener('hardwareBackPress', () => {
        dismiss.current();
        return true;
      });
      return () => back.remove();
    }
    if (typeof document === 'undefined') return undefined;
    const root = box.current instanceof HTMLElement ? box.current : null;
    if (root === null) return undefined;
    const items = () => [...root.querySelectorAll<HTMLElement>(itemSelector)];
    // Once the modal layer has moved focus into the menu (its entries may be drawn a few frames
    // after it opens), the chosen entry takes it.
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusChosen = () => {
      if (focusIndex === undefined || focusIndex <= 0) return;
      const chosen = items()[focusIndex];
      if (chosen !== undefined && (root.contains(document.activeElement) || tries >= 4)) {
        if (document.activeElement === items()[0] || !root.contains(document.activeElement)) chosen.focus();
        return;
      }
      tries += 1;
      if (tries <= 10) timer = setTimeout(focusChosen, 50);
    };
    timer = setTimeout(focusChosen, 60);
    const onKeyDown = (event: KeyboardEvent) => {
      const entries = items();
      if (entries.length === 0) return;
      const at = entries.indexOf(document.activeElement as HTMLElement);
      let next: number;
      switch (event.key) {
        case 'ArrowDown':
          next = at < 0 || at === entries.length - 1 ? 0 : at + 1;
          break;
        case 'ArrowUp':
          next = at <= 0 ? entries.length - 1 : at - 1;
          break;
        case 'Home':
          next = 0;
          break;
        case 'End':
          next = entries.length - 1;
          break;
        default:
          return;
      }
      event.preventDefault();
      event.stopPropagation();
      entries[next]?.focus();
    };
    root.addEventListener('keydown', onKeyDown);
    return () => {
      clearTimeout(timer);
      root.removeEventListener('keydown', onKeyDown);
    };
  }, [open, focusIndex]);
  return (
    <View ref={box} role="menu" aria-label={label} style={style} testID={testID}>
      {children}
    </View>
  );
}

function isPoint(anchor: MenuProps['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}
