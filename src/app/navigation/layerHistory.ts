// In the browser, each layer (a dialog, sheet, editor, drawer, picker, menu or drop-down over a
// page) is a step of the history, so that Back closes the topmost layer and keeps the page below, as the
// phone's back button does. The navigator keeps writing the pages' steps (one per page, through
// history.pushState, replaceState and go); this keeps a model of the session's steps beside it:
// the pages' steps and the layers' steps, each stamped with a key of its own.
//
// A layer that closes by itself (its Cancel, its Save) leaves its step behind: going back through
// it would show nothing new, so a step of a closed layer is passed over as if it were not there.
// The navigator only ever sees its own steps: Back over a layer's step is not shown to it, and its
// go(n), counted in pages, is turned into the steps that lie between.
import type { Layer, LayerStack } from '../../ui_kit/layers/LayerStack';
import { appLog } from '../../platform/log/appLog';

interface Step {
  readonly key: string;
  /** The layer of a layer's step; a page's step has none. */
  readonly layer?: number;
  /** A page's step: the key of the route on top when the navigator wrote it. */
  route?: string;
}

/** Who moved the history: this model (passing over steps, not shown to the navigator), the navigator, or this model on the navigator's behalf. */
type Mover = 'model' | 'navigator' | 'navigatorToo';

interface Expected {
  readonly mover: Mover;
  readonly at: number;
}

/** The part of `window` used here. */
export interface HistoryWindow {
  readonly history: History;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void, capture: boolean): void;
}

type StepState = Record<string, unknown> & { step?: string; layer?: number };

/** A traversal that has not arrived within this time is taken for one the browser did not make. */
const traversalTimeoutMs = 1500;

export class LayerHistory {
  private steps: Step[];
  private index = 0;
  private expected: Expected[] = [];
  /** Layers whose page's step the navigator has not written yet. */
  private waiting: Layer[] = [];
  private known = new Set<number>();
  private readonly original: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  private readonly subscription: { unsubscribe(): void };
  private counter = 0;

  constructor(
    private readonly win: HistoryWindow,
    private readonly layers: LayerStack,
    private readonly topRoute: () => string | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    const { history } = win;
    this.original = {
      pushState: history.pushState.bind(history),
      replaceState: history.replaceState.bind(history),
      go: history.go.bind(history),
    };
    const key = this.newKey();
    this.original.replaceState({ ...this.stateNow(), step: key }, '');
    this.steps = [{ key, route: topRoute() }];
    history.pushState = (state: unknown, title: string, url?: string | URL | null) =>
      this.pagePushed(state, title, url);
    history.replaceState = (state: unknown, title: string, url?: string | URL | null) =>
      this.pageReplaced(state, title, url);
    history.go = (delta?: number) => this.navigatorGo(delta ?? 0);
    win.addEventListener('popstate', this.onPopState, true);
    this.subscription = layers.layers.subscribe((open) => this.layersChanged(open));
  }

  dispose(): void {
    this.subscription.unsubscribe();
    this.win.removeEventListener('popstate', this.onPopState, true);
    Object.assign(this.win.history, this.original);
  }

  /** For tests: the steps, "P" for a page's, "L" for an open layer's, "-" for a closed one's; the current in brackets. */
  describe(): string {
    return this.steps
      .map((step, index) => {
        const mark = step.layer === undefined ? 'P' : this.isLive(index) ? 'L' : '-';
        return index === this.index ? `[${mark}]` : mark;
      })
      .join(' ');
  }

  private newKey(): string {
    this.counter += 1;
    return `${this.now().toString(36)}.${this.counter}`;
  }

  private stateNow(): StepState {
    const state: unknown = this.win.history.state;
    return typeof state === 'object' && state !== null ? { ...(state as StepState) } : {};
  }

  private isLive(index: number): boolean {
    const step = this.steps[index];
    if (step === undefined) return false;
    return step.layer === undefined || this.layers.isOpen(step.layer);
  }

  /** The page's step at or below this step. */
  private pageAt(index: number): number {
    for (let at = index; at > 0; at -= 1) if (this.steps[at].layer === undefined) return at;
    return 0;
  }

  /** The step whose state is shown when the history stands at this one: the live one at or below it. */
  private shownAt(index: number): number {
    for (let at = index; at > 0; at -= 1) if (this.isLive(at)) return at;
    return 0;
  }

  private pagePushed(state: unknown, title: string, url?: string | URL | null): void {
    const key = this.newKey();
    this.original.pushState({ ...(state as StepState), step: key }, title, url);
    this.steps = [...this.steps.slice(0, this.index + 1), { key, route: this.topRoute() }];
    this.index = this.steps.length - 1;
    this.pageWritten();
  }

  private pageReplaced(state: unknown, title: string, url?: string | URL | null): void {
    const step = this.steps[this.index];
    const stamp: StepState = { step: step.key };
    if (step.layer !== undefined) stamp.layer = step.layer;
    this.original.replaceState({ ...(state as StepState), ...stamp }, title, url);
    this.steps[this.pageAt(this.index)].route = this.topRoute();
    this.pageWritten();
  }

