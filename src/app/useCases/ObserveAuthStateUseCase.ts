import { distinctUntilChanged, type Observable } from 'rxjs';

import { AuthenticatedState, type AuthenticationState } from '../../records/account/AuthenticationState';
import { hotReplay } from '../../core/hotReplay';

/**
 * The app-wide authentication state; a value only when the kind changes (two signed-in states in a
 * row count as one). Connected when made, replaying the latest state.
 */
export class ObserveAuthStateUseCase {
  private readonly states: Observable<AuthenticationState>;

  constructor(users: { authState(): Observable<AuthenticationState> }) {
    this.states = hotReplay(
      users
        .authState()
        .pipe(
          distinctUntilChanged((a, b) => a instanceof AuthenticatedState === b instanceof AuthenticatedState),
        ),
    );
  }

  call(): Observable<AuthenticationState> {
    return this.states;
  }
}
