import type { MultiFactorResolver, PhoneHint, TotpHint } from '../../../platform/firebase_auth/types';

/** What the sign-in page hands the SMS second-factor page. */
export interface MfaPhonePageArgs {
  readonly resolver: MultiFactorResolver;
  readonly hint: PhoneHint;
}

/** What the sign-in page hands the authenticator-app second-factor page. */
export interface MfaTotpPageArgs {
  readonly resolver: MultiFactorResolver;
  readonly hint: TotpHint;
}
