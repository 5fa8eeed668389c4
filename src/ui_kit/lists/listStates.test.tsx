/*
 * Renders the list pages' shared pieces inside the app wrapper and checks them by the texts, test
 * IDs and callbacks a user's action leads to. The search field is driven from both sides, by
 * typing and by its controller, while the error views are fed different error classes to see which
 * text each one gets. The delayed scroll needs no rendering and runs on fake timers with a plain
 * object as its list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BleServiceNotSupportedError } from '../../api/ble/BleErrors';
import { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { controlSummary } from '../testing/accessibleNames';
import { RemoteDataSourceGraphqlException, RemoteDataSourceNetworkException } from '../../core/AppException';
import { GraphqlErrorExtensions } from '../../records/account/GraphqlErrorExtensions';
import { Path } from '../../records/content/Path';
import { renderWithApp } from '../testing/renderWithApp';
import {
  BleErrorRetryView,
  EmptyListView,
  ErrorStateView,
  FolderBreadcrumb,
  PagedListErrorView,
  ScannedPlayerList,
} from './listStates';
import { SearchFilterBar } from './SearchFilterBar';
import { scrollToEndAfterDelay } from './keyboard';
import { TextController } from './TextController';

/**
 * Without an argument the response part is left out altogether, which gives a GraphQL failure that
 * has no text for the user.
 */
const graphqlError = (message?: string) =>
  new RemoteDataSourceGraphqlException(
    'BAD',
    GraphqlErrorExtensions.fromJson(
      message === undefined ? { code: 'BAD' } : { code: 'BAD', response: { message } },
    ),
  );

