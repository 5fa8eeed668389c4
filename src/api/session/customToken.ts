import { cbc } from '@noble/ciphers/aes.js';

/** The SSO link's token could not be read. */
export class CustomTokenFormatError extends Error {
  override readonly name = 'CustomTokenFormatError';

  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2,3})?$/;

/** Standard or URL-safe Base64, padding optional; anything else fails. */
export function decodeBase64(text: string): Uint8Array {
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  if (!base64Pattern.test(standard)) throw new CustomTokenFormatError('Invalid Base64 text');
  const binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * UTF-8 to text. Strict: a malformed sequence fails. Lenient: it becomes U+FFFD, one per maximal
 * malformed subpart, as TextDecoder does.
 */
export function decodeUtf8(bytes: Uint8Array, strict: boolean): string {
  let text = '';
  let i = 0;
  const malformed = (): void => {
    if (strict) throw new CustomTokenFormatError('Invalid UTF-8 text');
    text += '\uFFFD';
  };
  while (i < bytes.length) {
    const first = bytes[i];
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i += 1;
      continue;
    }
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (first >= 0xc2 && first <= 0xdf) length = 2;
    else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      if (first === 0xe0) low = 0xa0;
      if (first === 0xed) high = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      if (first === 0xf0) low = 0x90;
      if (first === 0xf4) high = 0x8f;
    } else {
      malformed();
      i += 1;
      continue;
    }
    let codePoint = first & (0xff >> (length + 1));
    let j = 1;
    for (; j < length; j += 1) {
      const next = bytes[i + j];
      const min = j === 1 ? low : 0x80;
      const max = j === 1 ? high : 0xbf;
      if (next === undefined || next < min || next > max) break;
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (j < length) {
      malformed();
      i += j;
      continue;
    }
    text += String.fromCodePoint(codePoint);
    i += length;
  }
  return text;
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * The Firebase custom token inside an SSO link's token: Base64 of the Base64 text of the AES-256-CBC
 * (PKCS7) cipher text, made with the build's key (32 bytes) and initialisation vector (16 bytes).
 */
export function decryptCustomToken(encrypted: string, key: string, iv: string): string {
  const keyBytes = utf8(key);
  const ivBytes = utf8(iv);
  if (keyBytes.length !== 32 || ivBytes.length !== 16)
    throw new CustomTokenFormatError('The custom-token key or initialisation vector is not configured');
  const inner = decodeUtf8(decodeBase64(encrypted), true);
  const cipherText = decodeBase64(inner);
  let plain: Uint8Array;
  try {
    plain = cbc(keyBytes, ivBytes).decrypt(cipherText);
  } catch {
    throw new CustomTokenFormatError('The custom token cannot be decrypted');
  }
  return decodeUtf8(plain, false);
}
