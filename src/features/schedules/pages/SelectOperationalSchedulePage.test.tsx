/*
 * Drives the picker page with a real view model over a hand-made listing use case, with navigation
 * mocked. Requests are recorded as they arrive and stay unanswered until the test emits a result,
 * so the request and the rendered rows can be checked separately. The page's outcome is read from
 * the arguments given to the mocked pop.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Subject, type Observable } from 'rxjs';

import type { SchedulePickerOptions } from '../../../api/schedules/SelectOperationalScheduleListingUseCase';
import { pop } from '../../../ui_kit/navigation/navigation';
import { SelectScheduleListingResult } from '../../../records/account/ListingResults';
import type { SelectScheduleNextPage } from '../../../records/account/NextPageKeys';
import { SchedulesResult } from '../../../records/account/PageResults';
import { Schedule } from '../../../records/content/Schedule';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { SelectOperationalScheduleViewModel } from '../pickers/SchedulePickerViewModel';
import { SelectOperationalScheduleContent } from './SelectOperationalSchedulePage';

// With pop mocked, closing leaves the page mounted and just records the value it was closed with.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

const opening = Schedule.fromUpdates((b) => {
  b.id = 'ops-1';
  b.name = 'Opening hours';
});

/**
 * The two arrays grow together, so the answer at an index belongs to the call at that index.
 */
function make() {
  const calls: { key: SelectScheduleNextPage; options?: SchedulePickerOptions }[] = [];
  const answers: Subject<SelectScheduleListingResult>[] = [];
  const vm = new SelectOperationalScheduleViewModel({
    call(key, options): Observable<SelectScheduleListingResult> {
      calls.push({ key, options });
      const answer = new Subject<SelectScheduleListingResult>();
      answers.push(answer);
      return answer;
    },
  });
  // Needs at least one request to have been made, otherwise there is no subject to emit on.
  // Wrapping in act lets React apply the state changes before the test goes on.
  const answerLast = (schedules: Schedule[]) =>
    act(() =>
      answers[answers.length - 1].next(
        SelectScheduleListingResult.create(
          SchedulesResult.fromUpdates((b) => b.set('items', schedules)),
          undefined,
        ),
      ),
    );
  return { vm, calls, answerLast };
}

// Clears the recorded calls but keeps the mock implementations, so pushNamed still returns a
// promise.
afterEach(() => jest.clearAllMocks());

describe('the operational schedule picker', () => {
  it('lists the operational schedules, latest change first, and closes with the tapped one', async () => {
    const made = make();
    renderWithApp(<SelectOperationalScheduleContent viewModel={made.vm} />);
    expect(screen.getByText('Select Operational Schedule')).toBeOnTheScreen();
    await waitFor(() => expect(made.calls).toHaveLength(1));
    expect(made.calls[0].key.search).toBe('');
    expect(made.calls[0].options?.type).toBe('OPERATIONAL_SCHEDULE');
    expect([made.calls[0].options?.sort?.type, made.calls[0].options?.sort?.direction]).toEqual([
      'lastUpdatedDate',
      'DESC',
    ]);
    made.answerLast([opening]);
    fireEvent.press(await screen.findByText('Opening hours'));
    expect(pop).toHaveBeenCalledWith(opening);
    // The test made this view model itself and passed it in, so it also disposes of it.
    made.vm.dispose();
  });

  it('its back control closes it with nothing', () => {
    const made = make();
    renderWithApp(<SelectOperationalScheduleContent viewModel={made.vm} />);
    fireEvent.press(screen.getByTestId('select-operational-schedule-back'));
    // Matches a call with no arguments at all; passing the press event through to pop would fail
    // here.
    expect(pop).toHaveBeenCalledWith();
    made.vm.dispose();
  });
});
