import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type DimensionValue,
  type PanResponderGestureState,
} from 'react-native';

import { useMessages } from '../../ui_kit/messages/AppMessages';
import type { HomeDrawerProps } from './homeDrawerProps';

/** How far from its edge a swipe may begin and still open a closed drawer. */
const swipeEdgeWidth = 32;
/** How far a finger moves sideways before the swipe is the drawer's. */
const swipeMinOffset = 5;
/** A swipe this long, or a flick this fast (px/s), moves the drawer; a shorter one puts it back. */
const swipeMinDistance = 60;
const swipeMinVelocity = 500;
/** The space the drawer leaves beside it, about an app bar's height. */
const approxAppBarHeight = 56;
const defaultDrawerWidth = 360;

/**
 * The drawer's width in a container this wide: 360 points, or the container less an app bar's
 * height where that is narrower, within the style's `width` and `maxWidth` (numbers or percents).
 */
export function drawerWidthOnPhone(
  containerWidth: number,
  width: DimensionValue | null | undefined,
  maxWidth: DimensionValue | null | undefined,
): number {
  const standard = Math.max(Math.min(containerWidth - approxAppBarHeight, defaultDrawerWidth), 0);
  const inPoints = (value: DimensionValue | null | undefined, otherwise: number) => {
    if (typeof value === 'number') return value;
    if (typeof value === 'string' && value.endsWith('%')) {
      const percent = Number(value.slice(0, -1));
      if (Number.isFinite(percent)) return (containerWidth * percent) / 100;
    }
    return otherwise;
  };
  return Math.min(inPoints(width, standard), inPoints(maxWidth, containerWidth));
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The home page's drawer on the phone: it slides over the page from its edge above a dimmed
 * overlay, which closes it when tapped; a swipe from the edge opens it and a swipe back closes it.
 * Closed, it is out of the accessibility tree and catches no touches. It animates with React
 * Native's own `Animated` on the native driver and follows the finger through a `PanResponder`.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  onTransitionStart,
  onTransitionEnd,
  drawerPosition = I18nManager.getConstants().isRTL ? 'right' : 'left',
  drawerStyle,
  style,
  swipeEnabled = true,
  renderDrawerContent,
  children,
}: HomeDrawerProps) {
  const messages = useMessages();
  const { width: containerWidth } = useWindowDimensions();
  const { width: customWidth, maxWidth: customMaxWidth } = StyleSheet.flatten(drawerStyle) ?? {};
  const drawerWidth = drawerWidthOnPhone(containerWidth, customWidth, customMaxWidth);
  const isRight = drawerPosition === 'right';
  const closedOffset = isRight ? drawerWidth : -drawerWidth;

  // The drawer's distance from its open place: 0 open, `closedOffset` closed.
  const offset = useRef(new Animated.Value(open ? 0 : closedOffset)).current;
  // Whether a slide (or a swipe) is under way: the closed drawer takes touches only then.
  const [moving, setMoving] = useState(false);

  // What the slides and the swipe read between renders.
  const latest = useRef({ open, onOpen, onClose, onTransitionStart, onTransitionEnd });
  latest.current = { open, onOpen, onClose, onTransitionStart, onTransitionEnd };
  const geometry = useRef({ containerWidth, drawerWidth, closedOffset, isRight });
  geometry.current = { containerWidth, drawerWidth, closedOffset, isRight };
  const motion = useRef({
    /** Where the drawer rests, or null while it slides or follows a finger. */
    restingOpen: open as boolean | null,
    /** Where the running slide goes. */
    slidingTo: null as boolean | null,
    /** The offset and the finger's page position when a swipe took the drawer. */
    swipeFromOffset: 0 as number | null,
    touchStartX: 0,
    /** Whether a finger holds the drawer. */
    swiping: false,
  });

  const actions = useMemo(() => {
    const begin = (closing: boolean) => {
      Keyboard.dismiss();
      setMoving(true);
      latest.current.onTransitionStart?.(closing);
    };
    /** Slides to `toOpen`; a swipe that let go hands in its speed (px/s) and has begun already. */
    const slide = (toOpen: boolean, velocity?: number) => {
      const state = motion.current;
      // While a finger holds the drawer, where it goes is decided when it lets go.
      if (state.swiping && velocity === undefined) return;
      if (state.slidingTo === toOpen) return;
      if (state.slidingTo === null && state.restingOpen === toOpen) return;
      if (velocity === undefined) begin(!toOpen);
      state.restingOpen = null;
      state.slidingTo = toOpen;
      Animated.spring(offset, {
        toValue: toOpen ? 0 : geometry.current.closedOffset,
        velocity: velocity ?? 0,
        // Critically damped: quick, without a bounce.
        stiffness: 1000,
        mass: 3,
        damping: 2 * Math.sqrt(1000 * 3),
        overshootClamping: true,
        restDisplacementThreshold: 0.5,
        restSpeedThreshold: 5,
        useNativeDriver: true,
      }).start(({ finished }) => {
        // A slide stopped by the next one (or by a finger) ends with that one.
        if (!finished) return;
        state.slidingTo = null;
        state.restingOpen = toOpen;
        setMoving(false);
        latest.current.onTransitionEnd?.(!toOpen);
      });
      if (toOpen !== latest.current.open) {
        if (toOpen) latest.current.onOpen();
        else latest.current.onClose();
      }
    };

    /** The finger's sideways travel, held to the drawer's range. */
    const followedOffset = (gesture: PanResponderGestureState) => {
      const { containerWidth: width, drawerWidth: drawer, isRight: right } = geometry.current;
      const state = motion.current;
      if (state.swipeFromOffset === null) return undefined;
      // A swipe that begins on the dimmed page moves the drawer once the finger reaches its edge.
      const touchDistance = clamp(
        right ? width - drawer - state.touchStartX : state.touchStartX - drawer,
        0,
        width,
      );
      const travelled = state.swipeFromOffset + gesture.moveX - state.touchStartX;
      return right
        ? clamp(travelled - touchDistance, 0, drawer)
        : clamp(travelled + touchDistance, -drawer, 0);
    };

    const takesSwipe = (gesture: PanResponderGestureState) => {
      if (Math.abs(gesture.dx) <= swipeMinOffset || Math.abs(gesture.dy) >= Math.abs(gesture.dx)) {
        return false;
      }
      const state = motion.current;
      if (state.restingOpen !== false) return true;
      const { containerWidth: width, isRight: right } = geometry.current;
      const startX = gesture.moveX - gesture.dx;
      return right ? startX >= width - swipeEdgeWidth : startX <= swipeEdgeWidth;
    };

    const release = (gesture: PanResponderGestureState) => {
      const state = motion.current;
      state.swiping = false;
      const travelled = gesture.moveX - state.touchStartX;
      const speed = gesture.vx * 1000;
      const decided =
        (Math.abs(travelled) > swipeMinOffset && Math.abs(speed) > swipeMinVelocity) ||
        Math.abs(travelled) > swipeMinDistance;
      const towards = speed === 0 ? travelled : speed;
      const toOpen = decided ? (geometry.current.isRight ? towards < 0 : towards > 0) : latest.current.open;
      slide(toOpen, speed);
    };

    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => takesSwipe(gesture),
      onPanResponderGrant: (_, gesture) => {
        const state = motion.current;
        state.swiping = true;
        state.touchStartX = gesture.moveX - gesture.dx;
        if (state.restingOpen !== null) {
          // A resting drawer begins its slide here; one already sliding keeps its own beginning.
          state.swipeFromOffset = state.restingOpen ? 0 : geometry.current.closedOffset;
          begin(state.restingOpen);
        } else {
          // The running slide stops where it is; the drawer follows the finger from there once
          // the native side has told where that is.
          state.swipeFromOffset = null;
          offset.stopAnimation((value) => {
            if (state.swiping) state.swipeFromOffset = value;
          });
        }
        state.restingOpen = null;
        state.slidingTo = null;
      },
      onPanResponderMove: (_, gesture) => {
        const next = followedOffset(gesture);
        if (next !== undefined) offset.setValue(next);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_, gesture) => release(gesture),
      onPanResponderTerminate: (_, gesture) => release(gesture),
    });
    return { slide, responder };
  }, [offset]);

  // The page opens and closes the drawer through `open`.
  useLayoutEffect(() => actions.slide(open), [open, actions]);

  // A slide still running when the page goes ends with it, telling nobody.
  useEffect(() => () => offset.stopAnimation(), [offset]);

  // A new width (the phone turned) moves a closed drawer to its new closed place.
  useEffect(() => {
    if (motion.current.restingOpen === false) offset.setValue(closedOffset);
  }, [closedOffset, offset]);

  // The drawer is laid out at the container's start edge: this moves it to its own edge.
  const distanceFromEdge = Math.max(containerWidth - drawerWidth, 0);
  const edgeShift = I18nManager.getConstants().isRTL
    ? isRight
      ? 0
      : -distanceFromEdge
    : isRight
      ? distanceFromEdge
      : 0;
  const translateX = useMemo(() => Animated.add(offset, edgeShift), [offset, edgeShift]);
  const dimming = useMemo(() => {
    const span = Math.max(drawerWidth, 1);
    return offset.interpolate({
      inputRange: isRight ? [0, span] : [-span, 0],
      outputRange: isRight ? [1, 0] : [0, 1],
      extrapolate: 'clamp',
    });
  }, [offset, drawerWidth, isRight]);
  const shown = open || moving;

  return (
    <View
      style={[styles.container, style]}
      {...(swipeEnabled ? actions.responder.panHandlers : null)}
      testID="drawer-container"
    >
      <View
        style={styles.content}
        accessibilityElementsHidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: dimming }]}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          style={styles.content}
          onPress={() => latest.current.onClose()}
          role="button"
          aria-label={messages.close}
          testID="drawer-overlay"
        />
      </Animated.View>
      <Animated.View
        style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }, drawerStyle]}
        pointerEvents={shown ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        testID="drawer-panel"
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
});
