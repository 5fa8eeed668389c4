import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';
import type { Observable, Subscription } from 'rxjs';

import { usePageFeedback, type PageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { useLatest } from '../../../ui_kit/hooks/useLatest';
import { useMessages, type AppMessages, type PlainMessageKey } from '../../../ui_kit/messages/AppMessages';
import { appLayers } from '../../../ui_kit/layers/LayerStack';
import { pop } from '../../../ui_kit/navigation/navigation';
import { LeaveOnce } from '../playerLink';
import { textOf } from './bleViews';

/** What every player page's flows are given: the toasts, in the catalogue's words, and the way out. */
export interface PlayerPageBasics {
  readonly errorToast: (key: PlainMessageKey) => Promise<void>;
  readonly successToast: (key: PlainMessageKey) => Promise<void>;
  /** The page's one way out: the player is disconnected first, once, then the page closes with the result given. */
  readonly leave: (result?: unknown) => Promise<void>;
}

/**
 * What a player page starts with: the catalogue, the page's feedback (kept current for its one
 * subscription) and the basics its flows are given.
 */
export function usePlayerPage(viewModel: { disconnect(): Promise<void> }): {
  readonly messages: AppMessages;
  readonly messagesRef: { readonly current: AppMessages };
  readonly feedbackRef: { readonly current: PageFeedback };
  readonly basics: PlayerPageBasics;
} {
  const messages = useMessages();
  const feedbackRef = useLatest(usePageFeedback());
  const messagesRef = useLatest(messages);
  const basics = useMemo<PlayerPageBasics>(() => {
    const leaveOnce = new LeaveOnce<unknown>(
      () => viewModel.disconnect(),
      (result) => pop(result),
    );
    return {
      errorToast: (key) => feedbackRef.current.showErrorToast(textOf(messagesRef.current, key)),
      successToast: (key) => feedbackRef.current.showSuccessToast(textOf(messagesRef.current, key)),
      leave: (result) => leaveOnce.leave(result),
    };
  }, [viewModel, feedbackRef, messagesRef]);
  return { messages, messagesRef, feedbackRef, basics };
}

/**
 * A player page's connection for as long as the page is open: the loading sign follows `busy`,
 * the page's own answers are taken by `answers` (a function of the page's module, so that it stays
 * the same), the player is connected, and the phone's back button leaves through `effects.leave`
 * once the layers over the page have closed. All of it ends as the page closes.
 */
export function usePlayerConnection<V extends { connect(): void }, E extends { leave(): Promise<void> }>(
  viewModel: V,
  busy: Observable<boolean>,
  effects: E,
  feedbackRef: { readonly current: PageFeedback },
  answers: (viewModel: V, effects: E) => Subscription,
): void {
  useEffect(() => {
    const feedback = feedbackRef.current;
    const subscription = busy.subscribe((show) => feedback.toggleLoading(show));
    subscription.add(answers(viewModel, effects));
    viewModel.connect();
    const back = BackHandler.addEventListener(
      'hardwareBackPress',
      appLayers.layersFirst(() => {
        void effects.leave();
        return true;
      }),
    );
    return () => {
      back.remove();
      subscription.unsubscribe();
      feedback.toggleLoading(false);
    };
  }, [viewModel, busy, effects, feedbackRef, answers]);
}
