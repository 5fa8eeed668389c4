/*
 * Runs the folder picker's route in a native stack, from the opener's push to the promise that the
 * push returns. The listing use case is the real one over a stub repository, registered once for
 * the whole module, which notes each path it is asked for in folderPaths. Navigation state and
 * that array are shared by the tests and reset before each, so the expected paths cover one test's
 * reads.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { GroupRepository } from '../../api/media/GroupRepository';
import { SelectGroupListingUseCase } from '../../api/media/mediaListings';
import { resetAppLog } from '../../platform/log/appLog';
import {
  navigationRef,
  pushNamed,
  resetNavigationForTests,
  routeArgument,
  settleRemovedRoutes,
} from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routeNames';
import { serviceLocator } from '../../core/ServiceLocator';
import type { Path } from '../../records/content/Path';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { renderWithApp } from '../testing/renderWithApp';
import { SelectFolderArguments, SelectScreensArguments } from './selectionArguments';
import { SelectFolderModalRoute } from './selectionModalRoutes';
import { folder, foldersPage, settle } from './testing/pickerFixtures';

const folderPaths: (string | undefined)[] = [];
serviceLocator.registerFactory(
  SelectGroupListingUseCase,
  () =>
    new SelectGroupListingUseCase({
      readSelectGroups: (_cursor: string | undefined, path: string | undefined) => {
        folderPaths.push(path);
        // Only the root, asked for without a path, holds a folder. Reading /Shops gives an empty
        // page, so one tap reaches the end of the tree.
        return Promise.resolve(foldersPage(path === undefined ? [folder('f1', 'Shops')] : []));
      },
    } as unknown as GroupRepository),
);

const Stack = createNativeStackNavigator<RootStackParamList>();

const OpenerRoute = () => <View testID="opener" />;

function FolderRoute({ route }: NativeStackScreenProps<RootStackParamList, '/select_group_modal'>) {
  // The argument comes out of the navigation store by request id; the cast lets a wrong one
  // through to the route's own check, which the second test relies on.
  return <SelectFolderModalRoute args={routeArgument(route.params?.requestId) as never} />;
}

function renderStack() {
  renderWithApp(
    <NavigationContainer ref={navigationRef} onStateChange={settleRemovedRoutes}>
      <Stack.Navigator initialRouteName="/home_page" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home_page" component={OpenerRoute} />
        <Stack.Screen name="/select_group_modal" component={FolderRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const flush = () => act(settle);

beforeEach(() => {
  // Emptied in place, because the stub keeps pushing into this same array.
  folderPaths.length = 0;
  resetNavigationForTests();
});

it('hands the trail on show back to the opener, and nothing when closed', async () => {
  renderStack();
  await flush();
  let result: Promise<Path | undefined> = Promise.resolve(undefined);
  await act(async () => {
    // Stored and not awaited: the promise settles when the picker closes, so waiting for it here
    // would never end.
    result = pushNamed<Path>('/select_group_modal', new SelectFolderArguments({ kind: 'ASSET' }));
  });
  await flush();
  fireEvent.press(screen.getByText('Shops'));
  await flush();
  expect(folderPaths).toEqual([undefined, '/Shops']);
  fireEvent.press(screen.getByText('MOVE'));
  await flush();
  // The trail starts with Home, which is not part of the path that is read: [Home, Shops] was read
  // as /Shops.
  expect((await result)?.paths).toEqual(['Home', 'Shops']);

  await act(async () => {
    result = pushNamed<Path>('/select_group_modal', new SelectFolderArguments({ kind: 'ASSET' }));
  });
  await flush();
  fireEvent.press(screen.getByText('CLOSE'));
  await flush();
  await expect(result).resolves.toBeUndefined();
});

it('closes at once without a result when opened with the wrong argument', async () => {
  const log = new FakePlatformLog();
  resetAppLog(log);
  renderStack();
  await flush();
  // Starts with a value other than undefined, so the check below cannot pass on the initial
  // promise.
  let result: Promise<unknown> = Promise.resolve('unset');
  await act(async () => {
    result = pushNamed('/select_group_modal', new SelectScreensArguments());
  });
  // A real wait of 20 ms, long enough for the route's zero-delay timer to fire and pop it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByTestId('opener')).toBeTruthy();
  expect(log.lines).toContain('SelectionModalRoute::build wrong argument for /select_group_modal');
  // The argument is checked before a view model exists, so nothing is read.
  expect(folderPaths).toEqual([]);
});
