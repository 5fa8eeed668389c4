/*
 * Serves a team's media library and folder tree: reading assets and folders in pages, and saving,
 * moving, deleting and tagging. Each operation first goes through requireTeamMember; changes to
 * existing things then check that they belong to one of the user's teams, alter the store and
 * publish the change. Folders are not linked by id: a folder or object carries the full path of
 * the folder it lies in as text, so renaming or moving a folder must rewrite everything below it.
 * Uploaded files also pass through a delayed finishing step.
 */
import { requireTeamMember } from '../graphql/access';
import { foldersOfPage, rootFieldPage } from '../graphql/connections';
import type { SchemaModule, ServiceContext } from '../graphql/context';
import { serviceError } from '../graphql/errors';
import { matchesQuery, sortObjects } from '../graphql/queryFilter';
import { contentKinds, folderFullPath, type ContentKind } from '../store/ContentStore';
import type { UserRecord } from '../store/Store';
import { newObjectId } from '../util/ids';
import { isRecord, type JsonObject, type JsonValue } from '../util/json';
import { readSdl } from './readSdl';

type Args = Record<string, unknown>;

const badRequest = (message: string, responseMessage?: string) =>
  serviceError({ message, statusCode: 400, responseMessage });

const notFound = (what: string) =>
  serviceError({ message: 'NOT_FOUND', statusCode: 404, responseMessage: `${what} not found` });

/**
 * Turns a client's type into a ContentKind or throws a 400 error, so that content.objects[kind]
 * can be read with it afterwards.
 */
function kindOf(value: unknown): ContentKind {
  if (typeof value !== 'string' || !contentKinds.includes(value as ContentKind)) {
    throw badRequest('INVALID_TYPE', `Unknown kind of object: ${String(value)}`);
  }
  return value as ContentKind;
}

function payloadOf(args: Args): Record<string, unknown> {
  if (!isRecord(args.payload)) throw badRequest('INVALID_PAYLOAD', 'The payload must be an object');
  return args.payload;
}

/**
 * Entries that are not strings are dropped silently, and anything but an array counts as empty; a
 * missing ids list therefore changes nothing.
 */
function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/** A folder path as stored: absent (null) at the top folder. */
function storedPath(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** A team the user may put things into: the named one when the user belongs to it, else the request's. */
function targetTeam(user: UserRecord, requested: unknown, fallback: string): string {
  // A team the user does not belong to is replaced by the request's team without an error.
  return typeof requested === 'string' && user.memberships.some((entry) => entry.teamId === requested)
    ? requested
    : fallback;
}

const now = (context: ServiceContext) => new Date(context.clock()).toISOString();

/** The teams the user belongs to: things of any of them may be changed by the user. */
const memberTeams = (user: UserRecord): Set<string> => new Set(user.memberships.map((entry) => entry.teamId));

function readAssets(context: ServiceContext, args: Args): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const content = context.store.content;
  const found = content.inTeam('ASSET', teamId).filter((asset) => matchesQuery(asset, args.query));
  // Filtering and sorting come before paging, because a page is cut from the complete ordered
  // list.
  const sorted = sortObjects(found, args.sort, { createdAt: 'DESC' });
  const page = rootFieldPage(content, 'assets', sorted, args);
  return { page, extensions: { groups: foldersOfPage(content.foldersInTeam('ASSET', teamId), page) } };
}

function readGroups(context: ServiceContext, args: Args): JsonObject {
  const { teamId } = requireTeamMember(context, args.teamId);
  const content = context.store.content;
  const query = isRecord(args.query) ? args.query : {};
  // Without a type the folders of all content kinds are gathered; an unknown type throws.
  const kinds = query.type === undefined || query.type === null ? contentKinds : [kindOf(query.type)];
  const found = kinds
    .flatMap((kind) => content.foldersInTeam(kind, teamId))
    .filter((folder) => matchesQuery(folder, query));
  const sorted = sortObjects(found, args.sort, { name: 'ASC' });
  return { page: rootFieldPage(content, 'groups', sorted, args) };
}

/**
 * The fields copied from the payload as they come. Others, such as bucket, AWSS3ID or createdBy,
 * are not taken from the client.
 */
const assetKeys = [
  'fileSize',
  'fileType',
  'originalFileExtension',
  'originalFileName',
  'originalFileSize',
  'processId',
  'status',
  'subType',
  'type',
  'webType',
  'tags',
] as const;

