/*
 * Runs tables of cases against the decisions about a player's commands: version comparison,
 * Bluetooth-remote eligibility, the command bar, screenshot times and result toasts. Devices and
 * users come from small builders that set just the fields a rule reads, and the functions under
 * test are called directly without a page. The version cases come first because eligibility rests
 * on that comparison. The time cases change luxon's global default zone, which has to be put back
 * after each test.
 */
import { Settings } from 'luxon';

import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { UserInfo } from '../../records/account/UserInfo';
import { Device } from '../../records/screens/Device';
import { AppMessages } from '../../ui_kit/messages/AppMessages';
import {
  bleRemoteEligibility,
  commandResultToast,
  compareVersions,
  formatScreenshotTime,
  showsDeviceActions,
} from './deviceActions';
import type { MdmCommandResult } from './EditScreenViewModel';

describe('compareVersions', () => {
  // The first number is how many dotted parts are compared. Parts compare as numbers, not text:
  // 3.100 is newer than 3.31 because 100 > 31, and 3.4 is older because 4 < 31. A missing or
  // non-numeric part on either side ends the comparison as equal, so "x.99" stops at its first
  // part and "3.30" against "3" stops at the second.
  it.each<[number, string, string, 'older' | 'same' | 'newer']>([
    [2, '3.31.5', '3.31', 'same'],
    [2, '3.31', '3.31', 'same'],
    [2, '3.4', '3.31', 'older'],
    [2, '3.100', '3.31', 'newer'],
    [2, '4', '3.31', 'newer'],
    [2, '2.99', '3.31', 'older'],
    [2, '3', '3.31', 'same'],
    [2, '3.31-beta', '3.31', 'same'],
    [2, '3.32-beta', '3.31', 'newer'],
    [2, '2-beta', '3.31', 'older'],
    [2, '3.x', '3.31', 'same'],
    [2, '4.x', '3.31', 'newer'],
    [2, '3.30-beta', '3.31', 'older'],
    [2, 'x.99', '3.31', 'same'],
    [2, '3.30', '3', 'same'],
    [2, '', '3.31', 'same'],
    [3, '3.0', '3.0.7', 'same'],
    [3, '2.9', '3.0.7', 'older'],
    [3, '3.1-rc1', '3.0.7', 'newer'],
    [3, '3.0.10', '3.0.7', 'newer'],
    [3, '3.0.6', '3.0.7', 'older'],
    [3, '3.1', '3.0.7', 'newer'],
  ])('with %i parts, %s against %s is %s', (count, version, required, expected) => {
    const result = compareVersions(count, version, required);
    // Reduces the result to its sign, the part callers rely on, so the table doesn't fix a
    // magnitude.
    expect(result < 0 ? 'older' : result > 0 ? 'newer' : 'same').toBe(expected);
  });
});

describe('bleRemoteEligibility', () => {
  // Fills in a pairing code by default, so a refused case fails for the reason its title gives and
  // not for a missing code.
  const player = (
    os: string,
    version: string | undefined,
    update: (b: ReturnType<Device['toBuilder']>) => void = () => {},
  ) =>
    Device.fromUpdates((b) => {
      b.id = 'd1';
      b.os = os;
      b.utilsVersion = version;
      b.pairingCode = 'ABC123';
      // Runs last so that a case can override the defaults above, such as emptying the pairing
      // code.
      update(b);
    });
  const pro = (model: string) => (b: ReturnType<Device['toBuilder']>) => {
    b.model = model;
  };

  // Android compares two parts with 3.31, so 3.30.9 is refused at 30 < 31 and its 9 is never read.
  // Linux compares three parts with 3.0.7: 3.0 passes because its missing third part ends the
  // comparison as equal, while 3.0.6 fails at 6 < 7. The refused Linux models carry 9.0.0, so the
  // exact, case-sensitive model lookup must be what rejects them.
  it.each<[string, Device, boolean]>([
    ['android 3.31', player('android', '3.31'), true],
    ['android 3.31.0', player('android', '3.31.0'), true],
    ['android 3.40', player('android', '3.40'), true],
    ['android 4', player('android', '4'), true],
    ['android 3', player('android', '3'), true],
    ['android 3.x', player('android', '3.x'), true],
    ['android 3.30-beta', player('android', '3.30-beta'), false],
    ['android 2-beta', player('android', '2-beta'), false],
    ['android 3.31-beta', player('android', '3.31-beta'), true],
    ['linux pro 3.0', player('linux', '3.0', pro('kavelmoor_pro')), true],
    ['linux pro 2.9', player('linux', '2.9', pro('kavelmoor_pro')), false],
    ['android 3.30.9', player('android', '3.30.9'), false],
    ['android 3.4', player('android', '3.4'), false],
    ['linux pro max 3.0.7', player('linux', '3.0.7', pro('kavelmoor_pro_max')), true],
    ['linux pro 3.1', player('linux', '3.1', pro('kavelmoor_pro')), true],
    ['linux pro 3.0.6', player('linux', '3.0.6', pro('kavelmoor_pro')), false],
    ['linux of another model', player('linux', '9.0.0', pro('kavelmoor_mini')), false],
    ['linux with the model in capitals', player('linux', '9.0.0', pro('KAVELMOOR_PRO')), false],
    ['electron', player('electron', '9.9'), false],
    ['android without pairing code', player('android', '3.31', (b) => (b.pairingCode = '')), false],
    ['android without utils version', player('android', undefined), false],
    ['android on hold', player('android', '3.31', (b) => (b.feature.isOnHold = true)), false],
  ])('%s', (_case, device, eligible) => {
    expect(bleRemoteEligibility(device)).toBe(eligible);
  });
});

