/*
 * Tests the schedule item editor, its apply-scope question and the text of its overlap warning.
 * `item` builds the edited item, and `make` supplies held fakes with a factory from which the
 * dialog creates its own view model, so a test steers the dialog through presses and through the
 * answers it gives to the fakes. What was sent is read from the `calls` of the fakes, and the
 * outcome from the `close` mock. Save and remove stay pending until answered, which lets a test
 * check the request first and the closing afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { RemoteDataSourceGraphqlException } from '../../../core/AppException';
import type { ScheduleItemSaveRequest } from '../../../api/schedules/SaveScheduleItemUseCase';
import type { RemoveScheduleItemParams } from '../../../api/schedules/scheduleUseCases';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { GraphqlErrorExtensions } from '../../../records/account/GraphqlErrorExtensions';
import { Asset } from '../../../records/content/Asset';
import { Playlist } from '../../../records/content/Playlist';
import { ScheduleItem } from '../../../records/content/ScheduleItem';
import { ScheduleRepeatObject } from '../../../records/content/ScheduleRepeatObject';
import { ScheduleRange } from '../../../records/content/ScheduleRange';
import { ScheduleRepeatsResult } from '../../../records/content/ScheduleRepeatsResult';
import { AppMessages } from '../../../ui_kit/messages/AppMessages';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleItemEditViewModel, ScheduleItemOverlap } from '../item/ScheduleItemEditViewModel';
import { FakeUseCase, succeeding } from '../testing';
import {
  ApplyScopeDialog,
  ScheduleItemChanged,
  ScheduleItemEditDialog,
  overlapText,
} from './ScheduleItemEditDialog';

// The pickers resolve to undefined unless a test queues a choice, so pressing the content box by
// default picks nothing.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

/**
 * An iCalendar start and recurrence rule joined by a newline: every day from 6 January 2027, 09:00
 * UTC.
 */
const rule = 'DTSTART:20270106T090000Z\nRRULE:FREQ=DAILY;INTERVAL=1';
/**
 * The id 'none' gets the text "Does not repeat"; any other id reads "Daily". The rule is passed
 * separately, so the caller has to leave it out for 'none'.
 */
const repeat = (id: string, rrule?: string) =>
  ScheduleRepeatObject.fromUpdates((b) => {
    b.id = id;
    b.text = id === 'none' ? 'Does not repeat' : 'Daily';
    b.rrule = rrule;
  });
/**
 * Luxon counts months from 1, so this is 6 January at 09:00 local time, and the items below end at
 * 10:00 unless a test rebuilds them.
 */
const start = DateTime.local(2027, 1, 6, 9, 0);
/**
 * Without an `id` in `fields` the item is a new one, which decides whether the editor offers
 * Delete. The default repeat is 'none' and carries no rule; any other `repeatId` gets the daily
 * rule and makes the item a repeating one.
 */
const item = (fields: Partial<Record<'id' | 'type' | 'playlistId' | 'name', string>>, repeatId = 'none') =>
  ScheduleItem.fromUpdates((b) => {
    Object.assign(b, { scheduleId: 'sch-1', ...fields });
    b.startDate = start;
    b.endDate = start.plus({ hours: 1 });
    b.set('repeatObject', repeat(repeatId, repeatId === 'none' ? undefined : rule));
  });

function make() {
  const save = new FakeUseCase<ScheduleItemSaveRequest, ScheduleItem>().hold();
  const remove = new FakeUseCase<RemoveScheduleItemParams, boolean>().hold();
  const readAsset = new FakeUseCase<string | undefined, Asset>().hold();
  // The dialog calls this with the item it was given. The repeat choices are answered at once,
  // with 'none' and 'daily' and the start date of the edited item, so the form can appear without
  // the test answering anything.
  const factory = (initial: ScheduleItem) =>
    new ScheduleItemEditViewModel(
      initial,
      succeeding<ScheduleItem, ScheduleRepeatsResult>((edited) =>
        ScheduleRepeatsResult.fromUpdates((b) => {
          b.items = [repeat('none'), repeat('daily', rule)];
          b.startDate = edited.startDate;
        }),
      ),
      save,
      remove,
      readAsset,
    );
  const close = jest.fn();
  return { save, remove, readAsset, factory, close };
}

