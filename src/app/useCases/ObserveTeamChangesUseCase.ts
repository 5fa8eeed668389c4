import { debounceTime, filter, map, type Observable, type SchedulerLike } from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';

const dashboardKinds: readonly string[] = ['DEVICE', 'ASSET', 'PLAYLIST'];

/** Changes of screens, assets and playlists in the current team, passed on 1 s after the last of a burst. */
export class ObserveTeamChangesUseCase {
  constructor(
    private readonly users: { readonly teamChanges: Observable<StreamEvent<SubscriptionResponse>> },
    private readonly scheduler?: SchedulerLike,
  ) {}

  call(): Observable<SubscriptionResponse> {
    return this.users.teamChanges.pipe(
      filter((event) => event.kind === 'value'),
      map((event) => event.value),
      filter((change) => dashboardKinds.includes(change.type ?? '')),
      debounceTime(1000, this.scheduler),
    );
  }
}
