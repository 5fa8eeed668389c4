import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePlatformLog } from '../platform/log/FakePlatformLog';
import { resetAppLog } from '../platform/log/appLog';
import { launch } from './launch';
import { RootHost, resetRootHostForTests, showRootComponent } from './RootHost';
import { ServiceLocator, ServiceToken } from '../core/ServiceLocator';
import { installUncaughtErrorHandling } from './uncaughtErrors';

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
    // Registered before the possible throw, so a failed run has already touched the locator. The
    // check for one entry after three runs shows that the registrations do not pile up.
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
    // Two failures: the first run lowers `left` to 1, the second to 0, and the third shows the
    // app.
    const failures = { left: 2 };
    const startUp = startUpWith(locator, failures);
    render(<RootHost />);
    await act(() => launch(startUp.run, locator));
    expect(screen.getByText('Sorry! The app could not start.')).toBeOnTheScreen();
    expect(log.lines).toEqual(['main::startUp failed: Firebase is not reachable']);

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(startUp.runs()).toBe(2);
    // The retried start-up is asynchronous and the press does not hand back its promise, so the
    // page is awaited with `findByText` instead of read at once.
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
        // The root is already showing when the error is thrown, so `showStartUpFailure` returns
        // early and the app stays.
        showRootComponent(TheApp);
        throw new Error('crash reporting failed');
      }, new ServiceLocator()),
    );
    expect(screen.getByText('The app')).toBeOnTheScreen();
    expect(screen.queryByTestId('start-up-failed')).toBeNull();
  });
});

describe('an error nothing caught in the running app', () => {
  /** React Native's global error hook, as the app sees it. */
  function fakeErrorUtils() {
    // Holds the handler that was installed last; `raise` calls it inside `act` so that the host's
    // redraw is finished before the test looks at the screen.
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    return {
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
      raise: (error: unknown, isFatal: boolean) => act(() => handler?.(error, isFatal)),
    };
  }

  let mounts = 0;
  let throwOnDraw = false;
  const CountingApp = () => {
    if (throwOnDraw) throw new TypeError('cannot read the list');
    return <Text>{`The app, drawn ${mounts} times`}</Text>;
  };
  const MountCounter = () => {
    // Counts every run of this function, so a redraw without a new mount would raise it too.
    mounts += 1;
    return <CountingApp />;
  };

  beforeEach(() => {
    mounts = 0;
    throwOnDraw = false;
  });

  function showApp() {
    const errorUtils = fakeErrorUtils();
    const reports: unknown[] = [];
    // The handler must be installed before a test calls `raise`, which does nothing while there is
    // none.
    installUncaughtErrorHandling(errorUtils, (error) => reports.push(error));
    render(<RootHost />);
    // The store changes outside React's own events, so `act` is needed to flush the redraw.
    act(() => showRootComponent(MountCounter));
    return { errorUtils, reports };
  }

  it('a fatal one is reported and shows the failure page; "Try Again" draws the app anew', async () => {
    const { errorUtils, reports } = showApp();
    expect(screen.getByText('The app, drawn 1 times')).toBeOnTheScreen();
    const error = new RangeError('socket handler failed');
    await errorUtils.raise(error, true);
    expect(screen.getByText('Sorry! The app could not start.')).toBeOnTheScreen();
    expect(reports).toEqual([error]);
    // The log line carries the error's name but not its message; the error object itself goes to
    // `reports`.
    expect(log.lines).toContain('main::uncaught fatal RangeError');

    // Another one while the page shows changes nothing but the report.
    await errorUtils.raise(new Error('again'), true);
    expect(screen.getByText('Sorry! The app could not start.')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // The retry raises the generation, which is the boundary's key, and the app's function runs a
    // second time: 2.
    expect(screen.getByText('The app, drawn 2 times')).toBeOnTheScreen();
    await errorUtils.raise(new Error('later'), true);
    expect(screen.getByTestId('start-up-failed')).toBeOnTheScreen();
    // The three are the first error, "again" and "later". The second was reported although the
    // page was already up, because only the page change is skipped then.
    expect(reports).toHaveLength(3);
  });

  it('a non-fatal one is reported and the app stays', async () => {
    const { errorUtils, reports } = showApp();
    await errorUtils.raise('plain text', false);
    expect(screen.getByText('The app, drawn 1 times')).toBeOnTheScreen();
    expect(reports).toEqual(['plain text']);
    // A thrown value that is not an Error is logged by its type, here `string`, and its text is
    // left out.
    expect(log.lines).toContain('main::uncaught non-fatal string');
  });

  it('one thrown while drawing the app is reported and shows the failure page', async () => {
    const { reports } = showApp();
    // React writes errors caught by a boundary to `console.error`; the mock keeps the expected one
    // out of the test output and is restored right after the draw.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    throwOnDraw = true;
    // Showing the same component again sets a new state object, which makes the host redraw, and
    // this time the draw throws into the boundary.
    await act(async () => showRootComponent(MountCounter));
    consoleError.mockRestore();
    expect(screen.getByText('Sorry! The app could not start.')).toBeOnTheScreen();
    expect(reports).toEqual([expect.any(TypeError)]);
    expect(log.lines).toContain('main::uncaught while drawing TypeError');

    // Must be cleared before the press, or the new draw would throw again and bring the page back.
    throwOnDraw = false;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    // The count is left open because React may repeat a failed draw before it gives up, and each
    // attempt can raise `mounts`.
    expect(screen.getByText(/^The app, drawn/)).toBeOnTheScreen();
  });
});
