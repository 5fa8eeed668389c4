/*
 * Drives the dialog through its rendered controls and checks the rule line that Save hands to
 * close. Each test opens it on a rule string and a start date, presses or types, and then reads
 * either the fields or the made choice. The start dates are picked for their weekday, since the
 * rules expect BYDAY values that follow from it. Further cases cover the limits of the number
 * fields, a choice without a rule line, and Cancel.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { controlSummary, statesUnseenByBrowser } from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { CustomOccurrencesDialog } from './CustomOccurrencesDialog';

/**
 * Builds a repeat choice from a raw rule string, which may hold a DTSTART line, an RRULE line or
 * both. The id differs from "custom_save", so a saved choice can be told from the one passed in.
 */
const choice = (rrule: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = 'weekly';
    b.rrule = rrule;
  });
const weekly = choice('DTSTART:20270104T090000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;INTERVAL=1');
// A Monday.
const start = DateTime.local(2027, 1, 4, 9, 0);

/**
 * Renders the dialog and answers the close mock, the place where its outcome can be read. Leaving
 * out startDate gives the Monday above.
 */
function open(initial: ScheduleRepeatObject, startDate: DateTime | undefined = start) {
  const close = jest.fn();
  renderWithApp(<CustomOccurrencesDialog initial={initial} startDate={startDate} close={close} />);
  return close;
}

/** Saves and answers the rule line of the choice made. */
function saved(close: jest.Mock): string {
  fireEvent.press(screen.getByText('SAVE'));
  // Checked before the argument is read, so a Save that did nothing fails here and not on a
  // missing call.
  expect(close).toHaveBeenCalledTimes(1);
  const made = close.mock.calls[0][0] as ScheduleRepeatObject;
  // A saved choice carries its own id and leaves repeat and type unset; the rule line holds the
  // repetition.
  expect([made.id, made.repeat, made.type]).toEqual(['custom_save', undefined, undefined]);
  return made.rrule ?? '';
}

