/*
 * Turns the "media" section into folder and asset records and stores them by id. Folders go in
 * first, because later folders and the assets name their folder by its full path, and that path is
 * looked up among the folders already stored. Teams must be in the store before this runs. A
 * failed check throws an InputError and ends the seeding, and records stored up to then stay.
 */
import { contentKinds, folderFullPath, type ContentKind } from '../store/ContentStore';
import type { Store } from '../store/Store';
import { newObjectId } from '../util/ids';
import {
  InputError,
  expectRecord,
  optionalList,
  optionalString,
  optionalStringList,
  requiredString,
  type JsonObject,
} from '../util/json';

/**
 * The seed's "media" section:
 * `{ folders?: [{ _id?, name, type, teamId, path?, ...folder fields }], assets?: [{ _id?, teamId,
 * originalFileName, path?, tags?, ...asset fields }] }`. Folders of every kind live here; a folder's
 * `path` is its parent's full path (/A/B) and must name a folder listed before it. Asset fields not
 * given get the service's usual values.
 */
export function seedMedia(store: Store, section: unknown): void {
  if (section === undefined || section === null) return;
  const media = expectRecord(section, 'seed.media');
  const content = store.content;
  optionalList(media, 'folders', 'seed.media').forEach((item, index) => {
    const what = `seed.media.folders[${index}]`;
    const folder = expectRecord(item, what);
    const name = requiredString(folder, 'name', what);
    // "/" separates the names in a full path, so a folder named "A/B" could not be told from a
    // folder B inside A.
    if (name.includes('/')) throw new InputError(`${what}.name must not hold "/"`);
    const type = requiredString(folder, 'type', what);
    if (!contentKinds.includes(type as ContentKind)) {
      throw new InputError(`${what}.type must be one of ${contentKinds.join(', ')}`);
    }
    const teamId = knownTeam(store, folder, what);
    const path = storedPath(optionalString(folder, 'path', what));
    // The parent is sought among folders of the same kind and team, so an ASSET folder cannot sit
    // under a PLAYLIST folder.
    if (
      path !== null &&
      !content.foldersInTeam(type as ContentKind, teamId).some((f) => folderFullPath(f) === path)
    ) {
      throw new InputError(`${what}.path ${path} names no ${type} folder of its team listed before it`);
    }
    const stamp = optionalString(folder, 'createdAt', what) ?? '2026-01-05T09:00:00.000Z';
    // Fields before the spread are defaults that the entry may replace; those after it are checked
    // values that win over the entry. An entry with `isHoldDevice: true` keeps it, while its
    // `path` is replaced by the normalised one.
    const record: JsonObject = {
      isFolderSecurityEdit: true,
      isFolderSecurityView: true,
      securitiesDetail: [],
      securityTeamsDetail: [],
      isHoldDevice: false,
      createdAt: stamp,
      lastUpdatedDate: stamp,
      ...(folder as JsonObject),
      _id: optionalString(folder, '_id', what) ?? newObjectId(),
      name,
      type,
      teamId,
      path,
    };
    content.folders.set(String(record._id), record);
  });
  optionalList(media, 'assets', 'seed.media').forEach((item, index) => {
    const what = `seed.media.assets[${index}]`;
    const asset = expectRecord(item, what);
    const originalFileName = requiredString(asset, 'originalFileName', what);
    const teamId = knownTeam(store, asset, what);
    const path = storedPath(optionalString(asset, 'path', what));
    if (path !== null && !content.foldersInTeam('ASSET', teamId).some((f) => folderFullPath(f) === path)) {
      throw new InputError(`${what}.path ${path} names no asset folder of its team`);
    }
    // The id is settled before the record because the default AWSS3ID is built from it: id "a1"
    // gives "media/a1".
    const id = optionalString(asset, '_id', what) ?? newObjectId();
    const stamp = optionalString(asset, 'createdAt', what) ?? '2026-01-05T09:00:00.000Z';
    const record: JsonObject = {
      type: 'file',
      status: 'ready',
      bucket: 'local-media',
      AWSS3ID: `media/${id}`,
      createdAt: stamp,
      lastUpdatedDate: stamp,
      ...(asset as JsonObject),
      _id: id,
      originalFileName,
      teamId,
      path,
      tags: optionalStringList(asset, 'tags', what) ?? [],
    };
    content.objects.ASSET.set(id, record);
  });
}

/**
 * Gives back the entry's team id once the store is known to hold that team.
 */
function knownTeam(store: Store, record: Record<string, unknown>, what: string): string {
  const teamId = requiredString(record, 'teamId', what);
  if (!store.teams.has(teamId)) throw new InputError(`${what}.teamId ${teamId} is not a team of the seed`);
  return teamId;
}

/**
 * Reduces a path that names no folder to null, the value that makes the callers skip the folder
 * lookup.
 */
function storedPath(path: string | undefined): string | null {
  return path === undefined || path === '' ? null : path;
}
