import type { JsonObject } from '../util/json';

/** The last heartbeat of a player: a fixed time, or an age that keeps the player current. */
export interface HeartBeatRecord {
  /** "1" normal, "2" HDMI not connected. */
  readonly type: string;
  /** The time as the service's UTC text; wins over `ageSeconds`. */
  readonly value?: string;
  /** Seconds before each read (a demo player that stays online or offline). */
  readonly ageSeconds?: number;
}

/** A player that shows a pairing code and waits to be paired. */
export interface WaitingPlayer {
  readonly pairingCode: string;
  /** The player's own fields ("UUID", "os", "model", "device", ...) for the new screen. */
  readonly player: JsonObject;
}

/** A device-management command as the service received it. */
export interface MdmCommandRecord {
  readonly teamId: string;
  readonly command: string;
  readonly deviceIds: readonly string[];
  readonly receivedAt: string;
}

/** A push to screens as the service carried it out. */
export interface PushRecord {
  readonly teamId: string;
  readonly payload: JsonObject;
  readonly force: boolean | null;
  readonly deviceIds: readonly string[];
}

/**
 * What only the screens domain keeps; the screens themselves are `store.content.objects.DEVICE`
 * in the service's JSON form.
 */
export class ScreenTables {
  /** By player UUID. */
  readonly heartbeats = new Map<string, HeartBeatRecord>();
  /** By pairing code. */
  readonly waitingPlayers = new Map<string, WaitingPlayer>();
  /** The device-management details of a screen (by screen id), as the service answers them. */
  readonly mdmDetails = new Map<string, JsonObject>();
  readonly mdmCommands: MdmCommandRecord[] = [];
  readonly pushes: PushRecord[] = [];

  clear(): void {
    this.heartbeats.clear();
    this.waitingPlayers.clear();
    this.mdmDetails.clear();
    this.mdmCommands.length = 0;
    this.pushes.length = 0;
  }
}

export const screenTablesOf = (content: {
  table<T extends { clear(): void }>(name: string, make: () => T): T;
}) => content.table('screens', () => new ScreenTables());
