/*
 * Serves the GraphQL queries and mutations on a team's screens: listing, heartbeats, tags, device
 * management, pairing, and putting content on them. A resolver first establishes the caller's
 * access, then reads the shared content store and the screen tables kept beside it. Mutations
 * change the stored device objects in place, then publish a change to the team. Content shown now
 * goes through one assignment routine, used by both the update and the push, while scheduled and
 * temporary pushes are kept in separate fields of the device until cancelled or replaced. Times
 * come from the context's clock, not from the system directly.
 */
import { GraphQLError } from 'graphql';
import { DateTime } from 'luxon';

import { requireMembership, requireTeamMember, requireUser } from '../graphql/access';
import { foldersOfPage, rootFieldPage } from '../graphql/connections';
import type { SchemaModule, ServiceContext } from '../graphql/context';
import { serviceError, serviceErrorExtensions } from '../graphql/errors';
import { matchesQuery, sortObjects } from '../graphql/queryFilter';
import { folderFullPath } from '../store/ContentStore';
import { screenTablesOf, type HeartBeatRecord } from '../store/ScreenTables';
import { newObjectId } from '../util/ids';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';
import { readSdl } from './readSdl';
import { remoteViewerPrefix } from '../rest/supportPages';

/**
 * Argument values are typed as unknown, so the resolvers narrow them with isRecord, typeof or
 * stringList before use.
 */
type Args = Record<string, unknown>;

/**
 * The devices query hands this to sortObjects beside the client's own sort: the screens whose
 * content was chosen last come first.
 */
const defaultSort = { currentSelectionDate: 'DESC' } as const;
const sortKeys = new Set(['deviceName', 'creationDate', 'currentSelectionDate']);
/**
 * The match is exact and case-sensitive. GET_DEVICE_INFO is not among these, because mdmDetails
 * answers it as a query.
 */
const mdmCommands = new Set(['CAPTURE_SCREENSHOT', 'REBOOT']);
/**
 * Wire form is upper case, while the device stores the lower-case form. NONE is the one kind
 * without an id field, and assigning it empties the screen.
 */
const contentKinds = new Set(['ASSET', 'PLAYLIST', 'SCHEDULE', 'NONE']);

/** The code of a push refused because target screens play a playlist. */
export const playlistInUseCode = 5556;
/** The code of a push refused because it would override scheduled or temporary content. */
export const contentOverrideCode = 5555;

/**
 * Builds the error but does not throw it, so a caller must write "throw badRequest(...)". The
 * first text is the code-like message, the second the readable one.
 */
const badRequest = (message: string, responseMessage: string) =>
  serviceError({ message, statusCode: 400, responseMessage });

const deviceNotFound = () =>
  serviceError({ message: 'DEVICE_NOT_FOUND', statusCode: 404, responseMessage: 'Screen not found' });

const nowText = (context: ServiceContext) => new Date(context.clock()).toISOString();

function teamDevices(context: ServiceContext, teamId: string): JsonObject[] {
  return context.store.content.inTeam('DEVICE', teamId);
}

/**
 * Throws instead of returning undefined, so callers need no check of their own. The mutations
 * change the returned object and write nothing back, so they depend on it being the stored object
 * itself.
 */
function deviceInTeam(context: ServiceContext, teamId: string, id: unknown): JsonObject {
  const device = context.store.content.findInTeam('DEVICE', teamId, id);
  if (device === undefined) throw deviceNotFound();
  return device;
}

/**
 * Null and undefined count as an empty list, but a single item that is not text rejects the whole
 * list. Order, duplicates and empty texts are kept.
 */
function stringList(value: unknown, what: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((item) => typeof item !== 'string')) {
    throw new GraphQLError(`${what} must be a list of texts`);
  }
  return value as string[];
}

/** The service's query language, with the nested "feature" conditions read against the feature. */
function matchesDevice(device: JsonObject, query: unknown): boolean {
  if (query === undefined || query === null) return true;
  if (!isRecord(query)) throw new GraphQLError('query must be an object');
  // The nested conditions are split off because they apply to the device's feature object, and the
  // rest to the device itself. Both parts must match.
  const { feature, ...rest } = query;
  if (feature !== undefined && feature !== null) {
    // A device without a feature object is matched as if it had an empty one, so the query still
    // runs against it.
    const deviceFeature = isRecord(device.feature) ? (device.feature as JsonObject) : {};
    if (!matchesQuery(deviceFeature, feature)) return false;
  }
  return matchesQuery(device, rest);
}

