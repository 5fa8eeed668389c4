import type { Observable } from 'rxjs';

import type { Team } from '../../../records/account/Team';
import type { TeamRepositoryImpl } from '../TeamRepositoryImpl';

/** The current team as it changes; the latest value comes at once. */
export class ObserveCurrentTeamUseCase {
  constructor(private readonly teams: Pick<TeamRepositoryImpl, 'currentTeam'>) {}

  call(): Observable<Team | undefined> {
    return this.teams.currentTeam;
  }
}
