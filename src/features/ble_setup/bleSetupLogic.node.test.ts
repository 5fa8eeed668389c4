/*
 * Checks the logic behind the Bluetooth pages: message choice, player header, typed text, the
 * Wi-Fi form, navigation flows and page views. Plain functions are tested through tables whose
 * rows hold the inputs followed by the expected output. The flows get stub effects that mostly
 * append to an array, and comparing the whole array proves what happened, in which order, and that
 * nothing else was logged. A new effect in a flow therefore breaks these expectations even when
 * the old steps are unchanged.
 */
import {
  BleAuthFailedError,
  BleConnectError,
  BleServiceNotSupportedError,
  BleTimeoutError,
  NotSignedInError,
  WifiConnectFailedError,
} from '../../api/ble/BleErrors';
import { RemoteConnection, ScannedPlayer } from '../../api/ble/ScannedPlayer';
import { Failure, Success } from '../../records/account/Result';
import { playerListBody, remotePadView } from './pageViews';
import { Device } from '../../records/screens/Device';
import { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import type { BleConnectionState, BluetoothState } from '../../platform/ble/types';
import {
  onSetupModePlayersFound,
  openPlayerFromList,
  openSetupWifi,
  setupGuideSteps,
} from './bleEntryPoints';
import {
  bluetoothStateAction,
  bluetoothStateMessageKey,
  connectFailureReaction,
  wifiListErrorKey,
} from './bleMessages';
import { LeaveOnce } from './playerLink';
import { filterPlayers } from './playerLists';
import { playerHeaderView } from './playerHeader';
import {
  onSetupDeviceConnectResult,
  onSetupDeviceWifiResult,
  onWifiDeviceAnswer,
  type SetupDetailPageEffects,
  type WifiDevicePageEffects,
} from './playerPageFlows';
import { typedTextChange } from './remoteKeys';
import { initialWifiPasswordForm, wifiConnectionInfo, type WifiPasswordFormState } from './wifiPasswordForm';
import { wifiSetupResultOf } from './wifiResults';

/**
 * Every player gets the same id, so the tests tell them apart by name. The first argument is the
 * advertised name, the second the name reported by the platform.
 */
const player = (advertised?: string, platform?: string) =>
  new ScannedPlayer({ id: 'd', name: platform }, advertised, false);

describe('texts of the Bluetooth pages', () => {
  // Columns are the state, the message key and the button. An undefined key means no explanation
  // and an undefined action means no button; 'unavailable' is the one state with a message but no
  // button.
  it.each<[BluetoothState, string | undefined, string | undefined]>([
    ['unknown', undefined, undefined],
    ['unavailable', 'ble_unavailable_desc', undefined],
    ['unauthorized', 'ble_unauthorized_android_desc', 'openAppSettings'],
    ['turningOn', undefined, undefined],
    ['on', undefined, undefined],
    ['turningOff', 'ble_off_android_desc', 'refresh'],
    ['off', 'ble_off_android_desc', 'refresh'],
  ])('state %s shows %s with %s', (state, key, action) => {
    expect(bluetoothStateMessageKey(state)).toBe(key);
    expect(bluetoothStateAction(state)).toBe(action);
  });

  // The last column is whether the page is left; it is missing from the test title. The
  // unsupported service appears twice because its toast depends on the flag, while the
  // NotSignedInError row shows that the flag changes nothing for other errors.
  it.each([
    [new BleConnectError(), false, 'bluetooth_connect_failed', false],
    [new BleAuthFailedError(), false, 'connect_auth_failed', true],
    [new BleServiceNotSupportedError(), false, 'common_error', true],
    [new BleServiceNotSupportedError(), true, 'device_no_support_feature', true],
    [new NotSignedInError(), true, 'common_error', true],
    [new Error('odd'), false, 'common_error', true],
  ])('a failed connection with %s (remote pad: %s) toasts %s', (error, remotePad, toast, leave) => {
    expect(connectFailureReaction(error, { namesUnsupportedService: remotePad })).toEqual({ toast, leave });
  });

  it('names only the unsupported service in a failed Wi-Fi list', () => {
    // Unlike connectFailureReaction, this function takes no flag: the unsupported service is named
    // for every caller.
    expect(wifiListErrorKey(new BleServiceNotSupportedError())).toBe('ble_server_no_support');
    expect(wifiListErrorKey(new Error('x'))).toBe('common_error_desc');
  });
});

describe('players and their header', () => {
  it('filters by display name ignoring case; an empty name never matches a text', () => {
    // The second player has only a platform name and the third has none, so 'lob' must find two
    // players through two different name sources.
    const players = [player('Lobby'), player(undefined, 'LOBBY-2'), player(undefined, undefined)];
    expect(filterPlayers(players, 'lob').map((p) => p.displayName)).toEqual(['Lobby', 'LOBBY-2']);
    expect(filterPlayers(players, '')).toHaveLength(3);
  });

  // Columns are state, busy, whether "Add New WiFi" is offered, status and button. An unknown
  // state reads as connecting even when not busy, and busy overrides 'connected'. The last two
  // rows differ only in the offer, which decides between 'addNewWifi' and no button.
  it.each<[BleConnectionState | undefined, boolean | undefined, boolean, string, string | undefined]>([
    [undefined, undefined, true, 'connecting', undefined],
    [undefined, false, true, 'connecting', 'connect'],
    ['connected', true, true, 'connecting', undefined],
    ['disconnected', false, true, 'disconnected', 'connect'],
    ['connected', false, true, 'connected', 'addNewWifi'],
    ['connected', false, false, 'connected', undefined],
  ])('state %s, busy %s (Add New WiFi offered: %s): %s, button %s', (state, busy, offers, status, button) => {
    const view = playerHeaderView(player(''), state, busy, offers);
    expect(view.status?.key).toBe(status);
    expect(view.button).toBe(button);
    expect(view.nameKey).toBe('unknown_name');
  });
});

describe('typed text of the pro pad', () => {
  // Columns are the previous text, the new text, what is sent and the text kept. The leading space
  // stays in the field so that a backspace still changes something when the field looks empty; it
  // sends key code 127 and the space is put back. Going from ' ' to ' abc' sends only 'c', the
  // last character, and a change of equal length sends nothing. The emoji takes two UTF-16 units,
  // so taking just the last unit would send half a character.
  it.each([
    ['typing a', ' ', ' a', { text: 'a' }, ' a'],
    ['pasting abc', ' ', ' abc', { text: 'c' }, ' abc'],
    ['replacing a character', ' a', ' b', undefined, ' b'],
    ['deleting the last visible character', ' a', ' ', { keyCode: 127 }, ' '],
    ['deleting on a field that looks empty', ' ', '', { keyCode: 127 }, ' '],
    ['typing a character outside the BMP, whole', ' a', ' a😀', { text: '😀' }, ' a😀'],
    ['typing after such a character', ' 😀', ' 😀b', { text: 'b' }, ' 😀b'],
  ])('%s', (_name, last, next, send, after) => {
    const step = typedTextChange(last, next);
    expect(step.send).toEqual(send);
    // The text shown and the text the next change is compared with must agree; otherwise the next
    // keystroke would be measured against the wrong length.
    expect([step.fieldText, step.lastText]).toEqual([after, after]);
  });
});

describe('Wi-Fi form', () => {
  // Starts from the real initial form, so the defaults are tested too: the rows that set only a
  // password expect security 'WPA2' and hidden false.
  const form = (changes: Partial<WifiPasswordFormState>, ssid?: string) => ({
    ...initialWifiPasswordForm(ssid),
    ...changes,
  });

  // An expected undefined means the form does not yet give usable settings. A name made of spaces
  // is kept untrimmed, since spaces are legal in a network name. For security 'NONE' the typed
  // password must not appear in the result, while the hidden flag is kept.
  it.each([
    ['a listed network without a password', 'Office', {}, undefined],
    [
      'a listed network with a password',
      'Office',
      { password: 'p' },
      { ssid: 'Office', security: 'WPA2', password: 'p', hidden: false },
    ],
    ['a new network without a name', undefined, { password: 'p' }, undefined],
    [
      'a new network named with spaces',
      undefined,
      { ssid: '  ', password: 'p' },
      { ssid: '  ', security: 'WPA2', password: 'p', hidden: false },
    ],
    [
      'an open network, typed password dropped',
      'Open',
      { security: 'NONE' as const, password: 'typed', hidden: true },
      { ssid: 'Open', security: 'NONE', hidden: true },
    ],
  ])('%s', (_name, ssid, changes, expected) => {
    const info = wifiConnectionInfo(ssid, form(changes, ssid));
    // The optional call lets incomplete forms compare undefined with undefined. toEqual treats a
    // key holding undefined as absent, so the open network passes either way.
    expect(info?.toJson()).toEqual(expected);
  });
});

describe('entry points', () => {
  it.each([
    [true, ['/guide_process_page']],
    [false, ['/connect_wifi_page']],
  ])('"Setup WiFi" for a first set-up (%s) opens %s', async (first, routes) => {
    const pushed: string[] = [];
    await openSetupWifi({
      requestBlePermissions: async () => true,
      isFirstWifiSetup: async () => first,
      // The number returned by push becomes the route's result, which openSetupWifi ignores. A
      // stub for openPlayerFromList needs more care, because there only a result of true
      // continues.
      pushNamed: async (route) => pushed.push(route),
    });
    expect(pushed).toEqual(routes);
  });

  it('opens nothing without the permissions', async () => {
    const pushNamed = jest.fn();
    await openSetupWifi({
      requestBlePermissions: async () => false,
      // Set to true so that the refused permission alone explains why no guide opens.
      isFirstWifiSetup: async () => true,
      pushNamed,
    });
    expect(pushNamed).not.toHaveBeenCalled();
  });

  // One player goes straight to its detail page and is passed along; two open the list page
  // without an argument. In the last row the question is answered with no, so nothing is pushed.
  it.each([
    [[player('A')], true, [['/setup_device_detail_page', 'A']]],
    [[player('A'), player('B')], true, [['/setup_device_page', undefined]]],
    [[player('A')], false, []],
  ])('players found by the watch %#', async (players, yes, expected) => {
    // Records the display name instead of the player object, which keeps the expected rows
    // readable.
    const pushed: [string, string | undefined][] = [];
    const stopWatching = jest.fn();
    await onSetupModePlayersFound(players, {
      stopWatching,
      stopScan: async () => undefined,
      confirm: async () => yes,
      pushNamed: async (route, arg) => pushed.push([route, (arg as ScannedPlayer | undefined)?.displayName]),
    });
    // Holds for the declined row as well, because the watch is stopped before the question is
    // asked.
    expect(stopWatching).toHaveBeenCalled();
    expect(pushed).toEqual(expected);
  });

  it('shows the second guide step the first time and stays without a scan when it is left', async () => {
    const pushed: unknown[] = [];
    const rescan = jest.fn();
    await openPlayerFromList('/device_detail_page', player('A'), {
      stopScan: async () => undefined,
      pushNamed: async (_route, arg) => {
        pushed.push(arg);
        // Stands for leaving the guide without confirming. Only true lets the flow go on, so it
        // returns before the player page, the wait and the rescan.
        return undefined;
      },
      rescan,
      // Resolves at once in place of the 500 ms pause, so a flow that wrongly went on would reach
      // rescan without delay.
      wait: async () => undefined,
      isFirstWifiSetup: async () => true,
    });
    // An opened player page would add the player as a second entry.
    expect(pushed).toEqual([setupGuideSteps[2]]);
    expect(rescan).not.toHaveBeenCalled();
  });
});

describe('player page flows', () => {
  // Assigns only the given fields to the builder; the others keep whatever the builder starts
  // with.
  const info = (fields: { networkConnected?: boolean; pairingCode?: string; paired?: boolean }) =>
    SetupDeviceInfo.fromUpdates((b) => Object.assign(b, fields));

  // Builds one stub that serves both page flows, with a fresh log per call so that cases do not
  // mix. The question, the first-time check and the count increment are not logged; they show only
  // through the steps that follow them. Without answers, the question and the pairing both give
  // undefined.
  function effects(answers: { enterWifi?: boolean; paired?: Device } = {}) {
    const log: string[] = [];
    const flow: SetupDetailPageEffects & WifiDevicePageEffects = {
      // void discards the number returned by push, so the stub resolves to undefined as an effect
      // without a result should.
      errorToast: async (key) => void log.push(`error:${key}`),
      successToast: async (key) => void log.push(`success:${key}`),
      pushNamed: async (route) => void log.push(`push:${route}`),
      // Logs 'leave:-' when the page closes without a result and 'leave:device' when it hands one
      // back.
      leave: async (result) => void log.push(`leave:${result === undefined ? '-' : 'device'}`),
      askEnterWifi: async () => answers.enterWifi,
      loadWifiList: () => log.push('loadWifiList'),
      pairDevice: async (code) => {
        log.push(`pair:${code}`);
        return answers.paired;
      },
      // The default is a first set-up; a test of a later one has to override it.
      isFirstWifiSetup: async () => true,
      incrementSetupWifiCount: async () => undefined,
      disconnect: async () => void log.push('disconnect'),
      popToFirstRoute: () => log.push('popToFirstRoute'),
    };
    return { log, flow };
  }

  // Ready means online and holding a pairing code. The last two rows each lack one of these, so
  // both reach the Wi-Fi question: yes loads the list, no leaves, and the paired flag of the
  // offline player raises no error. For a ready player, a paired screen with id 's1' opens the
  // edit page before leaving; one without an id skips that page but is still handed back.
  it.each([
    [
      'ready and paired',
      { networkConnected: true, pairingCode: 'C1', paired: true },
      {},
      ['error:auto_pair_paired_error', 'leave:-'],
    ],
    [
      'ready, pairing a screen',
      { networkConnected: true, pairingCode: 'C1' },
      { paired: Device.fromUpdates((b) => (b.id = 's1')) },
      ['pair:C1', 'push:/screen_edit_page', 'leave:device'],
    ],
    [
      'ready, paired screen without id',
      { networkConnected: true, pairingCode: 'C1' },
      { paired: Device.fromUpdates(() => undefined) },
      ['pair:C1', 'leave:device'],
    ],
    [
      'online without a code',
      { networkConnected: true, pairingCode: '' },
      { enterWifi: true },
      ['loadWifiList'],
    ],
    [
      'a code but offline',
      { networkConnected: false, pairingCode: 'C1', paired: true },
      { enterWifi: false },
      ['leave:-'],
    ],
  ])('set-up information %s', async (_name, fields, answers, expected) => {
    const { log, flow } = effects(answers);
    await onSetupDeviceConnectResult({ kind: 'loaded', info: info(fields) }, flow);
    expect(log).toEqual(expected);
  });

  it('pairs after a Wi-Fi set-up as soon as a code is there, whatever the network flag', async () => {
    const { log, flow } = effects();
    // The same offline information with a code would lead to the Wi-Fi question after a connect.
    // Here it pairs with 'C9', and since the stub pairs no screen, the page closes without a
    // result.
    await onSetupDeviceWifiResult(
      { kind: 'done', info: info({ networkConnected: false, pairingCode: 'C9' }) },
      flow,
    );
    expect(log).toEqual(['pair:C9', 'leave:-']);
  });

  // The third column tells whether an earlier result was already shown. The same timeout gives a
  // toast with false and nothing with true, so a user who has seen a failure is not told again. An
  // ordinary read error stays quiet even as the first result.
  it.each([
    ['the player refused the network', new WifiConnectFailedError(), false, ['error:setup_wifi_failed']],
    ['the set-up was silent from its start', new BleTimeoutError(60_000), false, ['error:setup_wifi_failed']],
    ['the set-up stayed silent after a failure already shown', new BleTimeoutError(60_000), true, []],
    ['a pairing-code read failed (the next read follows)', new Error('Read timed out'), false, []],
  ])(
    'a failed Wi-Fi set-up where %s: its message, or none, and the page stays',
    async (_name, error, afterEarlierResult, expected) => {
      const { log, flow } = effects();
      const failure = Failure.create<SetupDeviceInfo>(error.message, error);
      // Goes through wifiSetupResultOf, so the mapping of the error and the reaction to it are
      // checked together. A log without 'leave' proves that the page stays.
      await onSetupDeviceWifiResult(wifiSetupResultOf(failure, afterEarlierResult), flow);
      expect(log).toEqual(expected);
    },
  );

  it('shows the last guide step after the first Wi-Fi set-up, the toast after later ones', async () => {
    // In a first set-up the guide page is pushed before the player is disconnected, and the flow
    // ends at the first route instead of using leave.
    const first = effects();
    await onWifiDeviceAnswer('connected', first.flow);
    expect(first.log).toEqual(['push:/guide_process_page', 'disconnect', 'popToFirstRoute']);
    const later = effects();
    // Overrides just the first-time check; the copied effects still write to later.log.
    await onWifiDeviceAnswer('connected', { ...later.flow, isFirstWifiSetup: async () => false });
    expect(later.log).toEqual(['success:setup_wifi_success', 'leave:-']);
    const failed = effects();
    await onWifiDeviceAnswer('failed', failed.flow);
    expect(failed.log).toEqual(['error:setup_wifi_failed']);
  });

  it('shows nothing further when the set-up count cannot be saved', async () => {
    const { log, flow } = effects();
    await onWifiDeviceAnswer('connected', {
      ...flow,
      // The log stays empty because the count is saved before the toast, the guide or leaving. The
      // awaited call also proves that the rejection does not escape the flow.
      incrementSetupWifiCount: () => Promise.reject(new Error('Cannot save setup wifi num')),
    });
    expect(log).toEqual([]);
  });

  it('leaves once, disconnecting first', async () => {
    const steps: string[] = [];
    const leave = new LeaveOnce<string>(
      async () => void steps.push('disconnect'),
      (result) => steps.push(`close:${result ?? '-'}`),
    );
    // Both calls start before the first disconnect has settled, as when two events close a page
    // together. The second must neither disconnect again nor replace the first result.
    await Promise.all([leave.leave('first'), leave.leave('second')]);
    expect(steps).toEqual(['disconnect', 'close:first']);
  });
});

describe('page views', () => {
  const some = [player('A')];
  // An unknown adapter state shows nothing, even during a scan, and 'off' hides players that are
  // already known. With the adapter on, an undefined list means no scan has reported yet and reads
  // as 'scanning', whereas [] with the scan over reads as 'empty'. Players appear while the scan
  // is still running.
  it.each([
    [undefined, true, undefined, { kind: 'nothing' }],
    ['off', false, some, { kind: 'stateView', state: 'off' }],
    ['on', undefined, undefined, { kind: 'content', list: 'scanning', players: [] }],
    ['on', false, [], { kind: 'content', list: 'empty', players: [] }],
    ['on', true, some, { kind: 'content', list: 'players', players: some }],
  ] as const)('state %s, scanning %s, players %p', (state, scanning, players, expected) => {
    expect(playerListBody(state, scanning, players)).toEqual(expected);
  });

  // Without a successful result there is no pad, even when the state is 'connected'. After a
  // success the pad stays visible and only its enabled flag changes: it needs 'connected' and no
  // connection attempt under way, so the last two rows each fail one condition. The first
  // RemoteConnection argument picks 'pro' or 'normal', and the second comes back as serviceUuid.
  it.each([
    [undefined, false, undefined, undefined],
    ['connected', false, Failure.create<RemoteConnection>('x', new BleConnectError()), undefined],
    [
      'connected',
      false,
      Success.create(new RemoteConnection(true, 'pro')),
      { pad: 'pro', enabled: true, serviceUuid: 'pro' },
    ],
    [
      'connected',
      true,
      Success.create(new RemoteConnection(false, 'n')),
      { pad: 'normal', enabled: false, serviceUuid: 'n' },
    ],
    [
      'disconnected',
      false,
      Success.create(new RemoteConnection(false, 'n')),
      { pad: 'normal', enabled: false, serviceUuid: 'n' },
    ],
  ] as const)('remote pad for %s, connecting %s', (state, connecting, latest, expected) => {
    expect(remotePadView(state, connecting, latest)).toEqual(expected);
  });
});
