/*
 * Tests the phone drawer through what it renders and which callbacks it calls, and then the
 * function that works out its width. The drawer is rendered with mock callbacks and either driven
 * by its open prop or swiped by a simulated finger. That finger keeps its own touch record and
 * clock and passes them to the container's responder handlers. In the transition callbacks, the
 * argument false goes with opening and true with closing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import { Drawer, drawerWidthOnPhone } from './HomeDrawer';
import type { HomeDrawerProps } from './homeDrawerProps';

// The test window is 750 points wide (React Native's jest mock of the window's size).
const windowWidth = 750;

type Calls = Pick<HomeDrawerProps, 'onOpen' | 'onClose' | 'onTransitionStart' | 'onTransitionEnd'>;

/**
 * Later spreads win: the defaults, then the overrides, then the props of a rerender. The mocks
 * stay the same across rerenders, so their call lists cover the whole test.
 */
function drawer(overrides: Partial<HomeDrawerProps> = {}) {
  const calls = {
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onTransitionStart: jest.fn(),
    onTransitionEnd: jest.fn(),
  } satisfies Calls;
  const element = (props: Partial<HomeDrawerProps>) => (
    <Drawer
      open={false}
      {...calls}
      renderDrawerContent={() => <Text>Menu entry</Text>}
      {...overrides}
      {...props}
    >
      <Text>Page text</Text>
    </Drawer>
  );
  const view = renderWithApp(element({}));
  return {
    calls,
    // Starts again from the first overrides, so props given to an earlier rerender are not kept.
    rerender: (props: Partial<HomeDrawerProps>) => view.rerender(element(props)),
  };
}

/**
 * Queries here skip elements hidden from accessibility, as a closed drawer's content is; the
 * option makes the lookup work in both states.
 */
const panel = () => screen.getByTestId('drawer-panel', { includeHiddenElements: true });
const container = () => screen.getByTestId('drawer-container', { includeHiddenElements: true });

/**
 * A finger put on the drawer's container at `startX` (page coordinates), driven through the
 * container's responder handlers as React Native's responder system calls them.
 */
function finger(startX: number, startY = 400) {
  // A clock of its own, moved on by moveTo alone, so the speed of a swipe does not depend on how
  // fast the test runs.
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: time,
    currentPageX: startX,
    currentPageY: startY,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: startY,
    previousTimeStamp: time,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  // Built anew for each call from the changing track, so a handler gets the finger's position at
  // that moment.
  const event = () => ({
    nativeEvent: { touches: [{}], pageX: track.currentPageX, pageY: track.currentPageY },
    touchHistory,
  });
  type Handler = ((event: unknown) => boolean | void) | undefined;
  // Looked up in the container's current props each time, because a render can replace the
  // handlers. A handler that is not set gives undefined, and the optional calls then skip it.
  const handler = (name: string): Handler => (container() as ReactTestInstance).props[name];
  let granted = false;
  // void drops the handler's answer, so act gets a callback that returns nothing.
  act(() => void handler('onStartShouldSetResponderCapture')?.(event()));
  return {
    /** Moves the finger to `x` (and `y`) over `ms` milliseconds. */
    moveTo(x: number, ms = 16, y = track.currentPageY) {
      time += ms;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
      });
      // Must move on together with the track: React Native's PanResponder skips a move whose time
      // stamp it has already counted.
      touchHistory.mostRecentTimeStamp = time;
      act(() => {
        // Once the container has the touch, moves go straight to it. Until then each move first
        // asks whether it wants the touch, and the move that gets a true answer also brings the
        // grant.
        if (granted) {
          handler('onResponderMove')?.(event());
          return;
        }
        handler('onMoveShouldSetResponderCapture')?.(event());
        if (handler('onMoveShouldSetResponder')?.(event()) === true) {
          granted = true;
          handler('onResponderGrant')?.(event());
        }
      });
    },
    lift() {
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      // A touch that was not granted belongs to the page, so the container hears nothing of its
      // end.
      if (granted) act(() => void handler('onResponderRelease')?.(event()));
    },
    // A getter, so that the caller reads the present value and not the false from the time the
    // object was made.
    get granted() {
      return granted;
    },
  };
}

/** A slow swipe from `from` to `to` in steps of 10 points, 40 ms apart. */
function swipe(from: number, to: number) {
  const touch = finger(from);
  const step = to > from ? 10 : -10;
  // The last step does not pass the target: from 5 to 300 the finger goes 15, 25 and so on to 295,
  // as 305 would be too far. Ten points in 40 ms make 0.25 points per ms.
  for (let x = from + step; step > 0 ? x <= to : x >= to; x += step) touch.moveTo(x, 40);
  touch.lift();
  return touch;
}

