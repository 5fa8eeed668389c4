import type { DocumentNode } from 'graphql';

import { appLog } from '../../platform/log/appLog';
import { ServiceToken } from '../../core/ServiceLocator';
import { AssetsResult, GroupsResult } from '../../records/account/PageResults';
import { Asset } from '../../records/content/Asset';
import type { AssetSort } from '../../records/content/AssetSort';
import type { DeleteObjectsPayload } from '../../records/content/DeleteObjectsPayload';
import { Group } from '../../records/content/Group';
import type { GroupSort } from '../../records/content/GroupSort';
import type { MoveToGroupPayload } from '../../records/content/MoveToGroupPayload';
import type { UpdateGroupPayload } from '../../records/content/UpdateGroupPayload';
import { UpdateTagsPayload } from '../../records/screens/UpdateTagsPayload';
import { errorText } from '../../core/AppException';
import { operationOptions, type GraphqlApiService } from '../graphql/GraphqlApiService';
import {
  firstItemOf,
  pageResultOf,
  readBoolean,
  readConnectionPage,
  readRecordAt,
  sortVariable,
  valueAt,
  withCursor,
  type JsonObjectValue,
} from '../graphql/operationParsing';
import {
  deleteObjectsDocument,
  moveToGroupDocument,
  readAssetDocument,
  readAssetsDocument,
  readGroupsDocument,
  saveAssetDocument,
  updateGroupDocument,
  updateTagsDocument,
} from './mediaDocuments';

/** The sort field the asset operations know a sort type by: names sort by the file name. */
export function assetSortField(type: string): string {
  return type === 'name' ? 'originalFileName' : type;
}

/** The kinds of folder trees and of the objects in them. */
export type ObjectKind = 'ASSET' | 'DEVICE' | 'PLAYLIST' | 'SCHEDULE';

/** A replacement of the tags of some objects of one kind. */
export interface TagReplacement {
  readonly type: ObjectKind;
  readonly ids: readonly string[];
  /** The new tags; an empty list leaves the objects without tags. */
  readonly tags: readonly string[];
  /**
   * The tags each object had before (by id), or one list that all of them had. They are put back
   * when the new tags cannot be added after the old ones were cleared.
   */
  readonly previousTags: ReadonlyMap<string, readonly string[]> | readonly string[];
}

/**
 * The service's operations on the media library and on folders of every kind (assets, screens,
 * playlists and schedules): reading and saving assets, reading, creating and renaming folders,
 * moving and deleting objects and folders, and changing tags.
 */
export class MediaOperations {
  constructor(private readonly api: GraphqlApiService<unknown>) {}

  /**
   * A page of assets. `document` replaces the plain ReadAssets, e.g. with the one that also asks
   * for the folders of the found assets. A page without page info gives none.
   */
  async readAssets(
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: AssetSort,
    document: DocumentNode = readAssetsDocument,
  ): Promise<AssetsResult> {
    const variables = withCursor(
      { first, query, sort: sortVariable(assetSortField(sort.type), sort.direction) },
      cursor,
    );
    const result = await this.api.queryInTeam(operationOptions(document, variables), 'readAssets');
    return pageResultOf(AssetsResult, readConnectionPage(valueAt(result.data, 'assets'), Asset, 'assets'));
  }

  /** The first six assets of the team, in the service's order. */
  async readFirstAssets(): Promise<AssetsResult> {
    const result = await this.api.queryInTeam(
      operationOptions(readAssetsDocument, { first: 6 }),
      'readAssets',
    );
    return pageResultOf(AssetsResult, readConnectionPage(valueAt(result.data, 'assets'), Asset, 'assets'));
  }

  /** One asset by id; "Not found exception" when the team has none with it. */
  async readAsset(id: string): Promise<Asset> {
    const result = await this.api.queryInTeam(
      operationOptions(readAssetDocument, { query: { _id: id }, first: 1 }),
      'readAsset',
    );
    return firstItemOf(readConnectionPage(valueAt(result.data, 'assets'), Asset, 'assets'));
  }

  /** Creates or changes an asset; answers the saved asset. */
  async saveAsset(payload: JsonObjectValue): Promise<Asset> {
    const result = await this.api.mutateInTeam(operationOptions(saveAssetDocument, { payload }), 'saveAsset');
    return readRecordAt(result.data, 'saveAsset', Asset);
  }