function saveAsset(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const assets = context.store.content.objects.ASSET;
  const id = typeof payload._id === 'string' && payload._id !== '' ? payload._id : undefined;
  let asset: JsonObject;
  if (id !== undefined) {
    const existing = assets.get(id);
    // An asset of a foreign team gets the same answer as a missing one.
    if (existing === undefined || !memberTeams(user).has(String(existing.teamId))) throw notFound('Asset');
    asset = existing;
  } else {
    const newId = newObjectId();
    // Defaults for a new asset; the loop below may replace type and tags. The storage key comes
    // from the new id, so two uploads with equal file names do not collide.
    asset = {
      _id: newId,
      teamId: targetTeam(user, payload.teamId, teamId),
      type: 'file',
      tags: [],
      bucket: 'local-media',
      AWSS3ID: `media/${newId}`,
      createdAt: now(context),
      createdBy: user.id,
    };
    assets.set(newId, asset);
  }
  for (const key of assetKeys) {
    // undefined means not sent and leaves the old value; null is written.
    if (payload[key] !== undefined) asset[key] = payload[key] as JsonValue;
  }
  if (typeof asset.originalFileName === 'string') asset.originalFileName = asset.originalFileName.trim();
  // The key's presence decides: a path of null or "" moves the asset to the top folder, a missing
  // path leaves it where it is.
  if ('path' in payload) asset.path = storedPath(payload.path);
  asset.lastUpdatedDate = now(context);
  asset.lastUpdatedBy = user.id;
  context.teamChanges.publishChange(String(asset.teamId), {
    _id: String(asset._id),
    mutation: id === undefined ? 'CREATE' : 'UPDATE',
    type: 'ASSET',
  });
  // The conversion ends after the configured delay, not within this request. The callback gets the
  // id and looks the asset up afresh, so it notices a deletion in the meantime.
  if (asset.status === 'converting') {
    const assetId = String(asset._id);
    context.store.processing.schedule(context.settings.uploadProcessingMs, () =>
      finishProcessing(context, assetId),
    );
  }
  return asset;
}

/** The kind of file a media type is, as the asset's fileType says it. */
function fileTypeOf(mediaType: string): string {
  if (mediaType.startsWith('image/')) return 'image';
  if (mediaType.startsWith('video/')) return 'video';
  if (mediaType.startsWith('audio/')) return 'audio';
  return 'document';
}

/**
 * The end of an uploaded file's conversion: the file is stored under the asset's key, a picture
 * has itself as its thumbnail, a video or document a still of its own (the stand-in picture), the
 * asset gets its fileType and leaves "converting", and the team hears of the change.
 */
function finishProcessing(context: ServiceContext, assetId: string): void {
  const asset = context.store.content.objects.ASSET.get(assetId);
  // Saving a converting asset twice schedules two callbacks; the second finds "ready" here and
  // stops, as it does for a deleted asset.
  if (asset === undefined || asset.status !== 'converting') return;
  const processId = typeof asset.processId === 'string' ? asset.processId : '';
  const received = context.store.processing.received.get(processId);
  // The received file's content type has precedence over the type the client gave. With neither,
  // the empty text ends up as "document".
  const mediaType =
    received?.contentType ??
    (typeof asset.originalFileExtension === 'string' ? asset.originalFileExtension : '');
  const fileType = fileTypeOf(mediaType);
  const bucket = String(asset.bucket);
  const key = String(asset.AWSS3ID);
  const files = context.store.files;
  if (received !== undefined) files.set(`${bucket}/${key}`, received);
  if (fileType === 'image' && received !== undefined) {
    asset.thumbnail = `thumbnails/${assetId}`;
    // The picture's own entry is used again, not a smaller copy.
    files.set(`${bucket}/thumbnails/${assetId}`, received);
  } else if (fileType === 'video' || fileType === 'document') {
    // Keys outside the stored files are answered with the stand-in picture.
    asset.thumbnail = `thumbnails/${assetId}.png`;
    if (fileType === 'document') asset.doc_pages = [`pages/${assetId}/1.png`];
  }
  asset.fileType = fileType;
  asset.status = 'ready';
  asset.lastUpdatedDate = now(context);
  // A received file now lives in store.files, so the waiting entry is dropped.
  context.store.processing.received.delete(processId);
  context.teamChanges.publishChange(String(asset.teamId), {
    _id: assetId,
    mutation: 'UPDATE',
    type: 'ASSET',
  });
}

/** Folders and things below a folder get the new full path in place of the old one. */
function movePathsBelow(
  context: ServiceContext,
  kind: ContentKind,
  teamId: string,
  from: string,
  to: string | null,
  toTeam: string = teamId,
): void {
  const content = context.store.content;
  // The slash in the prefix test matters: from "/News" to "/Events", "/News/2027" becomes
  // "/Events/2027", since slice(5) leaves "/2027", while "/Newsroom" is untouched. Things directly
  // in the folder have exactly the from path.
  const rewrite = (object: JsonObject) => {
    const path = typeof object.path === 'string' ? object.path : '';
    if (path === from || path.startsWith(`${from}/`)) {
      object.path = `${to ?? ''}${path.slice(from.length)}`;
      object.teamId = toTeam;
    }
  };
  content.foldersInTeam(kind, teamId).forEach(rewrite);
  content.inTeam(kind, teamId).forEach(rewrite);
}

