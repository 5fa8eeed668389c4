/*
 * Builds playlist records from the "playlists" section and stores them in the order listed. Each
 * entry is checked against the teams and folders already in the store, then seedItem resolves its
 * items against the stored assets and playlists, and the total duration is taken from the finished
 * items. A playlist is stored only after its items are resolved, so it can hold playlists listed
 * earlier but not itself. The media section therefore has to be seeded first.
 */
import { folderFullPath } from '../store/ContentStore';
import { itemOfAsset, itemOfPlaylist, itemsDuration } from '../schema/playlists';
import type { Store } from '../store/Store';
import { newObjectId } from '../util/ids';
import {
  InputError,
  expectRecord,
  optionalInteger,
  optionalList,
  optionalString,
  requiredString,
  type JsonObject,
  type JsonValue,
} from '../util/json';

/**
 * The settings an item entry may put over the values that come from its asset or playlist; further
 * keys of the entry are not copied.
 */
const itemSettingKeys = ['duration', 'transition', 'speed', 'speedValue'] as const;

/**
 * The seed's "playlists" section: `{ playlists?: [{ _id?, name, teamId, path?, color?, createdAt?,
 * options?, items?: [{ asset: id } | { playlist: id }, with duration?, transition?, speed?,
 * speedValue?] }] }`. A playlist's `path` must name a PLAYLIST folder of its team (seeded with the
 * media); an item names an asset of the team, or a playlist listed before it. The items must keep
 * the playlist's duration limit.
 */
export function seedPlaylists(store: Store, section: unknown): void {
  if (section === undefined || section === null) return;
  const seed = expectRecord(section, 'seed.playlists');
  const content = store.content;
  optionalList(seed, 'playlists', 'seed.playlists').forEach((entry, index) => {
    const what = `seed.playlists.playlists[${index}]`;
    const given = expectRecord(entry, what);
    const name = requiredString(given, 'name', what);
    const teamId = requiredString(given, 'teamId', what);
    if (!store.teams.has(teamId)) throw new InputError(`${what}.teamId ${teamId} is not a team of the seed`);
    const pathText = optionalString(given, 'path', what);
    const path = pathText === undefined || pathText === '' ? null : pathText;
    if (path !== null && !content.foldersInTeam('PLAYLIST', teamId).some((f) => folderFullPath(f) === path)) {
      throw new InputError(`${what}.path ${path} names no PLAYLIST folder of its team`);
    }
    const color = optionalString(given, 'color', what);
    // The pattern covers the whole text: "#1AB394" passes, "#FFF" does not. A playlist without a
    // colour is stored with null.
    if (color !== undefined && !/^#[0-9a-fA-F]{6}$/.test(color)) {
      throw new InputError(`${what}.color must be "#" and six hexadecimal digits`);
    }
    const options = given.options === undefined ? {} : expectRecord(given.options, `${what}.options`);
    const limit = optionalInteger(options, 'durationLimit', `${what}.options`);
    const items = optionalList(given, 'items', what).map((item, itemIndex) =>
      seedItem(store, teamId, item, `${what}.items[${itemIndex}]`),
    );
    // Summed after seedItem has applied the entry's own settings, so a `duration` given in the
    // seed is part of the items measured here.
    const total = itemsDuration(items);
    // A limit that is absent, zero or negative sets no bound. The total may equal the limit: with
    // a limit of 60, items of 60s pass and items of 61s are refused.
    if (limit !== undefined && limit > 0 && total > limit) {
      throw new InputError(`${what}: the items last ${total}s, longer than the limit of ${limit}s`);
    }
    const stamp = optionalString(given, 'createdAt', what) ?? '2026-01-06T10:00:00.000Z';
    const id = optionalString(given, '_id', what) ?? newObjectId();
    // The record is built field by field, so keys of the entry that are not named here are
    // dropped.
    const playlist: JsonObject = {
      _id: id,
      name,
      path,
      createdAt: stamp,
      lastUpdatedDate: optionalString(given, 'lastUpdatedDate', what) ?? stamp,
      color: color ?? null,
      totalDuration: total,
      teamId,
      assets: items,
      options: options as JsonObject,
    };
    content.objects.PLAYLIST.set(id, playlist);
  });
}

/**
 * Makes one playlist item from its entry; when both `asset` and `playlist` are given, the asset is
 * used.
 */
function seedItem(store: Store, teamId: string, value: unknown, what: string): JsonObject {
  const entry = expectRecord(value, what);
  const content = store.content;
  const assetId = optionalString(entry, 'asset', what);
  const playlistId = optionalString(entry, 'playlist', what);
  let item: JsonObject;
  if (assetId !== undefined) {
    const asset = content.objects.ASSET.get(assetId);
    // An asset of another team is refused with the same message as an unknown id.
    if (asset === undefined || asset.teamId !== teamId) {
      throw new InputError(`${what}.asset ${assetId} is no asset of the playlist's team`);
    }
    item = itemOfAsset(asset);
  } else if (playlistId !== undefined) {
    const playlist = content.objects.PLAYLIST.get(playlistId);
    if (playlist === undefined || playlist.teamId !== teamId) {
      throw new InputError(`${what}.playlist ${playlistId} is no playlist of the team listed before it`);
    }
    item = itemOfPlaylist(playlist);
  } else {
    throw new InputError(`${what} must name an asset or a playlist`);
  }
  // A setting that is missing or null leaves the item's value from its asset or playlist as it is.
  for (const key of itemSettingKeys) {
    const setting = entry[key];
    if (setting === undefined || setting === null) continue;
    const numeric = key === 'duration' || key === 'speedValue';
    // `duration` and `speedValue` must be numbers of at least 0, `transition` and `speed` must be
    // texts. So a duration of 0 passes, while -1 and "10" are refused.
    if (numeric ? typeof setting !== 'number' || setting < 0 : typeof setting !== 'string') {
      throw new InputError(`${what}.${key} must be ${numeric ? 'a number of at least 0' : 'a text'}`);
    }
    item[key] = setting as JsonValue;
  }
  return item;
}
