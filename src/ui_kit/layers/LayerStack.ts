// The layers open over the pages (dialogs, sheets, editors, drawers, menus and drop-downs), the
// newest on top. Escape, the phone's back button and the browser's Back each close only the
// topmost layer of the page on top; the layer below keeps what it holds.
import { BackHandler, Platform } from 'react-native';
import { BehaviorSubject } from 'rxjs';

/**
 * "modal": a dialog, sheet, editor or drawer. "menu": a menu or drop-down inside a page or a layer
 * (a dialog opened by one of its entries gives the focus back to the menu's button). In the browser
 * each is a step of the history, so that Back closes it and keeps the page.
 */
export type LayerKind = 'modal' | 'menu';

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  /** The key of the route that was on top when the layer opened; undefined before any route. */
  readonly routeKey: string | undefined;
  /** Keeps Tab inside itself (dialogs, sheets, menus; not a list drawn inside its dialog). */
  readonly holdsFocus: boolean;
}

export interface LayerOptions {
  readonly kind: LayerKind;
  /** Closes the layer as a dismissal (Escape, the back button, Back). */
  readonly dismiss: () => void;
  readonly holdsFocus?: boolean;
}

/** What the opener of a layer keeps: it removes the layer when the layer closes by itself. */
export interface LayerRegistration {
  readonly layer: Layer;
  remove(): void;
}

/**
 * Where the focus was when a layer opened, and how to give it back when the layer closes (in the
 * browser; the phone's screen reader follows its own focus).
 */
export interface FocusReturn {
  /** The control that has the focus now; `inMenu` when it is an entry of an open menu. */
  capture(): { readonly opener: unknown; readonly inMenu: boolean };
  restore(opener: unknown): void;
}

interface Entry {
  readonly layer: Layer;
  readonly dismiss: () => void;
  readonly opener: unknown;
}

let nextId = 0;

/** The open layers, oldest first; one stack for the app. */
export class LayerStack {
  private entries: Entry[] = [];
  /** The open layers, oldest first. */
  readonly layers = new BehaviorSubject<readonly Layer[]>([]);
  /** The route on top of the navigator now; set by the navigation. */
  private topRoute: () => string | undefined = () => undefined;
  private backSubscription: { remove(): void } | undefined;
  private focus: FocusReturn | undefined;

  /** Tells the stack how to read the key of the route on top (the navigation calls it once). */
  followRoutes(topRoute: () => string | undefined): void {
    this.topRoute = topRoute;
  }

  /** Gives each layer's focus back to the control that opened it when it closes. */
  returnFocus(focus: FocusReturn): void {
    this.focus = focus;
  }

  open(options: LayerOptions): LayerRegistration {
    const layer: Layer = {
      id: ++nextId,
      kind: options.kind,
      routeKey: this.topRoute(),
      holdsFocus: options.holdsFocus ?? true,
    };
    this.entries = [...this.entries, { layer, dismiss: options.dismiss, opener: this.openerNow() }];
    this.publish();
    // The phone calls the newest back-button listener first: the stack's is put above the pages'
    // own (and above the dialogs' own) each time a layer opens.
    if (Platform.OS !== 'web') {
      this.backSubscription?.remove();
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', () => this.dismissTop());
    }
    return { layer, remove: () => this.remove(layer.id) };
  }

  /** The layers that answer the keyboard and Back: those opened over the route on top. */
  activeLayers(): readonly Layer[] {
    const top = this.topRoute();
    return this.entries
      .map((entry) => entry.layer)
      .filter((layer) => layer.routeKey === undefined || layer.routeKey === top);
  }

  /** The topmost layer that answers the keyboard and Back. */
  top(): Layer | undefined {
    const active = this.activeLayers();
    return active[active.length - 1];
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Whether this layer keeps Tab: no layer above it on the same route holds the focus. */
  holdsKeyboard(id: number): boolean {
    const active = this.activeLayers();
    const index = active.findIndex((layer) => layer.id === id);
    if (index === -1) return false;
    return !active.slice(index + 1).some((layer) => layer.holdsFocus);
  }

  isOpen(id: number): boolean {
    return this.entries.some((entry) => entry.layer.id === id);
  }

  /** Dismisses the topmost active layer; false when there is none (the page takes the key). */
  dismissTop(): boolean {
    const top = this.top();
    if (top === undefined) return false;
    this.dismiss(top.id);
    return true;
  }

  /** Dismisses this layer and every layer opened after it, the newest first. */
  dismissFrom(id: number): void {
    const index = this.entries.findIndex((entry) => entry.layer.id === id);
    if (index === -1) return;
    for (const entry of this.entries.slice(index).reverse()) this.dismiss(entry.layer.id);
  }

  /** Dismisses the layers whose route has left the stack: a layer never outlives its page. */
  dismissOffStack(routeKeys: ReadonlySet<string>): void {
    for (const entry of [...this.entries].reverse()) {
      const { routeKey } = entry.layer;
      if (routeKey !== undefined && !routeKeys.has(routeKey)) this.dismiss(entry.layer.id);
    }
  }

  /**
   * A page's own back-button listener, made to close the topmost layer first: whatever order the
   * listeners were added in, the back button never skips an open layer.
   */
  layersFirst(onPageBack: () => boolean): () => boolean {
    return () => this.dismissTop() || onPageBack();
  }

  /**
   * In the browser, Escape dismisses the topmost layer. It listens as the key goes down the
   * document (text fields stop keys on their way back up); a key whose default a listener before
   * it has prevented is left alone.
   */
  listenForEscape(target: Pick<Document, 'addEventListener' | 'removeEventListener'>): () => void {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (!this.dismissTop()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    target.addEventListener('keydown', onKeyDown, true);
    return () => target.removeEventListener('keydown', onKeyDown, true);
  }

  private dismiss(id: number): void {
    const entry = this.entries.find((candidate) => candidate.layer.id === id);
    if (entry === undefined) return;
    // Removed first, so that a dismissal that closes the layer again finds nothing to do.
    this.remove(id);
    entry.dismiss();
  }

  /**
   * The control a layer opening now gives the focus back to: the one focused, or, when that is an
   * entry of the menu on top (a dialog opened by a menu's choice), the control that opened the menu.
   */
  private openerNow(): unknown {
    const captured = this.focus?.capture();
    if (captured === undefined) return undefined;
    const top = this.top();
    if (captured.inMenu && top?.kind === 'menu') {
      return this.entries.find((entry) => entry.layer.id === top.id)?.opener ?? captured.opener;
    }
    return captured.opener;
  }

  private remove(id: number): void {
    const entry = this.entries.find((candidate) => candidate.layer.id === id);
    if (entry === undefined) return;
    this.entries = this.entries.filter((candidate) => candidate.layer.id !== id);
    if (this.entries.length === 0) {
      this.backSubscription?.remove();
      this.backSubscription = undefined;
    }
    this.publish();
    if (entry.opener !== undefined) this.focus?.restore(entry.opener);
  }

  private publish(): void {
    this.layers.next(this.entries.map((entry) => entry.layer));
  }
}

/** The layers of the app. */
export const appLayers = new LayerStack();