/**
 * Names clash only within the same team, kind and parent folder, compared without regard to case.
 * Leaving out the folder's own id lets a rename change just the letter case.
 */
function requireUniqueName(
  context: ServiceContext,
  folder: { kind: ContentKind; teamId: string; path: string | null; name: string; id?: string },
): void {
  const clash = context.store.content
    .foldersInTeam(folder.kind, folder.teamId)
    .some(
      (other) =>
        other._id !== folder.id &&
        storedPath(other.path) === folder.path &&
        String(other.name).toLowerCase() === folder.name.toLowerCase(),
    );
  if (clash) {
    throw serviceError({
      message: 'duplicateFolderName',
      statusCode: 409,
      responseMessage: 'Duplicate folder name',
    });
  }
}

function folderName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  // A slash would read as a further level in the path texts.
  if (name === '' || name.includes('/'))
    throw badRequest('INVALID_FOLDER_NAME', 'The folder name is not valid');
  return name;
}

function saveGroup(context: ServiceContext, args: Args): JsonObject {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const folders = context.store.content.folders;
  const name = folderName(payload.name);
  // With an id this is a rename: the name and date change, and a path or type in the payload is
  // ignored.
  if (typeof payload._id === 'string' && payload._id !== '') {
    const folder = folders.get(payload._id);
    if (folder === undefined || !memberTeams(user).has(String(folder.teamId))) throw notFound('Folder');
    const kind = kindOf(folder.type);
    const folderTeam = String(folder.teamId);
    requireUniqueName(context, {
      kind,
      teamId: folderTeam,
      path: storedPath(folder.path),
      name,
      id: payload._id,
    });
    // Taken before the name changes, because the contents still carry the old path and are found
    // by it.
    const oldFullPath = folderFullPath(folder);
    folder.name = name;
    folder.lastUpdatedDate = now(context);
    movePathsBelow(context, kind, folderTeam, oldFullPath, folderFullPath(folder));
    context.teamChanges.publishChange(folderTeam, {
      _id: payload._id,
      mutation: 'UPDATE',
      type: 'GROUP',
      subType: kind,
    });
    return folder;
  }
  const kind = kindOf(payload.type);
  const folderTeam = targetTeam(user, payload.teamId, teamId);
  const path = storedPath(payload.path);
  // The parent must exist in the team that will own the folder; the top folder, null, needs no
  // check.
  if (
    path !== null &&
    !context.store.content.foldersInTeam(kind, folderTeam).some((folder) => folderFullPath(folder) === path)
  ) {
    throw notFound('Parent folder');
  }
  requireUniqueName(context, { kind, teamId: folderTeam, path, name });
  const id = newObjectId();
  const folder: JsonObject = {
    _id: id,
    name,
    path,
    type: kind,
    teamId: folderTeam,
    createdAt: now(context),
    lastUpdatedDate: now(context),
    isFolderSecurityEdit: true,
    isFolderSecurityView: true,
    securitiesDetail: [],
    securityTeamsDetail: [],
    isHoldDevice: false,
  };
  folders.set(id, folder);
  context.teamChanges.publishChange(folderTeam, {
    _id: id,
    mutation: 'CREATE',
    type: 'GROUP',
    subType: kind,
  });
  return folder;
}

function moveToGroup(context: ServiceContext, args: Args): boolean {
  const { user, teamId } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const kind = kindOf(payload.type);
  const content = context.store.content;
  const newPath = storedPath(payload.newPath);
  const toTeam = targetTeam(user, payload.toTeamId, teamId);
  const teams = memberTeams(user);
  // The target is checked once, before anything moves, and in the receiving team.
  if (
    newPath !== null &&
    !content.foldersInTeam(kind, toTeam).some((folder) => folderFullPath(folder) === newPath)
  ) {
    throw notFound('Target folder');
  }
  for (const id of stringList(payload.groupIds)) {
    const folder = content.folders.get(id);
    // Unknown ids, other kinds and foreign teams are passed over without an error.
    if (folder === undefined || folder.type !== kind || !teams.has(String(folder.teamId))) continue;
    const oldFullPath = folderFullPath(folder);
    // Moving a folder "/A" to "/A/B" would make it its own ancestor; "/AB" is allowed because of
    // the slash.
    if (newPath !== null && (newPath === oldFullPath || newPath.startsWith(`${oldFullPath}/`))) {
      throw badRequest('INVALID_MOVE', 'A folder cannot be moved into itself');
    }
    requireUniqueName(context, { kind, teamId: toTeam, path: newPath, name: String(folder.name), id });
    // The old team and the old full path are both kept, as the contents still carry them when
    // movePathsBelow searches.
    const fromTeam = String(folder.teamId);
    folder.path = newPath;
    folder.teamId = toTeam;
    movePathsBelow(context, kind, fromTeam, oldFullPath, folderFullPath(folder), toTeam);
    context.teamChanges.publishChange(toTeam, { _id: id, mutation: 'UPDATE', type: 'GROUP', subType: kind });
  }
  // Objects named directly need just their own path and team changed; nothing lies below them.
  for (const id of stringList(payload.ids)) {
    const object = content.objects[kind].get(id);
    if (object === undefined || !teams.has(String(object.teamId))) continue;
    object.path = newPath;
    object.teamId = toTeam;
    object.lastUpdatedDate = now(context);
    object.lastUpdatedBy = user.id;
    context.teamChanges.publishChange(toTeam, { _id: id, mutation: 'UPDATE', type: kind });
  }
  return true;
}

