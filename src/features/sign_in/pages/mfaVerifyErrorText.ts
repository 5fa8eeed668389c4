import { firebaseErrorCode } from '../../../platform/firebase_auth/types';
import { MfaVerifyFailed, type MfaVerifyResult } from './mfaResults';
import type { AppMessages } from './pageKit';

/** The toast of a failed verification; none for a verified code. */
export function mfaVerifyErrorText(result: MfaVerifyResult, messages: AppMessages): string | undefined {
  if (!(result instanceof MfaVerifyFailed)) return undefined;
  return firebaseErrorCode(result.error) !== undefined
    ? messages.twoFactorAuthenticationError
    : messages.commonError;
}
