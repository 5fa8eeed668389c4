/**
 * The app's exceptions. Every failure that leaves the API layer is one of these; use cases turn
 * them into a Failure and pages choose their texts by the kind. A message may be absent (then
 * `message` is the empty text and `hasMessage` is false).
 */
export class AppException extends Error {
  override readonly name: string = 'AppException';
  readonly hasMessage: boolean;

  constructor(message?: string) {
    super(message ?? '');
    Object.setPrototypeOf(this, new.target.prototype);
    this.hasMessage = message !== undefined;
  }

  /** The message as the text forms show it: "null" when there is none. */
  protected get messageText(): string {
    return this.hasMessage ? this.message : 'null';
  }

  override toString(): string {
    return `${this.name}{message=${this.messageText}}`;
  }
}

/** The text form of any error or record held as a cause. */
export function errorText(error: unknown): string {
  if (error === undefined || error === null) return 'null';
  if (typeof error === 'string') return error;
  return String(error);
}

/** An exception with the error or record behind it. */
export class CausedAppException extends AppException {
  override readonly name: string = 'CausedAppException';

  constructor(
    message?: string,
    readonly error?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}{message=${this.messageText}, error=${errorText(this.error)}}`;
  }
}

/** A failure of the service, the network or an answer. */
export class RemoteDataSourceException extends CausedAppException {
  override readonly name: string = 'RemoteDataSourceException';

  override toString(): string {
    return `RemoteDataSourceException{message=${this.messageText}}`;
  }
}

export class RemoteDataSourceTimeoutException extends RemoteDataSourceException {
  override readonly name: string = 'RemoteDataSourceTimeoutException';

  override toString(): string {
    return `RemoteDataSourceTimeoutException{message=${this.messageText}}`;
  }
}

/** The body of a refused REST call, when it could be read. */
export interface ErrorResponseBody {
  readonly status?: unknown;
  readonly error?: unknown;
  readonly description?: unknown;
}

export class RemoteDataSourceResponseException<TBody = ErrorResponseBody> extends RemoteDataSourceException {
  override readonly name: string = 'RemoteDataSourceResponseException';

  constructor(
    message: string | undefined,
    readonly statusCode?: number,
    readonly errorResponse?: TBody,
    error?: unknown,
  ) {
    super(message, error);
  }

  override toString(): string {
    return `RemoteDataSourceResponseException{statusCode=${this.statusCode ?? 'null'}, message=${this.messageText}}`;
  }
}

export const networkUnavailableMessage = "Network isn't available";

export class RemoteDataSourceNetworkException extends RemoteDataSourceException {
  override readonly name: string = 'RemoteDataSourceNetworkException';

  constructor(message: string = networkUnavailableMessage, error?: unknown) {
    super(message, error);
  }
}

export const changeNotConfirmedMessage = 'The change could not be confirmed';

/**
 * A change that was sent but whose answer never came (the connection was cut or timed out after
 * the request went out): the service may or may not have carried it out. It is a network failure
 * too, so a page that does not tell the two apart shows the network text.
 */
export class RemoteDataSourceUnconfirmedException extends RemoteDataSourceNetworkException {
  override readonly name: string = 'RemoteDataSourceUnconfirmedException';

  constructor(error?: unknown) {
    super(changeNotConfirmedMessage, error);
  }
}

/**
 * A change the service holds otherwise than it was asked (the network layer delivered it twice,
 * say): nothing is wrong to retry, but the page shows what the service holds and says so.
 */
export class ChangeMadeOtherwiseException extends AppException {
  override readonly name: string = 'ChangeMadeOtherwiseException';

  constructor() {
    super('The change was made otherwise than asked');
  }
}

/**
 * A change whose answer was lost, after which the service was read but cannot tell whether the
 * change was made: the page shows what the service holds.
 */
export class ChangeNotConfirmedException extends AppException {
  override readonly name: string = 'ChangeNotConfirmedException';

  constructor() {
    super(changeNotConfirmedMessage);
  }
}

/**
 * A change of a playlist's items built on a list the service no longer holds (it was changed
 * elsewhere since): nothing was sent. `current` is the playlist as the service now holds it.
 */
export class PlaylistChangedElsewhereException<TPlaylist = unknown> extends AppException {
  override readonly name: string = 'PlaylistChangedElsewhereException';

  constructor(readonly current: TPlaylist) {
    super('Playlist changed elsewhere');
  }
}

/** A GraphQL error with readable extensions: the message is the error code. */
export class RemoteDataSourceGraphqlException<TExtensions = unknown> extends RemoteDataSourceException {
  override readonly name: string = 'RemoteDataSourceGraphqlException';

  constructor(
    code: string,
    readonly extensions: TExtensions,
  ) {
    super(code, extensions);
  }

  get code(): string {
    return this.message;
  }
}

export class ParsingJsonException extends RemoteDataSourceException {
  override readonly name: string = 'ParsingJsonException';

  constructor(error?: unknown) {
    super('Parsing json exception', error);
  }
}

export class NotFoundException extends RemoteDataSourceException {
  override readonly name: string = 'NotFoundException';

  constructor(error?: unknown) {
    super('Not found exception', error);
  }
}

export class DeserializeResponseException extends RemoteDataSourceException {
  override readonly name: string = 'DeserializeResponseException';

  static failed(cause: unknown): DeserializeResponseException {
    return new DeserializeResponseException('Deserialize response json data exception', cause);
  }

  static unsupportedType(typeName: string): DeserializeResponseException {
    return new DeserializeResponseException(`Response data type is not support ${typeName}`);
  }
}

export class RefreshTokenException extends RemoteDataSourceException {
  override readonly name: string = 'RefreshTokenException';

  constructor(error?: unknown) {
    super('Refresh token exception', error);
  }
}

/** A push refused because screens still play the playlist. */
export class PlaylistInUseException<TRequest = unknown, TScreen = unknown> extends RemoteDataSourceException {
  override readonly name: string = 'PlaylistInUseException';

  constructor(
    readonly request: TRequest,
    readonly screens: readonly TScreen[],
    error?: unknown,
  ) {
    super('Screens using playlist', error);
  }
}

/** The message of a push refused because it would override what the screens play. */
export const pushToScreenOverrideMessage = 'Push to screen override';

/**
 * A push refused because it would override content; a forced push goes through. The service's
 * own words for it are in `serverMessage`.
 */
export class PushToScreensOverrideException<TRequest = unknown> extends RemoteDataSourceException {
  override readonly name: string = 'PushToScreensOverrideException';

  constructor(
    readonly request: TRequest,
    readonly serverMessage: string | undefined,
    error?: unknown,
  ) {
    super(pushToScreenOverrideMessage, error);
  }
}

/** A write to the phone's preferences failed. */
export class LocalDataSourceException extends CausedAppException {
  override readonly name: string = 'LocalDataSourceException';
}

/**
 * A playlist longer than its limit. With `durationLimit` it was raised while items were added;
 * without, new options set a limit below the current total.
 */
export class DurationLimitException extends AppException {
  override readonly name: string = 'DurationLimitException';

  constructor(
    readonly totalDuration: number,
    readonly durationLimit?: number,
  ) {
    super('Duration limit exception');
  }
}

export class InvalidFileTypeException extends AppException {
  override readonly name: string = 'InvalidFileTypeException';

  constructor() {
    super('File type is invalid');
  }
}

export class UploadLimitException extends AppException {
  override readonly name: string = 'UploadLimitException';

  constructor(readonly limit: number) {
    super('reached limited files');
  }
}

/** A picked file holds no bytes: there is nothing to upload. */
export class EmptyFileException extends AppException {
  override readonly name: string = 'EmptyFileException';

  constructor(readonly fileName: string) {
    super('empty file');
  }
}

export class FileSizeLimitException extends AppException {
  override readonly name: string = 'FileSizeLimitException';

  constructor(
    readonly sizeLimit: string,
    readonly fileName: string,
  ) {
    super('reached limited file size');
  }
}
