import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusOnShow } from '../ui_kit/dialogs/modalFocus';
import { isClosedPush, routeArgument } from '../ui_kit/navigation/navigation';
import type { RootStackParamList, RouteName } from '../ui_kit/navigation/routeNames';
import { routeTable } from './navigation/routeTable';

/** The test id of a route's screen: "route:" and the route name. */
export const routeTestId = (name: RouteName): string => `route:${name}`;

/** One screen of the stack: the route table's page with the argument it was pushed with. */
export function RouteScreen({ route, navigation }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  const Page = routeTable[route.name];
  const box = useRef<View>(null);
  // A page pushed over another takes the focus to its title; the stack's first page keeps the
  // browser's own start.
  const focused = useIsFocused();
  useFocusOnShow(box, focused && navigation.getState().index > 0);
  const requestId = route.params?.requestId;
  // A closed page brought back by the browser's Forward has lost its argument: it is closed again.
  if (isClosedPush(requestId)) return <View style={styles.screen} testID={routeTestId(route.name)} />;
  const args = routeArgument(requestId) as never;
  // Each page is the main content of the document; the home page marks its own (its tab bar is
  // the navigation beside it).
  return (
    <View
      ref={box}
      style={styles.screen}
      testID={routeTestId(route.name)}
      role={route.name === '/home_page' ? undefined : 'main'}
    >
      <Page args={args} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
