/*
 * Shapes an execution result for sending, passing each error through the masking step and the data
 * through unchanged.
 */
import { GraphQLError, type ExecutionResult, type GraphQLFormattedError } from 'graphql';

/** An error as the service sends it: its own errors whole, any other failure masked. */
export function formatError(error: GraphQLError): GraphQLFormattedError {
  // An exception thrown in a resolver arrives wrapped, with itself as originalError; syntax and
  // validation errors have none and go out whole.
  if (error.originalError !== undefined && !(error.originalError instanceof GraphQLError)) {
    return {
      message: 'Unexpected error.',
      locations: error.locations,
      path: error.path,
      extensions: { code: 'INTERNAL_SERVER_ERROR' },
    };
  }
  return error.toJSON();
}

export interface FormattedResult {
  data?: Record<string, unknown> | null;
  errors?: GraphQLFormattedError[];
}

export function formatExecutionResult(result: ExecutionResult): FormattedResult {
  const formatted: FormattedResult = {};
  if (result.errors !== undefined) formatted.errors = result.errors.map(formatError);
  // Null data is kept; only undefined leaves the key out.
  if (result.data !== undefined) formatted.data = result.data;
  return formatted;
}
