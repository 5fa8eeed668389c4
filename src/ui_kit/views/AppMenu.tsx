// Paper's menu, mounted only while it is open. Paper fades out a menu that is first drawn closed;
// opened within that fade, the fade's end unmounts it while it should show, and the tap is lost.
// Drawing the menu only while open makes every opening its first drawing. While open it holds the
// keyboard: focus moves to its first entry, Escape closes it and focus goes back to its button.
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu, type MenuProps } from 'react-native-paper';

import { useModalFocus } from '../dialogs/modalFocus';

export function AppMenu(props: MenuProps) {
  const { visible, anchor } = props;
  if (!visible && !isPoint(anchor)) return <>{anchor}</>;
  return (
    <Menu {...props}>
      <MenuKeyboard open={visible} onDismiss={props.onDismiss}>
        {props.children}
      </MenuKeyboard>
    </Menu>
  );
}

AppMenu.Item = Menu.Item;

function MenuKeyboard({
  open,
  onDismiss,
  children,
}: {
  readonly open: boolean;
  readonly onDismiss?: () => void;
  readonly children: ReactNode;
}) {
  const box = useRef<View>(null);
  useModalFocus(box, open, () => onDismiss?.());
  return (
    <View ref={box} role="menu">
      {children}
    </View>
  );
}

function isPoint(anchor: MenuProps['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}
