import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';
import { Profile } from './Profile';
import { Team } from './Team';

/** The signed-in user with the profile just read. */
export class UserInfo extends defineWireRecord('UserInfo', {
  profile: f.record(() => Profile),
  /** Kept empty by the user repository; the teams pages offer come from the profile. */
  team: f.list(f.record(() => Team)).wire('teams'),
}) {
  /** The profile's teams as a new list; empty when the profile or its teams are absent. */
  get profileTeams(): Team[] {
    return [...(this.profile?.teams ?? [])];
  }

  /** The first of the profile's teams with the given identifier. */
  findTeam(teamId: string): Team | undefined {
    return this.profile?.teams?.find((team) => team.id === teamId);
  }
}
registerWireRecord(UserInfo);
export type UserInfoBuilder = BuilderOf<UserInfo>;
