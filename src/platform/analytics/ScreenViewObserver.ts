import { isTrackedRoute, screenNameOf } from './screenNames';

/** A route of the navigator's stack as the observer sees it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
}

/**
 * Turns the navigator's stack changes into screen views: a pushed or replacing route that is
 * tracked; on a pop, the route below when both it and the popped route are tracked.
 */
export class ScreenViewObserver {
  private previous: readonly ObservedRoute[] = [];

  constructor(private readonly sendScreenView: (screenName: string) => Promise<void>) {}

  didChangeStack(next: readonly ObservedRoute[]): void {
    const previous = this.previous;
    this.previous = next;
    const top = next[next.length - 1];
    if (!top) return;
    if (!previous.some((route) => route.key === top.key)) {
      if (isTrackedRoute(top.name)) this.view(top);
      return;
    }
    const poppedTop = previous[previous.length - 1];
    if (!poppedTop || poppedTop.key === top.key || next.some((route) => route.key === poppedTop.key)) return;
    if (isTrackedRoute(poppedTop.name) && isTrackedRoute(top.name)) this.view(top);
  }

  private view(route: ObservedRoute): void {
    void this.sendScreenView(screenNameOf(route.name));
  }
}
