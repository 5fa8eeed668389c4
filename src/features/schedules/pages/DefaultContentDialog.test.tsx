import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { ScheduleDefaultChange } from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../app/navigation/navigation';
import { Playlist } from '../../../records/content/Playlist';
import { ScheduleDefault } from '../../../records/content/ScheduleDefault';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { DefaultContentViewModel } from '../default_content/DefaultContentViewModel';
import { FakeUseCase } from '../testing';
import { DefaultContentDialog } from './defaultContentEntry';

jest.mock('../../../app/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

function make() {
  const read = new FakeUseCase<string | undefined, ScheduleDefault>().hold();
  const update = new FakeUseCase<ScheduleDefaultChange, boolean>().hold();
  const factory = (id: string | undefined) => new DefaultContentViewModel(id, read, update);
  return { read, update, factory, close: jest.fn() };
}

describe('the default content dialog', () => {
  it('for the account: None, Asset or Playlist; Save waits for a picked playlist, then saves and closes', async () => {
    const made = make();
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
    await waitFor(() => expect(made.read.waiting).toBe(1));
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
    fireEvent.press(screen.getByTestId('default-content-type-option-2'));
    fireEvent.press(screen.getByTestId('default-content-save'));
    expect(made.update.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('default-content-pick'));
    expect(await screen.findByText('All day')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('default-content-save'));
    await waitFor(() => expect(made.update.calls).toHaveLength(1));
    expect(made.update.calls[0]).toEqual({ scheduleId: undefined, choice: 3, contentId: 'p-9' });
    act(() => made.update.succeed(true));
    expect(made.close).toHaveBeenCalled();
  });
});