describe('the custom occurrences dialog', () => {
  it('makes a "custom_save" choice of the sections: weekdays added, a count as the end', () => {
    const close = open(weekly);
    expect(screen.getByText('Custom Occurrences')).toBeOnTheScreen();
    // The pattern /^.$/ matches a text of exactly one character, which picks the letter out of
    // each weekday button. Days run from 1 for Monday to 7 for Sunday, so T and S each come up
    // twice.
    const letters = [1, 2, 3, 4, 5, 6, 7].map(
      (day) => within(screen.getByTestId(`repeat-weekday-${day}`)).getByText(/^.$/).props.children,
    );
    expect(letters).toEqual(['M', 'T', 'W', 'T', 'F', 'S', 'S']);
    // Day 3 is Wednesday; together with the Monday of the initial rule it gives BYDAY=MO,WE
    // further down.
    fireEvent.press(screen.getByTestId('repeat-weekday-3'));
    // Each weekday is a tick box named by the whole weekday, its letter alone being ambiguous.
    expect(
      controlSummary(screen.getByTestId('repeat-on-section')).filter((control) =>
        control.startsWith('checkbox: '),
      ),
    ).toEqual([
      'checkbox: Monday (checked)',
      'checkbox: Tuesday (not checked)',
      'checkbox: Wednesday (checked)',
      'checkbox: Thursday (not checked)',
      'checkbox: Friday (not checked)',
      'checkbox: Saturday (not checked)',
      'checkbox: Sunday (not checked)',
    ]);
    const ends = () => controlSummary(screen.root).filter((control) => control.startsWith('radio: '));
    expect(ends()).toEqual([
      'radio: Never (checked)',
      'radio: On (not checked)',
      'radio: After (not checked)',
    ]);
    // The count has to be chosen before text is typed into it, because its field is not editable
    // under the other two ends.
    fireEvent.press(screen.getByTestId('custom-end-count'));
    expect(ends()).toEqual([
      'radio: Never (not checked)',
      'radio: On (not checked)',
      'radio: After (checked)',
    ]);
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);
    fireEvent.changeText(screen.getByTestId('custom-count'), '5');
    const rule = saved(close);
    expect(rule).toContain('FREQ=WEEKLY');
    expect(rule).toContain('BYDAY=MO,WE');
    expect(rule).toContain('COUNT=5');
    expect((close.mock.calls[0][0] as ScheduleRepeatObject).text).not.toBe('');
  });

  it('a daily rule switched to weeks keeps its interval and repeats on the start weekday, without an end', () => {
    // A Wednesday.
    const close = open(choice('RRULE:FREQ=DAILY;INTERVAL=2'), DateTime.local(2027, 1, 6, 9, 0));
    // A daily rule has no weekday section; it appears once the frequency is changed to weeks.
    expect(screen.queryByText('Repeat on')).toBeNull();
    fireEvent.press(screen.getByTestId('custom-frequency'));
    fireEvent.press(screen.getByText('Week'));
    expect(screen.getByText('Repeat on')).toBeOnTheScreen();
    // Changing the frequency recomputes other parts of the state, but the 2 typed into the old
    // rule has to survive it.
    expect(screen.getByTestId('custom-interval').props.value).toBe('2');
    const rule = saved(close);
    // The rule passed in had no DTSTART line, and the saved one starts with RRULE as well.
    expect(rule).toMatch(/^RRULE:/);
    expect(rule).toContain('FREQ=WEEKLY');
    expect(rule).toContain('INTERVAL=2');
    expect(rule).toContain('BYDAY=WE');
    expect(rule).not.toContain('COUNT');
    expect(rule).not.toContain('UNTIL');
  });

  it('a yearly rule offers the monthly options; the last Wednesday of March is position -1', () => {
    // 31 March 2027 is a Wednesday and the last day of its month, so it fits all three options:
    // end of month, last Wednesday, and 31st.
    const close = open(choice('RRULE:FREQ=YEARLY;INTERVAL=1'), DateTime.local(2027, 3, 31, 9, 0));
    expect(within(screen.getByTestId('repeat-monthly')).getByText('On the 31st')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('repeat-monthly'));
    const options = screen
      .getAllByRole('menuitem')
      .map((option) => within(option).getByText(/./).props.children as string);
    expect(options).toEqual(['On end of March', 'On the last Wednesday of March', 'On the 31st']);
    fireEvent.press(screen.getByText('On the last Wednesday of March'));
    const rule = saved(close);
    expect(rule).toContain('FREQ=YEARLY');
    // Position -1 counts from the end of the month, so the rule also holds in months that have
    // four Wednesdays.
    expect(rule).toContain('BYDAY=-1WE');
  });

  it('keeps the interval at 1 or more and the count at 0 or more, and the count inert until chosen', () => {
    open(weekly);
    // Read anew at each call, since the value prop changes with every render.
    const interval = () => screen.getByTestId('custom-interval').props.value;
    // 0 is read as a number and then raised to 1; the "x" below is no number and shows 1 too.
    // Minus asks for 1 - 1 = 0 and stays at 1, while plus gives 1 + 1 = 2.
    fireEvent.changeText(screen.getByTestId('custom-interval'), '0');
    expect(interval()).toBe('1');
    fireEvent.changeText(screen.getByTestId('custom-interval'), 'x');
    expect(interval()).toBe('1');
    fireEvent.press(screen.getByTestId('custom-interval-minus'));
    expect(interval()).toBe('1');
    fireEvent.press(screen.getByTestId('custom-interval-plus'));
    expect(interval()).toBe('2');

    const count = () => screen.getByTestId('custom-count').props.value;
    expect(count()).toBe('12');
    // The end is still "never", so the plus button is disabled and 12 stays.
    fireEvent.press(screen.getByTestId('custom-count-plus'));
    expect(count()).toBe('12');
    expect(screen.getByTestId('custom-count').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('custom-end-count'));
    fireEvent.changeText(screen.getByTestId('custom-count'), '0');
    // Minus at 0 asks for -1, and the field still has to show 0.
    fireEvent.press(screen.getByTestId('custom-count-minus'));
    expect(count()).toBe('0');
  });

  it('opens no sections for a choice without a rule line, and its Save does nothing', () => {
    // Without an RRULE line there is nothing to edit: the sections are left out, Save makes no
    // choice, and the dialog stays open.
    const close = open(choice('DTSTART:20270104T090000Z'));
    expect(screen.queryByText('Repeat every')).toBeNull();
    expect(screen.queryByText('Ends')).toBeNull();
    fireEvent.press(screen.getByText('SAVE'));
    expect(close).not.toHaveBeenCalled();
  });

  it('closes with nothing on Cancel', () => {
    const close = open(weekly);
    fireEvent.press(screen.getByText('CANCEL'));
    // No arguments at all are expected here, which is how a cancel differs from a save.
    expect(close).toHaveBeenCalledWith();
  });
});
