/*
 * Accepts one media file per request under signed parameters and answers with a description of the
 * stored upload. `checkUpload` does all the checking before anything is stored and throws an
 * `UploadRefusal` at the first rule that fails, so the order of its checks decides which error a
 * client sees. `handleAssemblies` turns that refusal into a JSON answer or, on success, files the
 * details and the bytes under a new id.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { isRecord, type JsonObject } from '../util/json';
import { sendJson, type MultipartFile } from '../util/http';
import type { RouteContext } from './RouteContext';
import { parseUploadExpiry, uploadSignatureMatches } from './uploadSignature';

/** Media types by file extension, as the upload service tells them from a file's name. */
const mediaTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * The third group must start with 1, the UUID version for time-based ids, and the fourth with 8,
 * 9, a or b, the standard variant.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Carries the HTTP status and the error code from the failed check to the handler, which tells it
 * from unexpected errors by its class.
 */
class UploadRefusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Exists only once all checks have passed, so the handler can use its values without testing them
 * again.
 */
interface AcceptedUpload {
  readonly params: JsonObject;
  readonly name: string;
  readonly fileId: string;
  readonly file: MultipartFile;
  readonly mimeType: string;
}

/** Checks an upload the way the upload service does; throws the refusal it would answer. */
function checkUpload(context: RouteContext): AcceptedUpload {
  const { body, core } = context;
  if (context.request.method !== 'POST')
    throw new UploadRefusal(405, 'METHOD_NOT_ALLOWED', 'Assemblies are created with POST');
  if (body.kind !== 'multipart') {
    throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'The request must be multipart/form-data');
  }
  const fields = new Map<string, string>();
  let file: MultipartFile | undefined;
  // Parts are read in the order they were sent, which the check on the file's position depends on.
  for (const part of body.parts) {
    if (part.kind === 'field') {
      // The first value of a repeated field wins; later ones are ignored.
      if (!fields.has(part.name)) fields.set(part.name, part.value);
      continue;
    }
    // File parts under another name are skipped, not refused.
    if (part.name !== 'file') continue;
    if (!fields.has('params') || !fields.has('signature')) {
      throw new UploadRefusal(
        400,
        'INVALID_FORM_DATA',
        'The params and signature fields must come before the file',
      );
    }
    if (file !== undefined) throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'Only one file per assembly');
    file = part;
  }
  // The raw text is kept beside the parsed object because the signature is checked against the
  // text; serialising the object again could change spacing and break the match.
  const paramsText = fields.get('params');
  if (paramsText === undefined)
    throw new UploadRefusal(400, 'NO_PARAMS_FIELD', 'The params field is missing');
  let params: unknown;
  try {
    params = JSON.parse(paramsText);
  } catch {
    throw new UploadRefusal(400, 'INVALID_PARAMS_FIELD', 'The params field is not valid JSON');
  }
  if (!isRecord(params) || !isRecord(params.auth)) {
    throw new UploadRefusal(400, 'INVALID_PARAMS_FIELD', 'The params field must be an object with auth');
  }
  const signature = fields.get('signature');
  // Also catches an empty signature, which the presence test in the loop lets through.
  if (!signature) throw new UploadRefusal(400, 'NO_SIGNATURE_FIELD', 'The signature field is missing');
  if (params.auth.key !== core.settings.uploadAuthKey) {
    throw new UploadRefusal(401, 'GET_ACCOUNT_UNKNOWN_AUTH_KEY', 'Unknown auth key');
  }
  if (!uploadSignatureMatches(paramsText, signature, core.settings.uploadSecret)) {
    throw new UploadRefusal(401, 'INVALID_SIGNATURE', 'The signature does not match the params');
  }
  // An expiry that is not a string ends up as undefined, just like a missing one, and is refused
  // below.
  const expiresAt =
    typeof params.auth.expires === 'string' ? parseUploadExpiry(params.auth.expires) : undefined;
  if (expiresAt === undefined)
    throw new UploadRefusal(400, 'INVALID_PARAMS_FIELD', 'auth.expires is missing');
  // An expiry equal to the current time still passes.
  if (expiresAt < core.clock())
    throw new UploadRefusal(401, 'AUTH_EXPIRED', 'The signed params have expired');
  const name = fields.get('name');
  if (!name) throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'The name field is missing');
  const fileId = fields.get('fileID');
  if (!fileId) throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'The fileID field is missing');
  if (!uuidV1.test(fileId))
    throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'The fileID must be a time-based UUID');
  if (file === undefined) throw new UploadRefusal(400, 'NO_FILES', 'No file was sent');
  if (file.filename === '')
    throw new UploadRefusal(400, 'INVALID_FORM_DATA', 'The file part has no file name');
  const limits = core.store.uploadRestrictions;
  // The type comes from the file name alone, ignoring case: "Photo.JPG" gives ".jpg" and so
  // image/jpeg. It must be both in the table and among the store's allowed types.
  const mimeType = mediaTypes[path.extname(file.filename).toLowerCase()];
  if (mimeType === undefined || !limits.allowedFileTypes.includes(mimeType)) {
    throw new UploadRefusal(
      400,
      'FILE_TYPE_NOT_ALLOWED',
      `Files of this type are not allowed: ${file.filename}`,
    );
  }
  // A file of exactly the maximum size is accepted.
  if (file.data.length > limits.maxFileSize) {
    throw new UploadRefusal(413, 'FILE_TOO_LARGE', `The file is larger than ${limits.maxFileSize} bytes`);
  }
  return { params: params as JsonObject, name, fileId, file, mimeType };
}

/** POST "{upload base}/assemblies": takes one file under signed params and answers the assembly. */
export function handleAssemblies(context: RouteContext): void {
  const { response, core } = context;
  let upload: AcceptedUpload;
  try {
    upload = checkUpload(context);
  } catch (error) {
    // Anything but a refusal is unexpected here and goes on to the caller.
    if (!(error instanceof UploadRefusal)) throw error;
    return sendJson(response, error.status, {
      error: error.code,
      message: error.message,
      http_code: error.status,
    });
  }
  // Sixteen random bytes make an id of 32 hex digits.
  const assemblyId = randomBytes(16).toString('hex');
  // The signed params may carry extra `fields`; when they are absent or not an object, an empty
  // object is stored.
  const fields = isRecord(upload.params.fields) ? (upload.params.fields as JsonObject) : {};
  core.store.assemblies.set(assemblyId, {
    assemblyId,
    fileId: upload.fileId,
    name: upload.name,
    fileName: upload.file.filename,
    mimeType: upload.mimeType,
    size: upload.file.data.length,
    fields,
    receivedAt: new Date(core.clock()).toISOString(),
  });
  // The bytes go in under the same id as the details above, so the two can be matched.
  core.store.processing.received.set(assemblyId, { contentType: upload.mimeType, body: upload.file.data });
  // The name is split at its last dot: "summer.trip.mp4" gives basename "summer.trip" and ext
  // "mp4". Unlike in the type look-up, the extension keeps its case.
  sendJson(response, 200, {
    ok: 'ASSEMBLY_COMPLETED',
    http_code: 200,
    message: 'The assembly was successfully completed.',
    assembly_id: assemblyId,
    uploads: [
      {
        id: upload.fileId,
        name: upload.name,
        basename: path.parse(upload.file.filename).name,
        ext: path.extname(upload.file.filename).slice(1),
        size: upload.file.data.length,
        mime: upload.mimeType,
        field: 'file',
      },
    ],
  });
}
