import type { ScannedPlayer } from '../../api/ble/ScannedPlayer';
import type { PlainMessageKey } from '../../ui_kit/messages/AppMessages';
import { bleRoutes } from '../shared/bleRoutes';

export { bleRoutes };

/** One page of the first Wi-Fi set-up's guide. */
export interface SetupGuideStep {
  readonly step: 1 | 2 | 3;
  readonly text: PlainMessageKey;
  readonly buttonLabel: PlainMessageKey;
  readonly nextRoute?: string;
}

export const setupGuideSteps: Readonly<Record<1 | 2 | 3, SetupGuideStep>> = {
  1: {
    step: 1,
    text: 'connect_wifi_guide_1',
    buttonLabel: 'continue_text',
    nextRoute: bleRoutes.connectWifi,
  },
  2: { step: 2, text: 'connect_wifi_guide_2', buttonLabel: 'continue_text' },
  3: { step: 3, text: 'connect_wifi_guide_3', buttonLabel: 'done' },
};

/** A navigation request: the page (or the shell) pushes it and gives back the route's result. */
export type PushNamed = (route: string, argument?: unknown) => Promise<unknown>;

export interface BleEntryDependencies {
  /** Asks for the location, Bluetooth scan and Bluetooth connect permissions; true when all granted. */
  readonly requestBlePermissions: () => Promise<boolean>;
  readonly isFirstWifiSetup: () => Promise<boolean>;
  readonly pushNamed: PushNamed;
}

/** The side menu's "Setup WiFi": the guide the first time, the player list afterwards. */
export async function openSetupWifi(deps: BleEntryDependencies): Promise<void> {
  if (!(await deps.requestBlePermissions())) return;
  let first: boolean;
  try {
    first = await deps.isFirstWifiSetup();
  } catch {
    first = true;
  }
  if (first) await deps.pushNamed(bleRoutes.guide, setupGuideSteps[1]);
  else await deps.pushNamed(bleRoutes.connectWifi);
}

export async function openRemoteControl(deps: BleEntryDependencies): Promise<void> {
  if (await deps.requestBlePermissions()) await deps.pushNamed(bleRoutes.remoteDeviceList);
}

export async function openSetupDevice(deps: BleEntryDependencies): Promise<void> {
  if (await deps.requestBlePermissions()) await deps.pushNamed(bleRoutes.setupDevice);
}

export interface SetupModeFoundDependencies {
  /** Cancels the home page's watch. */
  readonly stopWatching: () => void;
  readonly stopScan: () => Promise<void>;
  /** The "setup_device_confirm" question: true for "Yes"; false or undefined otherwise. */
  readonly confirm: (text: PlainMessageKey) => Promise<boolean | undefined>;
  readonly pushNamed: PushNamed;
}

/** The home page found players in set-up mode: offers to set them up. */
export async function onSetupModePlayersFound(
  players: readonly ScannedPlayer[],
  deps: SetupModeFoundDependencies,
): Promise<void> {
  deps.stopWatching();
  await deps.stopScan().catch(() => undefined);
  if ((await deps.confirm('setup_device_confirm')) !== true) return;
  if (players.length > 1) await deps.pushNamed(bleRoutes.setupDevice);
  else if (players.length === 1) await deps.pushNamed(bleRoutes.setupDeviceDetail, players[0]);
}

export interface OpenPlayerDependencies {
  readonly stopScan: () => Promise<void>;
  readonly pushNamed: PushNamed;
  readonly rescan: () => void;
  readonly wait: (ms: number) => Promise<void>;
  /** Only the Wi-Fi list asks: the guide's second step comes first the first time. */
  readonly isFirstWifiSetup?: () => Promise<boolean>;
}

/**
 * A list page opens a player page: stop the scan, (the first Wi-Fi set-up: the guide's second
 * step, which must be confirmed), the player page, then 500 ms and a new scan.
 */
export async function openPlayerFromList(
  route: string,
  player: ScannedPlayer,
  deps: OpenPlayerDependencies,
): Promise<void> {
  await deps.stopScan().catch(() => undefined);
  if (deps.isFirstWifiSetup !== undefined && (await deps.isFirstWifiSetup())) {
    if ((await deps.pushNamed(bleRoutes.guide, setupGuideSteps[2])) !== true) return;
  }
  await deps.pushNamed(route, player);
  await deps.wait(500);
  deps.rescan();
}
