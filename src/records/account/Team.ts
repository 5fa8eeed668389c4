import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** What members of the user's role may do in a team; every flag optional. */
export class TeamPermissions extends defineWireRecord('TeamPermissions', {
  assetCanDelete: f.bool(),
  assetCanEdit: f.bool(),
  assetCanCreate: f.bool(),
  assetCanTag: f.bool(),
  screenCanCreate: f.bool(),
  screenCanEdit: f.bool(),
  screenCanDelete: f.bool(),
  screenCanTag: f.bool(),
  playlistCanCreate: f.bool(),
  playlistCanEdit: f.bool(),
  playlistCanDelete: f.bool(),
  playlistCanTag: f.bool(),
  scheduleCanCreate: f.bool(),
  scheduleCanEdit: f.bool(),
  scheduleCanDelete: f.bool(),
}) {
  /** Every one of the fifteen flags true: what a team without permissions allows. */
  static get allAllowed(): TeamPermissions {
    return TeamPermissions.fromUpdates((b) => {
      for (const key of permissionKeys) b.set(key, true);
    });
  }
}
registerWireRecord(TeamPermissions);
export type TeamPermissionsBuilder = BuilderOf<TeamPermissions>;

const permissionKeys = [
  'assetCanDelete',
  'assetCanEdit',
  'assetCanCreate',
  'assetCanTag',
  'screenCanCreate',
  'screenCanEdit',
  'screenCanDelete',
  'screenCanTag',
  'playlistCanCreate',
  'playlistCanEdit',
  'playlistCanDelete',
  'playlistCanTag',
  'scheduleCanCreate',
  'scheduleCanEdit',
  'scheduleCanDelete',
] as const;

/** What the full-access rule reads of a folder: its owning team and the teams it is shared with. */
export interface FolderAccessInfo {
  readonly teamId?: string;
  readonly securityTeams?: readonly { readonly id?: string }[];
}

/** The security-team id that marks a folder as restricted for admins. */
const restrictedSecurityTeamId = '-2';

/** A team the user belongs to, with the user's role and permissions in it. */
export class Team extends defineWireRecord('Team', {
  id: f.string().required().wire('_id'),
  name: f.string(),
  /** The user's role in the team, a code of the service. */
  role: f.string(),
  permissions: f.record(() => TeamPermissions),
}) {
  /** Roles "0" and "8" have full rights everywhere. */
  isOwnerRole(): boolean {
    return this.role === '0' || this.role === '8';
  }

  /** Role "1", the team's admin. */
  isAdminRole(): boolean {
    return this.role === '1';
  }

  /** The team's permissions, or all of them granted when the team carries none. */
  permissionsOrAllAllowed(): TeamPermissions {
    return this.permissions ?? TeamPermissions.allAllowed;
  }

  /**
   * Whether the member may do everything in the folder: owners always; admins in their own team's
   * folders unless the folder's first security team is the restricted marker; nobody else.
   */
  hasFullAccessToFolder(folder: FolderAccessInfo): boolean {
    if (this.isOwnerRole()) return true;
    if (!this.isAdminRole()) return false;
    if (folder.teamId !== this.id) return false;
    const securityTeams = folder.securityTeams;
    if (securityTeams === undefined || securityTeams.length === 0) return true;
    return securityTeams[0].id !== restrictedSecurityTeamId;
  }
}
registerWireRecord(Team);
export type TeamBuilder = BuilderOf<Team>;
