import { filter, map, type Observable } from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';

/** The team-change events of the current team, as they come; the schedules tab picks its own. */
export class ScheduleTeamChangesUseCase {
  constructor(
    private readonly users: { readonly teamChanges: Observable<StreamEvent<SubscriptionResponse>> },
  ) {}

  call(): Observable<SubscriptionResponse> {
    return this.users.teamChanges.pipe(
      filter((event) => event.kind === 'value'),
      map((event) => event.value),
    );
  }
}
