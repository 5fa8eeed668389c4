/*
 * Builds the signed parameters for an upload and checks such signatures. The parameters are turned
 * into JSON text, that text is signed with HMAC-SHA384, and the check signs the received text
 * again and compares. Expiry times go out as UTC text and are read back to milliseconds.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { JsonObject } from '../util/json';

/** The signature of the upload parameters' JSON text, in the upload service's "sha384:" form. */
export function signUploadParams(paramsText: string, secret: string): string {
  return `sha384:${createHmac('sha384', secret).update(paramsText, 'utf8').digest('hex')}`;
}

export function uploadSignatureMatches(paramsText: string, signature: string, secret: string): boolean {
  const expected = Buffer.from(signUploadParams(paramsText, secret), 'utf8');
  const given = Buffer.from(signature, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the length is compared first.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** The upload service's expiry form: "YYYY/MM/DD HH:mm:ss+00:00", in UTC. */
export function uploadExpiryText(ms: number): string {
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10).replace(/-/g, '/')} ${iso.slice(11, 19)}+00:00`;
}

export function parseUploadExpiry(text: string): number | undefined {
  const match = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2}):(\d{2})\+00:00$/.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second] = match;
  // Date.UTC counts months from 0, so "01" becomes 0; the milliseconds dropped when writing do not
  // come back.
  return Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
}

export interface UploadOptionsInput {
  readonly authKey: string;
  readonly secret: string;
  readonly expiresAtMs: number;
  readonly fields: JsonObject;
}

/** Parameters and signature that the app hands on to "/assemblies" unchanged. */
export function makeUploadParams(input: UploadOptionsInput): { params: JsonObject; signature: string } {
  const params: JsonObject = {
    auth: { key: input.authKey, expires: uploadExpiryText(input.expiresAtMs) },
    template_id: 'local-media-template',
    fields: input.fields,
  };
  // The signature covers this exact text, so a different key order or spacing would no longer
  // match.
  return { params, signature: signUploadParams(JSON.stringify(params), input.secret) };
}
