import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { BuildSettings } from '../../core/buildSettings';

/** What a signed link is made from: settings of the build. The secret never leaves the phone. */
export interface FileCdnSigning {
  /** The file CDN's address; with or without its "/api/file-cdn" path and a trailing "/". */
  readonly baseUrl: string;
  readonly defaultBucket: string;
  readonly keyId: string;
  readonly secret: string;
}

export function fileCdnSigningOf(settings: BuildSettings): FileCdnSigning {
  return {
    baseUrl: settings.fileCdnBase,
    defaultBucket: settings.defaultFileCdnBucket,
    keyId: settings.fileCdnKeyId,
    secret: settings.fileCdnSecret,
  };
}

/** A signed link is good for one hour from the moment it is made. */
export const fileCdnLinkLifetimeMs = 3_600_000;

const cdnPath = '/api/file-cdn';

function cdnRoot(baseUrl: string): string {
  const trimmed = baseUrl.replace(/\/+$/, '');
  return trimmed.endsWith(cdnPath) ? trimmed : `${trimmed}${cdnPath}`;
}

/** The compact JSON that the signature covers, keys in this order. */
export function fileCdnSignedText(keyId: string, bucket: string, expires: string, key: string): string {
  return JSON.stringify({ AccessKeyId: keyId, Bucket: bucket, Expires: expires, Key: key });
}

/** What would change a link's meaning if it stood as it is: "#", "?", "%", spaces and control characters. */
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const changesLinkMeaning = /[\u0000-\u0020\u007f-\u009f#?%]/g;

/** A name as it stands in a link: only what would change the link's meaning is escaped. */
export function fileCdnLinkText(text: string): string {
  return text.replace(changesLinkMeaning, (character) => encodeURIComponent(character));
}

/**
 * The object's place in the link: the bucket, "/", the key with its "/" as they are, so that a
 * "#", "?", "%" or space in a name stays part of the path and every other character stands as
 * written. The CDN undoes the escaping before it checks the signature.
 */
export function fileCdnObjectPath(bucket: string, key: string): string {
  return `${fileCdnLinkText(bucket)}/${fileCdnLinkText(key)}`;
}

/**
 * A time-limited link to a stored file: bucket (the default one when none is given) and key,
 * followed by the key id, the expiry in milliseconds and a lower-case hex HMAC-SHA1 of the signed
 * text, which names bucket and key as they are (as the CDN reads them once it has undone the
 * escaping of the few characters that would change the link's meaning).
 */
export function signFileCdnUrl(
  signing: FileCdnSigning,
  bucket: string | null | undefined,
  key: string,
  now: () => number = Date.now,
): string {
  const chosenBucket = bucket ? bucket : signing.defaultBucket;
  const expires = String(now() + fileCdnLinkLifetimeMs);
  const signedText = fileCdnSignedText(signing.keyId, chosenBucket, expires, key);
  const signature = bytesToHex(hmac(sha1, utf8ToBytes(signing.secret), utf8ToBytes(signedText)));
  return (
    `${cdnRoot(signing.baseUrl)}/${fileCdnObjectPath(chosenBucket, key)}` +
    `?AccessKeyId=${fileCdnLinkText(signing.keyId)}&Expires=${expires}&Signature=${signature}`
  );
}
