/*
 * Answers the playlist query and mutations from the objects in the content store. The resolvers at
 * the end hand their arguments to plain functions, which first resolve the caller's team
 * membership, then find the playlist, change the stored object in place and publish a PLAYLIST
 * change to the playlist's team. The four item mutations share one path, changeItems, which gives
 * the stored items to a callback and stores the list that comes back. The total play time is
 * derived from the items, so it is written together with them.
 */
import { requireTeamMember } from '../graphql/access';
import { foldersOfPage, rootFieldPage } from '../graphql/connections';
import type { SchemaModule, ServiceContext } from '../graphql/context';
import { serviceError } from '../graphql/errors';
import { matchesQuery, sortObjects } from '../graphql/queryFilter';
import type { Membership, UserRecord } from '../store/Store';
import { newObjectId } from '../util/ids';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';
import { folderFullPath } from '../store/ContentStore';
import { readSdl } from './readSdl';

/**
 * The values are untyped here, so the functions below narrow them with typeof or isRecord before
 * relying on their shape.
 */
type Args = Record<string, unknown>;

/** The play time the service gives an item it adds, whatever the asset's own length. */
export const NEW_ITEM_DURATION = 10;

/**
 * The keys optionsOf copies. Other keys in the sent options are dropped without an error, so a new
 * option must be listed here before it can be stored.
 */
const optionKeys = [
  'backgroundAudio',
  'backgroundAudioAWSS3ID',
  'backgroundAudioType',
  'backgroundAudioName',
  'defaultTransition',
  'durationLimit',
  'normalDuration',
  'scaleDocument',
  'scaleImage',
  'scaleVideo',
  'shuffle',
  'slideDuration',
  'speed',
  'speedValue',
] as const;

/** The asset fields an item carries (item key: asset key). */
const assetItemKeys: Record<string, string> = {
  _id: '_id',
  type: 'type',
  fileType: 'fileType',
  appType: 'appType',
  webType: 'webType',
  filename: 'originalFileName',
  bucket: 'bucket',
  AWSS3ID: 'AWSS3ID',
  thumbnail: 'thumbnail',
  webLink: 'webLink',
  status: 'status',
  subType: 'subType',
  youtubeType: 'youtubeType',
  commonType: 'commonType',
  doc_pages: 'doc_pages',
};

const badRequest = (message: string, responseMessage?: string) =>
  serviceError({ message, statusCode: 400, responseMessage });

/**
 * An unknown id and a playlist of a team the user is not in get this same answer, so the caller
 * cannot tell the two apart.
 */
const playlistNotFound = () =>
  serviceError({ message: 'NOT_FOUND', statusCode: 404, responseMessage: 'Playlist not found' });

/** A change that would make the items last longer than the playlist's limit. */
export const durationLimitExceeded = (total: number, limit: number) =>
  serviceError({
    message: 'DURATION_LIMIT_EXCEEDED',
    statusCode: 400,
    responseMessage: `The playlist would last ${total}s, longer than its limit of ${limit}s`,
  });

/**
 * Reads the context's clock rather than the system time, so stamps follow the clock the service
 * runs on.
 */
const now = (context: ServiceContext) => new Date(context.clock()).toISOString();

function payloadOf(args: Args): Record<string, unknown> {
  if (!isRecord(args.payload)) throw badRequest('INVALID_PAYLOAD', 'The payload must be an object');
  return args.payload;
}

/**
 * Hands out the stored array itself, not a copy, so changing it or its items changes the playlist.
 * The item mutations copy before they edit. A playlist without an assets array counts as empty.
 */
const itemsOf = (playlist: JsonObject): JsonObject[] =>
  Array.isArray(playlist.assets) ? (playlist.assets as JsonObject[]) : [];

/** The sum of the items' play times. */
export function itemsDuration(items: readonly JsonObject[]): number {
  // An item without a numeric duration adds 0: durations of 10, none and 25 make 35.
  return items.reduce((sum, item) => sum + (typeof item.duration === 'number' ? item.duration : 0), 0);
}

/** The playlist's limit in seconds, 0 too; only an absent limit means the playlist has none. */
function limitOf(options: unknown): number | undefined {
  const limit = isRecord(options) ? options.durationLimit : undefined;
  // The typeof test keeps a limit of 0 apart from an absent one; a plain truth test would treat
  // both as no limit.
  return typeof limit === 'number' ? limit : undefined;
}

