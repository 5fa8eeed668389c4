import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const isForeground = (state: AppStateStatus | null | undefined): boolean =>
  state !== 'background' && state !== 'inactive';

/**
 * Tells a page when it becomes visible (its route on top and the app in the foreground) and when
 * it stops being so. Dialogs and sheets shown over the page leave it visible. The first call is
 * `onVisible` as soon as the page shows; nothing is called on unmount.
 */
export function usePageVisibility(onVisible: () => void, onHidden: () => void): void {
  const focused = useIsFocused();
  const [foreground, setForeground] = useState(() => isForeground(AppState.currentState));
  const handlers = useRef({ onVisible, onHidden });
  handlers.current = { onVisible, onHidden };
  const shown = useRef(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setForeground(isForeground(state)));
    return () => subscription.remove();
  }, []);

  const visible = focused && foreground;
  useEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) handlers.current.onVisible();
    else handlers.current.onHidden();
  }, [visible]);
}
