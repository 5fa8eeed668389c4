// Top toasts: red for a failure (5 s), green for a success (3 s); the user may swipe or tap either
// away, so a toast over the app bar never holds its back arrow for long.
import { useContext, useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcon } from '../graphics/startIcons/icons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

export const errorToastColor = '#E57373';
export const successToastColor = '#81C784';
export const errorToastTime = 5000;
export const successToastTime = 3000;

type ToastKind = 'error' | 'success';

let hosts = 0;
/** Hosts that are on their way: the root draws the toast bar only after the first page. */
let awaitedHosts = 0;
let finishShown: (() => void) | undefined;
/** The newest toast asked for while the host was on its way; it shows once the host is drawn. */
let waiting: { readonly show: () => void; readonly drop: () => void } | undefined;

function dropWaiting(): void {
  const dropped = waiting;
  waiting = undefined;
  dropped?.drop();
}

function showToast(kind: ToastKind, text: string, visibilityTime: number): Promise<void> {
  // The toast that shows goes away when the new one takes its place.
  finishShown?.();
  if (hosts === 0) {
    dropWaiting();
    if (awaitedHosts === 0) return Promise.resolve();
    return new Promise((resolve) => {
      waiting = {
        show: () => void showToast(kind, text, visibilityTime).then(resolve),
        drop: () => resolve(),
      };
    });
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      if (finishShown === finish) finishShown = undefined;
      resolve();
    };
    finishShown = finish;
    // In the browser the toast's live region speaks; on the phone the screen reader is told.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
    Toast.show({
      type: kind,
      text1: text,
      position: 'top',
      visibilityTime,
      autoHide: true,
      swipeable: true,
      onPress: () => Toast.hide(),
      onHide: finish,
    });
  });
}

/** Takes the toast on show away at once (its page's story has ended, say the sign-in). */
export function hideToasts(): void {
  dropWaiting();
  if (finishShown === undefined) return;
  Toast.hide();
  finishShown?.();
}

/** Shows a red toast at the top; resolves once it has gone (after 5 s, or when swiped or tapped away). */
export function showErrorToast(text: string): Promise<void> {
  return showToast('error', text, errorToastTime);
}

/** Shows a green toast at the top; resolves once it has gone (after 3 s, or when swiped or tapped away). */
export function showSuccessToast(text: string): Promise<void> {
  return showToast('success', text, successToastTime);
}

function ToastBar({
  kind,
  text,
  onPress,
}: {
  readonly kind: ToastKind;
  readonly text?: string;
  readonly onPress: () => void;
}) {
  const error = kind === 'error';
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    // A tap takes the toast away; it is no control of its own for the keyboard or a screen reader
    // (the browser's Pressable is a tab stop unless told otherwise, even once the toast has gone).
    <Pressable onPress={onPress} accessible={false} focusable={false} tabIndex={-1} style={styles.tapArea}>
      <ToastBody text={text} top={top} error={error} />
    </Pressable>
  );
}

function ToastBody({
  text,
  top,
  error,
}: {
  readonly text?: string;
  readonly top: number;
  readonly error: boolean;
}) {
  return (
    <View
      testID={error ? 'error-toast' : 'success-toast'}
      role={error ? 'alert' : 'status'}
      aria-live={error ? 'assertive' : 'polite'}
      style={[
        styles.bar,
        { paddingTop: top + 16, backgroundColor: error ? errorToastColor : successToastColor },
      ]}
    >
      <MaterialIcon aria-hidden name={error ? 'error' : 'check-circle'} size={28} color="white" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const toastConfig: ToastConfig = {
  error: ({ text1, onPress }: ToastConfigParams<unknown>) => (
    <ToastBar kind="error" text={text1} onPress={onPress} />
  ),
  success: ({ text1, onPress }: ToastConfigParams<unknown>) => (
    <ToastBar kind="success" text={text1} onPress={onPress} />
  ),
};

/**
 * A toast bar is on its way (drawn a moment later): until it is drawn, the newest toast asked for
 * waits for it instead of being dropped. Answers the way to say it is no longer coming.
 */
export function awaitToastHost(): () => void {
  awaitedHosts += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    awaitedHosts -= 1;
    if (awaitedHosts === 0 && hosts === 0) dropWaiting();
  };
}

/** The toast bar of the app; put once at the root, after everything else, so it draws on top. */
export function AppToastHost() {
  useEffect(() => {
    hosts += 1;
    const shown = waiting;
    waiting = undefined;
    shown?.show();
    return () => {
      hosts -= 1;
      finishShown?.();
    };
  }, []);
  return <Toast config={toastConfig} topOffset={0} />;
}

const styles = StyleSheet.create({
  tapArea: { width: '100%' },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 12,
  },
  text: { flex: 1, color: 'white', fontSize: 15, lineHeight: 20 },
});
