import type { ComponentType } from 'react';

/**
 * What the route table hands a page: the argument it was pushed with (undefined for a route
 * without one). A page closes itself with `pop(result)` from ./navigation.
 */
export interface RoutePageProps<A = unknown> {
  readonly args: A;
}

/** A page of the route table; a page without argument may ignore its props. */
export type RoutePage = ComponentType<RoutePageProps<never>>;
