/*
 * Answers the schedule queries and mutations: the schedules, the timed items in them, the
 * repetitions offered for an item and the default content. Schedules live in the content store,
 * while items and defaults live in separate tables attached to it, with each item pointing to its
 * schedule by scheduleId. Adding or updating an item builds a candidate, refuses it on overlap
 * unless forced, and only then writes it, stamps the schedule and publishes a SCHEDULE change.
 * Item times are local date-time texts, parsed into milliseconds for comparing and formatted back
 * into text for storing.
 */
import { GraphQLError, GraphQLScalarType, Kind } from 'graphql';

import { requireTeamMember, requireUser } from '../graphql/access';
import { foldersOfPage, rootFieldPage } from '../graphql/connections';
import type { SchemaModule, ServiceContext } from '../graphql/context';
import { serviceError, serviceErrorExtensions } from '../graphql/errors';
import { matchesQuery, sortObjects } from '../graphql/queryFilter';
import {
  formatRangeText,
  formatRuleDateTime,
  parseRangeText,
  withExclusion,
} from '../store/SchedulesRecurrence';
import {
  SchedulesTables,
  findOverlap,
  itemRange,
  occurrencesOf,
  repeatRuleText,
  type ScheduleDefaultRecord,
} from '../store/SchedulesTables';
import type { Store } from '../store/Store';
import { newObjectId } from '../util/ids';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';
import { folderFullPath } from '../store/ContentStore';
import { readSdl } from './readSdl';

type Args = Record<string, unknown>;

/** How far past a window's start an open window looks for occurrences. */
const OVERLAP_WINDOW_MS = 400 * 86_400_000;

/** The schedules domain's tables of a store. */
export function schedulesTables(store: Store): SchedulesTables {
  // The functions ask here each time instead of keeping the tables in a module variable, so the
  // tables belong to the store passed in. This relies on the store answering with the same tables
  // for this name; the factory supplies the empty ones to start with.
  return store.content.table('schedules', () => new SchedulesTables());
}

const badRequest = (message: string, responseMessage: string) =>
  serviceError({ message, statusCode: 400, responseMessage });

const notFound = (what: string) =>
  serviceError({ message: 'NOT_FOUND', statusCode: 404, responseMessage: `${what} not found` });

/**
 * These stamps are UTC instants ending in Z, unlike the range texts of items, which carry no zone.
 */
const now = (context: ServiceContext) => new Date(context.clock()).toISOString();

/**
 * The id is the schedule's even when an item changed; subType then tells what kind of change it
 * was. It is null only for a change of the team's default, which belongs to no schedule.
 */
function publish(
  context: ServiceContext,
  teamId: string,
  id: string | null,
  mutation: string,
  subType?: string,
) {
  context.teamChanges.publishChange(teamId, { _id: id, mutation, type: 'SCHEDULE', subType });
}

function payloadOf(args: Args): Record<string, unknown> {
  if (!isRecord(args.payload)) throw badRequest('INVALID_PAYLOAD', 'The payload must be an object');
  return args.payload;
}

/**
 * Folds an empty text and anything that is not a text into undefined, so callers have a single
 * case for "not given".
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A local date-time scalar: the text "yyyy-MM-ddTHH:mm:ss.SSS" (milliseconds optional). */
const DateTimeScalar = new GraphQLScalarType({
  name: 'DateTime',
  // Ranges are stored as texts in the scalar's own form, so they go out unchanged.
  serialize: (value) => value,
  // Runs for values sent as query variables. Parsing is only a test here: the text itself is
  // passed on, and the functions below parse it again when they need the number.
  parseValue(value) {
    if (parseRangeText(value) === undefined) {
      throw new GraphQLError(
        `DateTime must be a text like 2027-01-04T09:00:00.000, got ${JSON.stringify(value)}`,
      );
    }
    return value;
  },
  // Runs for values written directly in the query. The kind is tested as well, because number and
  // enum nodes also carry their value as text.
  parseLiteral(node) {
    if (node.kind !== Kind.STRING || parseRangeText(node.value) === undefined) {
      throw new GraphQLError('DateTime must be a text like 2027-01-04T09:00:00.000');
    }
    return node.value;
  },
});

// ---------------------------------------------------------------------------------------------
// Schedules