describe('showsDeviceActions', () => {
  const user = (isSuperUser: boolean, advanced: boolean) =>
    UserInfo.fromUpdates((b) => {
      b.profile.id = 'u1';
      b.profile.isSuperUser = isSuperUser;
      b.profile.feature.advancedDeviceManagement = advanced;
    });
  const device = (utilsVersion: string | undefined, esperId?: string) =>
    Device.fromUpdates((b) => {
      b.id = 'd1';
      b.utilsVersion = utilsVersion;
      // Assigned only when given, so the other cases leave the id untouched on the builder.
      if (esperId !== undefined) b.feature.esperId = esperId;
    });

  // The two booleans are whether the page is editable and whether the bar is expected. Each
  // refusal drops one condition: the read-only page has a user with both rights, and the player
  // reporting neither has empty strings, which count as absent.
  it.each<[string, Device, UserInfo | undefined, boolean, boolean]>([
    ['a super user, utils version', device('3.31'), user(true, false), true, true],
    [
      'advanced management, device-management id only',
      device(undefined, 'esp-1'),
      user(false, true),
      true,
      true,
    ],
    ['a read-only page', device('3.31'), user(true, true), false, false],
    ['an account without the right', device('3.31'), user(false, false), true, false],
    ['no user information', device('3.31'), undefined, true, false],
    ['a player reporting neither', device('', ''), user(true, true), true, false],
  ])('%s', (_case, screen, info, editable, shown) => {
    expect(showsDeviceActions(screen, info, editable)).toBe(shown);
  });
});

describe('formatScreenshotTime', () => {
  // Read while the suite is being set up, before a test changes the zone, so it holds the original
  // value.
  const zone = Settings.defaultZone;
  // Runs even when an expectation throws, so a changed zone can't leak into later tests.
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it('shows the instant in the phone time, with seconds and the 24-hour clock', () => {
    Settings.defaultZone = 'UTC+1';
    expect(formatScreenshotTime('2024-01-05T13:04:09.000Z')).toBe('01/05/2024 14:04:09');
    // New York is five hours behind UTC in January, so 23:30 becomes 18:30 on the same date.
    // Changing the zone within one test also shows that it is read at each call.
    Settings.defaultZone = 'America/New_York';
    expect(formatScreenshotTime('2024-01-05T23:30:00.000Z')).toBe('01/05/2024 18:30:00');
  });

  // The last text has the shape of an instant, but month 13 and day 45 do not exist.
  it.each([undefined, '', 'yesterday', '2024-13-45T99:00:00.000Z'])('gives nothing for %p', (text) => {
    expect(formatScreenshotTime(text)).toBeUndefined();
  });
});

describe('commandResultToast', () => {
  const messages = AppMessages.current;
  // The expected texts are English literals, so they hold only while the current messages are
  // English. A message in the result wins over its error, hence "Player busy" rather than "x".
  // WIPE gives no toast whether sent or failed, because the command is checked before the kind of
  // result.
  it.each<[string, MdmCommandResult, ReturnType<typeof commandResultToast>]>([
    [
      'a screenshot sent',
      { kind: 'MdmCommandSent', command: 'CAPTURE_SCREENSHOT' },
      { kind: 'success', text: 'Screenshot request submitted. This may take 30s.' },
    ],
    [
      'a reboot sent',
      { kind: 'MdmCommandSent', command: 'REBOOT' },
      { kind: 'success', text: 'Reboot request submitted' },
    ],
    [
      'a reboot failed offline',
      { kind: 'MdmCommandFailed', command: 'REBOOT', error: new RemoteDataSourceNetworkException() },
      {
        kind: 'error',
        text: "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      },
    ],
    [
      'a screenshot refused with a message',
      {
        kind: 'MdmCommandFailed',
        command: 'CAPTURE_SCREENSHOT',
        error: new Error('x'),
        message: 'Player busy',
      },
      { kind: 'error', text: 'Player busy' },
    ],
    [
      'a failure without an error',
      { kind: 'MdmCommandFailed', command: 'REBOOT' },
      { kind: 'error', text: 'Sorry! Something went wrong' },
    ],
    ['another command sent', { kind: 'MdmCommandSent', command: 'WIPE' }, undefined],
    ['another command failed', { kind: 'MdmCommandFailed', command: 'WIPE' }, undefined],
  ])('%s', (_case, result, toast) => {
    expect(commandResultToast(result, messages)).toEqual(toast);
  });
});
