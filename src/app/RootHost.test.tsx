import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { resetAppLog } from '../platform/log/appLog';
import { launch } from './launch';
import { RootHost, resetRootHostForTests, showRootComponent } from './RootHost';
import { ServiceLocator, ServiceToken } from '../core/ServiceLocator';

const Setting = new ServiceToken<string>('Setting');
const TheApp = () => <Text>The app</Text>;

let log: FakePlatformLog;
beforeEach(() => {
  log = new FakePlatformLog();
  resetAppLog(log);
  resetRootHostForTests();
});

/** A start-up that registers, then fails as long as `failures` says, else shows the app. */
function startUpWith(locator: ServiceLocator, failures: { left: number }) {
  let runs = 0;
  const run = async () => {
    runs += 1;
    locator.registerSingleton(Setting, () => 'made');
    if (failures.left > 0) {
      failures.left -= 1;
      throw new Error('Firebase is not reachable');
    }
    showRootComponent(TheApp);
  };
  return { run, runs: () => runs };
}

describe('a failed start-up', () => {
  it('shows a page that says the app could not start; "Try Again" runs start-up afresh and shows the app', async () => {
    const locator = new ServiceLocator();
    const failures = { left: 2 };
    const startUp = startUpWith(locator, failures);
    render(<RootHost />);
    await act(() => launch(startUp.run, locator));
    expect(screen.getByText('Sorry! The app could not start.')).toBeOnTheScreen();
    expect(log.lines).toEqual(['main::startUp failed: Firebase is not reachable']);

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(startUp.runs()).toBe(2);
    expect(await screen.findByText('Sorry! The app could not start.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(startUp.runs()).toBe(3);
    expect(await screen.findByText('The app')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-up-failed')).toBeNull();
    expect(locator.entries()).toHaveLength(1);
  });

  it('leaves the app in place when start-up fails after the app has shown', async () => {
    render(<RootHost />);
    await act(() =>
      launch(async () => {
        showRootComponent(TheApp);
        throw new Error('crash reporting failed');
      }, new ServiceLocator()),
    );
    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-up-failed')).toBeNull();
  });
});
