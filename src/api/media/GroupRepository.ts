/*
 * Separates callers that need folders from the service operations behind them; the token is the
 * key for obtaining an implementation.
 */
import { ServiceToken } from '../../core/ServiceLocator';
import type { GroupsResult } from '../../records/account/PageResults';
import type { Group } from '../../records/content/Group';
import type { AccessRights } from '../account/AccessRights';
import type { ObjectKind } from './MediaOperations';

/** The folder repository proper: folders found by path, the folder picker's pages, and rights. */
export interface GroupRepository {
  /**
   * "/A/B" looks up "B" under "/A"; an absent path or one ending in "/" gives undefined without a
   * request.
   */
  readGroupByPath(kind: ObjectKind, fullPath: string | undefined): Promise<Group | undefined>;
  /**
   * A page can be empty while more follow, so page by its page info, not its item count.
   */
  readSelectGroups(
    cursor: string | undefined,
    folderPath: string | undefined,
    kind: ObjectKind,
    movingFolders: boolean,
  ): Promise<GroupsResult>;
  accessRightsFor(kind: string, fullPath: string | undefined): Promise<AccessRights>;
}

export const GroupRepositoryToken = new ServiceToken<GroupRepository>('GroupRepository');