/** A schedule of the team, or "not found". */
function scheduleInTeam(context: ServiceContext, teamId: string, id: unknown): JsonObject {
  // An id of another team and an unknown id end in the same refusal. Callers that change the
  // schedule assign to the returned object, so they depend on it being the stored one.
  const schedule = context.store.content.findInTeam('SCHEDULE', teamId, id);
  if (schedule === undefined) throw notFound('Schedule');
  return schedule;
}

function readSchedules(context: ServiceContext, args: Args): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const content = context.store.content;
  // Filtering and sorting cover all the team's schedules before the page is made; the folder
  // groups are then taken from the finished page.
  const found = content.inTeam('SCHEDULE', teamId).filter((schedule) => matchesQuery(schedule, args.query));
  const sorted = sortObjects(found, args.sort, { name: 'ASC' });
  const page = rootFieldPage(content, 'schedules', sorted, args);
  return { page, extensions: { groups: foldersOfPage(content.foldersInTeam('SCHEDULE', teamId), page) } };
}

/** A folder path as stored: absent (null) at the top folder. */
function storedPath(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * With an _id this only renames and stamps. The path and teamId of the payload are read just for a
 * new schedule, so an update does not move one.
 */
function saveSchedule(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const schedules = context.store.content.objects.SCHEDULE;
  const id = text(payload._id);
  if (id !== undefined) {
    const schedule = scheduleInTeam(context, teamId, id);
    // An omitted name keeps the old one, but a name that is sent must be usable: null or blank is
    // refused, not ignored.
    if (payload.name !== undefined) {
      const name = typeof payload.name === 'string' ? payload.name.trim() : '';
      if (name === '') throw badRequest('INVALID_NAME', 'A schedule needs a name');
      schedule.name = name;
    }
    schedule.lastUpdatedDate = now(context);
    schedule.lastUpdatedBy = user.id;
    publish(context, teamId, id, 'UPDATE');
    return schedule;
  }
  const name = typeof payload.name === 'string' ? payload.name.trim() : '';
  if (name === '') throw badRequest('INVALID_NAME', 'A schedule needs a name');
  // A new schedule may go to another team of the user (a shared folder of that team).
  const owner = text(payload.teamId);
  // A team the user does not belong to falls back to the team of the request, without an error.
  const ownerTeam =
    owner !== undefined && user.memberships.some((entry) => entry.teamId === owner) ? owner : teamId;
  const path = storedPath(payload.path);
  // The folder must exist in the owning team, which need not be the team of the request. A null
  // path is the top level and needs no folder.
  if (path !== null) {
    const folder = context.store.content
      .foldersInTeam('SCHEDULE', ownerTeam)
      .find((entry) => folderFullPath(entry) === path);
    if (folder === undefined) throw notFound('Folder');
  }
  const created = now(context);
  const schedule: JsonObject = {
    _id: newObjectId(),
    name,
    path,
    createdAt: created,
    lastUpdatedDate: created,
    createdBy: user.id,
    lastUpdatedBy: user.id,
    defaultAssetGlobal: 0,
    defaultAssetId: null,
    teamId: ownerTeam,
    type: null,
  };
  schedules.set(String(schedule._id), schedule);
  // The change goes to the owning team, so its members hear of the schedule even if the request
  // named another team.
  publish(context, ownerTeam, String(schedule._id), 'CREATE');
  return schedule;
}

function cloneSchedule(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const source = scheduleInTeam(context, teamId, args._id);
  const created = now(context);
  // The keys after the spread give the copy its own id, name and stamps; path and the default
  // asset fields carry over, so the copy lands in the same folder.
  const copy: JsonObject = {
    ...source,
    _id: newObjectId(),
    name: `${String(source.name ?? '')} (Copy)`,
    createdAt: created,
    lastUpdatedDate: created,
    createdBy: user.id,
    lastUpdatedBy: user.id,
  };
  const copyId = String(copy._id);
  context.store.content.objects.SCHEDULE.set(copyId, copy);
  const tables = schedulesTables(context.store);
  for (const item of tables.itemsOf(String(source._id))) {
    // Items are keyed by their own id, so without a fresh one the copy would overwrite the
    // source's item. The spread is shallow, which holds as long as updates replace range and
    // repeatObject as whole objects instead of editing them, as they do below.
    const itemCopy: JsonObject = { ...item, _id: newObjectId(), scheduleId: copyId, createdAt: created };
    tables.items.set(String(itemCopy._id), itemCopy);
  }
  const sourceDefault = tables.scheduleDefaults.get(String(source._id));
  // Copied only if the source has a default of its own; otherwise the copy keeps following the
  // team's default.
  if (sourceDefault !== undefined) tables.scheduleDefaults.set(copyId, { ...sourceDefault });
  publish(context, teamId, copyId, 'CREATE');
  return copy;
}

// ---------------------------------------------------------------------------------------------
// Schedule items

function readScheduleItems(context: ServiceContext, args: Args): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const query = isRecord(args.query) ? args.query : {};
  const schedule = scheduleInTeam(context, teamId, query.scheduleId);
  let items = schedulesTables(context.store).itemsOf(String(schedule._id));
  const from = query.rangeStart === undefined ? undefined : parseRangeText(query.rangeStart);
  const to = query.rangeEnd === undefined ? undefined : parseRangeText(query.rangeEnd);
  // An omitted or null bound leaves that side of the window open. Only a value that was sent and
  // could not be parsed is an error, which is why the raw value is looked at next to the parsed
  // one.
  if (query.rangeStart !== undefined && query.rangeStart !== null && from === undefined) {
    throw badRequest('INVALID_RANGE', 'rangeStart must be a text like 2027-01-04T09:00:00.000');
  }
  if (query.rangeEnd !== undefined && query.rangeEnd !== null && to === undefined) {
    throw badRequest('INVALID_RANGE', 'rangeEnd must be a text like 2027-01-04T09:00:00.000');
  }
  if (from !== undefined || to !== undefined) {
    items = items.filter((item) => {
      const start = itemRange(item)?.start ?? 0;
      // Without an end bound a repeating item could go on forever, so the search stops 400 days
      // after the later of the window's start and the item's start. Counting from the window's
      // start alone would miss an item that begins more than 400 days after it.
      const before = to ?? Math.max(from ?? start, start) + OVERLAP_WINDOW_MS;
      // One occurrence in the window is enough to keep the item. An occurrence that ends exactly
      // at the window's start is outside: 08:00 to 09:00 does not show in a window from 09:00.
      return occurrencesOf(item, before).some((occurrence) => from === undefined || occurrence.end > from);
    });
  }
  return {
    page: rootFieldPage(context.store.content, 'scheduleItems', items, args, { maxFirst: 100 }),
  };
}

