/*
 * Checks the decisions and state behind the push dialogs without rendering them. The first group
 * feeds push results into the sheet's reaction logic and builds the follow-up requests. The other
 * groups drive one dialog's state object at a time through its picks, then read the value it would
 * return. Those calls build on each other, so the order of the steps within a test matters.
 */
import { DateTime } from 'luxon';

import {
  PlaylistInUseException,
  PushToScreensOverrideException,
  RemoteDataSourceNetworkException,
} from '../../../core/AppException';
import { PushToScreensPayload } from '../../../records/content/PushToScreensPayload';
import { PushToScreensPlaylistInput } from '../../../records/content/PushToScreensPlaylistInput';
import { Device } from '../../../records/screens/Device';
import { PushToScreensDone, PushToScreensError } from './PushToScreensViewModel';
import { ScheduleChangesState } from './ScheduleChangesState';
import { ScreensUsingPlaylistState } from './ScreensUsingPlaylistState';
import { TakeoverDuration, TempTakeoverState } from './takeoverDurations';
import { overrideRequest, playlistAnswerRequest, pushResultReaction } from './pushSheetLogic';

/**
 * The same record goes into the exceptions and into the expected reactions. It has to be a real
 * `PushToScreensPayload`, because the reaction logic checks the request with `instanceof` and
 * would otherwise fall through to the message or the general text.
 */
const payload = PushToScreensPayload.fromUpdates((b) => {
  b.currentType = 'ASSET';
  b.currentAssetId = 'a1';
  b.type = 'NOW';
  b.set('deviceIds', ['s1']);
});

describe('push results', () => {
  const screens = [Device.fromUpdates((b) => (b.id = 's1'))];
  // The network row carries a message as well, which shows that the error type outranks the text.
  // The last two rows hold no recognised error, so there the message decides, and without one the
  // general key is used.
  it.each([
    ['done', new PushToScreensDone(), { kind: 'close' }],
    [
      'no network',
      new PushToScreensError('ignored', new RemoteDataSourceNetworkException()),
      { kind: 'toastKey', key: 'no_network_desc' },
    ],
    [
      'screens playing playlists',
      new PushToScreensError(undefined, new PlaylistInUseException(payload, screens)),
      { kind: 'askScreensUsingPlaylist', payload, screens },
    ],
    [
      'an override',
      new PushToScreensError(
        undefined,
        new PushToScreensOverrideException(payload, 'Screens play a schedule'),
      ),
      { kind: 'confirmOverride', payload, text: 'Screens play a schedule' },
    ],
    [
      'an override without text',
      new PushToScreensError(undefined, new PushToScreensOverrideException(payload, undefined)),
      { kind: 'confirmOverride', payload, text: '' },
    ],
    [
      'a service message',
      new PushToScreensError('No screens', new Error('x')),
      { kind: 'toastText', text: 'No screens' },
    ],
    [
      'nothing known',
      new PushToScreensError(undefined, undefined),
      { kind: 'toastKey', key: 'common_error' },
    ],
  ])('%s', (_name, result, reaction) => {
    expect(pushResultReaction(result)).toEqual(reaction);
  });

  it('answers the playlist question without force and an override with force', () => {
    const answer = PushToScreensPlaylistInput.fromUpdates((b) => (b.isAppendPlaylist = false));
    const again = playlistAnswerRequest(payload, answer);
    expect(again.force).toBeUndefined();
    // The request code sets only `playlistData`, so `addToPlaylist` in this JSON comes from the
    // payload record itself.
    expect(again.payload.toJson()).toMatchObject({
      type: 'NOW',
      addToPlaylist: true,
      playlistData: { isAppendPlaylist: false },
    });
    expect(overrideRequest(payload)).toEqual({ payload, force: true });
  });
});

describe('ScreensUsingPlaylistState', () => {
  it('starts at 10 s without a duration of the content and needs more than 0 either way', () => {
    const state = new ScreensUsingPlaylistState(undefined);
    expect(state.initialDurationText).toBe('10');
    state.setDurationText('');
    expect(state.canConfirm).toBe(false);
    state.setDurationText('0');
    expect(state.playlistInput()).toBeUndefined();
    // Fractions survive: "7.25" is sent as the number 7.25. The untouched choice means appending
    // to the playlist.
    state.setDurationText('7.25');
    expect(state.playlistInput()?.toJson()).toEqual({ duration: 7.25, isAppendPlaylist: true });
    // Choice 1 replaces instead of appending, and the duration drops out of the input although
    // "7.25" is still the entered text.
    state.choice = 1;
    expect(state.showsDuration).toBe(false);
    expect(state.playlistInput()?.toJson()).toEqual({ isAppendPlaylist: false });
  });

  it('writes the content duration trimmed', () => {
    expect(new ScreensUsingPlaylistState(12.5).initialDurationText).toBe('12.5');
  });
});