/**
 * Refuses only a total strictly above the limit. With a limit of 30, three new items of 10 pass,
 * and a fourth makes 40 and is refused.
 */
function keepLimit(items: readonly JsonObject[], options: unknown): void {
  const limit = limitOf(options);
  const total = itemsDuration(items);
  if (limit !== undefined && total > limit) throw durationLimitExceeded(total, limit);
}

/**
 * Sends the id and the kind of change, not the playlist itself. The team is the playlist's own,
 * which can differ from the one named in the request when the user belongs to both.
 */
function publish(context: ServiceContext, playlist: JsonObject, mutation: string): void {
  context.teamChanges.publishChange(String(playlist.teamId), {
    _id: String(playlist._id),
    mutation,
    type: 'PLAYLIST',
  });
}

/**
 * For these two roles mayEditIn skips the folder's own setting altogether.
 */
const isOwner = (membership: Membership) => membership.role === '0' || membership.role === '8';

/** A playlist of a team the user belongs to, found by id. */
function playlistOf(context: ServiceContext, user: UserRecord, id: unknown): JsonObject {
  const playlist = typeof id === 'string' ? context.store.content.objects.PLAYLIST.get(id) : undefined;
  // All the user's memberships count, not just the team of the request, so a playlist of another
  // of their teams is found too.
  if (playlist === undefined || !user.memberships.some((entry) => entry.teamId === playlist.teamId)) {
    throw playlistNotFound();
  }
  // Callers assign to this object and do not set it back into the store, so they depend on it
  // being the stored one.
  return playlist;
}

/** Stores the new items and the total they make, stamping the change. */
function setItems(
  context: ServiceContext,
  user: UserRecord,
  playlist: JsonObject,
  items: JsonObject[],
): void {
  // The items and their total are written together; assigning assets anywhere else would leave
  // totalDuration stale.
  playlist.assets = items;
  playlist.totalDuration = itemsDuration(items);
  touch(context, user, playlist);
}

/**
 * Only stamps. Publishing is left to the caller, once its changes are in place.
 */
function touch(context: ServiceContext, user: UserRecord, playlist: JsonObject): void {
  playlist.lastUpdatedDate = now(context);
  playlist.lastUpdatedBy = user.id;
}

/** The folder of a playlist path in a team, when there is one. */
function folderAt(context: ServiceContext, teamId: string, path: unknown): JsonObject | undefined {
  if (typeof path !== 'string' || path === '') return undefined;
  return context.store.content
    .foldersInTeam('PLAYLIST', teamId)
    .find((folder) => folderFullPath(folder) === path);
}

/** Whether the member may change things in the folder of a playlist path. */
function mayEditIn(context: ServiceContext, membership: Membership, path: unknown): boolean {
  if (isOwner(membership)) return true;
  // Only an explicit false refuses. Without a folder the optional chain gives undefined, which is
  // not false, so playlists at the top level or in a folder without the flag count as editable.
  return folderAt(context, membership.teamId, path)?.isFolderSecurityEdit !== false;
}

/** What a reading sends of a stored playlist: the stored form without the service's own fields. */
function outOf(playlist: JsonObject): JsonObject {
  // The rest pattern makes a shallow copy, so the stored playlist keeps both fields. Nested values
  // such as the items are still shared with the store.
  const { lastUpdatedBy: _by, createdBy: _created, ...rest } = playlist;
  return rest;
}

function readPlaylists(context: ServiceContext, args: Args): JsonObject {
  const { membership } = requireTeamMember(context, args.teamId);
  const content = context.store.content;
  // Needs strictly true; any other value leaves the reading unfiltered.
  const editableOnly = isRecord(args.extendParams) && args.extendParams.isFolderSecurityEdit === true;
  const found = content
    .inTeam('PLAYLIST', membership.teamId)
    .filter((playlist) => matchesQuery(playlist, args.query))
    .filter((playlist) => !editableOnly || mayEditIn(context, membership, playlist.path));
  const sorted = sortObjects(found, args.sort, { name: 'ASC' });
  // The fields are stripped only now, so the query and the sort above still work on the full
  // stored form. The folder groups come last because they are worked out from the finished page.
  const page = rootFieldPage(content, 'playlists', sorted.map(outOf), args);
  const groups = foldersOfPage(content.foldersInTeam('PLAYLIST', membership.teamId), page);
  return { extensions: { groups }, page };
}

