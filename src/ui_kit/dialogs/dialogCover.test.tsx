/*
 * Checks how open dialogs and navigation pages share the screen, using a real native stack and the
 * app-wide dialog store. A page pushed over a dialog hides it without unmounting its content, a
 * dialog opened over a page stays drawn, and a page that leaves the stack takes its dialog with
 * it. Each test renders the stack first, then opens pages and dialogs in the order under test,
 * calling flush so that navigation and promise results land before the checks.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  navigationRef,
  pop,
  pushNamed,
  resetNavigationForTests,
  settleRemovedRoutes,
} from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routeNames';
import { renderWithApp } from '../testing/renderWithApp';
import { DialogScaffold } from './DialogScaffold';
import { appDialogs, type CloseDialog } from './DialogStore';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return <View testID="opener" />;
}

function Picker() {
  return (
    <View testID="picker">
      <Pressable onPress={() => pop(['screen-1'])}>
        <Text>PICK</Text>
      </Pressable>
    </View>
  );
}

/** A dialog that keeps a count and the picks of the page it opens. */
function CountingDialog({ close }: { readonly close: CloseDialog<void> }) {
  // The count lives in component state, so it survives only if the dialog stays mounted while it
  // is hidden.
  const [count, setCount] = useState(0);
  const [picked, setPicked] = useState<string[]>([]);
  const openPicker = async () => {
    const chosen = await pushNamed<string[]>('/select_screen_modal');
    // A page that closes without a result leaves the earlier picks as they are.
    if (chosen) setPicked(chosen);
  };
  return (
    <DialogScaffold
      title="Counting"
      onDismiss={() => close()}
      actions={[
        { label: 'More', onPress: () => setCount(count + 1) },
        { label: 'Pick', onPress: () => void openPicker() },
      ]}
    >
      <Text>{`count ${count}, picked ${picked.join(',')}`}</Text>
    </DialogScaffold>
  );
}

/**
 * Rendering has to come before the first appDialogs.show, which opens nothing while no host is
 * attached. Since settleRemovedRoutes hangs on the state change, it also runs when a page is
 * removed by a dispatched action instead of pop.
 */
function renderStack() {
  renderWithApp(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator initialRouteName="/home_page" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home_page" component={Opener} />
        <Stack.Screen name="/select_screen_modal" component={Picker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const flush = () =>
  act(async () => {
    // A zero timeout fires after the pending promise callbacks, and act applies the state updates
    // they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

beforeEach(() => resetNavigationForTests());

it('hides a dialog while a page opened from it is on top, then shows it again with what it held', async () => {
  renderStack();
  await flush();
  act(() => {
    void appDialogs.show<void>((close) => <CountingDialog close={close} />);
  });
  fireEvent.press(screen.getByText('MORE'));
  expect(screen.getByText('count 1, picked ')).toBeTruthy();

  // This is the dialog's own button: DialogScaffold writes the label 'Pick' in upper case, the
  // same text as on the page it opens.
  fireEvent.press(screen.getByText('PICK'));
  await flush();
  expect(screen.getByTestId('picker')).toBeTruthy();
  // Only the page is there to be tapped: the dialog and its buttons are gone once it has faded.
  await waitFor(() => expect(screen.queryByText('Counting')).toBeNull());
  // One match means the dialog's button is no longer found, so the next press can only reach the
  // page's.
  expect(screen.getAllByText('PICK')).toHaveLength(1);

  fireEvent.press(screen.getByText('PICK'));
  await flush();
  expect(screen.queryByTestId('picker')).toBeNull();
  // Count 1 from before the page opened and the page's 'screen-1' show together: the same dialog
  // instance came back.
  expect(screen.getByText('count 1, picked screen-1')).toBeTruthy();
});

it('leaves a dialog opened over the page drawn', async () => {
  renderStack();
  await flush();
  act(() => {
    void pushNamed('/select_screen_modal');
  });
  await flush();
  act(() => {
    // Only dialogs already open when a page opens are covered by it; this one comes later, so its
    // cover count stays 0.
    void appDialogs.show<void>((close) => (
      <DialogScaffold title="Over the picker" onDismiss={() => close()} actions={[]} />
    ));
  });
  expect(screen.getByText('Over the picker')).toBeTruthy();
  // The store outlives a single test, so the dialog is closed here.
  act(() => appDialogs.dismissAll());
});

it('closes a dialog whose page leaves the stack: it is never left over another page', async () => {
  renderStack();
  await flush();
  act(() => {
    void pushNamed('/select_screen_modal');
  });
  await flush();
  let closed = false;
  act(() => {
    void appDialogs
      .show<void>((close) => (
        <DialogScaffold title="Over the picker" onDismiss={() => close()} actions={[]} />
      ))
      .then(() => {
        // Runs when the show promise resolves, which tells a closed dialog from one that is merely
        // hidden.
        closed = true;
      });
  });
  expect(screen.getByText('Over the picker')).toBeTruthy();
  // The page goes as the back gesture would take it, without the dialog's say.
  act(() => navigationRef.dispatch(StackActions.pop()));
  await flush();
  expect(closed).toBe(true);
  await waitFor(() => expect(screen.queryByText('Over the picker')).toBeNull());
  expect(screen.getByTestId('opener')).toBeTruthy();
});
