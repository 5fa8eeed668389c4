// The loading overlay: one entry per page, shown over the whole screen while the page's work runs.
// Entries live in a store that the overlay host at the root draws; a page only inserts and removes
// its own entry.
import { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { BehaviorSubject } from 'rxjs';

import { controlDrawnAgain, focusedControl } from '../dialogs/modalFocus';
import { appLayers, type LayerStack } from '../layers/LayerStack';
import { useMaybeMessages } from '../messages/AppMessages';

let nextEntryId = 0;

/** The entries shown at the moment, newest last. */
export class OverlayStore {
  readonly shown = new BehaviorSubject<readonly number[]>([]);

  insert(id: number): void {
    const entries = this.shown.value;
    if (!entries.includes(id)) this.shown.next([...entries, id]);
  }

  remove(id: number): void {
    const entries = this.shown.value;
    if (entries.includes(id)) this.shown.next(entries.filter((entry) => entry !== id));
  }
}

/** The store of the app when no host gives another. */
export const appOverlayStore = new OverlayStore();

const OverlayStoreContext = createContext<OverlayStore>(appOverlayStore);
export const OverlayStoreProvider = OverlayStoreContext.Provider;

export function useOverlayStore(): OverlayStore {
  return useContext(OverlayStoreContext);
}

/** A page's overlay entry: shown and hidden any number of times, removed for good on dispose. */
export interface LoadingOverlayEntry {
  readonly id: number;
  readonly isShown: boolean;
  show(): void;
  hide(): void;
}

/** A new overlay entry of the store, not yet shown. Showing a shown entry or hiding a hidden one does nothing. */
export function createLoadingOverlay(store: OverlayStore = appOverlayStore): LoadingOverlayEntry {
  const id = ++nextEntryId;
  return {
    id,
    get isShown() {
      return store.shown.value.includes(id);
    },
    show: () => {
      try {
        store.insert(id);
      } catch {
        // An overlay that cannot take the entry leaves the page as it is.
      }
    },
    hide: () => {
      try {
        store.remove(id);
      } catch {
        // Nothing to remove.
      }
    },
  };
}

/**
 * The circular progress spinner, centred in the space it is given. Its name is the catalogue's
 * "loading", or `label` where the catalogue cannot be reached (a portal drawn outside it).
 */
export function LoadingIndicator({
  testID = 'loading-indicator',
  label,
}: {
  readonly testID?: string;
  readonly label?: string;
}) {
  const theme = useTheme();
  const messages = useMaybeMessages();
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator
        size="large"
        color={theme.colors.primary}
        accessibilityLabel={label ?? messages?.loading}
      />
    </View>
  );
}

/** The surface colour of the overlay and of the loading web page: the theme's background at 85 %. */
export function useOverlaySurfaceColor(): string {
  const theme = useTheme();
  return withOpacity(theme.colors.background, 0.85);
}

function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex === null) return color;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex[1]}${alpha}`;
}

/** A surface over the whole area that takes every touch, with the spinner in its middle. */
export function LoadingSurface({ testID, label }: { readonly testID?: string; readonly label?: string }) {
  const color = useOverlaySurfaceColor();
  return (
    <View
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <LoadingIndicator label={label} />
    </View>
  );
}

/**
 * Draws the overlay while any entry of the store is shown; put once at the root, above the pages.
 * It is a portal of its own, mounted as it appears: it covers the dialogs and sheets open at that
 * moment (the one whose change runs among them) and lies beneath those opened after it (a question
 * the running change asks).
 */
export function LoadingOverlayHost({ layers = appLayers }: { readonly layers?: LayerStack }) {
  const store = useOverlayStore();
  // The portal draws outside the catalogue's provider: the spinner's name is read here.
  const label = useMaybeMessages()?.loading;
  const [shown, setShown] = useState<readonly number[]>(store.shown.value);
  useEffect(() => {
    const subscription = store.shown.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [store]);
  const showing = shown.length > 0;
  useEffect(() => (showing ? holdDismissals(layers) : undefined), [showing, layers]);
  useEffect(() => (showing ? keepFocusedControl() : undefined), [showing]);
  if (!showing) return null;
  return (
    <Portal>
      <LoadingSurface testID="loading-overlay" label={label} />
    </Portal>
  );
}

/**
 * While the overlay shows, Escape and the back button leave the layers it covers alone, as a tap
 * does: a dialog whose change runs is not dismissed under it. A layer opened over the overlay
 * still closes with them. Answers the release.
 */
function holdDismissals(layers: LayerStack): () => void {
  const covered = layers.top()?.id;
  const holds = () => layers.top() !== undefined && layers.top()?.id === covered;
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined') return () => undefined;
    // The window hears the key before the document, where the layers listen.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || !holds()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => holds());
  return () => subscription.remove();
}

/**
 * In the browser, the control that had the focus as the overlay came (a dialog's field, Enter
 * pressed in it) may lose it while the overlay shows, to the document's body. Once the overlay
 * has gone, it gets the focus back, or the control drawn in its place with the same test id, if
 * the focus is still nowhere. Answers what the overlay's going does.
 */
function keepFocusedControl(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const held = focusedControl();
  if (held.element === null && held.testId === null) return () => undefined;
  return () => {
    let rounds = 0;
    const look = () => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      const target = controlDrawnAgain(held);
      if (target !== undefined && target.getClientRects().length > 0) {
        target.focus({ preventScroll: true });
        return;
      }
      rounds += 1;
      if (rounds < 5) setTimeout(look, 60);
    };
    setTimeout(look, 0);
  };
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