/**
 * Fields sent as null are ignored: { deviceName: 'ASC', creationDate: null } becomes { deviceName:
 * 'ASC' }, while two fields with values are refused. Undefined means no sort was asked for, which
 * leaves the choice to the caller's default.
 */
function checkedSort(sort: unknown): unknown {
  if (!isRecord(sort)) return undefined;
  const keys = Object.keys(sort).filter((key) => sort[key] !== undefined && sort[key] !== null);
  if (keys.length > 1) throw new GraphQLError('sort takes one field');
  if (keys.length === 1 && !sortKeys.has(keys[0])) throw new GraphQLError(`cannot sort by ${keys[0]}`);
  return keys.length === 0 ? undefined : { [keys[0]]: sort[keys[0]] };
}

function deviceFolders(context: ServiceContext, teamId: string): JsonObject[] {
  return context.store.content.foldersInTeam('DEVICE', teamId);
}

function devices(_parent: unknown, args: Args, context: ServiceContext): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const folders = deviceFolders(context, teamId);
  let nodes = teamDevices(context, teamId).filter((device) => matchesDevice(device, args.query));
  const extend = isRecord(args.extendParams) ? args.extendParams : {};
  // Leaves out screens lying in folders whose isFolderSecurityEdit is exactly false; a folder
  // lacking the flag locks nothing. Paths are compared whole, so a locked parent does not by
  // itself hide the screens of its subfolders. Screens without a path stay in.
  if (extend.isFolderSecurityEdit === true) {
    const locked = new Set(
      folders.filter((folder) => folder.isFolderSecurityEdit === false).map(folderFullPath),
    );
    nodes = nodes.filter((device) => typeof device.path !== 'string' || !locked.has(device.path));
  }
  // Sorting has to come before paging, since the page is cut from the ordered list.
  nodes = sortObjects(nodes, checkedSort(args.sort), defaultSort);
  const page = rootFieldPage(context.store.content, 'devices', nodes, args);
  return { extensions: { groups: foldersOfPage(folders, page) }, page };
}

/**
 * A record holds either a fixed time or an age. An age is counted back from the clock at each
 * read, so it never grows older: with an age of 5 and the clock at 12:00:10, the answer is
 * 12:00:05. A missing age gives the present moment.
 */
function heartBeatTime(context: ServiceContext, record: HeartBeatRecord): string {
  if (record.value !== undefined) return record.value;
  return new Date(context.clock() - (record.ageSeconds ?? 0) * 1000).toISOString();
}

function heartBeats(_parent: unknown, args: Args, context: ServiceContext): JsonObject[] {
  const user = requireUser(context);
  // This query takes no team argument, so access is judged by all the teams the user belongs to.
  const teams = new Set(user.memberships.map((membership) => membership.teamId));
  const tables = screenTablesOf(context.store.content);
  const known = new Set(
    [...context.store.content.objects.DEVICE.values()]
      .filter((device) => teams.has(String(device.teamId)))
      .map((device) => device.UUID),
  );
  const answer: JsonObject[] = [];
  for (const uuid of stringList(args.uuids, 'uuids')) {
    const record = tables.heartbeats.get(uuid);
    // UUIDs without a record, or outside the user's teams, are skipped without an error. The
    // answer can be shorter than the request, so match entries by key and not by position.
    if (record === undefined || !known.has(uuid)) continue;
    answer.push({ key: uuid, value: heartBeatTime(context, record), type: record.type });
  }
  return answer;
}

function deviceTags(_parent: unknown, args: Args, context: ServiceContext): string[] {
  const { teamId } = requireTeamMember(context, args.teamId);
  const found = teamDevices(context, teamId).filter((device) => matchesDevice(device, args.query));
  // A set keeps first-insertion order, so the sort of the screens decides the order of the tags.
  // Screens tagged [a, b] and then [b, c] give a, b, c.
  const tags = new Set<string>();
  for (const device of sortObjects(found, checkedSort(args.sort), { deviceName: 'ASC' })) {
    for (const tag of stringList(device.tags, 'tags')) tags.add(tag);
  }
  return [...tags];
}