describe('ScheduleChangesState', () => {
  // Seconds and milliseconds are set on purpose, so that a pick or a default which dropped them
  // would change the expected strings.
  const opened = DateTime.local(2027, 1, 4, 10, 15, 42, 123);

  it('schedules one hour after opening, with the seconds of the opening and no expiration', () => {
    const state = new ScheduleChangesState(opened);
    // 10:15:42.123 plus one hour gives 11:15:42.123. The zone name travels beside the wall-clock
    // time and does not shift it.
    expect(state.goLiveTimeDataOf('Europe/Amsterdam').toJson()).toEqual({
      scheduleTime: '2027-01-04T11:15:42.123',
      localTimezone: 'Europe/Amsterdam',
      isCheckExpireTime: false,
    });
  });

  it('ignores a go-live before the opening and pushes the expiration past a later go-live', () => {
    const state = new ScheduleChangesState(opened);
    // 09:00 lies before the opening at 10:15, so the go-live stays at its default of 11:15.
    state.pickGoLiveTime({ hour: 9, minute: 0 });
    expect(state.goLive.hour).toBe(11);
    // The expiration stood at 12:15, which is now before the go-live. It moves to one hour after
    // 13:15, so to 14:15, four hours after the opening.
    state.pickGoLiveTime({ hour: 13, minute: 15 });
    expect(state.expiration.toISO()).toBe(opened.plus({ hours: 4 }).toISO());
  });

  it('changes the expiration only while it is on, and only after go-live', () => {
    const state = new ScheduleChangesState(opened);
    state.pickExpirationTime({ hour: 15, minute: 0 });
    state.setAfterExpire('STOP_PLAYING');
    expect(state.expiration.hour).toBe(12);
    state.toggleExpiration();
    // 11:00 is earlier than the go-live at 11:15, so this pick is refused even though the
    // expiration is now on.
    state.pickExpirationTime({ hour: 11, minute: 0 });
    expect(state.expiration.hour).toBe(12);
    // A date pick replaces only the day: 12:15:42.123 carries over to January 5.
    state.pickExpirationDate({ year: 2027, month: 1, day: 5 });
    state.setAfterExpire('STOP_PLAYING');
    expect(state.goLiveTimeDataOf('UTC').toJson()).toMatchObject({
      isCheckExpireTime: true,
      expireScheduleTime: '2027-01-05T12:15:42.123',
      afterExpire: 'STOP_PLAYING',
    });
  });
});

describe('TempTakeoverState', () => {
  // Picking a custom time writes into the custom entry of the list. A list per test keeps that
  // change out of the app-wide `takeoverDurations`.
  const fresh = () => [
    new TakeoverDuration(5, 0, 5, 'for_5_minutes'),
    new TakeoverDuration(60, 1, 0, 'for_1_hour'),
    new TakeoverDuration(0, 0, 5, 'custom'),
  ];

  it('starts at 5 minutes and keeps the custom length for the next opening', () => {
    const choices = fresh();
    const first = new TempTakeoverState(choices);
    expect(first.flashData().scheduleTimeMinutes).toBe(5);
    first.choose(choices[1]);
    expect(first.flashData().scheduleTimeMinutes).toBe(60);
    // Choosing the custom entry changes nothing yet, so the one-hour choice stays selected until a
    // time is picked.
    first.choose(choices[2]);
    expect(first.selected).toBe(choices[1]);
    first.pickCustomTime({ hour: 1, minute: 30 });
    expect(first.flashData().scheduleTimeMinutes).toBe(90);
    // This leaves 0 hours and 45 minutes in the shared custom entry, which the second state reads
    // below.
    first.pickCustomTime({ hour: 0, minute: 45 });

    const second = new TempTakeoverState(choices);
    expect(second.selected.labelKey).toBe('for_5_minutes');
    second.pickCustomTime(undefined);
    expect(second.selected.labelKey).toBe('for_5_minutes');
    expect(second.customChoice.durationText).toBe('00:45');
    // The check looks at the selected five minutes, not at the custom entry.
    expect(second.canSet).toBe(true);
    second.pickCustomTime({ hour: 0, minute: 0 });
    // A takeover of no time at all is refused.
    expect(second.canSet).toBe(false);
    second.pickCustomTime({ hour: 0, minute: 1 });
    expect(second.canSet).toBe(true);
    expect(second.flashData().scheduleTimeMinutes).toBe(1);
  });
});
