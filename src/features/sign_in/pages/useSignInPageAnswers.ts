import { useEffect } from 'react';
import type { Observable, Subscription } from 'rxjs';

import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useMessages, usePageFeedback, type AppMessages, type PageFeedback } from './pageKit';

/** What a sign-in page's answers are shown with. */
export interface SignInPageFeedback {
  readonly feedback: { readonly current: PageFeedback };
  readonly latestMessages: { readonly current: AppMessages };
  /** False once the page has closed: what an answer was waiting for then changes nothing. */
  readonly isActive: () => boolean;
}

/**
 * A sign-in page's answers for as long as it is open: the loading sign follows the view model's,
 * and `listen` (a function of the page's module, so that it stays the same) takes the page's own
 * answers. All of it ends as the page closes. Gives the page's feedback and catalogue, kept current,
 * for answers the page takes itself.
 */
export function useSignInPageAnswers<V extends { readonly loading: Observable<boolean> }>(
  viewModel: V,
  listen: (viewModel: V, page: SignInPageFeedback) => Subscription,
): Omit<SignInPageFeedback, 'isActive'> {
  const feedbackRef = useLatest(usePageFeedback());
  const messagesRef = useLatest(useMessages());
  useEffect(() => {
    const feedback = feedbackRef.current;
    let active = true;
    const subscription = viewModel.loading.subscribe((show) => feedback.toggleLoading(show));
    subscription.add(
      listen(viewModel, { feedback: feedbackRef, latestMessages: messagesRef, isActive: () => active }),
    );
    return () => {
      active = false;
      subscription.unsubscribe();
      feedback.toggleLoading(false);
    };
  }, [viewModel, listen, feedbackRef, messagesRef]);
  return { feedback: feedbackRef, latestMessages: messagesRef };
}
