import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { appDialogs } from '../dialogs/DialogStore';
import { focusedControl, giveFocusBack } from '../dialogs/modalFocus';
import { appLayers } from '../layers/LayerStack';
import { appLog } from '../../platform/log/appLog';
import { isRouteName, type RootStackParamList, type RouteName, type RouteParams } from './routeNames';

/** The one navigator of the app, reached through this ref. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// A layer belongs to the page on top when it opens: it answers the keyboard and Back only while
// that page is on top, and closes when that page leaves the stack.
appLayers.followRoutes(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));

interface PendingPush {
  readonly name: RouteName;
  readonly args: unknown;
  readonly resolve: (result: unknown) => void;
  result?: unknown;
  /** Set once the route has been seen on the stack; only then can it leave it. */
  seen?: boolean;
}

/**
 * The pushes whose routes are still on the stack: each keeps its argument and completes its promise
 * with the result handed to `pop`, or with nothing when the route leaves the stack otherwise (the
 * back button, a reset of the stack).
 */
const pending = new Map<string, PendingPush>();
let pushCount = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

/** The stack's routes (name, key and push id), bottom first. */
export interface StackEntry {
  readonly key: string;
  readonly name: string;
  readonly requestId: string | undefined;
}

export function stackEntriesOf(state: AnyState | undefined): StackEntry[] {
  if (!state) return [];
  return state.routes.map((route, index) => ({
    key: route.key ?? `${route.name}-${index}`,
    name: route.name,
    requestId: (route.params as RouteParams | undefined)?.requestId,
  }));
}

/**
 * Opens the route with its argument; completes with the route's result when it is popped, with
 * nothing when it leaves the stack without one. A name that is no route is logged and opens nothing.
 */
export function pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
  if (!isRouteName(name)) {
    appLog(`No route defined for ${name}`);
    return Promise.resolve(undefined);
  }
  if (!navigationRef.isReady()) {
    appLog(`Navigation::pushNamed no navigator for ${name}`);
    return Promise.resolve(undefined);
  }
  const requestId = `${name}#${++pushCount}`;
  // The dialogs are drawn above the navigator: a page opened from one (a picker) hides them until
  // it closes, so that it is the one on top.
  const uncover = appDialogs.coverOpenDialogs();
  // In the browser the focus goes back to the control that opened the page once it closes.
  const opener = focusedControl();
  return new Promise<R | undefined>((resolve) => {
    pending.set(requestId, {
      name,
      args,
      resolve: (result) => {
        uncover();
        giveFocusBack(opener.element, opener.element === null ? null : opener.testId);
        resolve(result as R | undefined);
      },
    });
    navigationRef.dispatch(StackActions.push(name, { requestId }));
  });
}

/** Closes the top route, completing its push with the result. */
export function pop(result?: unknown): void {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
  const requestId = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.requestId;
  const push = requestId ? pending.get(requestId) : undefined;
  if (push) push.result = result;
  navigationRef.dispatch(StackActions.pop());
}

/** Goes back to the first route of the stack. */
export function popToFirst(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.popToTop());
}

/** Replaces the whole stack with the one route; false when there is no navigator yet. */
export function resetTo(name: RouteName): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
  return true;
}

/** The argument that the route with this push id was opened with. */
export function routeArgument(requestId: string | undefined): unknown {
  return requestId ? pending.get(requestId)?.args : undefined;
}

/**
 * Called with every new state of the navigator: completes the pushes whose routes have left the
 * stack and closes the layers that were open over them.
 */
export function settleRemovedRoutes(state: AnyState | undefined): void {
  const entries = stackEntriesOf(state);
  if (state !== undefined) appLayers.dismissOffStack(new Set(entries.map((entry) => entry.key)));
  const present = new Set(entries.map((entry) => entry.requestId));
  for (const [requestId, push] of [...pending]) {
    if (present.has(requestId)) {
      push.seen = true;
      continue;
    }
    if (!push.seen) continue;
    pending.delete(requestId);
    push.resolve(push.result);
  }
}

/** Whether the route of this push id belongs to a push that has already completed. */
export function isClosedPush(requestId: string | undefined): boolean {
  return requestId !== undefined && !pending.has(requestId);
}

/**
 * How many routes at the top of the stack belong to pushes that have already completed: routes
 * that the browser's Forward brings back from its history after they were closed. Their pages
 * were given an argument that is gone, so they are closed again instead of shown without it.
 */
export function closedRoutesOnTop(state: AnyState | undefined): number {
  const entries = stackEntriesOf(state);
  let count = 0;
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (!isClosedPush(entries[index].requestId)) break;
    count += 1;
  }
  return count;
}

/** Closes the routes of `closedRoutesOnTop`; called with every new state of the navigator. */
export function closeReturnedRoutes(state: AnyState | undefined): void {
  const count = closedRoutesOnTop(state);
  if (count === 0 || !navigationRef.isReady()) return;
  appLog(`Navigation::closeReturnedRoutes ${count}`);
  navigationRef.dispatch(StackActions.pop(count));
}

/** Only for tests: forgets every push. */
export function resetNavigationForTests(): void {
  for (const push of pending.values()) push.resolve(undefined);
  pending.clear();
}
