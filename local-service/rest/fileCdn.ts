import { createHmac, timingSafeEqual } from 'node:crypto';

import { sendErrorResponse } from '../util/http';
import { fixturePng } from './fixturePng';
import type { RouteContext } from './RouteContext';

export const fileCdnPrefix = '/api/file-cdn/';

/** The text that a link's signature covers: compact JSON of the four values, in this order. */
export function fileCdnSignedText(accessKeyId: string, bucket: string, expires: string, key: string): string {
  return JSON.stringify({ AccessKeyId: accessKeyId, Bucket: bucket, Expires: expires, Key: key });
}

function signatureMatches(expectedHex: string, givenHex: string): boolean {
  const expected = Buffer.from(expectedHex, 'utf8');
  const given = Buffer.from(givenHex, 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/** GET "/api/file-cdn/{bucket}/{key}?AccessKeyId&Expires&Signature": a stored file under a valid signature. */
export function handleFileCdn(context: RouteContext): void {
  const { request, response, url, core } = context;
  const forbidden = (description: string) => sendErrorResponse(response, 403, 'Forbidden', description);
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendErrorResponse(response, 405, 'Method Not Allowed', 'Only GET and HEAD are served');
  }
  // The bucket is the path's first segment and the key the rest, "/" and all. The escapes in them
  // ("#", "?", "%", spaces) are undone after the split, and the signature covers the names as they are.
  const objectPath = url.pathname.slice(fileCdnPrefix.length);
  const slash = objectPath.indexOf('/');
  let bucket: string;
  let key: string;
  try {
    bucket = slash > 0 ? decodeURIComponent(objectPath.slice(0, slash)) : '';
    key = slash > 0 ? decodeURIComponent(objectPath.slice(slash + 1)) : '';
  } catch {
    return sendErrorResponse(response, 400, 'Bad Request', 'Malformed path');
  }
  if (bucket === '' || key === '') return sendErrorResponse(response, 404, 'Not Found', 'No such object');
  const accessKeyId = url.searchParams.get('AccessKeyId');
  const expires = url.searchParams.get('Expires');
  const signature = url.searchParams.get('Signature');
  if (!accessKeyId || !expires || !signature) return forbidden('Missing AccessKeyId, Expires or Signature');
  if (accessKeyId !== core.settings.fileCdnKeyId) return forbidden('Unknown AccessKeyId');
  if (!/^\d+$/.test(expires)) return forbidden('Expires must be milliseconds since the epoch');
  const expected = createHmac('sha1', core.settings.fileCdnSecret)
    .update(fileCdnSignedText(accessKeyId, bucket, expires, key), 'utf8')
    .digest('hex');
  if (!signatureMatches(expected, signature)) return forbidden('Signature does not match');
  if (Number(expires) < core.clock()) return forbidden('Request has expired');
  const file = core.store.files.get(`${bucket}/${key}`) ?? { contentType: 'image/png', body: fixturePng };
  response.writeHead(200, {
    'content-type': file.contentType,
    'content-length': String(file.body.length),
    'cache-control': 'private, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : file.body);
}

/** Where the image CDN of app images is served; an app's image name follows it. */
export const appImagesPrefix = '/app-images/';

/** GET "/app-images/{name}": the picture of an app (one stand-in picture for every name). */
export function handleAppImage(context: RouteContext): void {
  const { request, response } = context;
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return sendErrorResponse(response, 405, 'Method Not Allowed', 'Only GET and HEAD are served');
  }
  response.writeHead(200, {
    'content-type': 'image/png',
    'content-length': String(fixturePng.length),
    'cache-control': 'public, max-age=3600',
  });
  response.end(request.method === 'HEAD' ? undefined : fixturePng);
}
