import { Failure, type Result } from '../../records/account/Result';
import { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import type { SetupDeviceInfo } from '../../records/screens/SetupDeviceInfo';
import type { EditScreenPageArguments } from '../shared/editScreenArguments';
import type { PlainMessageKey } from '../../ui_kit/messages/AppMessages';
import { bleRoutes, setupGuideSteps, type PushNamed } from './bleEntryPoints';
import { connectFailureReaction } from './bleMessages';
import {
  isReadyToPair,
  isWifiSetupRefused,
  type SetupDeviceInfoResult,
  type WifiAnswer,
  type WifiSetupResult,
} from './wifiResults';

/** What the player pages do on screen; the page supplies them. */
export interface PlayerPageEffects {
  /** Shows the toast and resolves once it has gone. */
  readonly errorToast: (key: PlainMessageKey) => Promise<void>;
  readonly successToast: (key: PlainMessageKey) => Promise<void>;
  readonly pushNamed: PushNamed;
  /** Disconnects, then closes the page with the result; acts once. */
  readonly leave: (result?: unknown) => Promise<void>;
}

/** A failed connection: its toast, then the page stays (with "Connect") or leaves. */
export async function onConnectFailure(
  error: unknown,
  effects: Pick<PlayerPageEffects, 'errorToast' | 'leave'>,
  options: { readonly namesUnsupportedService?: boolean } = {},
): Promise<void> {
  const reaction = connectFailureReaction(error, options);
  await effects.errorToast(reaction.toast);
  if (reaction.leave) await effects.leave();
}

export interface WifiDevicePageEffects extends PlayerPageEffects {
  readonly isFirstWifiSetup: () => Promise<boolean>;
  readonly incrementSetupWifiCount: () => Promise<void>;
  readonly disconnect: () => Promise<void>;
  /** Closes every page above the app's first route. */
  readonly popToFirstRoute: () => void;
}

/** The Wi-Fi device page's connect results: only a Failure shows something. */
export async function onWifiDeviceConnectResult(
  result: Result<boolean>,
  effects: PlayerPageEffects,
): Promise<void> {
  if (result instanceof Failure) await onConnectFailure(result.error, effects);
}

/** A paired player's answer to the new Wi-Fi settings. */
export async function onWifiDeviceAnswer(answer: WifiAnswer, effects: WifiDevicePageEffects): Promise<void> {
  if (answer === 'failed') {
    await effects.errorToast('setup_wifi_failed');
    return;
  }
  if (answer !== 'connected') return;
  const first = await effects.isFirstWifiSetup();
  try {
    await effects.incrementSetupWifiCount();
  } catch {
    // "Cannot save setup wifi num": the player is on its network; nothing further to show.
    return;
  }
  if (first) {
    await effects.pushNamed(bleRoutes.guide, setupGuideSteps[3]);
    await effects.disconnect().catch(() => undefined);
    effects.popToFirstRoute();
    return;
  }
  await effects.successToast('setup_wifi_success');
  await effects.leave();
}

export interface SetupDetailPageEffects extends PlayerPageEffects {
  /** The "Setting up WiFi" question: true for " Enter WiFi". */
  readonly askEnterWifi: () => Promise<boolean | undefined>;
  readonly loadWifiList: () => void;
  /** The pairing dialog with the code and the team's root folder; the paired screen or nothing. */
  readonly pairDevice: (pairingCode: string, folder: Group) => Promise<Device | undefined>;
}

/** The team's root folder, as the pairing dialog takes it. */
export const rootPairingFolder = (): Group =>
  Group.fromUpdates((b) => {
    b.isFolderSecurityEdit = true;
    b.isFolderSecurityView = true;
  });

/** Pairs with the code, then opens the new screen's edit page; gives the paired screen. */
export async function pairAndEdit(
  pairingCode: string,
  effects: Pick<SetupDetailPageEffects, 'pushNamed' | 'pairDevice'>,
): Promise<Device | undefined> {
  const device = await effects.pairDevice(pairingCode, rootPairingFolder());
  if (device?.id !== undefined && device.id !== '') {
    const args: EditScreenPageArguments = { deviceIds: [device.id], device, canEdit: true, canTag: true };
    await effects.pushNamed('/screen_edit_page', args);
  }
  return device;
}

async function pairOrRefuse(info: SetupDeviceInfo, effects: SetupDetailPageEffects): Promise<void> {
  if (info.paired === true) {
    await effects.errorToast('auto_pair_paired_error');
    await effects.leave();
    return;
  }
  await effects.leave(await pairAndEdit(info.pairingCode ?? '', effects));
}

/** After connecting: pair a ready player, or offer to enter Wi-Fi settings. */
export async function onSetupDeviceConnectResult(
  result: SetupDeviceInfoResult,
  effects: SetupDetailPageEffects,
): Promise<void> {
  if (result.kind === 'failed') {
    await onConnectFailure(result.error, effects);
    return;
  }
  if (isReadyToPair(result.info)) {
    await pairOrRefuse(result.info, effects);
    return;
  }
  if ((await effects.askEnterWifi()) === true) effects.loadWifiList();
  else await effects.leave();
}

/**
 * After a Wi-Fi set-up: a pairing code leads to the pairing. A refused network shows the same
 * failure as a paired player's Wi-Fi page; the list stays, so another network or password can be
 * tried.
 */
export async function onSetupDeviceWifiResult(
  result: WifiSetupResult,
  effects: SetupDetailPageEffects,
): Promise<void> {
  if (isWifiSetupRefused(result)) {
    await effects.errorToast('setup_wifi_failed');
    return;
  }
  if (result.kind !== 'done' || !result.info.hasPairingCode()) return;
  await pairOrRefuse(result.info, effects);
}
