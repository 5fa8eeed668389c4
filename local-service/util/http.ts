/*
 * Reads HTTP request bodies and writes answers. On the way in, the raw bytes are collected up to a
 * limit, then parsed by content type into a tagged union, which can be reduced to a JSON value for
 * recording. Content that cannot be parsed becomes an 'invalid' value instead of an exception, so
 * callers must check the kind. On the way out, helpers send JSON, text or the REST error body, and
 * the cross-origin headers must be set before any of them, since they send the headers.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';

import busboy from 'busboy';

import type { JsonValue } from './json';

/**
 * A class of its own, so that a caller can tell an oversized body from a connection error.
 */
export class BodyTooLargeError extends Error {
  override readonly name = 'BodyTooLargeError';
}

/**
 * Collects the whole body in memory and rejects once it passes maxBytes. A body of exactly
 * maxBytes is accepted: with a limit of 10, chunks of 6 and 4 bytes pass, while 6 and 5 reject.
 */
export function readBody(request: IncomingMessage, maxBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        reject(new BodyTooLargeError(`body larger than ${maxBytes} bytes`));
        // Stops buffering but lets the rest of the body flow by unread, so the connection isn't
        // left blocked. The later 'end' event calls resolve, which has no effect on a rejected
        // promise.
        request.removeAllListeners('data');
        request.resume();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export interface MultipartField {
  readonly kind: 'field';
  readonly name: string;
  readonly value: string;
}

export interface MultipartFile {
  readonly kind: 'file';
  readonly name: string;
  readonly filename: string;
  readonly mimeType: string;
  readonly data: Buffer;
}

export type MultipartPart = MultipartField | MultipartFile;

/** A request body read by its content type. */
export type ParsedBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'form'; readonly fields: Record<string, string> }
  | { readonly kind: 'multipart'; readonly parts: MultipartPart[] }
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'invalid'; readonly contentType: string; readonly reason: string };

/**
 * Drops parameters and case: 'Application/JSON; charset=utf-8' gives 'application/json'. A missing
 * header gives an empty string.
 */
export function mediaTypeOf(headers: IncomingHttpHeaders): string {
  return (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/**
 * An empty body is 'none' whatever its content type says, so an empty JSON request does not count
 * as invalid.
 */
export async function parseBody(headers: IncomingHttpHeaders, raw: Buffer): Promise<ParsedBody> {
  if (raw.length === 0) return { kind: 'none' };
  const mediaType = mediaTypeOf(headers);
  if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as JsonValue };
    } catch {
      return { kind: 'invalid', contentType: mediaType, reason: 'body is not valid JSON' };
    }
  }
  if (mediaType === 'application/x-www-form-urlencoded') {
    // Of fields with the same name the last one wins: 'a=1&a=2' gives { a: '2' }.
    return { kind: 'form', fields: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) };
  }
  if (mediaType === 'multipart/form-data') {
    try {
      return { kind: 'multipart', parts: await parseMultipart(headers, raw) };
    } catch (error) {
      return {
        kind: 'invalid',
        contentType: mediaType,
        reason: `multipart body unreadable: ${String(error)}`,
      };
    }
  }
  // Unknown and missing content types end up here and are read as UTF-8, which does not preserve
  // binary data.
  return { kind: 'text', text: raw.toString('utf8') };
}

function parseMultipart(headers: IncomingHttpHeaders, raw: Buffer): Promise<MultipartPart[]> {
  return new Promise((resolve, reject) => {
    // A file takes its place as a promise as soon as its part begins, so the list keeps the order
    // of the form even though file contents arrive later.
    const parts: (MultipartPart | Promise<MultipartFile>)[] = [];
    const parser = busboy({ headers });
    parser.on('field', (name, value) => parts.push({ kind: 'field', name, value }));
    parser.on('file', (name, stream, info) => {
      parts.push(
        new Promise<MultipartFile>((done, fail) => {
          const chunks: Buffer[] = [];
          stream.on('data', (chunk: Buffer) => chunks.push(chunk));
          stream.on('error', fail);
          stream.on('close', () =>
            done({
              kind: 'file',
              name,
              filename: info.filename ?? '',
              mimeType: info.mimeType,
              data: Buffer.concat(chunks),
            }),
          );
        }),
      );
    });
    parser.on('error', reject);
    parser.on('close', () => {
      // The parser may close before the last file's promise has settled. Promise.all waits for
      // them all, keeps the positions, and rejects if one file stream failed.
      Promise.all(parts).then(resolve, reject);
    });
    Readable.from([raw]).pipe(parser);
  });
}

/** The body as the recorder keeps it: file contents are summarised, not copied. */
export function recordableBody(body: ParsedBody): JsonValue | undefined {
  switch (body.kind) {
    case 'none':
      // Undefined means there was no body; a JSON body of null is recorded as null.
      return undefined;
    case 'json':
      return body.value;
    case 'form':
      return body.fields;
    case 'multipart':
      return body.parts.map((part): JsonValue =>
        part.kind === 'field'
          ? { name: part.name, value: part.value }
          : { name: part.name, filename: part.filename, mimeType: part.mimeType, size: part.data.length },
      );
    case 'text':
      return body.text;
    case 'invalid':
      return { invalid: body.reason };
  }
}

/**
 * Node gives some headers, such as set-cookie, as arrays; these are joined into one string, and
 * undefined values are left out.
 */
export function flattenHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  // The content headers come after the caller's, so they win over the same lower-case names. The
  // length is counted in bytes because characters can take several: 'é' is one character but two
  // bytes.
  response.writeHead(status, {
    ...headers,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

export function sendText(response: ServerResponse, status: number, text: string, contentType: string): void {
  response.writeHead(status, {
    'content-type': contentType,
    'content-length': String(Buffer.byteLength(text)),
  });
  response.end(text);
}

/** The REST endpoints' error body (`ErrorResponse`: status, error, description). */
export function sendErrorResponse(
  response: ServerResponse,
  status: number,
  error: string,
  description: string,
  headers: Record<string, string> = {},
): void {
  sendJson(response, status, { status, error, description }, headers);
}

/** Browsers of the web build call from another origin: every answer allows it. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  // Echoes the caller's origin, or '*' when there is none. As the answer then differs by origin,
  // the Vary header keeps caches from reusing it for another.
  response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
  response.setHeader('vary', 'Origin');
  response.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // A preflight gets back exactly the headers it asked for; the fixed list serves requests that
  // name none.
  response.setHeader(
    'access-control-allow-headers',
    request.headers['access-control-request-headers'] ?? 'authorization, content-type, transloadit-client',
  );
  // Lets a browser reuse a preflight answer for 600 seconds, or ten minutes.
  response.setHeader('access-control-max-age', '600');
}