/** The options as stored: the given keys of the complete options that the app sends. */
function optionsOf(value: unknown): JsonObject {
  if (!isRecord(value)) throw badRequest('INVALID_PAYLOAD', 'The options must be an object');
  const options: JsonObject = {};
  for (const key of optionKeys) {
    const entry = value[key];
    // Absent and null entries are left out, and the caller replaces the stored options as a whole.
    // Sending only shuffle therefore also removes a stored durationLimit.
    if (entry !== undefined && entry !== null) options[key] = entry as JsonValue;
  }
  return options;
}

/**
 * An _id in the payload means an update, otherwise a playlist is created. An update reads only
 * name, color and options, so a path or teamId sent with it does not move the playlist.
 */
function savePlaylist(context: ServiceContext, args: Args): JsonObject {
  const { user, membership } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  if (payload._id !== undefined && payload._id !== null) {
    const playlist = playlistOf(context, user, payload._id);
    if (typeof payload.name === 'string') {
      const name = payload.name.trim();
      // A blank name is refused on an update, while a new playlist with a blank name gets 'New
      // Playlist'.
      if (name === '') throw badRequest('INVALID_NAME', 'A playlist needs a name');
      playlist.name = name;
    }
    if (typeof payload.color === 'string') {
      // Takes a hash and exactly six hex digits: #13988A passes, #fff does not.
      if (!/^#[0-9a-fA-F]{6}$/.test(payload.color)) throw badRequest('INVALID_COLOR', 'Not a colour');
      playlist.color = payload.color;
    }
    if (payload.options !== undefined && payload.options !== null) {
      const options = optionsOf(payload.options);
      // The new limit is tested against the items already stored, before the options are assigned.
      // With 40 seconds of items a limit of 30 is refused and the old options stay, while 40
      // passes.
      keepLimit(itemsOf(playlist), options);
      playlist.options = options;
    }
    touch(context, user, playlist);
    publish(context, playlist, 'UPDATE');
    return outOf(playlist);
  }
  // A team in the payload wins if the user belongs to it; otherwise the team of the request is
  // used, without an error.
  const teamId =
    typeof payload.teamId === 'string' && user.memberships.some((entry) => entry.teamId === payload.teamId)
      ? payload.teamId
      : membership.teamId;
  const path = typeof payload.path === 'string' && payload.path !== '' ? payload.path : null;
  // The folder is looked up in the team chosen above, because that is where the playlist will be
  // stored. A null path means the top level and needs no folder.
  if (path !== null && folderAt(context, teamId, path) === undefined) {
    throw serviceError({ message: 'NOT_FOUND', statusCode: 404, responseMessage: 'Folder not found' });
  }
  // No limit check is needed for a new playlist, since it starts without items.
  const options = payload.options === undefined || payload.options === null ? {} : optionsOf(payload.options);
  const stamp = now(context);
  const playlist: JsonObject = {
    _id: newObjectId(),
    name:
      typeof payload.name === 'string' && payload.name.trim() !== '' ? payload.name.trim() : 'New Playlist',
    path,
    createdAt: stamp,
    lastUpdatedDate: stamp,
    color: typeof payload.color === 'string' ? payload.color : null,
    totalDuration: 0,
    teamId,
    assets: [],
    options,
    createdBy: user.id,
    lastUpdatedBy: user.id,
  };
  context.store.content.objects.PLAYLIST.set(String(playlist._id), playlist);
  publish(context, playlist, 'CREATE');
  return outOf(playlist);
}

function clonePlaylist(context: ServiceContext, args: Args): JsonObject {
  const { user } = requireTeamMember(context, args.teamId);
  const original = playlistOf(context, user, args._id);
  const stamp = now(context);
  // The JSON round trip makes a deep copy; a plain spread would share the items and options with
  // the original. The keys after it override the copied ones, while path, teamId and totalDuration
  // carry over.
  const copy: JsonObject = {
    ...(JSON.parse(JSON.stringify(original)) as JsonObject),
    _id: newObjectId(),
    name: `${String(original.name ?? 'Playlist')} (copy)`,
    createdAt: stamp,
    lastUpdatedDate: stamp,
    createdBy: user.id,
    lastUpdatedBy: user.id,
  };
  context.store.content.objects.PLAYLIST.set(String(copy._id), copy);
  publish(context, copy, 'CREATE');
  return outOf(copy);
}

/** The item that plays an asset, with the asset's fields and the play time of a new item. */
export function itemOfAsset(asset: JsonObject): JsonObject {
  const item: JsonObject = { duration: NEW_ITEM_DURATION };
  for (const [itemKey, assetKey] of Object.entries(assetItemKeys)) {
    const value = asset[assetKey];
    // Absent fields are left out rather than stored as null. The asset's _id is copied too, so one
    // asset added twice gives two items with the same _id, which is why items are addressed by
    // position.
    if (value !== undefined && value !== null) item[itemKey] = value;
  }
  return item;
}

/** The item that plays another playlist. */
export function itemOfPlaylist(playlist: JsonObject): JsonObject {
  // The duration is the fixed one for new items, not the inner playlist's total, and the name is
  // copied as it is at the time of adding.
  return {
    _id: playlist._id,
    type: 'playlist',
    filename: playlist.name ?? null,
    duration: NEW_ITEM_DURATION,
  };
}

function newItem(context: ServiceContext, playlist: JsonObject, type: unknown, id: string): JsonObject {
  const content = context.store.content;
  if (type === 'PLAYLIST') {
    const inner = content.objects.PLAYLIST.get(id);
    // The content must belong to the playlist's own team; being in another team of the user is not
    // enough.
    if (inner === undefined || inner.teamId !== playlist.teamId) throw playlistNotFound();
    if (id === playlist._id) throw badRequest('INVALID_ITEM', 'A playlist cannot play itself');
    return itemOfPlaylist(inner);
  }
  if (type !== 'ASSET') throw badRequest('INVALID_TYPE', `Unknown kind of item: ${String(type)}`);
  const asset = content.objects.ASSET.get(id);
  if (asset === undefined || asset.teamId !== playlist.teamId) {
    throw serviceError({ message: 'NOT_FOUND', statusCode: 404, responseMessage: 'Asset not found' });
  }
  return itemOfAsset(asset);
}

/** An item position of the list, or a refusal. */
function positionIn(items: readonly unknown[], value: unknown): number {
  // In a list of three, positions 0 to 2 pass and 3 is refused; in an empty list nothing passes.
  // The integer test also turns away fractions and NaN.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= items.length) {
    throw badRequest('INVALID_POSITION', `No item at position ${String(value)}`);
  }
  return value;
}

