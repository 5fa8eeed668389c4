/*
 * Renders the default content dialog with a real view model over two fake use cases, one for the
 * read and one for the update. Both are held, so a test decides when and how each one answers and
 * can look at the dialog in between. Navigation is mocked, which lets a test supply the picked
 * content or check that no picker was opened. The cases follow an edit through to its save, a
 * failed read, and the read-only form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { ScheduleDefaultChange } from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { Playlist } from '../../../records/content/Playlist';
import { ScheduleDefault } from '../../../records/content/ScheduleDefault';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { DefaultContentViewModel } from '../default_content/DefaultContentViewModel';
import { FakeUseCase } from '../testing';
import { DefaultContentDialog } from './defaultContentEntry';

// Jest hoists this call above the imports, so the dialog gets the mocked navigation. By default
// pushNamed resolves to undefined, as if nothing had been picked.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * Builds fresh fakes for each test, so recorded calls and held answers do not carry over. The
 * factory passes on the id it is given, which lets a test check what was read.
 */
function make() {
  const read = new FakeUseCase<string | undefined, ScheduleDefault>().hold();
  const update = new FakeUseCase<ScheduleDefaultChange, boolean>().hold();
  const factory = (id: string | undefined) => new DefaultContentViewModel(id, read, update);
  return { read, update, factory, close: jest.fn() };
}

// Clears the recorded calls but keeps the mock implementations. The read-only test relies on it:
// the first test calls pushNamed, and that call would otherwise still count there.
afterEach(() => jest.clearAllMocks());

describe('the default content dialog', () => {
  it('for the account: None, Asset or Playlist; Save waits for a picked playlist, then saves and closes', async () => {
    const made = make();
    // Holds for one pick only; the playlist comes back when the pick button is pressed further
    // down.
    (pushNamed as jest.Mock).mockResolvedValueOnce(
      Playlist.fromUpdates((b) => {
        b.id = 'p-9';
        b.name = 'All day';
      }),
    );
    renderWithApp(
      <DefaultContentDialog
        scheduleId={undefined}
        title="Schedule"
        choices={[0, 2, 3]}
        editable
        close={made.close}
        viewModelFactory={made.factory}
      />,
    );
    expect(screen.getByTestId('default-content-loading')).toBeOnTheScreen();
    // The read has to be waiting before it can be answered, so the test waits for that first.
    await waitFor(() => expect(made.read.waiting).toBe(1));
    // An undefined id stands for the account's own default, as opposed to that of one schedule.
    expect(made.read.calls).toEqual([undefined]);
    act(() => made.read.succeed(ScheduleDefault.fromUpdates((b) => (b.type = 0))));
    expect(await screen.findByText('Default Content')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('default-content-type'));
    expect(
      [0, 1, 2].map(
        (index) =>
          within(screen.getByTestId(`default-content-type-option-${index}`)).getByText(/./).props.children,
      ),
    ).toEqual(['None', 'Asset', 'Playlist']);
    expect(screen.queryByText('Use Account Default')).toBeNull();
    // The option ids count positions in the menu, not choice values. Position 2 of the choices 0,
    // 2, 3 is the value 3, which is what the update gets below.
    fireEvent.press(screen.getByTestId('default-content-type-option-2'));
    fireEvent.press(screen.getByTestId('default-content-save'));
    // A playlist kind without a playlist must not be sent, so this first Save leaves the update
    // uncalled.
    expect(made.update.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('default-content-pick'));
    // The picked playlist arrives through a promise, so its name has to be awaited before the next
    // Save.
    expect(await screen.findByText('All day')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('default-content-save'));
    await waitFor(() => expect(made.update.calls).toHaveLength(1));
    expect(made.update.calls[0]).toEqual({ scheduleId: undefined, choice: 3, contentId: 'p-9' });
    // The update is held until here; close is expected once it has succeeded.
    act(() => made.update.succeed(true));
    expect(made.close).toHaveBeenCalled();
  });

  it('a failed read tells why and closes the dialog by itself once the toast has gone', async () => {
    // Switched on before rendering, so that the timers behind the toast and the closing are fake
    // ones too.
    jest.useFakeTimers();
    try {
      const made = make();
      renderWithApp(
        <DefaultContentDialog
          scheduleId="sch-1"
          title="Week plan"
          choices={[0, 1, 2, 3]}
          editable
          close={made.close}
          viewModelFactory={made.factory}
        />,
      );
      await waitFor(() => expect(made.read.waiting).toBe(1));
      expect(made.read.calls).toEqual(['sch-1']);
      act(() => made.read.fail('offline', new RemoteDataSourceNetworkException()));
      expect(
        await screen.findByText(
          "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
        ),
      ).toBeOnTheScreen();
      // The message is on screen at this point, and the dialog must stay open as long as it shows.
      expect(made.close).not.toHaveBeenCalled();
      await act(async () => {
        // The async form also lets promises settle between timers, and act applies the state
        // changes they cause. Six seconds are enough here for the toast to go and the dialog to
        // close.
        await jest.advanceTimersByTimeAsync(6000);
      });
      expect(made.close).toHaveBeenCalledTimes(1);
    } finally {
      // Done in finally, so a failed expectation does not leave the next test on fake timers.
      jest.useRealTimers();
    }
  });

  it('read-only: the kind and content shown, only Close, and the kind cannot be changed', async () => {
    const made = make();
    renderWithApp(
      <DefaultContentDialog
        scheduleId="sch-1"
        title="Week plan"
        choices={[0, 1, 2, 3]}
        editable={false}
        close={made.close}
        viewModelFactory={made.factory}
      />,
    );
    await waitFor(() => expect(made.read.waiting).toBe(1));
    act(() =>
      made.read.succeed(
        ScheduleDefault.fromUpdates((b) => {
          // Kind 2 is the asset; its name is all the dialog needs to show the content without a
          // further read.
          b.type = 2;
          b.id = 'a-1';
          b.name = 'Menu.png';
        }),
      ),
    );
    expect(await screen.findByText('Menu.png')).toBeOnTheScreen();
    expect(screen.getByText('Week plan')).toBeOnTheScreen();
    expect(screen.queryByText('SAVE')).toBeNull();
    // Pressing the kind must open no menu, so not even the first option may appear.
    fireEvent.press(screen.getByTestId('default-content-type'));
    expect(screen.queryByTestId('default-content-type-option-0')).toBeNull();
    fireEvent.press(screen.getByTestId('default-content-pick'));
    // The pick button is still rendered when read-only, but a press on it must not open the
    // content picker.
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(made.close).toHaveBeenCalledTimes(1);
  });
});
