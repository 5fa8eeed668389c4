/*
 * Checks the address and linking functions on hand-made stacks, then runs a real navigator to see
 * what happens when a closed page comes back. That last test pushes a page, keeps the navigation
 * state that has it on top, pops it and puts the kept state back, as the browser's Forward would.
 * The page must neither be drawn nor stay in the stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import {
  closeReturnedRoutes,
  closedRoutesOnTop,
  navigationRef,
  pop,
  pushNamed,
  resetNavigationForTests,
  settleRemovedRoutes,
} from '../../ui_kit/navigation/navigation';
import { RouteScreen } from '../RouteScreen';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import type { RootStackParamList } from '../../ui_kit/navigation/routeNames';
import { browserPathOf, webHistoryLinking } from './webHistory';

/**
 * The requestId in the params gives the address tests something that must not show up in the path.
 */
const stack = (...names: string[]) =>
  ({
    index: names.length - 1,
    routes: names.map((name, index) => ({
      key: `${name}-${index}`,
      name,
      params: { requestId: `${name}#1` },
    })),
  }) as never;

describe('the browser address of the stack', () => {
  it.each([
    [['/', '/home_page', '/support'], '/support'],
    [['/home_page', '/contact_support'], '/contact_support'],
    [['/home_page'], '/home_page'],
  ])('the stack %j shows %s, without the push ids', (names, path) => {
    // '/ignored' would appear in the result if the opening address were used for these stacks.
    expect(browserPathOf(stack(...names), () => '/ignored')).toBe(path);
  });

  it('keeps the address the app was opened with while the first route shows, so its link can be read', () => {
    expect(browserPathOf(stack('/'), () => '/pair?code=HBR123')).toBe('/pair?code=HBR123');
  });

  it('never turns an address into pages: the start follows sign-in, an unknown entry keeps the stack', () => {
    const current = stack('/home_page', '/support');
    let ready = false;
    const linking = webHistoryLinking(() => (ready ? current : undefined));
    // Before the stack is ready the answer is undefined, not a state built from the path;
    // afterwards it is the very same object, as toBe demands.
    expect(linking.getStateFromPath?.('/screen_edit_page', undefined)).toBeUndefined();
    ready = true;
    expect(linking.getStateFromPath?.('/screen_edit_page', undefined)).toBe(current);
    expect(linking.getActionFromState?.(current, undefined)).toBeUndefined();
  });
});

describe("a closed page that the browser's Forward brings back", () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  function renderStack() {
    renderWithApp(
      <NavigationContainer
        ref={navigationRef}
        onStateChange={(state) => {
          // Both run on each state change, in this order. The test calls no pop after it puts the
          // old state back, so the closing has to come from code that reacts to the change.
          settleRemovedRoutes(state);
          closeReturnedRoutes(state);
        }}
      >
        <Stack.Navigator initialRouteName="/home_page" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home_page">{() => <View testID="opener" />}</Stack.Screen>
          <Stack.Screen name="/remote_control" component={RouteScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  // navigationRef is shared by the whole module, so what an earlier test left there is reset
  // first.
  beforeEach(() => resetNavigationForTests());

  it('is not drawn without its argument and is closed again', async () => {
    renderStack();
    // The result of the push is discarded with void, so act does not wait for it.
    await act(async () => {
      void pushNamed('/remote_control', 'https://viewer.test/1');
    });
    expect((await screen.findByTestId('in-app-web-view')).props.source.uri).toBe('https://viewer.test/1');
    // Taken while the page is still on top. Navigation states are replaced and not changed in
    // place, so the pop below leaves this one with both routes.
    const withPage = navigationRef.getRootState();
    await act(async () => pop());
    // Of the two routes in the kept state, the pop closed the top one and '/home_page' is still
    // open, hence 1.
    expect(closedRoutesOnTop(withPage)).toBe(1);

    // What the browser's Forward does: the recorded state with the page on top comes back.
    await act(async () => navigationRef.resetRoot(withPage));
    // queryByTestId gives null for a missing element where getByTestId would throw.
    expect(screen.queryByTestId('in-app-web-view')).toBeNull();
    // The kept state had two routes; one is left, so the returned page was removed and not just
    // hidden.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/home_page']);
  });
});
