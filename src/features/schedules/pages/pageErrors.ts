import type { PageError } from '../../../ui_kit/feedback/pageError';

/** The page error of a failed state that carries the failure's error and message. */
export function pageErrorOfState(state: { readonly error?: unknown; readonly message?: string }): PageError {
  return { error: state.error, message: state.message };
}
