import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Surface, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLatest } from '../hooks/useLatest';

export interface AppModalProps {
  readonly visible: boolean;
  /** A tap on the backdrop closes it. */
  readonly dismissable?: boolean;
  /** The phone's back button closes it. */
  readonly dismissableBackButton?: boolean;
  readonly onDismiss?: () => void;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly contentContainerStyle?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly testID?: string;
}

const fadeMs = 220;

/**
 * A modal layer over the page: a backdrop and the content on a surface, fading in and out. Unlike
 * Paper's own modal it is no live region: a screen reader reads a dialog once when it opens and
 * then only what the person moves to, not the whole form again on every change inside it (the
 * status lines inside it are live regions of their own).
 */
export function AppModal({
  visible,
  dismissable = true,
  dismissableBackButton = dismissable,
  onDismiss,
  children,
  style,
  contentContainerStyle,
  testID = 'modal',
}: AppModalProps) {
  const theme = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const dismiss = useLatest(onDismiss);
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [shown, setShown] = useState(visible);

  useEffect(() => {
    if (visible) setShown(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: theme.animation.scale * fadeMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [visible, opacity, theme.animation.scale]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissableBackButton) dismiss.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [visible, dismissableBackButton, dismiss]);

  if (!shown) return null;
  return (
    <View
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityViewIsModal
      style={StyleSheet.absoluteFill}
      onAccessibilityEscape={() => dismiss.current?.()}
      testID={testID}
    >
      <Animated.View style={[styles.fill, { opacity }]}>
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          tabIndex={-1}
          disabled={!dismissable}
          onPress={dismissable ? () => dismiss.current?.() : undefined}
          style={[styles.fill, { backgroundColor: theme.colors.backdrop }]}
          testID={`${testID}-backdrop`}
        />
      </Animated.View>
      <View
        style={[styles.wrapper, { marginTop: top, marginBottom: bottom }, style]}
        pointerEvents="box-none"
        testID={`${testID}-wrapper`}
      >
        <Surface style={[{ opacity }, styles.content, contentContainerStyle]} testID={`${testID}-surface`}>
          {children}
        </Surface>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  content: { backgroundColor: 'transparent', justifyContent: 'center' },
});
