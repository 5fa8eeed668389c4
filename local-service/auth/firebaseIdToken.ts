import { isRecord } from '../util/json';

export interface FirebaseIdentity {
  readonly uid: string;
  readonly email?: string;
}

export type IdTokenCheck =
  | { readonly ok: true; readonly identity: FirebaseIdentity }
  | { readonly ok: false; readonly reason: string };

const clockSkewSeconds = 300;

function decodeSegment(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Checks an ID token of the Firebase Auth emulator. The emulator signs nothing (algorithm "none",
 * empty signature), so what can be checked is checked: the form, the issuer and audience of the
 * project, the subject, and the issue and expiry times. Signed tokens of real Firebase projects
 * cannot be verified offline and are refused.
 */
export function checkEmulatorIdToken(token: string, projectId: string, nowMs: number): IdTokenCheck {
  const segments = token.split('.');
  if (segments.length !== 3) return { ok: false, reason: 'not a JWT' };
  const [headerText, payloadText, signature] = segments;
  const header = decodeSegment(headerText);
  if (!isRecord(header) || header.alg !== 'none' || signature !== '') {
    return { ok: false, reason: 'not an emulator token' };
  }
  const claims = decodeSegment(payloadText);
  if (!isRecord(claims)) return { ok: false, reason: 'unreadable claims' };
  if (claims.iss !== `https://securetoken.google.com/${projectId}`)
    return { ok: false, reason: 'wrong issuer' };
  if (claims.aud !== projectId) return { ok: false, reason: 'wrong audience' };
  const { sub, exp, iat, email } = claims;
  if (typeof sub !== 'string' || sub === '' || sub.length > 128) return { ok: false, reason: 'bad subject' };
  const nowSeconds = nowMs / 1000;
  if (typeof exp !== 'number' || exp <= nowSeconds) return { ok: false, reason: 'expired' };
  if (typeof iat !== 'number' || iat > nowSeconds + clockSkewSeconds)
    return { ok: false, reason: 'issued in the future' };
  return { ok: true, identity: { uid: sub, email: typeof email === 'string' ? email : undefined } };
}