function mdmDetails(_parent: unknown, args: Args, context: ServiceContext): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const device = deviceInTeam(context, teamId, args._id);
  // The command may be left out; if given, it has to be the one that reads information. Commands
  // that act on a screen go through mdmCommand.
  if (args.command !== undefined && args.command !== null && args.command !== 'GET_DEVICE_INFO') {
    throw badRequest('MDM_COMMAND_INVALID', 'Unknown device-management command');
  }
  // Details are keyed by the device's _id, unlike heartbeats, which are keyed by its UUID.
  const detail = screenTablesOf(context.store.content).mdmDetails.get(String(device._id));
  if (detail === undefined) {
    throw badRequest('DEVICE_NOT_MANAGED', 'This screen is not under device management');
  }
  return detail;
}

function remoteControlLink(_parent: unknown, args: Args, context: ServiceContext): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const device = deviceInTeam(context, teamId, args._id);
  const feature = isRecord(device.feature) ? device.feature : {};
  // Only an exact true opens remote control, so a missing feature object or flag counts as off.
  if (feature.remoteControl !== true) {
    throw badRequest('REMOTE_CONTROL_DISABLED', 'Remote control is off for this screen');
  }
  return {
    viewerLink: `${context.serviceUrl}${remoteViewerPrefix}${encodeURIComponent(String(device._id))}`,
  };
}

/** A device changed by a member: the service keeps who changed it last. */
function changedBy(device: JsonObject, userId: string): void {
  device.lastUpdatedBy = userId;
}

/**
 * The notice carries the id and the kind of change, not the new field values. Callers send it
 * after the store has been changed, so that whoever reads the device on receiving it finds the new
 * state.
 */
function publish(context: ServiceContext, teamId: string, id: string, mutation: string): void {
  context.teamChanges.publishChange(teamId, { _id: id, mutation, type: 'DEVICE' });
}

function mdmCommand(_parent: unknown, args: Args, context: ServiceContext): boolean {
  const { teamId } = requireTeamMember(context, args.teamId);
  const payload = isRecord(args.payload) ? args.payload : {};
  const command = payload.command;
  if (typeof command !== 'string' || !mdmCommands.has(command)) {
    throw badRequest('MDM_COMMAND_INVALID', 'Unknown device-management command');
  }
  const ids = stringList(payload.deviceIds, 'deviceIds');
  // All ids are resolved before anything is recorded, so one unknown screen fails the whole
  // command and leaves no trace of it.
  const targets = ids.map((id) => deviceInTeam(context, teamId, id));
  const now = nowText(context);
  // Both commands are logged here. For REBOOT the log entry is the whole effect; a screenshot also
  // changes the devices below.
  screenTablesOf(context.store.content).mdmCommands.push({
    teamId,
    command,
    deviceIds: ids,
    receivedAt: now,
  });
  if (command === 'CAPTURE_SCREENSHOT') {
    for (const device of targets) {
      const id = newObjectId();
      const shots = Array.isArray(device.takeScreens) ? device.takeScreens : [];
      // The newest shot goes first, and the same id names both the entry and its image file.
      // Earlier shots are all kept.
      device.takeScreens = [
        {
          id,
          image: `screenshots/${String(device._id)}/${id}.png`,
          createdAt: now,
          bucket: 'kavelmoor-screens',
        },
        ...shots,
      ];
      publish(context, teamId, String(device._id), 'UPDATE');
    }
  }
  return true;
}

/** The display name of a content item of the team, for a screen's `assignItem`. */
function contentName(context: ServiceContext, kind: string, id: unknown): string | null {
  if (typeof id !== 'string') return null;
  // Comparing the kind with each literal narrows its type, so it can index the store's tables.
  // Other kinds, such as NONE, end up with a null name.
  const objects =
    kind === 'ASSET' || kind === 'PLAYLIST' || kind === 'SCHEDULE'
      ? context.store.content.objects[kind]
      : undefined;
  const item = objects?.get(id);
  if (item === undefined) return null;
  // The fallbacks apply to null or undefined only, so an empty name is returned as it is and does
  // not give way to the file name.
  const name = item.name ?? item.originalFileName ?? item.title;
  return typeof name === 'string' ? name : null;
}

/**
 * An undefined result also tells callers that the kind needs no content id, or is not a known
 * kind.
 */