/**
 * The answer of the service to a save that collides with another item. The range, 08:30 to 09:30,
 * covers the first half hour of the default item, and the name and range end up in the warning
 * text.
 */
const overlapFailure = () =>
  new RemoteDataSourceGraphqlException(
    'CONFLICT',
    GraphqlErrorExtensions.fromJson({
      code: 'CONFLICT',
      exception: {
        status: 409,
        response: {
          name: 'Morning loop',
          range: { startDate: '2027-01-06T08:30:00.000', endDate: '2027-01-06T09:30:00.000' },
        },
      },
    }),
  );

afterEach(() => jest.clearAllMocks());

describe('the overlap warning', () => {
  // A side that is missing or cannot be read is left blank, while the brackets and the dash stay.
  // In the first row 23:05 becomes 11:05 PM after an empty start; in the second row the start,
  // written without seconds, comes out blank as well as the end.
  it.each([
    [undefined, '2027-01-06T23:05:00.000', '[ - 2027/01/06 11:05 PM]'],
    ['2027-01-06T08:30', 'not a date', '[ - ]'],
  ])('writes the range %s to %s as %s', (startDate, endDate, range) => {
    // The first argument, the name of the other item, is undefined here and is written as an empty
    // pair of quotes.
    const overlap = new ScheduleItemOverlap(
      undefined,
      ScheduleRange.fromUpdates((b) => {
        b.startDate = startDate;
        b.endDate = endDate;
      }),
    );
    expect(overlapText(AppMessages.current, overlap)).toBe(
      `There is an overlap with schedule item '' with range ${range}\nIf saved, the last updated schedule item will take priority during the conflict time`,
    );
  });
});

describe('the apply-scope question', () => {
  // With `hideSingle` the place of the first button is held by a placeholder without a label, so
  // there are still three ids but just two texts.
  it.each([
    [false, ['scope-single', 'scope-all', 'scope-cancel'], ['SINGLE', 'ALL', 'CANCEL']],
    [true, ['scope-single-placeholder', 'scope-all', 'scope-cancel'], ['ALL', 'CANCEL']],
  ])('with hideSingle %s holds %j', (hideSingle, ids, labels) => {
    const close = jest.fn();
    renderWithApp(<ApplyScopeDialog hideSingle={hideSingle} close={close} />);
    // The placeholder is hidden from accessibility, and the query would skip it without
    // `includeHiddenElements`.
    const actions = screen
      .getAllByTestId(/^scope-(single|single-placeholder|all|cancel)$/, { includeHiddenElements: true })
      .map((node) => node.props.testID as string);
    // A test id found on more than one node counts once; the set keeps the order in which the ids
    // were first seen, so the button order is checked too.
    expect([...new Set(actions)]).toEqual(ids);
    expect(screen.getAllByText(/^(SINGLE|ALL|CANCEL)$/).map((node) => node.props.children)).toEqual(labels);
    if (hideSingle) {
      // Pressing the placeholder must not answer the question, since SINGLE is not on offer.
      fireEvent.press(screen.getByTestId('scope-single-placeholder', { includeHiddenElements: true }));
      expect(close).not.toHaveBeenCalled();
    }
  });
});

