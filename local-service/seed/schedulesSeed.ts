/*
 * Fills the store with schedules, their items and the defaults shown by schedules and teams. The
 * schedule record goes to the content store, while defaults and items go to the tables from
 * schedulesTables: defaults under the schedule or team id, items under their own id with a
 * `scheduleId` pointing back. Teams, folders and content should be seeded earlier, because team
 * ids and folder paths are checked and item names are taken from the content. A failed check
 * throws an InputError and ends the seeding at that entry.
 */
import { folderFullPath } from '../store/ContentStore';
import { schedulesTables } from '../schema/schedules';
import { formatRangeText, parseRangeText } from '../store/SchedulesRecurrence';
import { repeatRuleText, type ScheduleDefaultRecord } from '../store/SchedulesTables';
import type { Store } from '../store/Store';
import { newObjectId } from '../util/ids';
import {
  InputError,
  expectRecord,
  optionalBoolean,
  optionalInteger,
  optionalList,
  optionalString,
  requiredString,
  type JsonObject,
} from '../util/json';

/**
 * The seed's "schedules" section:
 * `{ schedules?: [{ _id?, teamId, name, path?, type?, createdAt?, lastUpdatedDate?,
 * default?: { type, id?, name? }, items?: [{ _id?, type: "asset" | "playlist", assetId? |
 * playlistId?, name?, range: { startDate, endDate }, repeatObject?, color?, eventTextColor?,
 * scale?, documentDuration? }] }], teamDefaults?: [{ teamId, type, id?, name? }] }`.
 * A schedule's `path` must be the full path of a SCHEDULE folder of its team (from the media
 * section); range texts are "yyyy-MM-ddTHH:mm:ss.SSS".
 */
export function seedSchedules(store: Store, section: unknown): void {
  if (section === undefined || section === null) return;
  const seed = expectRecord(section, 'seed.schedules');
  const tables = schedulesTables(store);
  optionalList(seed, 'schedules', 'seed.schedules').forEach((entry, index) => {
    const what = `seed.schedules.schedules[${index}]`;
    const input = expectRecord(entry, what);
    const teamId = knownTeam(store, input, what);
    // `||` turns every falsy result into null, which stands for the top folder and skips the
    // lookup below.
    const path = optionalString(input, 'path', what) || null;
    if (
      path !== null &&
      !store.content.foldersInTeam('SCHEDULE', teamId).some((folder) => folderFullPath(folder) === path)
    ) {
      throw new InputError(`${what}.path ${path} names no SCHEDULE folder of its team`);
    }
    const id = optionalString(input, '_id', what) ?? newObjectId();
    const createdAt = optionalString(input, 'createdAt', what) ?? '2026-12-01T09:00:00.000Z';
    // `defaultAssetId` starts as null and is filled in below when the schedule has an asset
    // default.
    const schedule: JsonObject = {
      _id: id,
      name: requiredString(input, 'name', what),
      path,
      createdAt,
      lastUpdatedDate: optionalString(input, 'lastUpdatedDate', what) ?? createdAt,
      defaultAssetGlobal: 0,
      defaultAssetId: null,
      teamId,
      type: optionalString(input, 'type', what) ?? null,
    };
    store.content.objects.SCHEDULE.set(id, schedule);
    if (input.default !== undefined && input.default !== null) {
      const value = defaultOf(input.default, `${what}.default`);
      tables.scheduleDefaults.set(id, value);
      // Only an asset default (type 2) is repeated on the schedule record; the other types are
      // found in the defaults table alone.
      if (value.type === 2) schedule.defaultAssetId = value.id;
    }
    // Items are read after the schedule is complete, because itemOf copies its id, team and
    // creation date.
    optionalList(input, 'items', what).forEach((itemEntry, itemIndex) => {
      const item = itemOf(store, itemEntry, `${what}.items[${itemIndex}]`, schedule);
      tables.items.set(String(item._id), item);
    });
  });
  // A team default has the same form as a schedule's default, with the team id in the same entry,
  // so one record serves both knownTeam and defaultOf.
  optionalList(seed, 'teamDefaults', 'seed.schedules').forEach((entry, index) => {
    const what = `seed.schedules.teamDefaults[${index}]`;
    const input = expectRecord(entry, what);
    tables.teamDefaults.set(knownTeam(store, input, what), defaultOf(input, what));
  });
}

/**
 * Gives back the entry's team id, or throws when the store has no such team.
 */
function knownTeam(store: Store, record: Record<string, unknown>, what: string): string {
  const teamId = requiredString(record, 'teamId', what);
  if (!store.teams.has(teamId)) throw new InputError(`${what}.teamId ${teamId} is not a team of the seed`);
  return teamId;
}