const contentIdKey = (kind: string): string | undefined =>
  ({ ASSET: 'currentAssetId', PLAYLIST: 'currentPlaylistId', SCHEDULE: 'currentScheduleId' })[kind];

/** The screen's assignment as a recent or original entry. */
function assignmentOf(device: JsonObject): JsonObject {
  const entry: JsonObject = {};
  // Null fields are left out, so the entry carries just the id in use. It is a separate object,
  // which later changes to the device's fields do not alter.
  for (const key of ['currentType', 'currentAssetId', 'currentPlaylistId', 'currentScheduleId', 'scale']) {
    if (device[key] !== undefined && device[key] !== null) entry[key] = device[key];
  }
  if (typeof device.documentDuration === 'number') entry.documentDuration = device.documentDuration;
  const name = isRecord(device.assignItem) ? device.assignItem.value : undefined;
  if (typeof name === 'string') entry.name = name;
  return entry;
}

/** Gives the screen new content (kind in wire form), keeping the old one among the recent ones. */
function assignContent(
  context: ServiceContext,
  device: JsonObject,
  kind: string,
  content: { id?: unknown; scale?: unknown; documentDuration?: unknown },
): void {
  if (!contentKinds.has(kind)) throw badRequest('CONTENT_TYPE_INVALID', `Unknown content type ${kind}`);
  const idKey = contentIdKey(kind);
  // These checks come before the first write, so a refused assignment leaves the device untouched.
  // NONE has no id key and passes without an id.
  if (idKey !== undefined && (typeof content.id !== 'string' || content.id === '')) {
    throw badRequest('CONTENT_REQUIRED', 'The content to show is missing');
  }
  // Has to be read before the current fields are overwritten below, or the recent entry would
  // describe the new content.
  const previous = assignmentOf(device);
  if (previous.currentType !== undefined && previous.currentType !== 'none') {
    const recent = Array.isArray(device.recentAssignments) ? device.recentAssignments : [];
    // Newest first and at most five: with five entries present, the sixth assignment pushes out
    // the oldest. An empty screen, of type 'none', adds no entry.
    device.recentAssignments = [{ id: newObjectId(), ...previous }, ...recent].slice(0, 5);
  }
  device.currentType = kind.toLowerCase();
  // All three ids are cleared before one is set, so an assignment leaves at most one of them
  // filled and it agrees with currentType.
  device.currentAssetId = null;
  device.currentPlaylistId = null;
  device.currentScheduleId = null;
  if (idKey !== undefined) device[idKey] = content.id as string;
  // Scale and duration change only when given; otherwise the values of the previous content stay.
  if (typeof content.scale === 'string') device.scale = content.scale.toLowerCase();
  if (typeof content.documentDuration === 'number') device.documentDuration = content.documentDuration;
  // The name is copied at the time of assignment, so renaming the content later does not change it
  // here. assignmentOf reads it back for the recent and original entries.
  device.assignItem =
    idKey === undefined
      ? null
      : {
          key: content.id as string,
          type: kind.toLowerCase(),
          value: contentName(context, kind, content.id),
        };
  device.currentSelectionDate = nowText(context);
}

/**
 * Fields that arrive as upper-case values but are stored in lower case, such as LANDSCAPE becoming
 * landscape.
 */
const lowerCased = new Set(['orientation', 'backgroundType']);

function updateDevice(_parent: unknown, args: Args, context: ServiceContext): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const device = deviceInTeam(context, teamId, args._id);
  const payload = isRecord(args.payload) ? args.payload : {};
  const content = ['currentType', 'currentAssetId', 'currentPlaylistId', 'currentScheduleId'];
  if (typeof payload.currentType === 'string') {
    const kind = payload.currentType.toUpperCase();
    const idKey = contentIdKey(kind);
    // Without a new id the device's present one is used, so sending PLAYLIST alone keeps the
    // current playlist. It still counts as a new assignment, with a recent entry and a new
    // selection date.
    assignContent(context, device, kind, {
      id: idKey === undefined ? undefined : (payload[idKey] ?? device[idKey]),
      scale: payload.scale,
      documentDuration: payload.documentDuration,
    });
  }
  for (const [key, value] of Object.entries(payload)) {
    // Content fields belong to assignContent, so they are skipped here. An id sent without
    // currentType therefore changes nothing.
    if (value === undefined || content.includes(key)) continue;
    if (key === 'feature') {
      const current = isRecord(device.feature) ? device.feature : {};
      // Merges one level deep: sending one flag keeps the others, and null changes none.
      device.feature = { ...current, ...(value as JsonObject) } as JsonValue;
    } else if (key === 'teamId') {
      // Moving a screen to another team requires membership there too, not just in the team it
      // leaves. Null keeps the present team.
      if (value !== null && value !== teamId) requireMembership(user, value);
      if (typeof value === 'string' && value !== '') device.teamId = value;
    } else if (key === 'scale' && typeof value === 'string') {
      device.scale = value.toLowerCase();
    } else if (lowerCased.has(key) && typeof value === 'string') {
      device[key] = value.toLowerCase();
    } else if (key === 'deviceName' && (typeof value !== 'string' || value.trim() === '')) {
      throw badRequest('DEVICE_NAME_REQUIRED', 'A screen needs a name');
    } else {
      device[key] = value as JsonValue;
    }
  }
  changedBy(device, user.id);
  publish(context, teamId, String(device._id), 'UPDATE');
  return device;
}

