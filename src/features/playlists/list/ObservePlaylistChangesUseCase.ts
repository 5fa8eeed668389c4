import { asyncScheduler, filter, map, type Observable, type SchedulerLike } from 'rxjs';

import type { StreamEvent } from '../../../api/graphql/StreamEvent';
import type { SubscriptionResponse } from '../../../records/account/SubscriptionResponse';
import { bufferUntilQuiet } from '../../shared/bufferUntilQuiet';

/** The time without a further change after which the gathered changes are handed over. */
export const TEAM_CHANGE_QUIET_MS = 1000;

/** Changes of playlists and of playlist folders. */
export function subscriptionFilterPlaylists(event: SubscriptionResponse): boolean {
  return event.type === 'PLAYLIST' || (event.type === 'GROUP' && event.subType === 'PLAYLIST');
}

/**
 * The playlist changes in the current team, gathered until 1 s passes without a further one.
 * Error events of the feed are left out: the feed goes on after them.
 */
export class ObservePlaylistChangesUseCase {
  constructor(
    private readonly feed: { readonly events: Observable<StreamEvent<SubscriptionResponse>> },
    private readonly scheduler: SchedulerLike = asyncScheduler,
  ) {}

  call(): Observable<SubscriptionResponse[]> {
    const changes = this.feed.events.pipe(
      filter((event): event is { kind: 'value'; value: SubscriptionResponse } => event.kind === 'value'),
      map((event) => event.value),
      filter(subscriptionFilterPlaylists),
    );
    return bufferUntilQuiet(changes, TEAM_CHANGE_QUIET_MS, this.scheduler);
  }
}
