/*
 * Three parts of the page feedback are checked here: the rule that picks an error's text, the
 * loading overlay and the toasts. The error rule is called as a plain function, while the overlay
 * and the toasts are rendered inside the app wrapper, which supplies the hosts that draw them. The
 * overlay is driven by a boolean subject through a small page, and the toasts run on fake timers
 * so that their display times can be stepped through exactly.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, Button, Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';

import {
  ChangeMadeOtherwiseException,
  ChangeNotConfirmedException,
  RemoteDataSourceException,
  RemoteDataSourceGraphqlException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { AppMessages } from '../messages/AppMessages';
import { renderWithApp } from '../testing/renderWithApp';
import { duplicateFolderNameCase, pageErrorText, type PageError } from './pageError';
import { showErrorToast, showSuccessToast } from './toasts';
import { usePageFeedback } from './usePageFeedback';

const messages = AppMessages.current;

describe('the page error rule', () => {
  // The rows follow the order in which pageErrorText tests its cases. The first one carries both a
  // network error and a message, to show that the error's type is looked at before the message; an
  // empty message counts as none and falls through to the common text.
  it.each<[string, PageError, string]>([
    [
      'a network failure, whatever its message',
      { error: new RemoteDataSourceNetworkException(), message: 'Server says no' },
      messages.noNetworkDesc,
    ],
    [
      'a change whose answer was lost and that nothing read back: no claim about what is shown',
      { error: new RemoteDataSourceUnconfirmedException() },
      'The service does not answer, so the change could not be confirmed. Try again once the connection is back.',
    ],
    [
      'a change read back but not told apart',
      { error: new ChangeNotConfirmedException() },
      'The change could not be confirmed. What you see now is what the service holds.',
    ],
    [
      'a change the service holds otherwise than asked',
      { error: new ChangeMadeOtherwiseException() },
      'The service carried out the change otherwise than asked (the request may have reached it twice). What you see now is what the service holds.',
    ],
    [
      'the service’s message',
      { error: new RemoteDataSourceException('x'), message: 'Folder is locked' },
      'Folder is locked',
    ],
    ['an empty message', { error: new Error('boom'), message: '' }, 'Sorry! Something went wrong'],
    [
      'a GraphQL error without a user message',
      { error: new RemoteDataSourceGraphqlException('duplicateFolderName', {}) },
      'Sorry! Something went wrong',
    ],
  ])('%s', (_case, failure, text) => {
    // No extra cases are passed, so even the duplicateFolderName error in the last row ends at the
    // common text.
    expect(pageErrorText(failure, messages)).toBe(text);
  });

  // The same list of cases meets three failures: the duplicate without a message gets the case's
  // text, another error gets undefined from the case and so the common text, and the duplicate
  // with the message 'Taken' never reaches the case.
  it('lets a list tab name a duplicate folder name before the fallback', () => {
    const cases = [duplicateFolderNameCase(messages)];
    const duplicate = { error: new RemoteDataSourceGraphqlException('duplicateFolderName', {}) };
    expect(pageErrorText(duplicate, messages, cases)).toBe('Duplicate folder name');
    expect(pageErrorText({ error: new RemoteDataSourceException('other') }, messages, cases)).toBe(
      'Sorry! Something went wrong',
    );
    expect(pageErrorText({ ...duplicate, message: 'Taken' }, messages, cases)).toBe('Taken');
  });
});

function LoadingPage({ flag }: { readonly flag: BehaviorSubject<boolean> }) {
  const feedback = usePageFeedback();
  useEffect(() => {
    // toggleLoading can be handed over bare because it is an arrow function that reads the page's
    // overlay entry from its closure and does not use this.
    const subscription = flag.subscribe(feedback.toggleLoading);
    return () => subscription.unsubscribe();
  }, [feedback, flag]);
  return <Button title="Act" onPress={() => undefined} />;
}

describe('the loading overlay', () => {
  it('shows one overlay for true, true and none after false', () => {
    const flag = new BehaviorSubject(false);
    renderWithApp(<LoadingPage flag={flag} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => flag.next(true));
    // A BehaviorSubject passes on repeated values, so the page really asks for the overlay twice.
    act(() => flag.next(true));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
    act(() => flag.next(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('leaves no overlay behind a page closed while it loads', () => {
    const flag = new BehaviorSubject(false);
    // Swapping the page inside a host that stays mounted unmounts the page alone, as closing it
    // does, and leaves the app around it in place.
    function Host({ open }: { readonly open: boolean }) {
      return open ? <LoadingPage flag={flag} /> : <Text>closed</Text>;
    }
    const view = renderWithApp(<Host open />);
    act(() => flag.next(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The flag is still true here, so the overlay can go only through the clean-up that
    // usePageFeedback runs on unmount.
    view.rerender(<Host open={false} />);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['error', showErrorToast, 'error-toast', 'alert'],
    ['success', showSuccessToast, 'success-toast', 'status'],
  ] as const)(
    'an %s toast is told to the screen reader and drawn as a live region',
    (_kind, show, testID, role) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
      // The render must come before the toast: with no toast host drawn or awaited, showToast
      // resolves at once and shows nothing.
      renderWithApp(<Text>page</Text>);
      act(() => {
        void show('Incorrect email or password');
      });
      expect(announce).toHaveBeenCalledWith('Incorrect email or password');
      expect(screen.getByTestId(testID)).toHaveProp('role', role);
      expect(screen.getByTestId(testID)).toHaveTextContent(/Incorrect email or password/);
      // Puts the real function back, so that the next row starts with a fresh spy and no earlier
      // calls.
      announce.mockRestore();
    },
  );

  it.each([
    ['error', showErrorToast, 'error-toast', 5000],
    ['success', showSuccessToast, 'success-toast', 3000],
  ] as const)(
    'an %s toast shows its text and goes away after its time',
    async (_kind, show, testID, time) => {
      renderWithApp(<Text>page</Text>);
      let gone = false;
      act(() => {
        void show('Saved it').then(() => {
          gone = true;
        });
      });
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(screen.getByText('Saved it')).toBeTruthy();
      await act(async () => {
        // The two steps bracket the end of the display time: for the error toast 4900 ms and then
        // 5100 ms, for the success toast 2900 ms and then 3100 ms.
        jest.advanceTimersByTime(time - 100);
      });
      expect(gone).toBe(false);
      // Awaiting act lets the then callback run after the timer has hidden the toast; without it,
      // gone could still be false.
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
      expect(gone).toBe(true);
    },
  );

  it('finishes the toast shown before when a new one takes its place', async () => {
    renderWithApp(<Text>page</Text>);
    let firstGone = false;
    act(() => {
      void showErrorToast('First').then(() => {
        firstGone = true;
      });
    });
    // No time is advanced, so the first promise can resolve only because showToast finishes the
    // toast on show before it puts up the next.
    await act(async () => {
      void showSuccessToast('Second');
    });
    expect(firstGone).toBe(true);
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
