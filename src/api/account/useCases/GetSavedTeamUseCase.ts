import type { Team } from '../../../records/account/Team';
import { UseCase } from '../../useCase/UseCase';
import type { TeamRepositoryImpl } from '../TeamRepositoryImpl';

/** The stored team, read once; nothing when none is stored. */
export class GetSavedTeamUseCase extends UseCase<void, Team | undefined> {
  constructor(private readonly teams: Pick<TeamRepositoryImpl, 'getSavedTeam'>) {
    super();
  }

  execute(): Promise<Team | undefined> {
    return this.teams.getSavedTeam();
  }
}