  /** The navigator's go counts pages: it lands on the page's topmost open layer, if any. */
  private navigatorGo(pages: number): void {
    if (pages === 0) {
      this.original.go(0);
      return;
    }
    let page = this.pageAt(this.index);
    for (let moved = 0; moved < Math.abs(pages); moved += 1) {
      const next = pages < 0 ? this.previousPage(page) : this.nextPage(page);
      if (next === undefined) break;
      page = next;
    }
    const end = this.nextPage(page) ?? this.steps.length;
    let landing = page;
    for (let at = page + 1; at < end; at += 1) if (this.isLive(at)) landing = at;
    this.traverse(landing - this.index, 'navigator');
  }

  private previousPage(page: number): number | undefined {
    return page === 0 ? undefined : this.pageAt(page - 1);
  }

  private nextPage(page: number): number | undefined {
    for (let at = page + 1; at < this.steps.length; at += 1)
      if (this.steps[at].layer === undefined) return at;
    return undefined;
  }

  private traverse(delta: number, mover: Mover): void {
    if (delta === 0) return;
    this.expected.push({ mover, at: this.now() });
    this.original.go(delta);
  }

  private layersChanged(open: readonly Layer[]): void {
    const ids = new Set(open.map((layer) => layer.id));
    this.waiting = this.waiting.filter((layer) => ids.has(layer.id));
    for (const id of [...this.known]) if (!ids.has(id)) this.known.delete(id);
    for (const layer of open) {
      if (this.known.has(layer.id)) continue;
      this.known.add(layer.id);
      const page = this.steps[this.pageAt(this.index)];
      if (layer.routeKey === undefined || layer.routeKey === page.route) this.pushLayer(layer);
      // The page it opened over is still to be written by the navigator (a page that opens a
      // dialog as it is shown): its step follows the page's.
      else this.waiting.push(layer);
    }
  }

  private pageWritten(): void {
    if (this.waiting.length === 0) return;
    const route = this.steps[this.pageAt(this.index)].route;
    const ready = this.waiting.filter((layer) => layer.routeKey === route);
    this.waiting = this.waiting.filter((layer) => layer.routeKey !== route);
    for (const layer of ready) if (this.layers.isOpen(layer.id)) this.pushLayer(layer);
  }

  private pushLayer(layer: Layer): void {
    const key = this.newKey();
    this.original.pushState({ ...this.stateNow(), step: key, layer: layer.id }, '', this.win.location.href);
    this.steps = [...this.steps.slice(0, this.index + 1), { key, layer: layer.id }];
    this.index = this.steps.length - 1;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state = event.state as StepState | null;
    const to = this.steps.findIndex((step) => step.key === state?.step);
    const cutoff = this.now() - traversalTimeoutMs;
    this.expected = this.expected.filter((expected) => expected.at >= cutoff);
    const expected = this.expected.shift();
    if (to === -1) {
      // A step from before this run (a reload): the navigator's own.
      appLog('LayerHistory::onPopState a step of an earlier run');
      return;
    }
    if (expected !== undefined) {
      this.index = to;
      if (expected.mover === 'model') event.stopImmediatePropagation();
      return;
    }
    const from = this.index;
    this.index = to;
    if (to === from) return;
    const target = to < from ? this.backTarget(from, to) : this.forwardTarget(from, to);
    if (target === undefined) return;
    if (to < from) {
      // Back closes the layers of the open steps it leaves, the newest first.
      for (let at = this.shownAt(from); at > target; at -= 1) {
        const layer = this.steps[at].layer;
        if (layer !== undefined && this.layers.isOpen(layer)) this.layers.dismissFrom(layer);
      }
    }
    const samePage = this.pageAt(from) === this.pageAt(target);
    if (target === to) {
      if (samePage) event.stopImmediatePropagation();
      return;
    }
    event.stopImmediatePropagation();
    this.traverse(target - to, samePage ? 'model' : 'navigatorToo');
  };

  /**
   * Where Back from `from` (the browser now at `to`) leads: as many live steps below the step shown
   * as the browser went back over, at least one. Undefined when that leaves the app's steps.
   */
  private backTarget(from: number, to: number): number | undefined {
    const shown = this.shownAt(from);
    let count = 0;
    for (let at = to; at < shown; at += 1) if (this.isLive(at)) count += 1;
    let target = shown;
    for (let moved = 0; moved < Math.max(1, count); moved += 1) {
      let below = target - 1;
      while (below >= 0 && !this.isLive(below)) below -= 1;
      if (below < 0) return to === 0 ? 0 : undefined;
      target = below;
    }
    return target;
  }

  /** Where Forward leads: the first live step from `to` on, or back to the step shown. */
  private forwardTarget(from: number, to: number): number {
    for (let at = to; at < this.steps.length; at += 1) if (this.isLive(at)) return at;
    return this.shownAt(from);
  }
}

/** Makes the layers steps of the browser's history for the app's run. */
export function installLayerHistory(
  win: HistoryWindow,
  layers: LayerStack,
  topRoute: () => string | undefined,
): LayerHistory {
  return new LayerHistory(win, layers, topRoute);
}