  /** A page of folders; a page without page info is refused. */
  async readGroups(
    first: number,
    cursor: string | undefined,
    query: JsonObjectValue,
    sort: GroupSort,
  ): Promise<GroupsResult> {
    const variables = withCursor({ first, query, sort: sortVariable(sort.type, sort.direction) }, cursor);
    const result = await this.api.queryInTeam(operationOptions(readGroupsDocument, variables), 'readGroups');
    const page = readConnectionPage(valueAt(result.data, 'groups'), Group, 'groups', {
      requirePageInfo: true,
    });
    return pageResultOf(GroupsResult, page);
  }

  /** Creates a folder (a payload without id) or renames one; answers the saved folder. */
  async updateGroup(payload: UpdateGroupPayload): Promise<Group> {
    const result = await this.api.mutateInTeam(
      operationOptions(updateGroupDocument, { payload: payload.toJson() }),
      'updateGroup',
    );
    return readRecordAt(result.data, 'saveGroup', Group);
  }

  /** Moves items and folders; "newPath" is always sent, null for a move to the top folder. */
  async moveToGroup(payload: MoveToGroupPayload): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(moveToGroupDocument, { payload: payload.toVariables() }),
      'moveToGroup',
    );
    return readBoolean(result.data, 'moveToGroup');
  }

  /** Deletes items of one kind, or folders of any kind with the type "GROUP". */
  async deleteObjects(payload: DeleteObjectsPayload): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(deleteObjectsDocument, { payload: payload.toJson() }),
      'deleteObjects',
    );
    return readBoolean(result.data, 'deleteObjects');
  }

  /** One change of tags ("CLEAR", "ADD", ...). */
  async updateTags(payload: UpdateTagsPayload): Promise<boolean> {
    const result = await this.api.mutateInTeam(
      operationOptions(updateTagsDocument, { payload: payload.toJson() }),
      'updateTags',
    );
    return readBoolean(result.data, 'updateObjectTags');
  }

  /**
   * Replaces the tags of objects: a "CLEAR", then, only when it answered true, an "ADD" of the new
   * tags. When the clear went through but the add failed or answered false, the old tags are
   * added back before the failure is reported, so the objects do not lose their tags.
   * Answers false when the clear did not go through (nothing changed) or the add answered false.
   */
  async replaceTags(replacement: TagReplacement): Promise<boolean> {
    const { type, ids, tags } = replacement;
    const cleared = await this.updateTags(tagsPayload(type, ids, 'CLEAR'));
    if (!cleared) return false;
    let added: boolean;
    try {
      added = await this.updateTags(tagsPayload(type, ids, 'ADD', tags));
    } catch (error) {
      await this.restoreTags(replacement);
      throw error;
    }
    if (!added) await this.restoreTags(replacement);
    return added;
  }

  private async restoreTags(replacement: TagReplacement): Promise<void> {
    for (const [tags, ids] of groupedByTags(replacement)) {
      try {
        const restored = await this.updateTags(tagsPayload(replacement.type, ids, 'ADD', tags));
        if (!restored) appLog(`MediaOperations::restoreTags not restored for ${ids.length} objects`);
      } catch (error) {
        appLog(`MediaOperations::restoreTags failed: ${errorText(error)}`);
      }
    }
  }
}

function tagsPayload(
  type: ObjectKind,
  ids: readonly string[],
  mutation: 'CLEAR' | 'ADD',
  tags?: readonly string[],
): UpdateTagsPayload {
  return UpdateTagsPayload.fromUpdates((b) => {
    b.set('ids', [...ids]);
    b.mutation = mutation;
    if (tags !== undefined) b.set('tags', [...tags]);
    b.type = type;
  });
}

/** The objects that had tags before, grouped by equal tag lists (one add call per group). */
function groupedByTags(replacement: TagReplacement): [readonly string[], string[]][] {
  const previous = replacement.previousTags;
  const byKey = new Map<string, [readonly string[], string[]]>();
  for (const id of replacement.ids) {
    const tags = isTagList(previous) ? previous : (previous.get(id) ?? []);
    if (tags.length === 0) continue;
    const key = JSON.stringify(tags);
    const entry = byKey.get(key);
    if (entry === undefined) byKey.set(key, [tags, [id]]);
    else entry[1].push(id);
  }
  return [...byKey.values()];
}

function isTagList(value: TagReplacement['previousTags']): value is readonly string[] {
  return Array.isArray(value);
}

/** Registered as a lazy singleton; the repositories of every kind resolve it by this token. */
export const MediaOperationsToken = new ServiceToken<MediaOperations>('MediaOperations');
