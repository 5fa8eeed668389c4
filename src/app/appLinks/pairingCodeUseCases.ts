import { combineLatest, distinctUntilChanged, filter, map, type Observable } from 'rxjs';

import type { UserInfo } from '../../records/account/UserInfo';

/**
 * Pairing codes of incoming links while a signed-in user is stored: the latest code when it
 * arrives, and again when a user becomes stored while a code is held.
 */
export class ObservePairingCodesUseCase {
  constructor(
    private readonly links: { readonly pairingCode: Observable<string | undefined> },
    private readonly users: { readonly userInfo: Observable<UserInfo | undefined> },
  ) {}

  call(): Observable<string> {
    const userPresent = this.users.userInfo.pipe(
      map((user) => user !== undefined),
      distinctUntilChanged(),
    );
    return combineLatest([this.links.pairingCode, userPresent]).pipe(
      filter((pair): pair is [string, boolean] => pair[0] !== undefined && pair[1]),
      map(([code]) => code),
    );
  }
}

/** Forgets the pairing code of the last link. */
export class ClearPairingCodeUseCase {
  constructor(private readonly links: { clearPairingCode(): void }) {}

  call(): void {
    this.links.clearPairingCode();
  }
}