describe('the phone drawer', () => {
  it('is out of the accessibility tree while closed and catches no touches', () => {
    drawer();
    expect(screen.queryByText('Menu entry')).toBeNull();
    // The content is rendered while closed too; it is only hidden.
    expect(screen.getByText('Menu entry', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Page text')).toBeOnTheScreen();
    expect(panel()).toHaveProp('pointerEvents', 'none');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });

  it('opened by its page, slides in: its content is shown and the page behind is hidden', () => {
    const { calls, rerender } = drawer();
    rerender({ open: true });
    expect(screen.getByText('Menu entry')).toBeOnTheScreen();
    expect(screen.queryByText('Page text')).toBeNull();
    expect(panel()).toHaveProp('pointerEvents', 'auto');
    // Comparing the whole call list also proves that there was just one call.
    expect(calls.onTransitionStart.mock.calls).toEqual([[false]]);
    expect(calls.onTransitionEnd.mock.calls).toEqual([[false]]);
    // The page asked for it: nothing to tell back.
    expect(calls.onOpen).not.toHaveBeenCalled();
  });

  it('closed by its page, slides out and leaves the accessibility tree again', () => {
    const { calls, rerender } = drawer({ open: true });
    // A drawer first rendered open is in place from the start, so no slide is reported.
    expect(calls.onTransitionStart).not.toHaveBeenCalled();
    rerender({ open: false });
    expect(screen.queryByText('Menu entry')).toBeNull();
    expect(screen.getByText('Page text')).toBeOnTheScreen();
    expect(panel()).toHaveProp('pointerEvents', 'none');
    expect(calls.onTransitionStart.mock.calls).toEqual([[true]]);
    expect(calls.onTransitionEnd.mock.calls).toEqual([[true]]);
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('asks its page to close when the dimmed page is tapped', () => {
    const { calls } = drawer({ open: true });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The drawer only asks: its open prop is still true here, and closing is left to the page.
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onOpen).not.toHaveBeenCalled();
  });

  // The right side mirrors the left in the 750 wide window: the finger starts at 745 and heads for
  // 450.
  it.each([
    ['left', 5, 300],
    ['right', windowWidth - 5, windowWidth - 300],
  ] as const)('on the %s opens with a swipe from its edge', (drawerPosition, from, to) => {
    const { calls } = drawer({ drawerPosition });
    expect(swipe(from, to).granted).toBe(true);
    expect(calls.onOpen).toHaveBeenCalledTimes(1);
    expect(calls.onTransitionStart.mock.calls).toEqual([[false]]);
    expect(calls.onTransitionEnd.mock.calls).toEqual([[false]]);
  });

  it.each([
    ['left', 300, 5],
    ['right', windowWidth - 300, windowWidth - 5],
  ] as const)('on the %s, open, closes with a swipe back', (drawerPosition, from, to) => {
    const { calls } = drawer({ drawerPosition, open: true });
    swipe(from, to);
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onTransitionStart.mock.calls).toEqual([[true]]);
    expect(calls.onTransitionEnd.mock.calls).toEqual([[true]]);
  });

  it('puts itself back after a short, slow swipe', () => {
    const { calls } = drawer();
    // Four steps, 15 to 45: 40 points in 160 ms, enough to take the touch but not to open the
    // drawer.
    swipe(5, 45);
    expect(calls.onOpen).not.toHaveBeenCalled();
    // It came out under the finger and went back: the slide ends closed.
    expect(calls.onTransitionStart.mock.calls).toEqual([[false]]);
    expect(calls.onTransitionEnd.mock.calls).toEqual([[true]]);
  });

  // The first row moves sideways but starts far from the edge. The second starts at the edge but
  // goes 40 points across and 100 down, from 400 to 500.
  it.each([
    ['in the middle of the page', 300, 600, 400],
    ['from the edge, mostly downwards', 5, 45, 500],
  ])('leaves a swipe %s to the page', (_, from, toX, toY) => {
    const { calls } = drawer();
    const touch = finger(from);
    touch.moveTo(toX, 100, toY);
    touch.lift();
    expect(touch.granted).toBe(false);
    expect(calls.onOpen).not.toHaveBeenCalled();
    expect(calls.onTransitionStart).not.toHaveBeenCalled();
  });

  it('with swiping turned off, takes no swipe from its edge', () => {
    const { calls } = drawer({ swipeEnabled: false });
    // Without this handler nothing can answer true, so the simulated finger is not granted either.
    expect(container()).not.toHaveProp('onMoveShouldSetResponder');
    expect(swipe(5, 300).granted).toBe(false);
    expect(calls.onOpen).not.toHaveBeenCalled();
  });
});

// The default is the container's width less 56, at most 360 and not below zero: 390 gives 334,
// 1024 gives 360 and 40 gives 0. A percentage is taken of the container, so 50% of 390 is 195. A
// maximum of 300 cuts 334 down, and 'auto' falls back to the default.
describe('drawerWidthOnPhone', () => {
  it.each([
    ['a phone', 390, undefined, undefined, 334],
    ['a tablet', 1024, undefined, undefined, 360],
    ['a window narrower than an app bar', 40, undefined, undefined, 0],
    ['a set width', 390, 200, undefined, 200],
    ['a width in percent', 390, '50%', undefined, 195],
    ['a max width under the default', 390, undefined, 300, 300],
    ['a max width in percent', 390, undefined, '50%', 195],
    ['a width of another unit', 390, 'auto', undefined, 334],
  ] as const)('on %s', (_, containerWidth, width, maxWidth, expected) => {
    expect(drawerWidthOnPhone(containerWidth, width, maxWidth)).toBe(expected);
  });
});