/** The name an item shows: its asset's or its playlist's. */
function contentName(context: ServiceContext, item: JsonObject): string | null {
  const objects = context.store.content.objects;
  if (item.type === 'asset' && typeof item.assetId === 'string') {
    const asset = objects.ASSET.get(item.assetId);
    // The original file name comes first and the asset's name is the fallback. An asset that is
    // not found gives null rather than an error. The item mutations copy the result into the item,
    // so it is the name as of that moment.
    const name = asset?.originalFileName ?? asset?.name;
    return typeof name === 'string' ? name : null;
  }
  if (item.type === 'playlist' && typeof item.playlistId === 'string') {
    const name = objects.PLAYLIST.get(item.playlistId)?.name;
    return typeof name === 'string' ? name : null;
  }
  return null;
}

function rangeOf(value: unknown): JsonObject {
  // Anything but a record becomes an empty one, so a missing range ends in the same refusal as an
  // unreadable text.
  const range = isRecord(value) ? value : {};
  const start = parseRangeText(range.startDate);
  const end = parseRangeText(range.endDate);
  if (start === undefined || end === undefined) {
    throw badRequest('INVALID_RANGE', 'An item needs a start and an end like 2027-01-04T09:00:00.000');
  }
  // Equal times are refused too. An item that runs past midnight needs the next day's date in its
  // end: 22:00 to 02:00 on one date fails here.
  if (end <= start) throw badRequest('INVALID_RANGE', 'An item must end after it starts');
  // Formatting the parsed numbers again stores one uniform form, whether or not the milliseconds
  // were sent.
  return { startDate: formatRangeText(start), endDate: formatRangeText(end) };
}

function repeatObjectOf(value: unknown): JsonObject {
  // A null repeatObject means no repetition, so sending null in a whole-item update clears the
  // rule of a series.
  if (!isRecord(value)) return { id: 'none', repeat: null, rrule: null, text: null, type: null };
  // Values that are not texts become null, and keys other than the five below are dropped.
  const field = (key: string): JsonValue => (typeof value[key] === 'string' ? (value[key] as string) : null);
  return {
    id: field('id') ?? 'none',
    repeat: field('repeat'),
    rrule: field('rrule'),
    text: field('text'),
    type: field('type'),
  };
}

