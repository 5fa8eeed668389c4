import { Component, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { AppMessages } from '../ui_kit/messages/AppMessages';
import { darkTheme, lightTheme } from '../ui_kit/theme/appThemes';

/**
 * The component registered with the platform when the bundle loads. It draws nothing until
 * start-up's runner hands it the root component, so the root app starts only after start-up. A
 * start-up that fails before that shows a plain page that says so, with a way to try again.
 */
type HostState =
  | { readonly kind: 'starting' }
  | { readonly kind: 'root'; readonly component: ComponentType; readonly generation: number }
  | { readonly kind: 'failed'; readonly retry: () => void };

let state: HostState = { kind: 'starting' };
let renderErrorListener: ((error: unknown) => void) | undefined;
const listeners = new Set<() => void>();

function setState(next: HostState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

export function showRootComponent(component: ComponentType): void {
  setState({ kind: 'root', component, generation: 0 });
}

/**
 * Start-up failed: the host shows the failure page, whose "Try Again" runs `retry`. Once the root
 * app shows, a later failure leaves it in place.
 */
export function showStartUpFailure(retry: () => void): void {
  if (state.kind === 'root') return;
  setState({ kind: 'failed', retry });
}

/**
 * The running app met an error nobody caught: the host shows the failure page, whose "Try Again"
 * draws the root app anew (its services and session are kept). Before the root app shows, and
 * while the page is up, it does nothing: start-up's own failure handling covers that time.
 */
export function showUncaughtFailure(): void {
  if (state.kind !== 'root') return;
  const { component, generation } = state;
  setState({
    kind: 'failed',
    retry: () => setState({ kind: 'root', component, generation: generation + 1 }),
  });
}

/** Told of every error that the drawing of the root app threw; the page then shows as above. */
export function onRootRenderError(listener: ((error: unknown) => void) | undefined): void {
  renderErrorListener = listener;
}

/** Only for tests: back to the state of a bundle just loaded. */
export function resetRootHostForTests(): void {
  renderErrorListener = undefined;
  setState({ kind: 'starting' });
}

/** Catches what the root app's drawing throws, so that the host can show the failure page. */
class RootBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    renderErrorListener?.(error);
    showUncaughtFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const snapshot = () => state;

export function RootHost() {
  const current = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (current.kind === 'root') {
    const Root = current.component;
    return (
      <RootBoundary key={current.generation}>
        <Root />
      </RootBoundary>
    );
  }
  if (current.kind === 'failed') {
    return (
      <StartUpFailedPage
        retry={() => {
          setState({ kind: 'starting' });
          current.retry();
        }}
      />
    );
  }
  return null;
}

/**
 * Drawn before the app's theme, message provider and navigator exist: plain views in the theme's
 * colours of the phone's scheme, the texts from the catalogue.
 */
export function StartUpFailedPage({ retry }: { readonly retry: () => void }) {
  const theme = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  const messages = AppMessages.current;
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="start-up-failed">
      <Text style={[styles.message, { color: theme.colors.text }]}>{messages.startUpFailed}</Text>
      <Pressable
        role="button"
        onPress={retry}
        style={[styles.button, { borderColor: theme.colors.accent }]}
        testID="start-up-try-again"
      >
        <Text style={[styles.buttonText, { color: theme.colors.text }]}>{messages.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { fontSize: 17, textAlign: 'center' },
  button: {
    height: 50,
    minWidth: 160,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 15, fontWeight: '500', paddingHorizontal: 16 },
});