function pairDevice(_parent: unknown, args: Args, context: ServiceContext): JsonObject {
  const { user } = requireTeamMember(context, args.teamId);
  const payload = isRecord(args.payload) ? args.payload : {};
  // The team named in the payload wins over the one in the arguments, so membership is checked
  // again for whichever was chosen.
  const ownerTeam =
    typeof payload.teamId === 'string' && payload.teamId !== '' ? payload.teamId : args.teamId;
  requireMembership(user, ownerTeam);
  const teamId = ownerTeam as string;
  // Spaces around the code and its letter case do not matter: " ab12 " is looked up as "AB12".
  // This relies on the table's keys being upper case.
  const code = typeof payload.pairingCode === 'string' ? payload.pairingCode.trim().toUpperCase() : '';
  const tables = screenTablesOf(context.store.content);
  const waiting = tables.waitingPlayers.get(code);
  if (waiting === undefined) {
    throw serviceError({
      message: 'PAIRING_CODE_INVALID',
      statusCode: 404,
      responseMessage: 'No player shows this pairing code',
    });
  }
  const path = typeof payload.path === 'string' && payload.path !== '' ? payload.path : null;
  // A given path has to equal the full path of a device folder in the owning team. An empty or
  // missing path becomes null, and the screen lies in no folder.
  if (path !== null && !deviceFolders(context, teamId).some((folder) => folderFullPath(folder) === path)) {
    throw serviceError({ message: 'FOLDER_NOT_FOUND', statusCode: 404, responseMessage: 'Folder not found' });
  }
  const now = nowText(context);
  const id = newObjectId();
  // The order of the fields matters. The defaults come first so that the player's own values can
  // replace them; identity, team, path and dates follow the spread so that the player's values
  // cannot.
  const device: JsonObject = {
    deviceName: `Screen ${waiting.pairingCode}`,
    currentType: 'none',
    tags: [],
    feature: { remoteControl: false },
    orientation: 'landscape',
    backgroundType: 'default',
    ...waiting.player,
    _id: id,
    teamId,
    path,
    pairingCode: waiting.pairingCode,
    creationDate: now,
    currentSelectionDate: now,
    createdBy: user.id,
    lastUpdatedBy: user.id,
  };
  context.store.content.objects.DEVICE.set(id, device);
  // Removing the waiting entry makes the code usable once; a second attempt gets
  // PAIRING_CODE_INVALID.
  tables.waitingPlayers.delete(code);
  // Gives the new screen a heartbeat five seconds old at every read, filed under the UUID that
  // came with the player.
  tables.heartbeats.set(String(device.UUID), { type: '1', ageSeconds: 5 });
  // The member's first screen is remembered in the payment data.
  const payment = user.payment ?? {};
  // Written once: later pairings keep the first id, and the other payment fields are carried over.
  if (typeof payment.firstDevicePaired !== 'string' || payment.firstDevicePaired === '') {
    user.payment = { ...payment, firstDevicePaired: id };
  }
  publish(context, teamId, id, 'CREATE');
  return device;
}

