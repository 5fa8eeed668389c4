import { useEffect, useMemo, useRef } from 'react';

import { useMessages } from '../messages/AppMessages';
import { createLoadingOverlay, useOverlayStore, type LoadingOverlayEntry } from './LoadingOverlay';
import { pageErrorText, type PageError, type PageErrorCase } from './pageError';
import { showErrorToast, showSuccessToast } from './toasts';

/** What a page uses to tell the user that work runs, failed or succeeded. */
export interface PageFeedback {
  /** Shows or hides the page's loading overlay; repeating a state does nothing. */
  toggleLoading(show: boolean): void;
  /** Resolves once the toast has gone. */
  showErrorToast(text: string): Promise<void>;
  showSuccessToast(text: string): Promise<void>;
  /** The error toast of a failed action, its text chosen by the page error rule. */
  showPageError(error: PageError, extraCases?: readonly PageErrorCase[]): Promise<void>;
}

/**
 * The page's feedback: one overlay entry made on the first render and removed when the page
 * unmounts, so a page closed while loading leaves no overlay behind.
 */
export function usePageFeedback(): PageFeedback {
  const store = useOverlayStore();
  const messages = useMessages();
  const entry = useRef<LoadingOverlayEntry | null>(null);
  entry.current ??= createLoadingOverlay(store);

  useEffect(() => {
    const mine = entry.current;
    return () => mine?.hide();
  }, []);

  return useMemo(
    () => ({
      toggleLoading: (show: boolean) => {
        if (show) entry.current?.show();
        else entry.current?.hide();
      },
      showErrorToast,
      showSuccessToast,
      showPageError: (error: PageError, extraCases?: readonly PageErrorCase[]) =>
        showErrorToast(pageErrorText(error, messages, extraCases)),
    }),
    [messages],
  );
}
