/*
 * Checks what becomes of toasts and dialogs asked for while UiKitHost is mounted with hostsShown
 * false. Each test renders the root without its hosts, asks through the toast functions or
 * appDialogs, then draws the hosts by a rerender or takes the root away. Those entry points are
 * module-level and shared between tests, so each test unmounts its root to release the holds taken
 * on mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appDialogs } from './dialogs/DialogStore';
import { showErrorToast, showSuccessToast } from './feedback/toasts';
import { testSafeAreaMetrics } from './testing/renderWithApp';
import { lightTheme } from './theme/appThemes';
import { UiKitHost } from './UiKitHost';

/**
 * The tree keeps its shape for both values, so a rerender updates the mounted UiKitHost and its
 * mount-time holds stay in place.
 */
function root(hostsShown: boolean) {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <PaperProvider theme={lightTheme}>
        <UiKitHost locale={{ languageCode: 'en' }} hostsShown={hostsShown}>
          <Text>first page</Text>
        </UiKitHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

describe('UiKitHost with its hosts drawn after the first page', () => {
  it('draws no toast bar at first; a toast asked for meanwhile shows once the hosts are drawn', async () => {
    const view = render(root(false));
    let gone = false;
    act(() => {
      void showErrorToast('Login failed').then(() => {
        gone = true;
      });
    });
    expect(screen.queryByTestId('error-toast')).toBeNull();
    // The async act also flushes promise callbacks, so gone still being false below means the
    // toast is really open.
    await act(async () => view.rerender(root(true)));
    expect(screen.getByTestId('error-toast')).toHaveTextContent(/Login failed/);
    expect(gone).toBe(false);
    view.unmount();
  });

  it('keeps only the newest of the toasts asked for meanwhile; the one it replaced is done', async () => {
    const view = render(root(false));
    let firstDone = false;
    act(() => {
      void showErrorToast('First').then(() => {
        firstDone = true;
      });
      void showSuccessToast('Second');
    });
    // The then callback runs in a microtask, after the synchronous act has returned; without this
    // wait firstDone would still be false.
    await act(async () => undefined);
    expect(firstDone).toBe(true);
    await act(async () => view.rerender(root(true)));
    expect(screen.getByTestId('success-toast')).toHaveTextContent(/Second/);
    expect(screen.queryByText('First')).toBeNull();
    view.unmount();
  });

  it('a dialog opened meanwhile shows once the hosts are drawn and answers as usual', async () => {
    const view = render(root(false));
    let answer: string | undefined;
    act(() => {
      void appDialogs
        .show<string>((close) => (
          <Text testID="dialog-body" onPress={() => close('yes')}>
            Continue?
          </Text>
        ))
        .then((value) => {
          answer = value;
        });
    });
    expect(screen.queryByTestId('dialog-body')).toBeNull();
    await act(async () => view.rerender(root(true)));
    // Calling close settles the promise from show; awaiting lets its then store the answer first.
    await act(async () => screen.getByTestId('dialog-body').props.onPress());
    expect(answer).toBe('yes');
    view.unmount();
  });

  it('a toast asked for while the root goes away is done, not kept for a later host', async () => {
    const view = render(root(false));
    let gone = false;
    act(() => {
      void showErrorToast('Never shown').then(() => {
        gone = true;
      });
    });
    // Runs the cleanup of UiKitHost's layout effect; the promise must settle though no toast bar
    // was drawn.
    view.unmount();
    await act(async () => undefined);
    expect(gone).toBe(true);
  });
});
