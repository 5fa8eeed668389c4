import { defineWireRecord, f, registerWireRecord, type BuilderOf } from './machinery';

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
}) {}
registerWireRecord(TeamPermissions);
export type TeamPermissionsBuilder = BuilderOf<TeamPermissions>;

/** A team the user belongs to, with the user's role and permissions in it. */
export class Team extends defineWireRecord('Team', {
  id: f.string().required().wire('_id'),
  name: f.string(),
  /** The user's role in the team, a code of the service. */
  role: f.string(),
  permissions: f.record(() => TeamPermissions),
}) {}
registerWireRecord(Team);
export type TeamBuilder = BuilderOf<Team>;
