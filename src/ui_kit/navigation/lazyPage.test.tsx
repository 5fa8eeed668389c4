/*
 * Drives lazy pages through loading, arrival, failure and retry, mostly with loaders whose
 * promises the test settles by hand. Settling inside an async `act` lets the page's state update
 * finish before the screen is read. Lazy pages stay registered in a module-wide set after their
 * test ends, so the last test's full preload meets the earlier tests' pages too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setAppLog, resetAppLog } from '../../platform/log/appLog';
import { FakePlatformLog } from '../../platform/log/FakePlatformLog';
import { renderWithApp } from '../testing/renderWithApp';
import { darkTheme } from '../theme/appThemes';
import { lazyPage, pageComponentOf, preloadLazyPages } from './lazyPage';

function Greeting({ name }: { readonly name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose fetches the test settles by hand, one at a time. */
function manualLoader() {
  // Entries stand in call order: `pending[0]` is the first fetch and `pending[1]` the one made by
  // a retry.
  const pending: { resolve: (page: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

const logLines: string[] = [];
beforeEach(() => {
  logLines.splice(0);
  setAppLog((line) => logLines.push(line));
});
afterEach(() => resetAppLog(new FakePlatformLog()));

describe('lazyPage', () => {
  it("shows the theme's background while the code is on the way, then the page with its props", async () => {
    const { load, pending } = manualLoader();
    const Page = lazyPage('Greeting', load);
    renderWithApp(<Page name="Ada" />, { theme: darkTheme });

    // Rendering with the dark theme shows that the colour follows the theme given.
    expect(screen.getByTestId('page-loading')).toHaveStyle({ backgroundColor: darkTheme.colors.background });
    expect(screen.queryByText('Hello Ada')).toBeNull();
    await act(async () => pending[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('fetches once for every place it shows, and draws at once where it shows after that', async () => {
    const { load, pending } = manualLoader();
    const Page = lazyPage('Greeting', load);
    renderWithApp(
      <>
        <Page name="one" />
        <Page name="two" />
      </>,
    );
    // Both places wait on the same promise, so settling one fetch draws both.
    await act(async () => pending[0]!.resolve(Greeting));
    expect(screen.getByText('Hello one')).toBeOnTheScreen();
    expect(screen.getByText('Hello two')).toBeOnTheScreen();

    // Unmounting drops the component's state but not the fetched page, which `lazyPage` keeps in
    // its closure and uses as the initial state of the next mount.
    screen.unmount();
    renderWithApp(<Page name="again" />);
    // Drawn in the first frame: no background in between.
    expect(screen.getByText('Hello again')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(pageComponentOf(Page)).resolves.toBe(Greeting);
  });

  it('says so when the code cannot be fetched, and fetches it again on "Try Again"', async () => {
    const { load, pending } = manualLoader();
    const Page = lazyPage('Greeting', load);
    renderWithApp(<Page name="Ada" />);
    // A rejection is logged and clears the pending promise, which is what allows a second fetch.
    await act(async () => pending[0]!.reject(new Error('Loading chunk failed')));

    expect(
      screen.getByText('This page could not be loaded. Check your connection and try again.'),
    ).toBeOnTheScreen();
    expect(logLines).toEqual(['LazyPage::load Greeting failed: Loading chunk failed']);
    // The press clears the failure and raises the attempt count, so the effect runs again and
    // calls the loader a second time.
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  });

  it('a page left before its code arrived does not update, and the next showing takes the fetched code', async () => {
    const { load, pending } = manualLoader();
    const Page = lazyPage('Greeting', load);
    const errors = jest.spyOn(console, 'error');
    renderWithApp(<Page name="gone" />);
    // The effect's cleanup marks the page as gone, so the late arrival skips its state update
    // while the fetched code is still kept for the next mount.
    screen.unmount();
    await act(async () => pending[0]!.resolve(Greeting));
    expect(errors).not.toHaveBeenCalled();
    renderWithApp(<Page name="back" />);
    expect(screen.getByText('Hello back')).toBeOnTheScreen();
    errors.mockRestore();
  });

  it('hands back a component that is no lazy page as it is', async () => {
    await expect(pageComponentOf(Greeting)).resolves.toBe(Greeting);
  });

  it('fetches ahead the pages named, and every page when none is named', async () => {
    const first = jest.fn(() => Promise.resolve(Greeting));
    const later = jest.fn(() => Promise.resolve(Greeting));
    const First = lazyPage('First', first);
    // The result is not needed: making the page is enough to register it for preloading.
    lazyPage('Later', later);

    await preloadLazyPages(['First']);
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    // Fetched: drawn in the first frame.
    renderWithApp(<First name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeOnTheScreen();

    // Without names this also loads pages made by the earlier tests. Those have been fetched and
    // answer at once; one left with an unsettled loader would keep this await from ending.
    await preloadLazyPages();
    expect(later).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
