/*
 * Connects the authenticator-app factor to the shared code logic by supplying its readiness and
 * its verify call.
 */
import { of } from 'rxjs';

import type { UseCase } from '../../../api/useCase/UseCase';
import type { MultiFactorResolver, TotpHint } from '../../../platform/firebase_auth/types';
import type { VerifyMfaTotpCodeParams } from '../../../api/session/signInUseCases';
import { MfaCodeViewModel } from './MfaCodeViewModel';

export interface MfaTotpViewModelDependencies {
  readonly verifyMfaTotpCode: Pick<UseCase<VerifyMfaTotpCodeParams, boolean>, 'call'>;
  readonly resolver: MultiFactorResolver;
  readonly hint: TotpHint;
}

/** The authenticator-app second factor: six digits are verified, one verification at a time. */
export class MfaTotpViewModel extends MfaCodeViewModel {
  constructor({ verifyMfaTotpCode, resolver, hint }: MfaTotpViewModelDependencies) {
    // Nothing has to be sent first, so the factor is ready from the start. `of(true)` completes at
    // once, but `combineLatest` keeps its last value, leaving code length and loading to decide.
    super(of(true), (code) => verifyMfaTotpCode.call({ resolver, hint, code }));
  }
}
