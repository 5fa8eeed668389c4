/*
 * Drives the takeover, schedule and playlist-use dialogs as a user would, each rendered alone with
 * a mock in place of its close callback. What a dialog hands to that mock is its result, so the
 * tests press the controls, check what is shown, and then read the first call's argument.
 * Accessibility helpers also check how the controls are announced. The duration choices are shared
 * between tests, so a test that alters one has to put it back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import type { ScheduleGoLiveTimeData } from '../../../records/content/ScheduleGoLiveTimeData';
import type { TemporarilyFlashData } from '../../../records/content/TemporarilyFlashData';
import { Device } from '../../../records/screens/Device';
import {
  controlSummary,
  nestedControls,
  statesUnseenByBrowser,
} from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { ScheduleChangesDialog, TempTakeoverDialog } from './pushDialogs';
import { takeoverDurations } from '../push/takeoverDurations';
import { ScreensUsingPlaylistSheet } from './ScreensUsingPlaylistSheet';

/**
 * Read afresh on each call, so it reflects the button after the latest edit. A missing disabled
 * state counts as enabled.
 */
const okDisabled = () =>
  screen.getByTestId('screens-using-playlist-ok').props.accessibilityState?.disabled === true;

describe('push dialogs', () => {
  // The first row picks nothing and so covers the preselected length; the second opens the
  // dropdown and picks by label key.
  it.each([
    ['for 5 minutes', undefined, 5],
    ['for 1 hour', 'for_1_hour', 60],
  ])('Temp Takeover sets %s', async (_label, pick, minutes) => {
    const close = jest.fn<void, [TemporarilyFlashData?]>();
    renderWithApp(<TempTakeoverDialog close={close} />);
    expect(screen.getByText('Temporarily take over the screens')).toBeTruthy();
    if (pick !== undefined) {
      fireEvent.press(screen.getByTestId('temp-takeover-duration'));
      fireEvent.press(await screen.findByTestId(`temp-takeover-duration-${pick}`));
    }
    // The async act lets pending promise work and state updates settle before the mock is read.
    await act(async () => fireEvent.press(screen.getByTestId('temp-takeover-set')));
    expect(close.mock.calls[0][0]?.scheduleTimeMinutes).toBe(minutes);
  });

  it('Temp Takeover shows a picked custom length in place of its label and sets it', async () => {
    const close = jest.fn<void, [TemporarilyFlashData?]>();
    renderWithApp(<TempTakeoverDialog close={close} />);
    expect(screen.getByTestId('temp-takeover-duration')).toHaveTextContent(/^for 5 minutes/);
    fireEvent.press(screen.getByTestId('temp-takeover-duration'));
    fireEvent.press(await screen.findByTestId('temp-takeover-duration-custom'));
    // The picker is confirmed untouched, so it returns the custom choice's own starting time,
    // which the next line expects to be 00:05.
    await act(async () => fireEvent.press(await screen.findByText(/^ok$/i)));
    expect(screen.getByTestId('temp-takeover-duration')).toHaveTextContent(/^00:05/);
    fireEvent.press(screen.getByTestId('temp-takeover-duration'));
    // Only the closed row swaps its label for the length. In the reopened list the entry still
    // reads Custom, so it can be recognised and picked again.
    expect(await screen.findByTestId('temp-takeover-duration-custom')).toHaveTextContent(/^Custom/);
    await act(async () => fireEvent.press(screen.getByTestId('temp-takeover-set')));
    expect(close.mock.calls[0][0]?.scheduleTimeMinutes).toBe(5);
  });

  it('Temp Takeover refuses a custom length of 00:00 with its own error and keeps Set off', async () => {
    // This is the very entry the dialog uses, not a copy. Setting it to 0 and 0 makes the time
    // picker open at 00:00, so pressing its ok confirms a zero length without typing.
    const custom = takeoverDurations.find((choice) => choice.isCustom)!;
    const before = [custom.hours, custom.durationMinutes];
    custom.hours = 0;
    custom.durationMinutes = 0;
    try {
      const close = jest.fn<void, [TemporarilyFlashData?]>();
      renderWithApp(<TempTakeoverDialog close={close} />);
      // The zero length sits in the custom entry but is not selected yet, so there is no error
      // until the picker is confirmed.
      expect(screen.queryByText('Choose at least 1 minute')).toBeNull();
      fireEvent.press(screen.getByTestId('temp-takeover-duration'));
      fireEvent.press(await screen.findByTestId('temp-takeover-duration-custom'));
      await act(async () => fireEvent.press(await screen.findByText(/^ok$/i)));
      expect(screen.getByTestId('temp-takeover-duration')).toHaveTextContent(/^00:00/);
      expect(screen.getByText('Choose at least 1 minute')).toBeTruthy();
      expect(screen.getByTestId('temp-takeover-set').props.accessibilityState?.disabled).toBe(true);
      // Pressing the disabled button must have no effect: the dialog neither closes nor returns a
      // length of zero.
      await act(async () => fireEvent.press(screen.getByTestId('temp-takeover-set')));
      expect(close).not.toHaveBeenCalled();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the shared entry at zero for
      // later tests.
      custom.hours = before[0];
      custom.durationMinutes = before[1];
    }
  });

  it('Schedule Changes returns go-live an hour from now in the phone zone, without expiration', () => {
    // Months count from 0 in Date, so 4 is May. The odd seconds and milliseconds show whether the
    // whole time of opening is carried over.
    jest.useFakeTimers({ now: new Date(2026, 4, 12, 10, 15, 42, 123) });
    try {
      const close = jest.fn<void, [ScheduleGoLiveTimeData?]>();
      renderWithApp(<ScheduleChangesDialog close={close} />);
      expect(screen.getByText('Schedule go-live time')).toBeTruthy();
      expect(screen.getByTestId('go-live-time')).toHaveTextContent('11:15 AM');
      // The expiration's tick box is one control, its label part of it.
      const expiration = screen.getByTestId('expiration-toggle');
      expect(controlSummary(expiration)).toEqual(['checkbox: Expiration time (not checked)']);
      expect(nestedControls(screen.root)).toEqual([]);
      expect(statesUnseenByBrowser(screen.root)).toEqual([]);
      fireEvent.press(screen.getByTestId('schedule-changes-schedule'));
      const data = close.mock.calls[0][0];
      // Opening at 10:15:42.123 plus one hour. The string is local time without an offset, which
      // is why the zone name is sent beside it.
      expect(data?.scheduleTime).toBe('2026-05-12T11:15:42.123');
      expect(data?.isCheckExpireTime).toBe(false);
      // With the box left unticked, neither an expiration time nor an after-expiration action is
      // returned, though the dialog displays both rows.
      expect(data?.expireScheduleTime).toBeUndefined();
      expect(data?.afterExpire).toBeUndefined();
      expect(data?.localTimezone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    } finally {
      // The fake clock is global to the test file, so it is released even when an expectation
      // fails.
      jest.useRealTimers();
    }
  });

  it('the screens-using-playlist question needs a duration above 0 and returns the chosen way', () => {
    const close = jest.fn<void, [PushToScreensPlaylistInput?]>();
    const playing = Device.fromUpdates((b) => {
      b.id = 's1';
      b.name = 'Entrance';
    });
    renderWithApp(<ScreensUsingPlaylistSheet duration={undefined} screens={[playing]} close={close} />);
    expect(screen.getByText('Entrance')).toBeTruthy();
    const field = screen.getByTestId('screens-using-playlist-duration');
    // With no duration given, the field starts at 10, so the question can be confirmed straight
    // away.
    expect(field.props.value).toBe('10');
    fireEvent.changeText(field, '');
    expect(okDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('screens-using-playlist-duration'), '0');
    expect(okDisabled()).toBe(true);
    // Fractions of a second are accepted; only the empty text and 0 were refused above.
    fireEvent.changeText(screen.getByTestId('screens-using-playlist-duration'), '7.25');
    expect(okDisabled()).toBe(false);
    const ways = () =>
      controlSummary(screen.getByTestId('screens-using-playlist')).filter((control) =>
        control.startsWith('radio: '),
      );
    expect(ways()).toEqual([
      'radio: Add this asset to the end of the current playlist(s) the screen(s). (checked)',
      'radio: Assign this asset to the selected screen(s). (not checked)',
    ]);
    act(() => fireEvent.press(screen.getByTestId('screens-using-playlist-assign')));
    // Assigning needs no duration, so the field is gone once that way is chosen.
    expect(screen.queryByTestId('screens-using-playlist-duration')).toBeNull();
    expect(ways()).toEqual([
      'radio: Add this asset to the end of the current playlist(s) the screen(s). (not checked)',
      'radio: Assign this asset to the selected screen(s). (checked)',
    ]);
    expect(nestedControls(screen.root)).toEqual([]);
    expect(statesUnseenByBrowser(screen.root)).toEqual([]);
    fireEvent.press(screen.getByTestId('screens-using-playlist-ok'));
    // The 7.25 typed earlier is left out of the result, because it applies only to appending.
    expect(close.mock.calls[0][0]?.toJson()).toEqual({ isAppendPlaylist: false });
  });
});