/** The item fields a payload sets, checked; `base` gives the values a payload leaves out. */
function itemFields(payload: Record<string, unknown>, base: JsonObject | undefined): JsonObject {
  // Payloads name the type in upper case and items store it in lower case, so the stored type is
  // raised before both go through the same test.
  const kindText = payload.type ?? (base === undefined ? undefined : String(base.type).toUpperCase());
  if (kindText !== 'ASSET' && kindText !== 'PLAYLIST') {
    throw badRequest('INVALID_TYPE', 'An item plays an ASSET or a PLAYLIST');
  }
  const type = kindText === 'ASSET' ? 'asset' : 'playlist';
  // Tells an omitted key from null: the first keeps the base value, the second clears it. For the
  // two colours a cleared value then falls to the default, so sending color as null gives #13988A.
  const pick = (key: string): JsonValue => {
    if (payload[key] !== undefined) return (payload[key] as JsonValue) ?? null;
    return base?.[key] ?? null;
  };
  // Only the id that fits the type is kept. Turning an asset item into a playlist item clears its
  // assetId, and the payload must bring a playlistId because the stored one is null.
  const assetId = type === 'asset' ? pick('assetId') : null;
  const playlistId = type === 'playlist' ? pick('playlistId') : null;
  if (type === 'asset' && text(assetId) === undefined)
    throw badRequest('INVALID_CONTENT', 'An asset item needs an assetId');
  if (type === 'playlist' && text(playlistId) === undefined) {
    throw badRequest('INVALID_CONTENT', 'A playlist item needs a playlistId');
  }
  // A range in the payload replaces the stored one whole, so both ends must be sent even to move
  // one of them. A new item has no base to fall back on and must bring its range.
  return {
    assetId,
    playlistId,
    color: pick('color') ?? '#13988A',
    documentDuration: type === 'asset' ? pick('documentDuration') : null,
    eventTextColor: pick('eventTextColor') ?? '#FFFFFF',
    range: payload.range !== undefined || base === undefined ? rangeOf(payload.range) : (base.range ?? null),
    repeatObject:
      payload.repeatObject !== undefined || base === undefined
        ? repeatObjectOf(payload.repeatObject)
        : (base.repeatObject ?? null),
    scale: type === 'asset' ? pick('scale') : null,
    type,
  };
}

/**
 * The overlap refusal: status 409, with the name and the range of the occurrence in conflict in
 * the response (and in the exception's response, which is the same object).
 */
function overlapError(name: JsonValue, start: number, end: number): GraphQLError {
  const extensions = serviceErrorExtensions({
    message: 'SCHEDULE_ITEM_OVERLAP',
    statusCode: 409,
    responseMessage: 'The schedule item overlaps another item',
  });
  // Extends the usual error response, so a client finds the common fields and the details of the
  // conflict in one place.
  const response = {
    ...(extensions.response as JsonObject),
    name,
    range: { startDate: formatRangeText(start), endDate: formatRangeText(end) },
  };
  // The response is put in at both levels again, because the exception built by the helper still
  // holds the one without name and range.
  return new GraphQLError('SCHEDULE_ITEM_OVERLAP', {
    extensions: { ...extensions, response, exception: { ...(extensions.exception as JsonObject), response } },
  });
}

/**
 * Must run before anything is written, and the others must not contain the item being changed, or
 * it would conflict with its own old times.
 */
function refuseOverlap(candidate: JsonObject, others: JsonObject[]): void {
  const overlap = findOverlap(candidate, others);
  if (overlap !== undefined) {
    throw overlapError(overlap.item.name ?? null, overlap.occurrence.start, overlap.occurrence.end);
  }
}

function addScheduleItem(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const schedule = scheduleInTeam(context, teamId, payload.scheduleId);
  const scheduleId = String(schedule._id);
  const tables = schedulesTables(context.store);
  // itemFields returns a fixed set of keys, so a payload cannot set _id, scheduleId or teamId. The
  // first values of name and single only hold the place until the finished item is there to derive
  // them from.
  const item: JsonObject = {
    _id: newObjectId(),
    name: null,
    ...itemFields(payload, undefined),
    createdAt: now(context),
    scheduleId,
    single: false,
    teamId: String(schedule.teamId),
    parentScheduleId: null,
  };
  // Whether an item is single follows from its repeat rule and is not taken from the payload.
  item.single = repeatRuleText(item) === undefined;
  item.name = contentName(context, item);
  // Only a strict true skips the test and lets items overlap.
  if (args.force !== true) refuseOverlap(item, tables.itemsOf(scheduleId));
  tables.items.set(String(item._id), item);
  // A new item counts as a change of its schedule, so the schedule gets the stamp and the
  // published change carries its id.
  schedule.lastUpdatedDate = now(context);
  schedule.lastUpdatedBy = user.id;
  publish(context, String(schedule.teamId), scheduleId, 'UPDATE', 'SCHEDULE_ITEM');
  return item;
}

