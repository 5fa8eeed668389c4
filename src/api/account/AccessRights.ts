import type { Team, TeamPermissions } from '../../records/account/Team';
import type { Group } from '../../records/content/Group';

/** 3: the member may create items (and folders) in the folder; 2: may not. */
export type AccessLevel = 2 | 3;

export interface AccessRightsFields {
  readonly level: AccessLevel;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canTag: boolean;
  /** Assets only; unset means not restricted. */
  readonly canAddPlaylist?: boolean;
  /** Unset means not restricted. */
  readonly canPushScreen?: boolean;
  readonly team?: Team;
  readonly folder?: Group;
}

/** The folder kinds as the service names them. */
export type FolderKind = 'ASSET' | 'PLAYLIST' | 'DEVICE' | 'SCHEDULE';

type PermissionKey = NonNullable<
  {
    [K in keyof TeamPermissions]-?: TeamPermissions[K] extends boolean | undefined ? K : never;
  }[keyof TeamPermissions]
>;

/** Which permission gives which right, for one kind; `true` is a right every member has. */
interface KindRule {
  readonly create: PermissionKey;
  readonly edit: PermissionKey;
  readonly delete: PermissionKey;
  readonly tag: PermissionKey | true;
  readonly addPlaylist?: PermissionKey;
  readonly pushScreen?: PermissionKey;
}

const assetRule: KindRule = {
  create: 'assetCanCreate',
  edit: 'assetCanEdit',
  delete: 'assetCanDelete',
  tag: 'assetCanTag',
  addPlaylist: 'playlistCanEdit',
  pushScreen: 'screenCanEdit',
};
const playlistRule: KindRule = {
  create: 'playlistCanCreate',
  edit: 'playlistCanEdit',
  delete: 'playlistCanDelete',
  tag: 'playlistCanTag',
  pushScreen: 'screenCanEdit',
};
const scheduleRule: KindRule = {
  create: 'scheduleCanCreate',
  edit: 'scheduleCanEdit',
  delete: 'scheduleCanDelete',
  tag: true,
  pushScreen: 'screenCanEdit',
};
const screenRule: KindRule = {
  create: 'screenCanCreate',
  edit: 'screenCanEdit',
  delete: 'screenCanDelete',
  tag: 'screenCanTag',
};

/** A permission counts only when it is exactly true. */
const granted = (permissions: TeamPermissions, key: PermissionKey): boolean => permissions[key] === true;

/**
 * What the signed-in member may do with the items of one folder, decided on the phone from the
 * stored team's role and permissions and the folder's security. The service still checks every
 * change on its side.
 */
export class AccessRights implements AccessRightsFields {
  readonly level: AccessLevel;
  readonly canEdit: boolean;
  readonly canDelete: boolean;
  readonly canTag: boolean;
  readonly canAddPlaylist?: boolean;
  readonly canPushScreen?: boolean;
  readonly team?: Team;
  readonly folder?: Group;

  constructor(fields: AccessRightsFields) {
    this.level = fields.level;
    this.canEdit = fields.canEdit;
    this.canDelete = fields.canDelete;
    this.canTag = fields.canTag;
    if (fields.canAddPlaylist !== undefined) this.canAddPlaylist = fields.canAddPlaylist;
    if (fields.canPushScreen !== undefined) this.canPushScreen = fields.canPushScreen;
    if (fields.team !== undefined) this.team = fields.team;
    if (fields.folder !== undefined) this.folder = fields.folder;
    Object.freeze(this);
  }

  /** Everything allowed: no team is known, or the member owns the team. */
  static get full(): AccessRights {
    return new AccessRights({
      level: 3,
      canEdit: true,
      canDelete: true,
      canTag: true,
      canAddPlaylist: true,
      canPushScreen: true,
    });
  }

  // Screens.

  /** The screen rights outside any folder. */
  static forTeam(team: Team): AccessRights {
    return AccessRights.teamRule(screenRule, team);
  }

  /** The screen rights in a folder. */
  static forFolder(team?: Team | null, folder?: Group | null): AccessRights {
    return AccessRights.folderRule(screenRule, team, folder);
  }

  // Assets, playlists and schedules.

  static forAssetFolder(team?: Team | null, folder?: Group | null): AccessRights {
    return AccessRights.folderRule(assetRule, team, folder);
  }

  static forPlaylistFolder(team?: Team | null, folder?: Group | null): AccessRights {
    return AccessRights.folderRule(playlistRule, team, folder);
  }

  static forScheduleFolder(team?: Team | null, folder?: Group | null): AccessRights {
    return AccessRights.folderRule(scheduleRule, team, folder);
  }

  static forAssetTeam(team: Team): AccessRights {
    return AccessRights.teamRule(assetRule, team);
  }

  static forPlaylistTeam(team: Team): AccessRights {
    return AccessRights.teamRule(playlistRule, team);
  }

  static forScheduleTeam(team: Team): AccessRights {
    return AccessRights.teamRule(scheduleRule, team);
  }

  /** The rule of a folder kind; an unknown kind allows everything. */
  static forKind(kind: string, team?: Team | null, folder?: Group | null): AccessRights {
    switch (kind) {
      case 'ASSET':
        return AccessRights.forAssetFolder(team, folder);
      case 'PLAYLIST':
        return AccessRights.forPlaylistFolder(team, folder);
      case 'DEVICE':
        return AccessRights.forFolder(team, folder);
      case 'SCHEDULE':
        return AccessRights.forScheduleFolder(team, folder);
      default:
        return AccessRights.full;
    }
  }

  /** "createPermission: 3, canEdit: true, canDelete: true, canTag: false" */
  toString(): string {
    return `createPermission: ${this.level}, canEdit: ${this.canEdit}, canDelete: ${this.canDelete}, canTag: ${this.canTag}`;
  }

  private static teamRule(rule: KindRule, team: Team): AccessRights {
    if (team.isOwnerRole()) return AccessRights.full;
    return AccessRights.fromPermissions(rule, team.permissionsOrAllAllowed(), true, { team });
  }

  private static folderRule(rule: KindRule, team?: Team | null, folder?: Group | null): AccessRights {
    if (team === undefined || team === null) return AccessRights.full;
    if (folder === undefined || folder === null) return AccessRights.teamRule(rule, team);
    if (team.hasFullAccessToFolder(folder)) {
      return new AccessRights({ level: 3, canEdit: true, canDelete: true, canTag: true });
    }
    const editable = folder.isFolderSecurityEdit !== false;
    return AccessRights.fromPermissions(rule, team.permissionsOrAllAllowed(), editable, { team, folder });
  }

  private static fromPermissions(
    rule: KindRule,
    permissions: TeamPermissions,
    editable: boolean,
    recorded: { readonly team: Team; readonly folder?: Group },
  ): AccessRights {
    const right = (key: PermissionKey) => granted(permissions, key) && editable;
    return new AccessRights({
      level: right(rule.create) ? 3 : 2,
      canEdit: right(rule.edit),
      canDelete: right(rule.delete),
      canTag: rule.tag === true ? true : right(rule.tag),
      canAddPlaylist: rule.addPlaylist === undefined ? undefined : right(rule.addPlaylist),
      canPushScreen: rule.pushScreen === undefined ? undefined : right(rule.pushScreen),
      ...recorded,
    });
  }
}
