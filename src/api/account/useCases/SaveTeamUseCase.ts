import type { Team } from '../../../records/account/Team';
import { UseCase } from '../../useCase/UseCase';
import type { TeamRepositoryImpl } from '../TeamRepositoryImpl';

/** Stores the team the member chose to work in. */
export class SaveTeamUseCase extends UseCase<Team, boolean> {
  constructor(private readonly teams: Pick<TeamRepositoryImpl, 'saveTeam'>) {
    super();
  }

  async execute(team: Team): Promise<boolean> {
    await this.teams.saveTeam(team);
    return true;
  }
}