function itemInTeam(context: ServiceContext, teamId: string, id: unknown): JsonObject {
  const item = typeof id === 'string' ? schedulesTables(context.store).items.get(id) : undefined;
  // The items are looked up by id alone, so the team has to be compared afterwards. A wrong team
  // gives the same answer as an unknown id.
  if (item === undefined || item.teamId !== teamId) throw notFound('Schedule item');
  return item;
}

/** The start of the series' occurrence on the same day as `time`, if there is one. */
function occurrenceOnDay(series: JsonObject, time: number): number | undefined {
  // A day has 86,400,000 ms, so the division gives a day number that 09:00 and 23:30 of one date
  // share. The search for occurrences need not go past the start of the next day.
  const day = Math.floor(time / 86_400_000);
  return occurrencesOf(series, (day + 1) * 86_400_000).find(
    (occurrence) => Math.floor(occurrence.start / 86_400_000) === day,
  )?.start;
}

function updateScheduleItem(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const stored = itemInTeam(context, teamId, payload._id);
  const tables = schedulesTables(context.store);
  const scheduleId = String(stored.scheduleId);
  // A new object, so a refused overlap leaves the stored item untouched.
  const changed: JsonObject = { ...stored, ...itemFields(payload, stored) };
  const others = tables.itemsOf(scheduleId).filter((item) => item._id !== stored._id);
  // Read from the stored item and not from the payload, since what matters is whether the item was
  // a series before this change.
  const seriesRule = repeatRuleText(stored);
  let result: JsonObject;
  if (args.scope === 'SINGLE' && seriesRule !== undefined) {
    // One occurrence of a series: it leaves the series (an excluded start) and becomes an item of its own.
    const start = itemRange(changed)?.start ?? 0;
    // The occurrence is found by the day of the new start, not by its time. For a daily series at
    // 09:00, a new start of 11:00 on 5 January takes out the 09:00 of that day; a day without an
    // occurrence is refused.
    const occurrence = occurrenceOnDay(stored, start);
    if (occurrence === undefined) throw notFound('Occurrence');
    // The detached item gets its own id and no rule. Its parentScheduleId holds the _id of the
    // series item, not of a schedule.
    const single: JsonObject = {
      ...changed,
      _id: newObjectId(),
      repeatObject: { id: 'none', repeat: null, rrule: null, text: null, type: null },
      single: true,
      parentScheduleId: String(stored._id),
      createdAt: now(context),
    };
    single.name = contentName(context, single);
    // The series is not among the others, because the occurrence is still part of it at this point
    // and would be reported as a conflict.
    if (args.force !== true) refuseOverlap(single, others);
    const repeat = stored.repeatObject as JsonObject;
    // Written only after the overlap test has passed; otherwise a refusal would leave the series
    // without this occurrence and nothing in its place. The excluded start is the series' own, not
    // the new one.
    stored.repeatObject = { ...repeat, rrule: withExclusion(seriesRule, occurrence) };
    tables.items.set(String(single._id), single);
    result = single;
  } else {
    // Also reached with the scope SINGLE when the item has no rule. The single flag and the name
    // are worked out again because the rule or the content may have changed.
    changed.single = repeatRuleText(changed) === undefined;
    changed.name = contentName(context, changed);
    if (args.force !== true) refuseOverlap(changed, others);
    // Assigning into the stored object changes the entry in the table directly, so it need not be
    // set again.
    Object.assign(stored, changed);
    result = stored;
  }
  const schedule = context.store.content.objects.SCHEDULE.get(scheduleId);
  // The item was found without going through its schedule, so the stamp is skipped if the schedule
  // is not there.
  if (schedule !== undefined) {
    schedule.lastUpdatedDate = now(context);
    schedule.lastUpdatedBy = user.id;
  }
  publish(context, teamId, scheduleId, 'UPDATE', 'SCHEDULE_ITEM');
  return result;
}

