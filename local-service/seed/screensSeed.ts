/*
 * Splits the "screens" section over several tables. A device record is stored under its id, its
 * heartbeat under the device's UUID and its management details under the device id again; players
 * waiting to be paired go to their own table under the pairing code. Teams must already be in the
 * store, since a device of an unknown team is refused.
 */
import { screenTablesOf, type HeartBeatRecord } from '../store/ScreenTables';
import type { Store } from '../store/Store';
import { newObjectId } from '../util/ids';
import {
  InputError,
  expectRecord,
  optionalInteger,
  optionalJsonObject,
  optionalList,
  optionalString,
  requiredString,
  type JsonObject,
} from '../util/json';

/**
 * The seed's "screens" section:
 * - `devices`: screens in the service's JSON form ("_id" optional, "teamId", "deviceName" and
 *   "UUID" required, "path" the full folder path or absent for the top folder), each with an
 *   optional `heartbeat` ({ type, value } or { type, ageSeconds }) and `mdmDetails` (the
 *   device-management answer);
 * - `waitingPlayers`: players showing a pairing code ({ pairingCode, player: { UUID, ... } }).
 */
export function seedScreens(store: Store, section: unknown): void {
  if (section === undefined || section === null) return;
  const seed = expectRecord(section, 'seed.screens');
  const tables = screenTablesOf(store.content);
  const devices = store.content.objects.DEVICE;
  optionalList(seed, 'devices', 'seed.screens').forEach((item, index) => {
    const what = `seed.screens.devices[${index}]`;
    const entry = expectRecord(item, what);
    const teamId = requiredString(entry, 'teamId', what);
    if (!store.teams.has(teamId)) throw new InputError(`${what}: unknown team ${teamId}`);
    // Called for the check alone; the name itself reaches the record through the spread below.
    requiredString(entry, 'deviceName', what);
    const uuid = requiredString(entry, 'UUID', what);
    const path = optionalString(entry, 'path', what);
    // Checks the form of the path: "/Lobby" passes, "Lobby" does not.
    if (path !== undefined && !path.startsWith('/')) throw new InputError(`${what}.path must start with "/"`);
    const heartbeat = optionalJsonObject(entry, 'heartbeat', what);
    const mdmDetails = optionalJsonObject(entry, 'mdmDetails', what);
    // A shallow copy, so that taking out the two parts kept in other tables leaves the seed entry
    // itself unchanged.
    const device: JsonObject = { ...(entry as JsonObject) };
    delete device.heartbeat;
    delete device.mdmDetails;
    device._id = optionalString(entry, '_id', what) ?? newObjectId();
    device.path = path ?? null;
    device.tags = (device.tags ?? []) as JsonObject['tags'];
    // `??=` fills a missing or null date. The creation date must be settled first, because the
    // selection date falls back to it.
    device.creationDate ??= '2026-01-01T08:00:00.000Z';
    device.currentSelectionDate ??= device.creationDate;
    devices.set(String(device._id), device);
    if (heartbeat !== undefined) tables.heartbeats.set(uuid, parseHeartBeat(heartbeat, `${what}.heartbeat`));
    if (mdmDetails !== undefined) tables.mdmDetails.set(String(device._id), mdmDetails as JsonObject);
  });
  optionalList(seed, 'waitingPlayers', 'seed.screens').forEach((item, index) => {
    const what = `seed.screens.waitingPlayers[${index}]`;
    const entry = expectRecord(item, what);
    const pairingCode = requiredString(entry, 'pairingCode', what);
    const player = optionalJsonObject(entry, 'player', what) ?? {};
    requiredString(player, 'UUID', `${what}.player`);
    // The key is in upper case while the record keeps the code as given: "ab12c" is stored under
    // "AB12C".
    tables.waitingPlayers.set(pairingCode.toUpperCase(), { pairingCode, player: player as JsonObject });
  });
}

/**
 * Accepts a heartbeat with a fixed `value`, an `ageSeconds` or both. An age of 0 counts as given,
 * because only undefined is tested.
 */
function parseHeartBeat(entry: Record<string, unknown>, what: string): HeartBeatRecord {
  const type = requiredString(entry, 'type', what);
  const value = optionalString(entry, 'value', what);
  const ageSeconds = optionalInteger(entry, 'ageSeconds', what);
  if (value === undefined && ageSeconds === undefined)
    throw new InputError(`${what} needs a value or ageSeconds`);
  return { type, value, ageSeconds };
}
