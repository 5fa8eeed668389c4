import { filter, map, type Observable } from 'rxjs';

import type { StreamEvent } from '../../api/graphql/StreamEvent';
import type { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { isScreenTeamChange } from './ScreensViewModel';

/** The team-change events of screens and screen folders, as they come (the view model batches them). */
export class ObserveScreenChangesUseCase {
  constructor(
    private readonly users: { readonly teamChanges: Observable<StreamEvent<SubscriptionResponse>> },
  ) {}

  call(): Observable<SubscriptionResponse> {
    return this.users.teamChanges.pipe(
      filter((event) => event.kind === 'value'),
      map((event) => event.value),
      filter(isScreenTeamChange),
    );
  }
}
