import type { BleDevice } from '../../platform/ble/types';

/** A player found by a scan or known as connected. */
export class ScannedPlayer {
  constructor(
    readonly device: BleDevice,
    readonly advertisedName: string | undefined,
    readonly isSetupMode: boolean,
  ) {}

  /** A name the caller gives the player (the screen's name), shown before the advertised one. */
  displayNameOverride: string | undefined = undefined;

  /** The override, else the advertised name, else the platform's name of the device, else "". */
  get displayName(): string {
    if (this.displayNameOverride !== undefined && this.displayNameOverride !== '')
      return this.displayNameOverride;
    if (this.advertisedName !== undefined && this.advertisedName !== '') return this.advertisedName;
    return this.device.name ?? '';
  }

  get isNamed(): boolean {
    return this.displayName !== '';
  }
}

/** How a player answered a remote-control connection. */
export class RemoteConnection {
  constructor(
    readonly isPro: boolean,
    readonly serviceUuid: string,
  ) {}
}
