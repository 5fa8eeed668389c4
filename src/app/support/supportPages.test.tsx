/*
 * Checks the help, contact-support and remote-control pages, first drawn alone and then inside a
 * real native stack. The web view is a fake: tests fire its load events by hand and read the
 * scripts injected into it from a shared list. That list and the navigation state outlive a single
 * test, so both are reset before each one. The route table is checked too, so that each path leads
 * to the same component that the test draws.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { injectedScripts } from '../../ui_kit/testing/FakeWebView';
import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import {
  navigationRef,
  pushNamed,
  resetNavigationForTests,
  settleRemovedRoutes,
} from '../../ui_kit/navigation/navigation';
import type { RootStackParamList } from '../../ui_kit/navigation/routeNames';
import { pageComponentOf } from '../../ui_kit/navigation/lazyPage';
import { routeTable } from '../navigation/routeTable';
import { buildSettingsFixture } from '../../core/testing/buildSettingsFixture';
import { ContactSupportPage, HelpPage, RemoteControlViewerPage } from './supportPages';

/**
 * These addresses differ from the fixture's defaults, so a page that ignored its settings or read
 * the wrong field would load another address and fail.
 */
const settings = buildSettingsFixture({
  supportSiteAddress: 'https://support.fixture.test/help',
  contactSupportAddress: 'https://forms.fixture.test/contact',
});

beforeEach(() => {
  // Empties the imported array in place, since the fake web view and this file must go on sharing
  // the same one.
  injectedScripts.splice(0);
  resetNavigationForTests();
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The home route with the three web pages above it, as the route table opens them. */
function renderStack() {
  // The pages close through the shared navigationRef, and state changes go to settleRemovedRoutes,
  // which the back-control test needs for the promise of a pushed page to settle.
  renderWithApp(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator initialRouteName="/home_page" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home_page">{() => <View testID="opener" />}</Stack.Screen>
        <Stack.Screen name="/support">{() => <HelpPage settings={settings} />}</Stack.Screen>
        <Stack.Screen name="/contact_support">
          {() => <ContactSupportPage settings={settings} />}
        </Stack.Screen>
        <Stack.Screen name="/remote_control">
          {() => <RemoteControlViewerPage args="https://viewer.test/screen/42" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('help and contact-support pages', () => {
  it.each([
    ['/support', HelpPage, 'Help', 'https://support.fixture.test/help'],
    ['/contact_support', ContactSupportPage, 'Contact Support', 'https://forms.fixture.test/contact'],
  ] as const)(
    '%s shows its title and loads its address from the build',
    async (route, Page, title, address) => {
      // Resolves the route's lazily loaded page and compares by identity, so a wrapper or a
      // different component under this path fails.
      expect(await pageComponentOf(routeTable[route])).toBe(Page);
      renderWithApp(<Page settings={settings} />);
      expect(await screen.findByText(title)).toBeOnTheScreen();
      const view = await screen.findByTestId('in-app-web-view');
      expect(view.props.source).toEqual({ uri: address, method: 'GET' });
      expect(view.props.javaScriptEnabled).toBe(true);
    },
  );

  // Covers two load cycles: one that finishes, and one cut short by unmounting.
  it('follows the page load with its spinner, and sends the web view to a blank page when left mid-load', async () => {
    const page = renderWithApp(<HelpPage settings={settings} />);
    const view = await screen.findByTestId('in-app-web-view');
    act(() => fireEvent(view, 'loadStart'));
    expect(screen.getByTestId('web-page-loading')).toBeOnTheScreen();
    act(() => fireEvent(view, 'loadEnd'));
    expect(screen.queryByTestId('web-page-loading')).toBeNull();

    // The first load has ended, so a second one is started to have the page really mid-load when
    // it is unmounted.
    act(() => fireEvent(view, 'loadStart'));
    page.unmount();
    // The list was emptied before the test, so a match comes from this page. Only the blank
    // address is looked for, which leaves the rest of the script free to change.
    expect(injectedScripts.some((script) => script.includes('about:blank'))).toBe(true);
  });

  // The link arrives as args, the way a route hands over its argument. The page would turn
  // anything but a string into an empty link.
  it('shows the remote-control viewer of the link it was pushed with', async () => {
    expect(await pageComponentOf(routeTable['/remote_control'])).toBe(RemoteControlViewerPage);
    renderWithApp(<RemoteControlViewerPage args="https://viewer.test/screen/42" />);
    expect(await screen.findByText('Remote Control')).toBeOnTheScreen();
    expect((await screen.findByTestId('in-app-web-view')).props.source.uri).toBe(
      'https://viewer.test/screen/42',
    );
  });

  it.each([['/support'], ['/contact_support'], ['/remote_control']] as const)(
    'the back control of %s closes the page and returns to the page below',
    async (route) => {
      renderStack();
      // Starts as a promise that resolves to 'open', so the last check fails if pushNamed's
      // promise never takes its place.
      let closed: Promise<unknown> = Promise.resolve('open');
      await act(async () => {
        // The promise is stored and not awaited: it settles when the page closes, so waiting here
        // would block before the back control is pressed.
        closed = pushNamed(route);
      });
      // The home page must not be found while the pushed page covers it, which makes finding it
      // again below proof of the return.
      expect(screen.queryByTestId('opener')).toBeNull();
      await act(async () => fireEvent.press(await screen.findByTestId('web-page-back')));
      expect(await screen.findByTestId('opener')).toBeOnTheScreen();
      expect(screen.queryByTestId('in-app-web-view')).toBeNull();
      // Closing with the back control gives the caller no result, so the promise resolves to
      // undefined and does not reject.
      await expect(closed).resolves.toBeUndefined();
    },
  );
});
