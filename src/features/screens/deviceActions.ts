// What the screen page decides about the player's own commands: whether the command bar and the
// Bluetooth-remote button are offered, the time under a screenshot, and how command results are
// told to the user.
import type { UserInfo } from '../../records/account/UserInfo';
import type { Device } from '../../records/screens/Device';
import type { Screenshot } from '../../records/screens/Screenshot';
import { parseApiDateTime } from '../../ui_kit/dates/parseApiDateTime';
import { pageErrorText } from '../../ui_kit/feedback/pageError';
import type { AppMessages } from '../../ui_kit/messages/AppMessages';
import { captureScreenshotCommand, rebootCommand, type MdmCommandResult } from './EditScreenViewModel';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The player's companion software is online: only then do its commands run. */
export function hasUtilsOnline(device: Device): boolean {
  return device.utilsOnline === 1;
}

/** Remote control is switched on for the screen (absent counts as off). */
export function hasRemoteControl(device: Device): boolean {
  return device.feature?.remoteControl === true;
}

/** The signed-in account may manage players: a super user, or one with advanced device management. */
export function canManageDevices(user: UserInfo | undefined): boolean {
  const profile = user?.profile;
  return profile?.isSuperUser === true || profile?.feature?.advancedDeviceManagement === true;
}

/**
 * The command bar is offered on an editable page to an account that may manage players, for a
 * player that reports its companion software or its device-management id.
 */
export function showsDeviceActions(device: Device, user: UserInfo | undefined, editable: boolean): boolean {
  return (
    editable && canManageDevices(user) && (present(device.utilsVersion) || present(device.feature?.esperId))
  );
}

/** The screenshots of the carousel, in the screen's order; none when absent. */
export function screenshotsOf(device: Device): readonly Screenshot[] {
  return device.takeScreens ?? [];
}

/** A dotted part's number: its leading digits ("31" of "31-beta"); none when it has none or is missing. */
function partNumber(part: string | undefined): number | undefined {
  const digits = /^\d+/.exec(part ?? '');
  return digits === null ? undefined : Number.parseInt(digits[0], 10);
}

/**
 * Compares the first `count` dotted parts of two versions as numbers: negative when `version` is
 * older than `required`, positive when newer, 0 when all `count` parts are equal. A part counts
 * by its leading digits, so "2-beta" reads as 2 and "3.31-beta" as 3.31. A missing part, or one
 * that does not start with a digit, ends the comparison with 0, so "3" and "3.x" match "3.31".
 */
export function compareVersions(count: number, version: string, required: string): number {
  const versionParts = version.split('.');
  const requiredParts = required.split('.');
  for (let index = 0; index < count; index += 1) {
    const versionPart = partNumber(versionParts[index]);
    const requiredPart = partNumber(requiredParts[index]);
    if (versionPart === undefined || requiredPart === undefined) return 0;
    const difference = versionPart - requiredPart;
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The Linux players whose software can act as a Bluetooth remote's counterpart. */
const bleRemoteLinuxModels = new Set(['kavelmoor_pro', 'kavelmoor_pro_max']);

/**
 * Whether the phone can drive the player as a Bluetooth remote: a player not on hold, with a
 * pairing code and companion software from 3.31 on Android, or from 3.0.7 on the pro Linux players.
 */
export function bleRemoteEligibility(device: Device): boolean {
  if (device.feature?.isOnHold === true) return false;
  const version = device.utilsVersion;
  if (!present(device.pairingCode) || !present(version)) return false;
  if (device.os === 'android') return compareVersions(2, version, '3.31') >= 0;
  if (device.os === 'linux' && device.model !== undefined && bleRemoteLinuxModels.has(device.model)) {
    return compareVersions(3, version, '3.0.7') >= 0;
  }
  return false;
}

/** The capture time of a screenshot in the phone's time, "MM/dd/yyyy HH:mm:ss"; none when unreadable. */
export function formatScreenshotTime(text: string | undefined): string | undefined {
  return parseApiDateTime(text)?.toFormat('MM/dd/yyyy HH:mm:ss');
}

/** A toast the page shows for a result. */
export interface ResultToast {
  readonly kind: 'success' | 'error';
  readonly text: string;
}

/**
 * The toast of a command's result: the command's success text, or the error text of its failure.
 * The page sends no other commands, so any other command is told nothing.
 */
export function commandResultToast(result: MdmCommandResult, messages: AppMessages): ResultToast | undefined {
  const known = result.command === captureScreenshotCommand || result.command === rebootCommand;
  if (!known) return undefined;
  if (result.kind === 'MdmCommandFailed') {
    return { kind: 'error', text: pageErrorText({ error: result.error, message: result.message }, messages) };
  }
  return {
    kind: 'success',
    text:
      result.command === captureScreenshotCommand ? messages.takeScreenSuccess : messages.rebootDeviceSuccess,
  };
}
