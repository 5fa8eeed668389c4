import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { routeArgument } from './navigation/navigation';
import type { RootStackParamList, RouteName } from './navigation/routeNames';
import { routeTable } from './navigation/routeTable';

/** The test id of a route's screen: "route:" and the route name. */
export const routeTestId = (name: RouteName): string => `route:${name}`;

/** One screen of the stack: the route table's page with the argument it was pushed with. */
export function RouteScreen({ route }: NativeStackScreenProps<RootStackParamList, RouteName>) {
  const Page = routeTable[route.name];
  const args = routeArgument(route.params?.requestId) as never;
  return (
    <View style={styles.screen} testID={routeTestId(route.name)}>
      <Page args={args} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
