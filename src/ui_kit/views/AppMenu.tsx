// Paper's menu, mounted only while it is open. Paper fades out a menu that is first drawn closed;
// opened within that fade, the fade's end unmounts it while it should show, and the tap is lost.
// Drawing the menu only while open makes every opening its first drawing.
import { Menu, type MenuProps } from 'react-native-paper';

export function AppMenu(props: MenuProps) {
  const { visible, anchor } = props;
  if (!visible && !isPoint(anchor)) return <>{anchor}</>;
  return <Menu {...props} />;
}

AppMenu.Item = Menu.Item;

function isPoint(anchor: MenuProps['anchor']): anchor is { x: number; y: number } {
  return typeof anchor === 'object' && anchor !== null && 'x' in anchor && 'y' in anchor;
}