function unPairDevices(_parent: unknown, args: Args, context: ServiceContext): number {
  const { teamId } = requireTeamMember(context, args.teamId);
  const payload = isRecord(args.payload) ? args.payload : {};
  const tables = screenTablesOf(context.store.content);
  const all = context.store.content.objects.DEVICE;
  let count = 0;
  for (const id of stringList(payload.deviceIds, 'deviceIds')) {
    const device = all.get(id);
    // Ids that are unknown or belong to another team are passed over without an error. A repeated
    // id is gone by its second turn, so the count is of screens really removed.
    if (device === undefined || device.teamId !== teamId) continue;
    all.delete(id);
    // The side tables have different keys, UUID here and _id below, and both entries go with the
    // device so that none outlives it.
    tables.heartbeats.delete(String(device.UUID));
    tables.mdmDetails.delete(id);
    count += 1;
    publish(context, teamId, id, 'DELETE');
  }
  return count;
}

/** The push's refusal with the code in the response of the error's exception. */
function pushRefusal(code: number, message: string, responseMessage: string): GraphQLError {
  // The numeric code goes into the response part of the extensions, where a client can tell the
  // two refusals apart without reading the message.
  const extensions = serviceErrorExtensions({ message, statusCode: 400, responseMessage });
  (extensions.response as JsonObject).code = code;
  return new GraphQLError(message, { extensions });
}

const utcOfLocal = (text: unknown, zone: unknown): string | null => {
  if (typeof text !== 'string') return null;
  // The zone applies to text without an offset of its own, and UTC stands in when none is named.
  // For example, 2024-01-15T09:00 in Europe/Paris becomes 2024-01-15T08:00:00.000Z. Unreadable
  // text or an unknown zone makes the time invalid.
  const time = DateTime.fromISO(text, { zone: typeof zone === 'string' && zone !== '' ? zone : 'utc' });
  if (!time.isValid) throw badRequest('SCHEDULE_TIME_INVALID', 'The go-live time does not read');
  return time.toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
};

