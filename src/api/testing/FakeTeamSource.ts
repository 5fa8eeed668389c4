/*
 * Answers team reads with whatever `team` holds at that moment, counting them in `reads`.
 */
import type { TeamSource } from '../graphql/GraphqlApiService';

export class FakeTeamSource implements TeamSource {
  reads = 0;

  constructor(public team: { readonly id: string } | undefined) {}

  async getTeam(): Promise<{ readonly id: string } | undefined> {
    this.reads += 1;
    return this.team;
  }
}
