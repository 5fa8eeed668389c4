// The extensions object of the first error of a failed GraphQL operation, with the service's
// account of the error and the server-side exception behind it.
import { ScheduleRange } from '../content/ScheduleRange';
import { defineWireRecord, f, registerWireRecord, type BuilderOf } from '../machinery';

/** The token code the service puts in `message` when a token was refused; never shown as a message. */
export const API_TOKEN_INVALID = 'API_TOKEN_INVALID';

/** The service's account of an error. */
export class GraphqlErrorResponse extends defineWireRecord('GraphqlErrorResponse', {
  statusCode: f.int(),
  /** An integer here, while the extensions' `code` is text. */
  code: f.int(),
  /** The server's message, shown to people. */
  message: f.string(),
  /** The second text, shown when `message` is empty or is the token code. */
  error: f.string(),
  /** With a schedule conflict: the name shown beside `range`. */
  name: f.string(),
  /** With a schedule conflict: the time range that clashes. */
  range: f.record(() => ScheduleRange),
}) {}
registerWireRecord(GraphqlErrorResponse);
export type GraphqlErrorResponseBuilder = BuilderOf<GraphqlErrorResponse>;

/** The server-side exception behind an error. */
export class GraphqlErrorException extends defineWireRecord('GraphqlErrorException', {
  response: f.record(() => GraphqlErrorResponse),
  /** 409 marks a schedule conflict. */
  status: f.int(),
  name: f.string(),
  message: f.string(),
}) {}
registerWireRecord(GraphqlErrorException);
export type GraphqlErrorExceptionBuilder = BuilderOf<GraphqlErrorException>;

function nonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The extensions object of the first error of a failed GraphQL operation. */
export class GraphqlErrorExtensions extends defineWireRecord('GraphqlErrorExtensions', {
  code: f.string(),
  response: f.record(() => GraphqlErrorResponse),
  exception: f.record(() => GraphqlErrorException),
}) {
  /**
   * The text to show a person for this error: the response's message (unless it is the token
   * code), else the response's error text, else the exception's response message; or none.
   */
  get userMessage(): string | undefined {
    const response = this.response;
    if (response !== undefined) {
      if (nonEmpty(response.message) && response.message !== API_TOKEN_INVALID) return response.message;
      if (nonEmpty(response.error)) return response.error;
    }
    const message = this.exception?.response?.message;
    return nonEmpty(message) ? message : undefined;
  }
}
registerWireRecord(GraphqlErrorExtensions);
export type GraphqlErrorExtensionsBuilder = BuilderOf<GraphqlErrorExtensions>;