describe('SearchFilterBar', () => {
  it('reports each change, swaps the search icon for the clear button and back', () => {
    const onChange = jest.fn();
    const controller = new TextController();
    renderWithApp(<SearchFilterBar controller={controller} onChange={onChange} />);
    expect(screen.getByPlaceholderText('Search')).toBeTruthy();
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    // Typing goes through the controller, whose subscription updates the drawn text; that text
    // then decides between the icon and the clear button.
    fireEvent.changeText(screen.getByTestId('search-field'), 'a');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenLastCalledWith('a');
    expect(screen.queryByTestId('search-icon')).toBeNull();
    fireEvent.press(screen.getByTestId('search-clear'));
    // Clearing takes the same path as typing, so the page hears of it as a change to the empty
    // string.
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(controller.value).toBe('');
    expect(screen.getByTestId('search-icon')).toBeTruthy();
  });

  it('follows a text the page sets, without reporting a change', () => {
    const onChange = jest.fn();
    const controller = new TextController();
    renderWithApp(<SearchFilterBar controller={controller} onChange={onChange} />);
    // The assignment sets component state through the subscription, outside any fired event, so it
    // needs act for the redraw to be done before the expectations.
    act(() => {
      controller.value = 'abc';
    });
    expect(screen.getByTestId('search-clear')).toBeTruthy();
    expect(screen.getByTestId('search-field').props.value).toBe('abc');
    // Only the field's own edits call onChange; a page that sets the text is not told of its own
    // change.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the filter button with its label only when asked', () => {
    const onFilter = jest.fn();
    const view = renderWithApp(<SearchFilterBar controller={new TextController()} onChange={jest.fn()} />);
    expect(screen.queryByTestId('search-filter-button')).toBeNull();
    // The second render also brings a new controller, to which the field subscribes in place of
    // the first.
    view.rerender(
      <SearchFilterBar
        controller={new TextController()}
        onChange={jest.fn()}
        showFilter
        onFilter={onFilter}
        filterLabel="Sort"
      />,
    );
    // The press is fired on the label and travels up to the enclosing Pressable that holds the
    // handler.
    fireEvent.press(screen.getByText('Sort'));
    expect(onFilter).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorStateView', () => {
  // The first two rows have a text of their own, shown as a single line. The last two have none
  // and fall back to the generic title and description, so 'x', the error's own message, is not
  // what the user reads.
  it.each([
    [
      'the network failure',
      new RemoteDataSourceNetworkException(),
      ["No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again."],
    ],
    ['a GraphQL failure with a user message', graphqlError('Team is locked'), ['Team is locked']],
    [
      'a GraphQL failure without one',
      graphqlError(),
      ['Sorry! Something went wrong', 'The application has encountered an unknown error.'],
    ],
    [
      'any other error',
      new Error('x'),
      ['Sorry! Something went wrong', 'The application has encountered an unknown error.'],
    ],
  ])('shows %s and retries', (_case, error, texts) => {
    const onRetry = jest.fn();
    renderWithApp(<ErrorStateView error={error} onRetry={onRetry} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

it('a later page that fails for another reason offers a tap to try again', () => {
  const onRetry = jest.fn();
  // A plain Error has no text of its own, so the row uses its one-line fallback instead of the two
  // lines of the first page's view.
  renderWithApp(<PagedListErrorView error={new Error('x')} onRetry={onRetry} />);
  fireEvent.press(screen.getByText('Something went wrong. Tap to try again.'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('an empty list says so in two lines', () => {
  renderWithApp(<EmptyListView />);
  expect(screen.getByText('No items found')).toBeTruthy();
  expect(screen.getByText('The list is currently empty.')).toBeTruthy();
});

describe('FolderBreadcrumb', () => {
  it('shows the root alone as Home, without a separator', () => {
    const onSegment = jest.fn();
    renderWithApp(<FolderBreadcrumb path={Path.home()} onSegment={onSegment} />);
    expect(screen.queryByText(' / ')).toBeNull();
    fireEvent.press(screen.getByText('Home'));
    // Home can be tapped even when it is the only segment, and reports index 0.
    expect(onSegment).toHaveBeenCalledWith(0);
  });

  it('calls the segment action with the index of the tapped segment', () => {
    const onSegment = jest.fn();
    const path = Path.create((b) => {
      b.paths.add('Home');
      b.paths.add('Lobby');
      b.paths.add('North');
    });
    renderWithApp(<FolderBreadcrumb path={path} onSegment={onSegment} />);
    // Three segments give two separators, because one is drawn before each segment except the
    // first.
    expect(screen.getAllByText(' / ')).toHaveLength(2);
    fireEvent.press(screen.getByText('North'));
    expect(onSegment).toHaveBeenCalledWith(2);
  });
});

it('a player without a name shows "Unknown Name"; a tap hands the player over', () => {
  const onPlayer = jest.fn();
  // The player's record carries no name at all; the list, not the player, supplies the replacement
  // text.
  const nameless = new ScannedPlayer({ id: '1' }, undefined, true);
  const named = new ScannedPlayer({ id: '2', name: 'Lobby TV' }, undefined, false);
  renderWithApp(<ScannedPlayerList players={[nameless, named]} onPlayer={onPlayer} />);
  expect(screen.getByText('Unknown Name')).toBeTruthy();
  fireEvent.press(screen.getByText('Lobby TV'));
  // The callback receives the player itself, not its row index or name.
  expect(onPlayer).toHaveBeenCalledWith(named);
  // Each row must be one button whose accessible name equals the text it shows, including the
  // replacement for a missing name.
  expect(controlSummary(screen.root)).toEqual(['button: Unknown Name', 'button: Lobby TV']);
});

// Only the unsupported service has its own wording; any other failure gets the general
// description.
it.each([
  [new BleServiceNotSupportedError(), 'Connected device does not support.'],
  [new Error('x'), 'The application has encountered an unknown error.'],
])('a Bluetooth failure %p reads %p', (error, text) => {
  renderWithApp(<BleErrorRetryView error={error} onRetry={jest.fn()} />);
  expect(screen.getByText(text)).toBeTruthy();
});

describe('scrollToEndAfterDelay', () => {
  // The fake clock has to be in place before the wait starts, as setTimeout is looked up at the
  // call; the real one is put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('jumps to the end, without animation, 200 ms later; a cancelled wait jumps nowhere', () => {
    const list = { current: { scrollToEnd: jest.fn() } };
    scrollToEndAfterDelay(list);
    // 199 ms and then 1 ms more fix the delay at exactly 200 ms: a shorter one fails the first
    // expectation, a longer one the second.
    jest.advanceTimersByTime(199);
    expect(list.current.scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(list.current.scrollToEnd).toHaveBeenCalledWith({ animated: false });
    const cancel = scrollToEndAfterDelay(list);
    cancel();
    jest.advanceTimersByTime(500);
    // The one call counted is from the first wait. The mock is not reset, so a jump from the
    // cancelled wait would make it two.
    expect(list.current.scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
