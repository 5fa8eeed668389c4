import { fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { CustomOccurrencesDialog } from './CustomOccurrencesDialog';

const weekly = ScheduleRepeatObject.fromUpdates((b) => {
  b.id = 'weekly';
  b.rrule = 'DTSTART:20270104T090000Z\nRRULE:FREQ=WEEKLY;BYDAY=MO;INTERVAL=1';
});
// A Monday.
const start = DateTime.local(2027, 1, 4, 9, 0);

describe('the custom occurrences dialog', () => {
  it('makes a "custom_save" choice of the sections: weekdays added, a count as the end', () => {
    const close = jest.fn();
    renderWithApp(<CustomOccurrencesDialog initial={weekly} startDate={start} close={close} />);
    expect(screen.getByText('Custom Occurrences')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('custom-weekday-3'));
    fireEvent.press(screen.getByTestId('custom-end-count'));
    fireEvent.changeText(screen.getByTestId('custom-count'), '5');
    fireEvent.press(screen.getByText('SAVE'));
    expect(close).toHaveBeenCalledTimes(1);
    const made = close.mock.calls[0][0] as ScheduleRepeatObject;
    expect(made.id).toBe('custom_save');
    expect(made.rrule).toContain('FREQ=WEEKLY');
    expect(made.rrule).toContain('BYDAY=MO,WE');
    expect(made.rrule).toContain('COUNT=5');
    expect(made.text).not.toBe('');
  });

  it('closes with nothing on Cancel', () => {
    const close = jest.fn();
    renderWithApp(<CustomOccurrencesDialog initial={weekly} startDate={start} close={close} />);
    fireEvent.press(screen.getByText('CANCEL'));
    expect(close).toHaveBeenCalledWith();
  });
});
