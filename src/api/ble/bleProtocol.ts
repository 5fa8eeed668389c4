import { cbc } from '@noble/ciphers/aes.js';

import { decodeUtf8 } from '../session/customToken';

/** The UUIDs the players speak, lower case. */
export const BleUuids = {
  playerAdvertisement: '56d63956-93e7-11ee-b9d1-0242ac120002',
  setupService: '00358344-a135-11ee-8c90-0242ac120002',
  wifiService: '94bae352-280c-4b2b-9a69-1c779375185f',
  remoteService: '9da889ae-181a-11ee-be56-0242ac120002',
  remoteProService: '9c8c9dbc-437d-47ea-a700-b116541794fa',
  authWrite: 'd921a1a6-098e-11ec-9a03-0242ac130003',
  authResult: '781fac2e-da12-496b-9cd8-b733788ee1ba',
  wifiWrite: '4436cc88-7ba8-4a06-9b5b-5542717680fb',
  wifiResult: '98523b8a-057a-11ec-9a03-0242ac130003',
  wifiList: 'c67c8c04-12e0-4eac-9179-3fb7f7ea2b75',
  setupInfo: 'a4c01f4d-503a-43a3-a01c-43e0b8ba2d40',
  remoteKeys: '0d7ab006-1bc5-11ee-be56-0242ac120002',
} as const;

/** The mode byte of a player in set-up mode. */
export const setupModeByte = 2;
/** The most bytes one write of a chunked payload carries. */
export const chunkByteLimit = 20;

export const utf8Bytes = (text: string): Uint8Array => new TextEncoder().encode(text);

/** Strict UTF-8: a malformed sequence throws. */
export const utf8Text = (bytes: Uint8Array): string => decodeUtf8(bytes, true);

/**
 * How many bytes at the end start a character that the bytes do not finish (0 when none): a
 * value read in pieces may end inside a character.
 */
export function unfinishedUtf8Tail(bytes: Uint8Array): number {
  for (let back = 1; back <= Math.min(3, bytes.length); back += 1) {
    const byte = bytes[bytes.length - back];
    if (byte >= 0x80 && byte <= 0xbf) continue;
    let length = 0;
    if (byte >= 0xc2 && byte <= 0xdf) length = 2;
    else if (byte >= 0xe0 && byte <= 0xef) length = 3;
    else if (byte >= 0xf0 && byte <= 0xf4) length = 4;
    return length > back ? back : 0;
  }
  return 0;
}

export function isSetupModeData(bytes: Uint8Array | undefined): boolean {
  return bytes !== undefined && bytes.length > 0 && bytes[0] === setupModeByte;
}

/** The player id after the mode byte; none for a lone mode byte or bytes that are not UTF-8. */
export function playerIdFromServiceData(bytes: Uint8Array | undefined): string | undefined {
  if (bytes === undefined || bytes.length <= 1) return undefined;
  try {
    return utf8Text(bytes.subarray(1));
  } catch {
    return undefined;
  }
}

/** The service data under the player key, whatever the case of the advertised key. */
export function playerServiceData(serviceData: Readonly<Record<string, Uint8Array>>): Uint8Array | undefined {
  const key = Object.keys(serviceData).find((uuid) => uuid.toLowerCase() === BleUuids.playerAdvertisement);
  return key === undefined ? undefined : serviceData[key];
}

/** The length in UTF-16 code units of the character (code point) that starts at the index. */
function characterLength(text: string, index: number): number {
  const code = text.codePointAt(index);
  return code !== undefined && code > 0xffff ? 2 : 1;
}

/**
 * The chunk that starts at an index: whole characters are added until its UTF-8 form reaches 20
 * bytes, then dropped from its end while it is longer than 20. A character is a code point, never
 * half of a surrogate pair, so a chunk always ends on a character boundary of the UTF-8 form.
 */
export function nextChunk(text: string, index: number): string {
  const ends: number[] = [];
  let end = index;
  while (end < text.length) {
    end += characterLength(text, end);
    ends.push(end);
    if (utf8Bytes(text.slice(index, end)).length >= chunkByteLimit) break;
  }
  while (ends.length > 0 && utf8Bytes(text.slice(index, ends[ends.length - 1])).length > chunkByteLimit)
    ends.pop();
  return ends.length === 0 ? '' : text.slice(index, ends[ends.length - 1]);
}

/** The chunks a text is written in, in order. */
export function chunksOf(text: string): string[] {
  const chunks: string[] = [];
  let index = 0;
  while (index < text.length) {
    const chunk = nextChunk(text, index);
    // A lone character wider than the limit still goes out whole rather than stalling the write.
    const piece = chunk === '' ? text.slice(index, index + characterLength(text, index)) : chunk;
    chunks.push(piece);
    index += piece.length;
  }
  return chunks;
}

/** The key code payload: its decimal digits as text. */
export const keyCodePayload = (keyCode: number): Uint8Array => utf8Bytes(String(keyCode));

/** The text payload: a zero byte, then the text's UTF-8 bytes. */
export function textPayload(text: string): Uint8Array {
  const body = utf8Bytes(text);
  const payload = new Uint8Array(body.length + 1);
  payload.set(body, 1);
  return payload;
}

export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The key (32 characters) and initialisation vector (16 characters) the players share. */
export interface BlePayloadKey {
  readonly key: string;
  readonly iv: string;
}

export class BlePayloadKeyError extends Error {
  override readonly name = 'BlePayloadKeyError';

  constructor() {
    super('The Bluetooth payload key is not configured');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

function cipherOf(material: BlePayloadKey) {
  const key = utf8Bytes(material.key);
  const iv = utf8Bytes(material.iv);
  if (key.length !== 32 || iv.length !== 16) throw new BlePayloadKeyError();
  return cbc(key, iv);
}

/** AES-256-CBC with PKCS7 padding over the UTF-8 bytes, as standard Base64. */
export function encryptPayload(text: string, material: BlePayloadKey): string {
  return base64Of(cipherOf(material).encrypt(utf8Bytes(text)));
}

/** The players' side of `encryptPayload`. */
export function decryptPayload(base64: string, material: BlePayloadKey): string {
  return utf8Text(cipherOf(material).decrypt(bytesOfBase64(base64)));
}
