import { createHash, timingSafeEqual } from 'node:crypto';

function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}

/** True when the "Authorization" value is HTTP Basic with exactly this client credential. */
export function isClientCredential(
  authorization: string | undefined,
  clientId: string,
  secret: string,
): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(authorization ?? '');
  if (match === null) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  // Both halves are compared, so a wrong identifier costs the same time as a wrong secret.
  const idMatches = sameText(decoded.slice(0, colon), clientId);
  const secretMatches = sameText(decoded.slice(colon + 1), secret);
  return idMatches && secretMatches;
}