/** Where an insertion goes: a whole `value` kept within 0 .. `length`, else the end. */
function insertionIndex(value: unknown, length: number): number {
  // For a length of 4, a value of -2 gives 0, 2 stays 2 and 9 gives 4, while 1.5 or a missing
  // value also gives 4. Unlike positionIn this does not refuse.
  return typeof value === 'number' && Number.isInteger(value) ? Math.max(0, Math.min(value, length)) : length;
}

/**
 * One item mutation of a playlist of the member's teams: `change` makes the new items (and what
 * the mutation answers, the new items by default) from the stored ones; with `keepsLimit` the
 * duration limit must hold. The items are then stored, stamped and published.
 */
function changeItems(
  context: ServiceContext,
  args: Args,
  keepsLimit: boolean,
  change: (
    items: readonly JsonObject[],
    payload: Record<string, unknown>,
    playlist: JsonObject,
  ) => { items: JsonObject[]; answer?: JsonObject[] },
): JsonObject[] {
  const { user } = requireTeamMember(context, args.teamId);
  const playlist = playlistOf(context, user, args._id);
  const payload = payloadOf(args);
  // The callbacks build new lists instead of editing the stored one. So a refusal here or in the
  // limit check leaves the playlist as it was, with nothing published.
  const { items, answer } = change(itemsOf(playlist), payload, playlist);
  // Adding and updating can raise the total and ask for this check; removing and moving cannot, so
  // they skip it.
  if (keepsLimit) keepLimit(items, playlist.options);
  setItems(context, user, playlist, items);
  publish(context, playlist, 'UPDATE');
  return answer ?? items;
}

