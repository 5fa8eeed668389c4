import type { Clock } from '../config';
import { checkEmulatorIdToken } from './firebaseIdToken';
import type { TokenIssuer } from './TokenIssuer';

/** Who made a request: a holder of one of our access tokens, or a Firebase user. */
export type Identity =
  | { readonly kind: 'service'; readonly userId: string }
  | { readonly kind: 'firebase'; readonly uid: string; readonly email?: string };

export interface BearerVerifier {
  /** The identity behind an "Authorization" value, or undefined when it is missing or not valid. */
  verify(authorization: string | undefined): Identity | undefined;
}

export function createBearerVerifier(
  tokens: TokenIssuer,
  firebaseProjectId: string,
  clock: Clock,
): BearerVerifier {
  return {
    verify(authorization) {
      const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
      if (match === null) return undefined;
      const token = match[1];
      const userId = tokens.verifyAccessToken(token);
      if (userId !== undefined) return { kind: 'service', userId };
      const check = checkEmulatorIdToken(token, firebaseProjectId, clock());
      return check.ok ? { kind: 'firebase', ...check.identity } : undefined;
    },
  };
}
