import type { AxiosInstance } from 'axios';
import { v1 as uuidV1 } from 'uuid';

import { ServiceToken } from '../../core/ServiceLocator';
import type { UploadFileSource } from '../../platform/upload_file/types';
import { Token } from '../../records/account/Token';
import { ParsingJsonException } from '../../core/AppException';
import { mapRestError } from '../errors/mapRestError';
import { uploadPartName } from '../upload/mimeTypes';
import { executeMap, type JsonObject } from './RestApiHelper';

/** The app's client credential at the token endpoint: a build setting, never shown or logged. */
export interface ClientCredential {
  readonly clientId: string;
  readonly clientSecret: string;
}

/** What an upload is sent with: the service's signed upload options. */
export interface UploadRequestOptions {
  readonly params: unknown;
  readonly signature: string;
}

/** Bytes sent so far and the total of the file's request. */
export type UploadProgress = (sent: number, total: number) => void;

/** The upload service's answer: the assembly that will process the file. */
export interface UploadAnswer {
  readonly httpCode?: number;
  readonly assemblyId?: string;
}

export type UploadAnswerParser<T> = (json: JsonObject) => T | undefined;

function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A form body: each field percent-encoded, in the order given. */
function formBody(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded' };

function readToken(json: JsonObject): Token {
  const token = Token.fromJson(json);
  if (!token) throw new ParsingJsonException();
  return token;
}

/**
 * The REST calls of the service: the token grants and forgot password on the web application,
 * authenticated as the app with HTTP Basic, and the file upload on the upload service.
 */
export class RestApiServiceImpl<TUploadAnswer = UploadAnswer> {
  constructor(
    private readonly webApp: AxiosInstance,
    private readonly upload: AxiosInstance,
    private readonly credential: ClientCredential,
    private readonly files: UploadFileSource,
    private readonly readUploadAnswer: UploadAnswerParser<TUploadAnswer>,
  ) {}

  setBasicAuthorization(): void {
    const { clientId, clientSecret } = this.credential;
    this.webApp.defaults.headers.common.Authorization = `Basic ${base64OfUtf8(`${clientId}:${clientSecret}`)}`;
  }

  loginWithPassword(username: string, password: string): Promise<Token> {
    return this.requestToken([
      ['grant_type', 'password'],
      ['username', username],
      ['password', password],
    ]);
  }

  loginWithGoogle(providerToken: string): Promise<Token> {
    return this.requestToken([
      ['grant_type', 'google'],
      ['token', providerToken],
    ]);
  }

  loginWithFacebook(providerToken: string): Promise<Token> {
    return this.requestToken([
      ['grant_type', 'facebook'],
      ['token', providerToken],
    ]);
  }

  loginWithMicrosoft(providerToken: string): Promise<Token> {
    return this.requestToken([
      ['grant_type', 'microsoft'],
      ['token', providerToken],
    ]);
  }

  refreshToken(refreshToken: string): Promise<Token> {
    return this.requestToken([
      ['grant_type', 'refresh_token'],
      ['refresh_token', refreshToken],
    ]);
  }

  requestToken(fields: readonly (readonly [string, string])[]): Promise<Token> {
    this.setBasicAuthorization();
    return executeMap(
      () => this.webApp.post('/oauth/token', formBody(fields), { headers: formHeaders }),
      readToken,
    );
  }

  /** Completes on any success status; the answer's body is not read. */
  async forgotPassword(emailAddress: string): Promise<void> {
    this.setBasicAuthorization();
    try {
      await this.webApp.post('api/users/forgot-password', formBody([['email', emailAddress]]), {
        headers: formHeaders,
        responseType: 'text',
      });
    } catch (error) {
      throw mapRestError(error);
    }
  }

  /** Sends one file to the upload service; fields go in the order the service expects. */
  async uploadFile(
    path: string,
    fileName: string,
    options: UploadRequestOptions,
    onProgress?: UploadProgress,
    mimeType?: string,
  ): Promise<TUploadAnswer> {
    const form = new FormData();
    form.append('params', JSON.stringify(options.params));
    form.append('signature', options.signature);
    form.append('name', fileName);
    form.append('fileID', uuidV1());
    const partName = uploadPartName(path, fileName, mimeType);
    const part = await this.files.filePart(path, partName, mimeType);
    if (part instanceof Blob) form.append('file', part, partName);
    else form.append('file', part as unknown as Blob);
    return executeMap(
      () =>
        this.upload.post('/assemblies', form, {
          headers: { 'Transloadit-Client': `Kavelmoor ${this.files.platformName}` },
          onUploadProgress: onProgress && ((event) => onProgress(event.loaded, event.total ?? event.loaded)),
        }),
      (json) => {
        const answer = this.readUploadAnswer(json);
        if (answer === undefined || answer === null) throw new ParsingJsonException();
        return answer;
      },
    );
  }
}

export const RestApiService = new ServiceToken<RestApiServiceImpl>('RestApiService');
