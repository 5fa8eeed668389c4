/*
 * Drives the calendar through a real data source and checks what it draws and which item it passes
 * to `onItem`, then checks the month view's tile count as plain arithmetic. The rendering tests
 * share a helper that fills the source, mounts the calendar on Wednesday 6 January 2027 and plays
 * the layout event. Reads of the visible days are asynchronous, so tests wait for texts or flush
 * pending work inside `act`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ScheduleRange } from '../../../records/content/ScheduleRange';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleCalendarDataSource } from '../calendar/ScheduleCalendarDataSource';
import { monthTilesThatFit, ScheduleCalendar } from './ScheduleCalendar';

const single = (name: string, start: string, end: string) =>
  ScheduleItem.fromUpdates((b) => {
    // The id differs from the name, so a test can tell an existing item (`i-Lunch`) from a new
    // one, whose id is undefined.
    b.id = `i-${name}`;
    b.name = name;
    b.single = true;
    b.set(
      'range',
      ScheduleRange.fromUpdates((r) => {
        r.startDate = start;
        r.endDate = end;
      }),
    );
  });

async function renderCalendar(items: ScheduleItem[], onItem = jest.fn()) {
  const source = new ScheduleCalendarDataSource();
  // The source is filled before mounting, because the calendar takes its first appointments from
  // it and asks for the visible range as soon as it mounts.
  await source.setItems(items);
  renderWithApp(
    <ScheduleCalendar
      dataSource={source}
      scheduleId={() => 'sch-1'}
      onItem={onItem}
      initialDate={DateTime.local(2027, 1, 6, 10)}
      scrollHour={9}
    />,
  );
  // The calendar grid is rendered only once the measured height is above zero, and no real layout
  // happens in a test. Without this event no tile or all-day strip would exist.
  fireEvent(screen.getByTestId('calendar-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // The read of the days on show settles before the test goes on.
  await act(async () => undefined);
  return { source, onItem };
}

describe('the schedule calendar', () => {
  it('opens on the day with its occurrences drawn by length, and hands a tapped one to the editor', async () => {
    const { onItem } = await renderCalendar([
      single('Breakfast', '2027-01-06T08:00:00.000', '2027-01-06T08:20:00.000'),
      single('Lunch', '2027-01-06T12:00:00.000', '2027-01-06T13:00:00.000'),
      single('Tomorrow', '2027-01-07T12:00:00.000', '2027-01-07T13:00:00.000'),
    ]);
    expect(screen.getByText('Wed, Jan 06 2027')).toBeOnTheScreen();
    // Twenty minutes gives the compact cell, with range and name joined in one text; the one-hour
    // lunch below has them as two separate texts.
    expect(await screen.findByText('08:00 AM - 08:20 AM - Breakfast')).toBeOnTheScreen();
    expect(screen.getByText('12:00 PM - 01:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('Lunch')).toBeOnTheScreen();
    expect(screen.queryByText('Tomorrow')).toBeNull();

    fireEvent.press(screen.getByTestId('calendar-item-Lunch'));
    expect(onItem).toHaveBeenCalledTimes(1);
    const tapped = onItem.mock.calls[0][0] as ScheduleItem;
    expect([tapped.id, tapped.startDate?.toFormat('HH:mm'), tapped.endDate?.toFormat('HH:mm')]).toEqual([
      'i-Lunch',
      '12:00',
      '13:00',
    ]);
  });

  it.each([
    ['day', '2027-01-06'],
    ['week', '2027-01-08'],
  ])(
    'in the %s view, a tap on the all-day strip offers a new item over that whole day',
    async (view, day) => {
      const { onItem } = await renderCalendar([]);
      // The week runs from Sunday to Saturday, so around 6 January it covers the 3rd to the 9th,
      // and the strip of the 8th is on show.
      if (view === 'week') fireEvent.press(screen.getByTestId('calendar-view-week'));
      fireEvent.press(await screen.findByTestId(`calendar-all-day-${day}`));
      expect(onItem).toHaveBeenCalledTimes(1);
      const item = onItem.mock.calls[0][0] as ScheduleItem;
      // The undefined id marks a new item. Its end is 23:59 of the same day, not the next
      // midnight.
      expect([item.id, item.scheduleId, item.startDate?.toISO(), item.endDate?.toISO()]).toEqual([
        undefined,
        'sch-1',
        DateTime.fromISO(`${day}T00:00:00`).toISO(),
        DateTime.fromISO(`${day}T23:59:00`).toISO(),
      ]);
      // Switching to the week starts another read that sets state when it ends; this lets it
      // finish inside `act`.
      await act(async () => undefined);
    },
  );

  it('opens an all-day occurrence from the strip, not a new item', async () => {
    const { onItem } = await renderCalendar([
      single('Holiday', '2027-01-06T00:00:00.000', '2027-01-07T00:00:00.000'),
    ]);
    fireEvent.press(await screen.findByTestId('calendar-item-Holiday'));
    expect(onItem).toHaveBeenCalledTimes(1);
    expect((onItem.mock.calls[0][0] as ScheduleItem).id).toBe('i-Holiday');
    await act(async () => undefined);
  });

  it('reads the next day when stepped to it', async () => {
    await renderCalendar([single('Tomorrow', '2027-01-07T12:00:00.000', '2027-01-07T13:00:00.000')]);
    fireEvent.press(screen.getByTestId('calendar-next'));
    expect(await screen.findByText('Thu, Jan 07 2027')).toBeOnTheScreen();
    // The title changes with the date at once, but the day's occurrences arrive with the read that
    // follows.
    await waitFor(() => expect(screen.getByText('Tomorrow')).toBeOnTheScreen());
    await act(async () => undefined);
  });
});

describe('the month view', () => {
  // January 2027 takes six weeks of the grid, February 2026 four; heights are the calendar's own
  // (a 390 x 844 phone gives it 680, a 320 x 640 one 476).
  it.each([
    ['every tile when the busiest day fits its cell', 680, DateTime.local(2027, 1, 6), 2, 2],
    ['as many as fit over the "more" line', 680, DateTime.local(2027, 1, 6), 5, 1],
    ['one tile and the "more" line on a small phone', 476, DateTime.local(2027, 1, 6), 2, 1],
    ['more of them in a month of four weeks', 476, DateTime.local(2026, 2, 6), 3, 2],
    ['only the "more" line when no tile fits beside it', 300, DateTime.local(2027, 1, 6), 2, 0],
    ['one tile for a lone one, however busy no day is', 680, DateTime.local(2027, 1, 6), 0, 1],
  ])('draws %s', (_case, height, date, busiest, tiles) => {
    // For 680 in January, a row is (680 - 33) / 6, about 107.8, which leaves 88.8 after the 19 of
    // day chrome. Two tiles of 38 take 76 and fit; five do not, so 14 goes to the "more" line and
    // floor(74.8 / 38) gives 1. At 300 only 25.5 is left, 11.5 after that line, hence 0. A busiest
    // count of 0 is raised to 1.
    expect(monthTilesThatFit(height, date, busiest)).toBe(tiles);
  });
});