describe('the schedule item editor', () => {
  it('says under the end that it must come after the start, and saves nothing until it does', async () => {
    const made = make();
    // The end is 08:30, half an hour before the start at 09:00. Type, playlist and name are filled
    // in, so the end is the one thing that can stop the save, and no content error may appear
    // below.
    const backwards = item({ type: 'playlist', playlistId: 'p-1', name: 'Lunch' }).rebuild((b) => {
      b.endDate = start.minus({ minutes: 30 });
    });
    renderWithApp(
      <ScheduleItemEditDialog item={backwards} editable close={made.close} viewModelFactory={made.factory} />,
    );
    expect(await screen.findByTestId('item-end-error')).toHaveTextContent(
      'The end must come after the start',
    );
    fireEvent.press(screen.getByTestId('item-save'));
    expect(made.save.calls).toEqual([]);
    expect(screen.queryByTestId('item-content-error')).toBeNull();
  });

  it('a new item: no Delete, Save only once content is picked, saved without a scope question', async () => {
    const made = make();
    const kitchen = Playlist.fromUpdates((b) => {
      b.id = 'p-1';
      b.name = 'Kitchen display';
    });
    // Queued before the render and used up by the first `pushNamed` call, which comes when the
    // content box is pressed.
    (pushNamed as jest.Mock).mockResolvedValueOnce(kitchen);
    renderWithApp(
      <ScheduleItemEditDialog item={item({})} editable close={made.close} viewModelFactory={made.factory} />,
    );
    expect(await screen.findByText('Start Time')).toBeOnTheScreen();
    expect(screen.queryByText('DELETE')).toBeNull();
    // Saving without content sends nothing and brings up the error under the content box.
    fireEvent.press(screen.getByTestId('item-save'));
    expect(made.save.calls).toEqual([]);
    expect(screen.getByTestId('item-content-error')).toHaveTextContent(
      'Choose an asset or a playlist to play',
    );

    // The type is switched first, because it decides which picker the content box opens; after
    // this option it is the playlist picker.
    fireEvent.press(screen.getByTestId('item-type'));
    fireEvent.press(screen.getByTestId('item-type-option-1'));
    fireEvent.press(screen.getByTestId('item-content'));
    expect(await screen.findByText('Kitchen display')).toBeOnTheScreen();
    expect(pushNamed).toHaveBeenCalledWith('/select_playlist_modal', expect.anything());
    // Picking content removes the error by itself, without another press on Save.
    expect(screen.queryByTestId('item-content-error')).toBeNull();
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(made.save.calls).toHaveLength(1));
    expect(made.save.calls[0]).toMatchObject({ force: false });
    // A new item has no other occurrences to choose between, so no scope is sent and the question
    // below must not appear.
    expect(made.save.calls[0].scope).toBeUndefined();
    expect(made.save.calls[0].edited.playlistId).toBe('p-1');
    expect(screen.queryByTestId('apply-scope-dialog')).toBeNull();

    // The service reports an overlap: the warning, "Save Anyway", and the same item sent with force.
    act(() => made.save.fail('CONFLICT', overlapFailure()));
    expect(await screen.findByText('SAVE ANYWAY')).toBeOnTheScreen();
    expect(screen.getByTestId('item-overlap').props.children).toBe(
      "There is an overlap with schedule item 'Morning loop' with range [2027/01/06 08:30 AM - 2027/01/06 09:30 AM]\nIf saved, the last updated schedule item will take priority during the conflict time",
    );
    // The second request differs in `force`, which goes from false to true and lets the save
    // through despite the overlap.
    fireEvent.press(screen.getByText('SAVE ANYWAY'));
    await waitFor(() => expect(made.save.calls).toHaveLength(2));
    expect(made.save.calls[1]).toMatchObject({ force: true });
    // The fake answers with the very item it was sent, and the dialog then closes with a
    // `ScheduleItemChanged`.
    act(() => made.save.succeed(made.save.calls[1].edited));
    expect(made.close).toHaveBeenCalledWith(expect.any(ScheduleItemChanged));
  });

  it('an occurrence of a repeating item asks Single or All, and a cancelled question sends nothing', async () => {
    const made = make();
    // An existing id together with a repeat other than 'none' is what brings up the scope question
    // on Save.
    const occurrence = item({ id: 'i-1', type: 'playlist', playlistId: 'p-1', name: 'Lunch' }, 'daily');
    renderWithApp(
      <ScheduleItemEditDialog
        item={occurrence}
        editable
        close={made.close}
        viewModelFactory={made.factory}
      />,
    );
    fireEvent.press(await screen.findByTestId('item-save'));
    expect(
      await screen.findByText('Do you want to apply the changes on this single item or on all items?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('scope-cancel'));
    // The empty call list is checked once the question has gone, so that the cancel has been
    // handled by then. The editor itself stays open, and Save can be pressed again.
    await waitFor(() => expect(screen.queryByTestId('apply-scope-dialog')).toBeNull());
    expect(made.save.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('item-save'));
    fireEvent.press(await screen.findByTestId('scope-single'));
    await waitFor(() => expect(made.save.calls).toHaveLength(1));
    expect(made.save.calls[0].scope).toBe('SINGLE');
  });

  it('deletes a plain item with scope ALL after the confirmation, and closes with the change', async () => {
    const made = make();
    // Has an id but does not repeat, so Delete is offered and no scope question comes up.
    const plain = item({ id: 'i-2', type: 'playlist', playlistId: 'p-1', name: 'Lunch' });
    renderWithApp(
      <ScheduleItemEditDialog item={plain} editable close={made.close} viewModelFactory={made.factory} />,
    );
    fireEvent.press(await screen.findByTestId('item-delete'));
    expect(await screen.findByText('Are you sure, you want to delete this item?')).toBeOnTheScreen();
    // Two DELETE labels are on screen at this point: index 0 is the button of the editor behind,
    // index 1 the one in the confirmation.
    fireEvent.press(screen.getAllByText('DELETE')[1]);
    await waitFor(() => expect(made.remove.calls).toHaveLength(1));
    // The scope is ALL although nobody was asked: a plain item has no single occurrence to set
    // apart.
    expect(made.remove.calls[0]).toMatchObject({ itemId: 'i-2', scope: 'ALL' });
    act(() => made.remove.succeed(true));
    expect(made.close).toHaveBeenCalledWith(expect.any(ScheduleItemChanged));
  });

  it('a read-only editor offers only Close and ignores the content box', async () => {
    const made = make();
    const shown = item({ id: 'i-3', type: 'playlist', playlistId: 'p-1', name: 'Lunch' });
    renderWithApp(
      <ScheduleItemEditDialog
        item={shown}
        editable={false}
        close={made.close}
        viewModelFactory={made.factory}
      />,
    );
    expect(await screen.findByText('CLOSE')).toBeOnTheScreen();
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.queryByText('DELETE')).toBeNull();
    fireEvent.press(screen.getByTestId('item-content'));
    expect(pushNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('CLOSE'));
    // Closing without an argument tells the opener that nothing changed; the detail page then does
    // not reload its items.
    expect(made.close).toHaveBeenCalledWith();
  });

  it('shows Scale and Duration once the asset of an asset item is read, and saves the typed seconds', async () => {
    const made = make();
    const prices = Asset.fromUpdates((b) =>
      Object.assign(b, { id: 'a-1', name: 'Prices.pdf', type: 'file', fileType: 'document' }),
    );
    // The `fields` parameter of `item` does not accept `assetId`, so it is added through a
    // rebuild.
    const assetItem = item({ id: 'i-4', type: 'asset', name: 'Prices.pdf' }).rebuild((b) => {
      b.assetId = 'a-1';
    });
    renderWithApp(
      <ScheduleItemEditDialog item={assetItem} editable close={made.close} viewModelFactory={made.factory} />,
    );
    expect(await screen.findByText('Start Time')).toBeOnTheScreen();
    // The read starts by itself when the editor opens. While it is pending the kind of asset is
    // unknown, and the two fields that depend on it must be absent.
    expect(made.readAsset.calls).toEqual(['a-1']);
    expect(screen.queryByText('Scale')).toBeNull();
    expect(screen.queryByText('Duration (seconds)')).toBeNull();

    // The asset is a document file, and with this answer Scale, set to "Fit", and the duration
    // field appear.
    act(() => made.readAsset.succeed(prices));
    expect(await screen.findByText('Duration (seconds)')).toBeOnTheScreen();
    expect(screen.getByText('Scale')).toBeOnTheScreen();
    expect(screen.getByText('Fit')).toBeOnTheScreen();
    expect(
      screen.getByPlaceholderText('Duration of entire document. Minimum of 4 sec/page.'),
    ).toBeOnTheScreen();
    // Characters that are not digits are dropped while typing: '3a0' leaves '30' in the field, and
    // the save carries the number 30, not the text.
    fireEvent.changeText(screen.getByTestId('item-duration'), '3a0');
    expect(screen.getByTestId('item-duration').props.value).toBe('30');
    fireEvent.press(screen.getByTestId('item-save'));
    await waitFor(() => expect(made.save.calls).toHaveLength(1));
    expect(made.save.calls[0].edited.documentDuration).toBe(30);
  });
});