function removeScheduleItem(context: ServiceContext, args: Args): number {
  const { teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const tables = schedulesTables(context.store);
  const id = text(payload._id);
  const item = id === undefined ? undefined : tables.items.get(id);
  // Finding nothing to remove is answered with 0 and not with an error, so a repeated removal
  // simply returns 0.
  if (item === undefined || item.teamId !== teamId) return 0;
  const rule = repeatRuleText(item);
  let removed: number;
  if (args.scope === 'SINGLE' && rule !== undefined) {
    // Here the occurrence is named by its exact start, not by its day as in an update. Without the
    // SINGLE scope startDate is not read and the whole item goes.
    const start = parseRangeText(payload.startDate);
    if (start === undefined) {
      throw badRequest(
        'INVALID_RANGE',
        'The occurrence to remove needs its startDate like 2027-01-04T09:00:00.000',
      );
    }
    // The limit lies one millisecond past the wanted start, so the search reaches that occurrence
    // and need not go on through the rest of the series.
    const occurrence = occurrencesOf(item, start + 1).find((entry) => entry.start === start);
    if (occurrence === undefined) return 0;
    // The series itself stays in the table and only gains an excluded start. The repeat object is
    // replaced and not edited, as a cloned item may share it.
    item.repeatObject = { ...(item.repeatObject as JsonObject), rrule: withExclusion(rule, start) };
    removed = 1;
  } else {
    tables.items.delete(String(item._id));
    removed = 1;
  }
  // Not reached when nothing was removed, so clients hear only of real changes.
  publish(context, teamId, String(item.scheduleId), 'UPDATE', 'SCHEDULE_ITEM');
  return removed;
}

// ---------------------------------------------------------------------------------------------
// Repeat choices

const WEEKDAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
/**
 * In the order of getUTCDay, where Sunday is 0, like the codes above; both lists are read with the
 * same index.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Read with getUTCMonth, where January is 0.
 */
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The named repetitions offered for an item that starts at `startDate`. */
export function repeatChoicesFor(startDate: string): JsonObject[] {
  const start = parseRangeText(startDate);
  if (start === undefined)
    throw badRequest('INVALID_DATE', 'startDate must be a text like 2027-01-04T09:00:00.000');
  // The local time is held as if it were UTC, so the UTC getters give back the written date
  // whatever the machine's time zone. For 2027-01-04, a Monday, the choices say "Weekly on
  // Monday", "Monthly on day 4" and "Annually on January 4".
  const date = new Date(start);
  const weekday = date.getUTCDay();
  const dtStart = `DTSTART:${formatRuleDateTime(start)}`;
  // Builds the same five keys that repeatObjectOf stores, so a client can send a choice back as an
  // item's repeatObject. A rule is preceded by a DTSTART line that anchors it to the item's start;
  // a null rule makes the choice without repetition.
  const choice = (id: string, rule: string | null, label: string): JsonObject => ({
    id,
    repeat: id,
    rrule: rule === null ? null : `${dtStart}\n${rule}`,
    text: label,
    type: rule === null ? 'none' : 'default',
  });
  return [
    choice('none', null, 'Does not repeat'),
    choice('daily', 'RRULE:FREQ=DAILY;INTERVAL=1', 'Daily'),
    choice(
      'weekly',
      `RRULE:FREQ=WEEKLY;BYDAY=${WEEKDAY_CODES[weekday]};INTERVAL=1`,
      `Weekly on ${WEEKDAY_NAMES[weekday]}`,
    ),
    choice('monthly', 'RRULE:FREQ=MONTHLY;INTERVAL=1', `Monthly on day ${date.getUTCDate()}`),
    choice(
      'yearly',
      'RRULE:FREQ=YEARLY;INTERVAL=1',
      `Annually on ${MONTH_NAMES[date.getUTCMonth()]} ${date.getUTCDate()}`,
    ),
    choice(
      'weekday',
      'RRULE:FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR;INTERVAL=1',
      'Every weekday (Monday to Friday)',
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Default content

const DEFAULT_KINDS = ['NONE', 'ACCOUNT_DEFAULT', 'ASSET', 'PLAYLIST'];
/**
 * Type 0 is the position of NONE in DEFAULT_KINDS. A new record is made on each call, so callers
 * do not share one.
 */
const noDefault = (): ScheduleDefaultRecord => ({ type: 0, id: null, name: null });

function readScheduleDefault(context: ServiceContext, args: Args): ScheduleDefaultRecord {
  const { teamId } = requireTeamMember(context, args.teamId);
  const tables = schedulesTables(context.store);
  const scheduleId = text(args.scheduleId);
  if (scheduleId === undefined) return tables.teamDefaults.get(teamId) ?? noDefault();
  // Called only for its refusal. The table of defaults is keyed by schedule id alone, so the team
  // has to be checked before it is read.
  scheduleInTeam(context, teamId, scheduleId);
  // The schedule's own default comes first, then the team's, then none.
  return tables.scheduleDefaults.get(scheduleId) ?? tables.teamDefaults.get(teamId) ?? noDefault();
}

function updateScheduleDefault(context: ServiceContext, args: Args): boolean {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  // The position in the list is what gets stored: ASSET is 2 and PLAYLIST is 3, so reordering the
  // list would change what stored records mean. An unknown or missing type gives -1 and is
  // refused.
  const type = DEFAULT_KINDS.indexOf(String(payload.type));
  if (type < 0)
    throw badRequest('INVALID_TYPE', 'The default content is NONE, ACCOUNT_DEFAULT, ASSET or PLAYLIST');
  const id = text(payload.id);
  let name: string | null = null;
  if (type === 2 || type === 3) {
    if (id === undefined) throw badRequest('INVALID_CONTENT', 'An asset or playlist default needs its id');
    // The content must belong to the team. Its name is copied into the record below, so it is the
    // name as of this moment.
    const object = context.store.content.findInTeam(type === 2 ? 'ASSET' : 'PLAYLIST', teamId, id);
    if (object === undefined) throw notFound(type === 2 ? 'Asset' : 'Playlist');
    const label = object.originalFileName ?? object.name;
    name = typeof label === 'string' ? label : null;
  }
  // An id sent along with NONE or ACCOUNT_DEFAULT is dropped.
  const record: ScheduleDefaultRecord = { type, id: type >= 2 ? (id ?? null) : null, name };
  const tables = schedulesTables(context.store);
  const scheduleId = text(payload.scheduleId);
  if (scheduleId === undefined) {
    tables.teamDefaults.set(teamId, record);
  } else {
    // Looked up before the record is stored, so an unknown schedule id leaves no default behind.
    const schedule = scheduleInTeam(context, teamId, scheduleId);
    // Storing NONE differs from having no record: readScheduleDefault finds it and stops there, so
    // the team's default no longer applies to this schedule.
    tables.scheduleDefaults.set(scheduleId, record);
    // Kept in step with the record: an asset default puts its id here, and any other kind resets
    // the field to null.
    schedule.defaultAssetId = type === 2 ? record.id : null;
    schedule.lastUpdatedDate = now(context);
    schedule.lastUpdatedBy = user.id;
  }
  publish(context, teamId, scheduleId ?? null, 'UPDATE', 'SCHEDULE_DEFAULT');
  return true;
}

/**
 * The schema text is read when the module loads. DateTime ties the scalar declared there to the
 * checks above, which then run on the arguments of that type before a resolver is called.
 */
export const schedulesModule: SchemaModule = {
  typeDefs: readSdl('schedules.graphql'),
  resolvers: {
    DateTime: DateTimeScalar,
    Query: {
      schedules: (_parent, args, context) => readSchedules(context, args),
      scheduleItems: (_parent, args, context) => readScheduleItems(context, args),
      scheduleRepeatObjectChoices: (_parent, args, context) => {
        // Only a user is required, not a team, because the choices follow from the start date
        // alone and read no stored data.
        requireUser(context);
        return repeatChoicesFor(String(args.startDate));
      },
      scheduleDefault: (_parent, args, context) => readScheduleDefault(context, args),
    },
    Mutation: {
      saveSchedule: (_parent, args, context) => saveSchedule(context, args),
      cloneSchedule: (_parent, args, context) => cloneSchedule(context, args),
      addScheduleItem: (_parent, args, context) => addScheduleItem(context, args),
      updateScheduleItem: (_parent, args, context) => updateScheduleItem(context, args),
      removeScheduleItem: (_parent, args, context) => removeScheduleItem(context, args),
      updateScheduleDefault: (_parent, args, context) => updateScheduleDefault(context, args),
    },
  },
};