/**
 * Reads a default for a schedule or a team; a missing type counts as 0. Types 2 (asset) and 3
 * (playlist) must name their content. For types 0 and 1 a given id is dropped: `{ type: 1, id: "a"
 * }` is stored with id null.
 */
function defaultOf(value: unknown, what: string): ScheduleDefaultRecord {
  const input = expectRecord(value, what);
  const type = optionalInteger(input, 'type', what) ?? 0;
  if (type < 0 || type > 3) throw new InputError(`${what}.type must be 0, 1, 2 or 3`);
  const id = optionalString(input, 'id', what) ?? null;
  if ((type === 2 || type === 3) && (id === null || id === '')) {
    throw new InputError(`${what}.id is required for an asset or playlist default`);
  }
  return { type, id: type >= 2 ? id : null, name: optionalString(input, 'name', what) ?? null };
}

/**
 * Gives a range text as a number, so that itemOf can compare start and end. The test is against
 * undefined, so a parsed time of 0 is still valid.
 */
function rangeText(record: Record<string, unknown>, key: string, what: string): number {
  const value = requiredString(record, key, what);
  const time = parseRangeText(value);
  if (time === undefined) throw new InputError(`${what}.${key} must be a text like 2027-01-04T09:00:00.000`);
  return time;
}

/**
 * Builds one item of the given schedule, checking its type, content id and range before the record
 * is made.
 */
function itemOf(store: Store, value: unknown, what: string, schedule: JsonObject): JsonObject {
  const input = expectRecord(value, what);
  const type = requiredString(input, 'type', what);
  if (type !== 'asset' && type !== 'playlist')
    throw new InputError(`${what}.type must be "asset" or "playlist"`);
  // Only the key that fits the type is read: an "asset" item that gives just `playlistId` fails
  // for want of `assetId`.
  const contentKey = type === 'asset' ? 'assetId' : 'playlistId';
  const contentId = requiredString(input, contentKey, what);
  const range = expectRecord(input.range, `${what}.range`);
  const start = rangeText(range, 'startDate', `${what}.range`);
  const end = rangeText(range, 'endDate', `${what}.range`);
  // Equal times are refused too: a range from 09:00 to 09:00 of the same day has no length.
  if (end <= start) throw new InputError(`${what}.range must end after it starts`);
  // Without a repeat object an empty record is read instead, so the repeat id becomes "none" and
  // its other fields null.
  const repeatInput =
    input.repeatObject === undefined || input.repeatObject === null
      ? {}
      : expectRecord(input.repeatObject, `${what}.repeatObject`);
  const repeatWhat = `${what}.repeatObject`;
  const content = type === 'asset' ? store.content.objects.ASSET : store.content.objects.PLAYLIST;
  // The content is looked up only for its name: assets carry `originalFileName`, playlists `name`.
  // With no match the item keeps the content id, and its name is null unless the entry gives one.
  const known = content.get(contentId);
  const knownName = known?.originalFileName ?? known?.name;
  // Exactly one of `assetId` and `playlistId` is filled, by type. The range is written back from
  // the parsed numbers, so it is stored in the formatter's form and not as the text was given.
  const item: JsonObject = {
    _id: optionalString(input, '_id', what) ?? newObjectId(),
    name: optionalString(input, 'name', what) ?? (typeof knownName === 'string' ? knownName : null),
    assetId: type === 'asset' ? contentId : null,
    playlistId: type === 'playlist' ? contentId : null,
    color: optionalString(input, 'color', what) ?? '#13988A',
    createdAt: String(schedule.createdAt),
    documentDuration: optionalInteger(input, 'documentDuration', what) ?? null,
    eventTextColor: optionalString(input, 'eventTextColor', what) ?? '#FFFFFF',
    range: { startDate: formatRangeText(start), endDate: formatRangeText(end) },
    repeatObject: {
      id: optionalString(repeatInput, 'id', repeatWhat) ?? 'none',
      repeat: optionalString(repeatInput, 'repeat', repeatWhat) ?? null,
      rrule: optionalString(repeatInput, 'rrule', repeatWhat) ?? null,
      text: optionalString(repeatInput, 'text', repeatWhat) ?? null,
      type: optionalString(repeatInput, 'type', repeatWhat) ?? null,
    },
    scheduleId: String(schedule._id),
    single: false,
    scale: optionalString(input, 'scale', what) ?? null,
    teamId: String(schedule.teamId),
    type,
    parentScheduleId: null,
  };
  // Set last because repeatRuleText reads the finished item; the false above only holds the place.
  // A value in the entry wins, otherwise an item without a repeat rule is single.
  item.single = optionalBoolean(input, 'single', what) ?? repeatRuleText(item) === undefined;
  return item;
}
