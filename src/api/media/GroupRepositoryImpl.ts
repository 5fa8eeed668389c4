import type { GroupsResult } from '../../records/account/PageResults';
import type { Team } from '../../records/account/Team';
import type { Group } from '../../records/content/Group';
import { GroupSort } from '../../records/content/GroupSort';
import { QueryGroup } from '../../records/content/QueryGroup';
import { AccessRights } from '../account/AccessRights';
import { pageSize } from './AssetRepositoryImpl';
import type { GroupRepository } from './GroupRepository';
import type { MediaOperations, ObjectKind } from './MediaOperations';

export interface StoredTeamRecordSource {
  getTeam(): Promise<Team | undefined>;
}

const byName = () =>
  GroupSort.fromUpdates((b) => {
    b.type = 'name';
    b.direction = 'ASC';
  });

/** Folders of every kind: the one at a path, the folder picker's pages, and the rights in a folder. */
export class GroupRepositoryImpl implements GroupRepository {
  constructor(
    private readonly media: MediaOperations,
    private readonly preferences: StoredTeamRecordSource,
  ) {}

  /** The folder of the kind at the full path (/A/B), or absent; a path that names no folder asks nothing. */
  async readGroupByPath(kind: ObjectKind, fullPath: string | undefined): Promise<Group | undefined> {
    if (fullPath === undefined || !fullPath.includes('/') || fullPath.endsWith('/')) return undefined;
    const cut = fullPath.lastIndexOf('/');
    const query = QueryGroup.fromUpdates((b) => {
      b.name = fullPath.slice(cut + 1);
      if (cut > 0) b.path = fullPath.slice(0, cut);
      b.type = kind;
    });
    const page = await this.media.readGroups(1, undefined, query.toJson(), byName());
    return page.items?.[0];
  }

  /**
   * One page of the folder picker: the folders directly inside the folder, by name, without
   * those the member may not use. Moving folders also hides the top-level folders that hold
   * screens. The page info is the service's, so paging goes on even when a whole page is hidden.
   */
  async readSelectGroups(
    cursor: string | undefined,
    folderPath: string | undefined,
    kind: ObjectKind,
    movingFolders: boolean,
  ): Promise<GroupsResult> {
    const query = QueryGroup.fromUpdates((b) => {
      b.type = kind;
      b.path = folderPath;
    });
    const page = await this.media.readGroups(pageSize, cursor, query.toVariables(), byName());
    const team = await this.preferences.getTeam();
    const items = page.items;
    if (team === undefined || items === undefined) {
      return page.rebuild((b) => {
        b.items = [];
      });
    }
    const kept = items.filter((folder) => {
      const usable = team.hasFullAccessToFolder(folder) || folder.isFolderSecurityEdit !== false;
      if (!usable) return false;
      const topLevel = folder.path === undefined || folder.path === '';
      return !(movingFolders && folder.isHoldDevice === true && topLevel);
    });
    return page.rebuild((b) => {
      b.items = kept;
    });
  }

  /** What the member may do with the items of the kind's folder at the full path. */
  async accessRightsFor(kind: string, fullPath: string | undefined): Promise<AccessRights> {
    const folder = await this.readGroupByPath(kind as ObjectKind, fullPath);
    const team = await this.preferences.getTeam();
    return AccessRights.forKind(kind, team, folder);
  }
}
