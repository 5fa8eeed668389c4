import { useEffect, useMemo } from 'react';
import { BackHandler } from 'react-native';
import type { Observable, Subscription } from 'rxjs';

import type { PageFeedback } from '../../../ui_kit/feedback/usePageFeedback';
import { appLayers } from '../../../ui_kit/layers/LayerStack';
import { pop } from '../../../ui_kit/navigation/navigation';
import { LeaveOnce } from '../playerLink';

/**
 * A player page's one way out: the player is disconnected first, once, then the page closes with
 * the result given (for the page that opened it, if it waits for one).
 */
export function useLeaveOnce(viewModel: { disconnect(): Promise<void> }): LeaveOnce<unknown> {
  return useMemo(
    () =>
      new LeaveOnce<unknown>(
        () => viewModel.disconnect(),
        (result) => pop(result),
      ),
    [viewModel],
  );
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
