/*
 * Holds the outcomes of sending and of checking a second-factor code, each a class with its own
 * kind, so a reader can tell the members of a union apart by that field or by instanceof.
 */
import type { MfaCodeSent } from '../../../api/session/Authentication';

export class MfaSmsSent {
  readonly kind = 'sent';

  constructor(readonly sent: MfaCodeSent) {}
}

export class MfaSmsResendWait {
  readonly kind = 'wait';

  constructor(readonly seconds: number) {}
}

export class MfaSmsSendFailed {
  readonly kind = 'sendFailed';
}

export type MfaSendResult = MfaSmsSent | MfaSmsResendWait | MfaSmsSendFailed;

export class MfaVerified {
  readonly kind = 'verified';
}

export class MfaVerifyFailed {
  readonly kind = 'verifyFailed';

  constructor(readonly error: unknown) {}
}

export type MfaVerifyResult = MfaVerified | MfaVerifyFailed;

/** A second-factor code has exactly this many digits. */
export const mfaCodeLength = 6;
