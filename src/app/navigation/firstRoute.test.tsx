/*
 * Checks which route the app starts on, and how `resetTo` treats a stack that is already showing
 * something. The second part mounts a real native stack on the shared `navigationRef`. Route keys
 * and a count of mounts tell a page that was kept from one that was replaced by another of the
 * same name.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import {
  navigationRef,
  pushNamed,
  resetNavigationForTests,
  resetTo,
} from '../../ui_kit/navigation/navigation';
import type { RootStackParamList } from '../../ui_kit/navigation/routeNames';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { firstRouteName } from './firstRoute';

describe('the first route', () => {
  // Sign-in needs both conditions at once: the address is exactly "/" and nothing is stored. The
  // pairing link stores nothing either, but its path and query make the address differ, so it gets
  // the placeholder.
  it.each([
    ['a first visit at the app address', { address: '/', storedEntries: 0 }, '/login_page'],
    ['a browser that stores something for the site', { address: '/', storedEntries: 1 }, '/'],
    ['a first visit by a pairing link', { address: '/pair?code=HBR123', storedEntries: 0 }, '/'],
    ['a first visit at a page address', { address: '/home_page', storedEntries: 0 }, '/'],
    ['the phone, or a browser whose storage cannot be read', undefined, '/'],
  ] as const)('%s: %s', (_case, start, route) => {
    // An undefined start triggers the default parameter, so the last row goes through
    // `browserStart()` itself.
    expect(firstRouteName(start)).toBe(route);
  });
});

describe('resetting the stack to one route', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  let loginMounts = 0;
  function LoginStub() {
    useEffect(() => {
      // The empty dependency list ties the count to mounting, so drawing the same page again does
      // not raise it.
      loginMounts += 1;
    }, []);
    return <View testID="login" />;
  }

  function renderStack(first: '/login_page' | '/') {
    renderWithApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => <View testID="placeholder" />}</Stack.Screen>
          <Stack.Screen name="/login_page">{() => <LoginStub />}</Stack.Screen>
          <Stack.Screen name="/register_page">{() => <View testID="register" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  const names = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  // `navigationRef` and the count both outlive a single test, so they are cleared before each one.
  beforeEach(() => {
    resetNavigationForTests();
    loginMounts = 0;
  });

  it('leaves a stack that shows only that route: its page is not drawn anew', async () => {
    renderStack('/login_page');
    await screen.findByTestId('login');
    // The key belongs to this one entry of the stack. A replacement would get a new key even under
    // the same name.
    const key = navigationRef.getRootState()?.routes[0].key;
    await act(async () => {
      expect(resetTo('/login_page')).toBe(true);
    });
    expect(navigationRef.getRootState()?.routes[0].key).toBe(key);
    expect(loginMounts).toBe(1);
  });

  it.each([
    ['another route', '/', ['/login_page']],
    ['the route under another page', '/login_page', ['/login_page']],
  ] as const)('replaces a stack that shows %s', async (_case, first, after) => {
    renderStack(first);
    await screen.findByTestId(first === '/' ? 'placeholder' : 'login');
    // The second row needs the sign-in route covered by another page, since on its own it would be
    // the case that `resetTo` leaves alone.
    if (first === '/login_page') {
      await act(async () => {
        void pushNamed('/register_page');
      });
      await screen.findByTestId('register');
    }
    await act(async () => {
      resetTo('/login_page');
    });
    expect(names()).toEqual(after);
    expect(screen.queryByTestId('register')).toBeNull();
  });
});
