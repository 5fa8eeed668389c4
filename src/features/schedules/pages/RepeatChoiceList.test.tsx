/*
 * Checks how a press in the repeat list ends in a call of `onChosen`. One helper builds the
 * choices and another mounts the list with mocked callbacks, which the tests then inspect. Options
 * are looked up by index, once a press has opened the dropdown.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { RepeatChoiceList } from './RepeatChoiceList';

const repeat = (id: string, text?: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = id;
    b.text = text;
    // The ids `none` and `custom` carry no rule; any other id gets the daily one, `custom_save`
    // included. The tests compare `made` as an object and do not read its rule.
    b.rrule = id === 'none' || id === 'custom' ? undefined : 'RRULE:FREQ=DAILY;INTERVAL=1';
  });
const none = repeat('none', 'Does not repeat');
const daily = repeat('daily', 'Daily');
/**
 * The order counts: option test ids end in the index here, so 1 is daily and 2 is custom. The
 * custom choice has no text, which leaves its label to the catalogue.
 */
const choices = [none, daily, repeat('custom')];
const start = DateTime.local(2027, 1, 6, 9, 0);

function render(editable = true, current: ScheduleRepeatObject | undefined = none) {
  const onChosen = jest.fn();
  const made = repeat('custom_save', 'every 2 days');
  const openCustom = jest.fn(() => Promise.resolve(made as ScheduleRepeatObject | undefined));
  renderWithApp(
    <RepeatChoiceList
      choices={choices}
      current={current}
      startDate={start}
      editable={editable}
      onChosen={onChosen}
      openCustom={openCustom}
    />,
  );
  return { onChosen, openCustom, made };
}

describe('the repeat choice list', () => {
  it('shows "Repeat" over the current choice and offers the texts, "Custom" by its catalogue text', () => {
    render();
    expect(screen.getByText('Repeat')).toBeOnTheScreen();
    expect(within(screen.getByTestId('item-repeat')).getByText('Does not repeat')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('item-repeat'));
    const offered = screen
      .getAllByRole('menuitem')
      .map((entry) => within(entry).getByText(/./).props.children as string);
    expect(offered).toEqual(['Does not repeat', 'Daily', 'Custom']);
  });

  it('hands a ready choice on without the custom dialog', () => {
    const { onChosen, openCustom } = render();
    fireEvent.press(screen.getByTestId('item-repeat'));
    fireEvent.press(screen.getByTestId('item-repeat-option-1'));
    // A ready choice is handed on before the handler's first await, so no waiting is needed.
    expect(onChosen).toHaveBeenCalledWith(daily);
    expect(openCustom).not.toHaveBeenCalled();
  });

  it('"Custom" opens the dialog with the daily rule when the item does not repeat, and hands on what it made', async () => {
    const { onChosen, openCustom, made } = render();
    fireEvent.press(screen.getByTestId('item-repeat'));
    fireEvent.press(screen.getByTestId('item-repeat-option-2'));
    // `onChosen` runs only after the promise of `openCustom` resolves, hence the wait.
    await waitFor(() => expect(onChosen).toHaveBeenCalledWith(made));
    expect(openCustom).toHaveBeenCalledWith(daily, start);
  });

  it('a read-only list does not open', () => {
    const { onChosen } = render(false, daily);
    fireEvent.press(screen.getByTestId('item-repeat'));
    // When not editable, the row gets no `onChanged`, and the press must leave the options
    // unrendered.
    expect(screen.queryByTestId('item-repeat-option-0')).toBeNull();
    expect(onChosen).not.toHaveBeenCalled();
  });
});