function pushToScreens(_parent: unknown, args: Args, context: ServiceContext): boolean {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = (isRecord(args.payload) ? args.payload : {}) as JsonObject;
  const ids = stringList(payload.deviceIds, 'deviceIds');
  const tags = stringList(payload.tags, 'tags');
  if (ids.length === 0 && tags.length === 0)
    throw badRequest('SCREENS_REQUIRED', 'Choose screens to push to');
  const kind = typeof payload.currentType === 'string' ? payload.currentType.toUpperCase() : '';
  const idKey = contentIdKey(kind);
  // NONE is refused here as well, since it has no id key: a push cannot empty a screen, but
  // updateDevice can.
  if (idKey === undefined) throw badRequest('CONTENT_TYPE_INVALID', 'Choose content to push');
  const contentId = payload[idKey];
  if (typeof contentId !== 'string' || contentId === '') {
    throw badRequest('CONTENT_REQUIRED', 'The content to push is missing');
  }
  // A screen is chosen by id or by sharing at least one tag, and appears once even if both apply.
  // Ids not found in the team simply match nothing.
  const targets = teamDevices(context, teamId).filter(
    (device) =>
      ids.includes(String(device._id)) || stringList(device.tags, 'tags').some((tag) => tags.includes(tag)),
  );
  const mode = typeof payload.type === 'string' ? payload.type : 'NOW';
  const playlistData = isRecord(payload.playlistData) ? payload.playlistData : undefined;
  // This refusal applies even with force; sending playlistData is what lets an asset through to
  // screens that play a playlist. It is tested first, so it wins when both refusals would apply.
  if (kind === 'ASSET' && playlistData === undefined) {
    const playing = targets.filter((device) => device.currentType === 'playlist');
    if (playing.length > 0) {
      throw pushRefusal(
        playlistInUseCode,
        'PLAYLIST_IN_USE',
        `${playing.length} of these screens play a playlist`,
      );
    }
  }
  // Force skips this check, and so does a temporary push. One busy screen is enough to refuse the
  // push for all the targets, before any of them is changed.
  if (args.force !== true && mode !== 'TEMPORARILY') {
    const busy = targets.filter(
      (device) => isRecord(device.scheduleGoLive) || device.statusContent === 'flashing',
    );
    if (busy.length > 0) {
      throw pushRefusal(
        contentOverrideCode,
        'CONTENT_OVERRIDE',
        `This will override the scheduled or temporary content of ${busy.length} screen(s).`,
      );
    }
  }
  const appended = playlistData?.isAppendPlaylist === true;
  const name = contentName(context, kind, contentId);
  const entry: JsonObject = { currentType: kind.toLowerCase(), [idKey]: contentId, name };
  if (typeof payload.scale === 'string') entry.scale = payload.scale.toLowerCase();
  if (typeof payload.documentDuration === 'number') entry.documentDuration = payload.documentDuration;
  for (const device of targets) {
    if (mode === 'SCHEDULE') {
      const data = isRecord(payload.scheduleData) ? payload.scheduleData : {};
      // Only the plan is stored; the current content fields stay as they are. The expiry time is
      // read only when isCheckExpireTime is true, and is null otherwise.
      device.scheduleGoLive = {
        ...entry,
        scheduleDate: utcOfLocal(data.scheduleTime, data.localTimezone),
        expireScheduleTime:
          data.isCheckExpireTime === true ? utcOfLocal(data.expireScheduleTime, data.localTimezone) : null,
        addToPlaylist: appended,
      };
    } else if (mode === 'TEMPORARILY') {
      const data = isRecord(payload.temporarilyFlashData) ? payload.temporarilyFlashData : {};
      // Without a number the content is temporary for an hour. With 15, the end lies 15 * 60,000 =
      // 900,000 ms after the clock's present time.
      const minutes = typeof data.scheduleTimeMinutes === 'number' ? data.scheduleTimeMinutes : 60;
      // Keeps a copy of the regular assignment. The current fields are not touched by a temporary
      // push, which sets only original, temporarily and statusContent.
      device.original = assignmentOf(device);
      device.temporarily = {
        ...entry,
        temporarilyDate: new Date(context.clock() + minutes * 60_000).toISOString(),
        addToPlaylist: appended,
      };
      device.statusContent = 'flashing';
    } else if (!appended) {
      // Any mode other than SCHEDULE and TEMPORARILY, including a missing one, takes effect at
      // once through the same routine as updateDevice.
      assignContent(context, device, kind, {
        id: contentId,
        scale: payload.scale,
        documentDuration: payload.documentDuration,
      });
      // The new content replaces any planned or temporary one, so their fields go too. Left
      // behind, they would make the next push count this screen as busy.
      delete device.scheduleGoLive;
      delete device.temporarily;
      delete device.original;
      device.statusContent = null;
    }
    changedBy(device, user.id);
    publish(context, teamId, String(device._id), 'UPDATE');
  }
  // Records the screens actually chosen, with tags already resolved to ids, next to the payload as
  // sent. An entry is added even when no screen matched.
  screenTablesOf(context.store.content).pushes.push({
    teamId,
    payload,
    force: typeof args.force === 'boolean' ? args.force : null,
    deviceIds: targets.map((device) => String(device._id)),
  });
  return true;
}

/**
 * Returns a resolver bound to one field, so both cancel mutations share the same access check,
 * loop and notice.
 */
function cancel(which: 'scheduleGoLive' | 'temporarily') {
  return (_parent: unknown, args: Args, context: ServiceContext): boolean => {
    const { user, teamId } = requireTeamMember(context, args.teamId);
    const payload = isRecord(args.payload) ? args.payload : {};
    for (const id of stringList(payload.ids, 'ids')) {
      const device = deviceInTeam(context, teamId, id);
      delete device[which];
      // Temporary content spans three fields, which have to be cleared together; a remaining
      // 'flashing' status would still block an unforced push. Nothing needs restoring, since the
      // regular content fields were never replaced.
      if (which === 'temporarily') {
        delete device.original;
        device.statusContent = null;
      }
      changedBy(device, user.id);
      publish(context, teamId, id, 'UPDATE');
    }
    return true;
  };
}

/**
 * The resolver keys have to match the field names in screens.graphql; where the function is named
 * differently, as with heartBeats, the key is what clients call.
 */
export const screensModule: SchemaModule = {
  typeDefs: readSdl('screens.graphql'),
  resolvers: {
    Query: {
      devices,
      getDeviceHeartBeatByUUIDs: heartBeats,
      deviceTags,
      mdmDetails,
      getRemoteControlLink: remoteControlLink,
    },
    Mutation: {
      mdmCommand,
      updateDevice,
      pairDevice,
      unPairDevices,
      pushToScreens,
      doCancelScheduleGoLive: cancel('scheduleGoLive'),
      doCancelTemporarily: cancel('temporarily'),
    },
  },
};