function addPlaylistItems(context: ServiceContext, args: Args): JsonObject[] {
  return changeItems(context, args, true, (stored, payload, playlist) => {
    const ids = Array.isArray(payload.ids)
      ? payload.ids.filter((id): id is string => typeof id === 'string')
      : [];
    // An id that finds nothing makes newItem throw, so the items are added all or none. Ids that
    // are not texts were already dropped above.
    const added = ids.map((id) => newItem(context, playlist, payload.type, id));
    const items = [...stored];
    // One splice keeps the order of the ids: x and y put at 1 in [a, b, c] give [a, x, y, b, c].
    items.splice(insertionIndex(payload.pos, items.length), 0, ...added);
    return { items, answer: added };
  });
}

function updatePlaylistItems(context: ServiceContext, args: Args): JsonObject[] {
  return changeItems(context, args, true, (stored, payload) => {
    // Each item is copied before it is edited. Otherwise a later bad entry or an exceeded limit
    // would throw after stored items had already changed.
    const items = stored.map((item) => ({ ...item }));
    // The first entry of a position is the change of that item; later ones of it are ignored.
    const changed = new Set<number>();
    for (const entry of Array.isArray(payload.items) ? payload.items : []) {
      // An entry without an item record is passed over before its position is looked at, so it
      // neither fails nor uses up that position.
      if (!isRecord(entry) || !isRecord(entry.item)) continue;
      const position = positionIn(items, entry.pos);
      if (changed.has(position)) continue;
      changed.add(position);
      const item = items[position];
      const change = entry.item;
      if (typeof change.duration === 'number') {
        if (change.duration < 0) throw badRequest('INVALID_DURATION', 'A play time cannot be negative');
        item.duration = change.duration;
      }
      // The `in` test tells a key that was not sent, which leaves the transition alone, from one
      // sent as null, which removes it.
      if ('transition' in change) {
        if (typeof change.transition === 'string') item.transition = change.transition;
        else delete item.transition;
      }
      for (const key of ['speed', 'speedValue'] as const) {
        if (key in change) {
          const value = change[key];
          if (value === null || value === undefined) delete item[key];
          else item[key] = value as JsonValue;
        }
      }
    }
    return { items };
  });
}

function removePlaylistItems(context: ServiceContext, args: Args): JsonObject[] {
  return changeItems(context, args, false, (stored, payload) => {
    // All positions refer to the list as stored, so one removal does not shift the next: taking
    // [1, 2] from [a, b, c, d] leaves [a, d]. The set absorbs repeated positions.
    const positions = new Set(
      (Array.isArray(payload.pos) ? payload.pos : []).map((pos) => positionIn(stored, pos)),
    );
    return { items: stored.filter((_item, index) => !positions.has(index)) };
  });
}

/** Takes the items at `froms` out and puts them, in their order, at `to` of what is left. */
function movePlaylistItems(context: ServiceContext, args: Args): JsonObject[] {
  return changeItems(context, args, false, (stored, payload) => {
    // The set drops repeats but keeps the order given, so [2, 0, 2] becomes [2, 0]; a repeat would
    // put the same item back twice.
    const froms = [
      ...new Set((Array.isArray(payload.froms) ? payload.froms : []).map((pos) => positionIn(stored, pos))),
    ];
    const moved = froms.map((index) => stored[index]);
    const rest = stored.filter((_item, index) => !froms.includes(index));
    // The target counts in the list without the moved items. Moving [0, 1] of [a, b, c, d] to 1
    // first leaves [c, d], then gives [c, a, b, d]. A missing target means the end.
    rest.splice(insertionIndex(payload.to, rest.length), 0, ...moved);
    return { items: rest };
  });
}

/**
 * The schema text is read when this module loads, so a missing file fails at start and not at the
 * first query. The resolver keys must match the field names in that text.
 */
export const playlistsModule: SchemaModule = {
  typeDefs: readSdl('playlists.graphql'),
  resolvers: {
    Query: {
      playlists: (_parent, args, context) => readPlaylists(context, args),
    },
    Mutation: {
      savePlaylist: (_parent, args, context) => savePlaylist(context, args),
      clonePlaylist: (_parent, args, context) => clonePlaylist(context, args),
      addPlaylistItems: (_parent, args, context) => addPlaylistItems(context, args),
      updatePlaylistItems: (_parent, args, context) => updatePlaylistItems(context, args),
      removePlaylistItems: (_parent, args, context) => removePlaylistItems(context, args),
      movePlaylistItems: (_parent, args, context) => movePlaylistItems(context, args),
    },
  },
};
