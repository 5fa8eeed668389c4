// The requests and results that the screens view models publish for their pages.
import type { Observable } from 'rxjs';

import type { Result } from '../../records/account/Result';
import type { Group } from '../../records/content/Group';
import type { Device } from '../../records/screens/Device';
import type { PageError } from '../../ui_kit/feedback/pageError';

/** A use case as a view model calls it: one Success or Failure per call. */
export interface CallsUseCase<P, R> {
  call(params: P): Observable<Result<R>>;
}

/** The code of a player to pair, the folder to pair it into and the member's tag right there. */
export interface PendingPairRequest {
  readonly pairingCode: string;
  readonly folder: Group;
  readonly canTag: boolean;
}

export type ScreenPairResult =
  | { readonly kind: 'ScreenPaired'; readonly device: Device; readonly canTag: boolean }
  | ({ readonly kind: 'ScreenPairFailed' } & PageError);

/** The pair states of the "Add Screen" dialog. */
export type AddScreenPairState =
  | { readonly kind: 'AddScreenIdle' }
  | { readonly kind: 'AddScreenPairSucceeded'; readonly device: Device }
  | ({ readonly kind: 'AddScreenPairFailed' } & PageError);

export type AddScreenPairFailed = Extract<AddScreenPairState, { kind: 'AddScreenPairFailed' }>;
