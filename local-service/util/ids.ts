import { randomBytes } from 'node:crypto';

/** A 24-digit hexadecimal id in the form of the service's record ids. */
export function newObjectId(): string {
  return randomBytes(12).toString('hex');
}

/** An unguessable credential text (43 URL-safe characters). */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}