function deleteObjects(context: ServiceContext, args: Args): boolean {
  const { user } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const content = context.store.content;
  const teams = memberTeams(user);
  // Folders are handled apart: the kind comes from each folder's own type, not from the payload.
  if (payload.type === 'GROUP') {
    for (const id of stringList(payload.ids)) {
      const folder = content.folders.get(id);
      // A subfolder listed after its parent has already been deleted with it and is skipped here.
      if (folder === undefined || !teams.has(String(folder.teamId))) continue;
      const kind = kindOf(folder.type);
      const folderTeam = String(folder.teamId);
      const fullPath = folderFullPath(folder);
      // Matches what lies directly in the folder and at any depth below it.
      const below = (object: JsonObject) =>
        typeof object.path === 'string' &&
        (object.path === fullPath || object.path.startsWith(`${fullPath}/`));
      // A folder goes with everything in it.
      for (const inner of content.foldersInTeam(kind, folderTeam).filter(below))
        content.folders.delete(String(inner._id));
      // filter() yields a separate list, so deleting during the loop does not disturb it.
      for (const object of content.inTeam(kind, folderTeam).filter(below))
        content.objects[kind].delete(String(object._id));
      content.folders.delete(id);
      context.teamChanges.publishChange(folderTeam, {
        _id: id,
        mutation: 'DELETE',
        type: 'GROUP',
        subType: kind,
      });
    }
    return true;
  }
  const kind = kindOf(payload.type);
  for (const id of stringList(payload.ids)) {
    const object = content.objects[kind].get(id);
    if (object === undefined || !teams.has(String(object.teamId))) continue;
    content.objects[kind].delete(id);
    context.teamChanges.publishChange(String(object.teamId), { _id: id, mutation: 'DELETE', type: kind });
  }
  return true;
}

function updateObjectTags(context: ServiceContext, args: Args): boolean {
  const { user } = requireTeamMember(context, args.teamId);
  const payload = payloadOf(args);
  const kind = kindOf(payload.type);
  const tags = stringList(payload.tags)
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
  const mutation = payload.mutation;
  // Checked before the loop, so an unknown change leaves all objects as they were.
  if (!['CLEAR', 'ADD', 'REMOVE', 'SET'].includes(String(mutation))) {
    throw badRequest('INVALID_MUTATION', `Unknown tag change: ${String(mutation)}`);
  }
  const content = context.store.content;
  const teams = memberTeams(user);
  for (const id of stringList(payload.ids)) {
    const object = content.objects[kind].get(id);
    if (object === undefined || !teams.has(String(object.teamId))) continue;
    const current = stringList(object.tags);
    // With current tags a, b and given tags b, c: SET gives b, c; ADD gives a, b, c; REMOVE gives
    // a. The Set drops duplicates and keeps the order of first appearance.
    if (mutation === 'CLEAR') object.tags = [];
    else if (mutation === 'SET') object.tags = [...new Set(tags)];
    else if (mutation === 'ADD') object.tags = [...new Set([...current, ...tags])];
    else object.tags = current.filter((tag) => !tags.includes(tag));
    object.lastUpdatedDate = now(context);
    object.lastUpdatedBy = user.id;
    context.teamChanges.publishChange(String(object.teamId), { _id: id, mutation: 'UPDATE', type: kind });
  }
  return true;
}

export const mediaModule: SchemaModule = {
  typeDefs: readSdl('media.graphql'),
  resolvers: {
    Query: {
      assets: (_parent, args, context) => readAssets(context, args),
      groups: (_parent, args, context) => readGroups(context, args),
    },
    Mutation: {
      saveAsset: (_parent, args, context) => saveAsset(context, args),
      saveGroup: (_parent, args, context) => saveGroup(context, args),
      moveToGroup: (_parent, args, context) => moveToGroup(context, args),
      deleteObjects: (_parent, args, context) => deleteObjects(context, args),
      updateObjectTags: (_parent, args, context) => updateObjectTags(context, args),
    },
  },
};
