// The failure of a page's action as its view model publishes it, and the one rule that picks
// the text of its error toast.
import {
  ChangeMadeOtherwiseException,
  ChangeNotConfirmedException,
  RemoteDataSourceException,
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import type { AppMessages } from '../messages/AppMessages';

/** A failed use case: its error and the user message the service put into a GraphQL error, if any. */
export interface PageError {
  readonly error: unknown;
  readonly message?: string;
}

/** The page error of a use case's failure. */
export function pageErrorOf(failure: { readonly error?: unknown }): PageError {
  return { error: failure.error, message: graphqlErrorMessageOf(failure) };
}

/** A case a page tests before the common fallback: its own text for an error, or none. */
export type PageErrorCase = (error: PageError) => string | undefined;

/**
 * The text of a page's error toast: for a change whose answer was lost and that nothing could
 * read back, that it could not be confirmed as the service does not answer; for one the service
 * holds otherwise than asked, or that a read could not tell, that what is shown is what the
 * service holds; the network text for any other network
 * failure; else the message when it is present and not empty, else the first of the page's own
 * cases that gives a text, else "Sorry! Something went wrong".
 */
export function pageErrorText(
  failure: PageError,
  messages: AppMessages,
  extraCases: readonly PageErrorCase[] = [],
): string {
  if (failure.error instanceof RemoteDataSourceUnconfirmedException) return messages.changeUnanswered;
  if (failure.error instanceof ChangeMadeOtherwiseException) return messages.changeMadeDifferently;
  if (failure.error instanceof ChangeNotConfirmedException) return messages.changeNotConfirmed;
  if (failure.error instanceof RemoteDataSourceNetworkException) return messages.noNetworkDesc;
  if (failure.message !== undefined && failure.message !== '') return failure.message;
  for (const extra of extraCases) {
    const text = extra(failure);
    if (text !== undefined) return text;
  }
  return messages.commonError;
}

/** The list tabs' case: a folder name already taken in its parent. */
export function duplicateFolderNameCase(messages: AppMessages): PageErrorCase {
  return ({ error }) =>
    error instanceof RemoteDataSourceException && error.message === 'duplicateFolderName'
      ? messages.duplicateFolderName
      : undefined;
}
