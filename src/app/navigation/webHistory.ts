import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../ui_kit/navigation/routeNames';

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** What the browser's address bar shows now: path and query. */
export function currentBrowserPath(): string {
  return typeof window === 'undefined' ? '/' : `${window.location.pathname}${window.location.search}`;
}

/**
 * The address of a stack state: the top route's name (the route names are paths). The first
 * route ("/") keeps the address the page was opened with, so that a link the app was opened by
 * (a pairing link) is still there when the app reads it.
 */
export function browserPathOf(state: State, openedAt: () => string = currentBrowserPath): string {
  const name = findFocusedRoute(state)?.name;
  return name === undefined || name === '/' ? openedAt() : name;
}

/**
 * The browser's history follows the stack: each page pushed adds an entry, each page closed goes
 * back one, and the browser's Back and Forward move through the pages opened in this run. An
 * address is never turned into pages: the app starts at its first route whatever address it is
 * opened at (sign-in decides where it goes), and an entry the run does not know (one from before a
 * reload) leaves the stack as it is.
 */
export function webHistoryLinking(currentState: () => State | undefined): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: () =>
      currentState() as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
    getActionFromState: () => undefined,
    getPathFromState: (state) => browserPathOf(state),
  };
}
