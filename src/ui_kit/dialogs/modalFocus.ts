// Keyboard modality for dialogs, sheets, drawers and menus in the browser: focus moves inside when
// they open, Tab and Shift+Tab stay inside, and focus goes back to what opened them. Each is a
// layer of the layer stack, which gives Escape (and the phone's back button) to the topmost one;
// on the phone TalkBack follows the accessibility tree, so the focus is left alone there.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

import { appLayers, type LayerStack } from '../layers/LayerStack';
import { useDialogLayer, useLayer } from '../layers/useLayer';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * The test id of the element that last had focus: a menu's button is drawn anew as its menu
 * opens, so the element focused when the menu mounts may already be the document's body.
 */
let lastFocusedId: string | null = null;
let watchingFocus = false;

function watchFocus(): void {
  if (watchingFocus) return;
  watchingFocus = true;
  document.addEventListener('focusin', (event) => {
    const target = event.target instanceof HTMLElement ? event.target : null;
    const id = target?.closest('[data-testid]')?.getAttribute('data-testid');
    if (id !== undefined && id !== null) lastFocusedId = id;
  });
}

if (Platform.OS === 'web' && typeof document !== 'undefined') watchFocus();

/**
 * In the browser, every layer of the stack gives the focus back to the control that opened it as
 * it closes (a dialog opened by a menu's choice: to the menu's button).
 */
export function returnFocusToOpeners(stack: LayerStack = appLayers): void {
  stack.returnFocus({
    capture: () => {
      const opener = focusedControl();
      return { opener, inMenu: opener.element?.closest('[role="menu"], [role="menuitem"]') != null };
    },
    restore: (opener) => {
      const { element, testId } = opener as ReturnType<typeof focusedControl>;
      giveFocusBack(element, testId);
    },
  });
}

/** The elements inside `root` that Tab stops at, in document order. */
export function focusableInside(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * What holds the keyboard: "dialog" is the body of a dialog of the dialog store (its layer is the
 * dialog's own); "modal" a layer of its own, such as a drawer or a sheet drawn by a page; "menu" a
 * menu or drop-down (a layer of its own that is no step of the browser's history).
 */
export type ModalKind = 'dialog' | 'modal' | 'menu';

/**
 * While `active`, keeps the keyboard inside the element of `ref` (a View: its DOM node in the
 * browser) while its layer is the top one that holds the focus, and gives focus back to the
 * element focused before. `onEscape` is what Escape and the back button do to it (through the layer
 * stack, which gives them to the topmost layer only).
 */
export function useModalFocus(
  ref: RefObject<unknown>,
  active: boolean,
  onEscape: () => void,
  kind: ModalKind = 'modal',
): void {
  const dialogLayer = useDialogLayer();
  const ownsLayer = !(kind === 'dialog' && dialogLayer !== undefined);
  const ownLayer = useLayer(ownsLayer && active, onEscape, { kind: kind === 'menu' ? 'menu' : 'modal' });
  const layer = useRef<number | undefined>(undefined);
  layer.current = ownsLayer ? ownLayer : dialogLayer;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return undefined;
    const rootOf = () => (ref.current instanceof HTMLElement ? ref.current : null);
    // Focus after the content has been laid out (Paper's dialogs mount their content a frame late),
    // unless focus is on its way back to a control (one inside this layer, as a page opened from
    // it closes).
    let waits = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const focusInside = () => {
      const root = rootOf();
      if (root === null || root.contains(document.activeElement)) return;
      if (pendingGiveBacks > 0 && document.activeElement === document.body && waits < 70) {
        waits += 1;
        timer = setTimeout(focusInside, 50);
        return;
      }
      const first = focusableInside(root)[0];
      if (first !== undefined) first.focus();
      else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    };
    timer = setTimeout(focusInside, 50);
    const onKeyDown = (event: KeyboardEvent) => {
      const root = rootOf();
      if (event.key !== 'Tab' || root === null) return;
      const id = layer.current;
      if (id === undefined || !appLayers.holdsKeyboard(id)) return;
      const stops = focusableInside(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const index = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? index <= 0
          ? stops[stops.length - 1]
          : stops[index - 1]
        : index === -1 || index === stops.length - 1
          ? stops[0]
          : stops[index + 1];
      event.preventDefault();
      next?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active, ref]);
}

/** The element that has the focus now and its test id, for `giveFocusBack`. */
export function focusedControl(): { element: HTMLElement | null; testId: string | null } {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return { element: null, testId: null };
  watchFocus();
  const before = document.activeElement as HTMLElement | null;
  const element = before !== null && before !== document.body ? before : null;
  // No control has the focus: the one that had it last (a menu's button drawn anew as its menu
  // opens), if it is drawn again.
  const testId =
    element !== null
      ? (element.closest('[data-testid]')?.getAttribute('data-testid') ?? null)
      : lastFocusedId;
  return { element, testId };
}

/**
 * The control `focusedControl` noted, where it can still take the focus, or else the control drawn
 * in its place under the same test id inside `within` (the element itself or its first control).
 */
export function controlDrawnAgain(
  { element, testId }: { element: HTMLElement | null; testId: string | null },
  within: ParentNode = document,
): HTMLElement | undefined {
  if (element !== null && element.isConnected && element.matches(focusableSelector)) return element;
  if (testId === null) return undefined;
  const found = within.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
  if (found === null) return undefined;
  return found.matches(focusableSelector) ? found : focusableInside(found)[0];
}

/** How many give-backs are still looking for their control. */
let pendingGiveBacks = 0;

const isShown = (element: HTMLElement) => element.getClientRects().length > 0;

/** The first heading inside `root` that is drawn (the home page keeps its hidden tabs' too). */
const shownHeading = (root: HTMLElement): HTMLElement | undefined =>
  [...root.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3')].find(isShown);

/**
 * Where focus goes when the control that opened a layer is gone: into the topmost dialog still
 * open, or else the title (first heading) of the page shown on top, or the page itself.
 */
function fallbackTarget(): HTMLElement | null {
  const modals = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].filter(isShown);
  const modal = modals[modals.length - 1];
  if (modal !== undefined) return focusableInside(modal)[0] ?? modal;
  const pages = [...document.querySelectorAll<HTMLElement>('main, [role="main"]')].filter(isShown);
  const page = pages[pages.length - 1];
  if (page === undefined) return null;
  return shownHeading(page) ?? page;
}

/**
 * Gives the focus back to the control that opened a layer or a page once it closes: the element
 * itself while it is still there, or the control drawn in its place with the same test id (a menu's
 * button is drawn anew as its menu goes; a row after its list is read again), looked for over a few
 * frames; when it is gone for good, the title of the page shown. Focus that something else has
 * taken meanwhile (a dialog opened next) is left where it is.
 */
export function giveFocusBack(opener: HTMLElement | null, openerId: string | null): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  let tries = 0;
  // Until the focus has come to rest, a layer or page that shows meanwhile leaves a body without
  // focus to this (it would take the focus to its own first control).
  pendingGiveBacks += 1;
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    pendingGiveBacks -= 1;
  };
  // The control focused in the closing layer may stay in the document while the layer fades out:
  // only a focus moved elsewhere counts as taken.
  const closing = document.activeElement;
  const taken = () => {
    const now = document.activeElement;
    return now !== null && now !== document.body && now !== closing && now.isConnected;
  };
  const successor = (): HTMLElement | undefined => {
    const found =
      openerId !== null
        ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(openerId)}"]`)
        : null;
    if (found === null || !isShown(found)) return undefined;
    return found.matches(focusableSelector) ? found : focusableInside(found)[0];
  };
  // A control given the focus may be drawn anew a moment later (a row after its list is read
  // again after a save, a dialog's content after a page over it closed): while the focus falls to
  // the body with it, it follows to the one drawn in its place.
  // Kept only until the focus moves on by itself (the person moves it, a page or dialog takes it).
  let moved = false;
  const kept = new Set<HTMLElement>();
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement && !kept.has(event.target)) moved = true;
  };
  const keep = (focused: HTMLElement, find: () => HTMLElement | null | undefined, rounds = 0) => {
    if (rounds === 0) document.addEventListener('focusin', onFocusIn, true);
    const stop = () => {
      document.removeEventListener('focusin', onFocusIn, true);
      finish();
    };
    if (rounds >= 15 || moved) return stop();
    setTimeout(() => {
      const now = document.activeElement;
      if (moved || (now !== null && now !== document.body && now !== focused)) return stop();
      const next = focused.isConnected ? focused : find();
      if (next !== focused && next !== null && next !== undefined) {
        kept.add(next);
        next.focus({ preventScroll: true });
      }
      return keep(next ?? focused, find, rounds + 1);
    }, 100);
    return undefined;
  };
  const focusOn = (element: HTMLElement, find: () => HTMLElement | null | undefined) => {
    if (!element.hasAttribute('tabindex') && !element.matches(focusableSelector)) {
      element.setAttribute('tabindex', '-1');
    }
    kept.add(element);
    element.focus({ preventScroll: true });
    return keep(element, find);
  };
  const toPage = () => {
    const target = fallbackTarget();
    return target === null ? finish() : focusOn(target, fallbackTarget);
  };
  const giveBack = () => {
    if (opener !== null && opener.isConnected && isShown(opener)) return focusOn(opener, successor);
    if (tries > 0 && taken()) return finish();
    tries += 1;
    // Nothing to look for (the layer opened by itself): the page's title once the layer is gone.
    if (opener === null && openerId === null && tries > 2) return toPage();
    const focusable = successor();
    if (focusable !== undefined) return focusOn(focusable, successor);
    // The successor may be drawn a while after the layer goes (a dialog that stepped aside for a
    // picker page is drawn again): looked for again over about three seconds; the control that
    // had the focus last, where none had it as the layer opened, only for a moment.
    if (tries < (opener === null ? 8 : 50)) {
      setTimeout(giveBack, 60);
      return undefined;
    }
    return toPage();
  };
  giveBack();
}

/**
 * In the browser, moves focus to a newly shown page's title (its first heading), or to the page
 * itself when it has none yet, so that the keyboard and a screen reader start on the new page and
 * not on the document's body. The title may arrive with the page's data: it is looked for a few
 * times over the first second.
 */
export function useFocusOnShow(ref: RefObject<unknown>, shown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown || typeof document === 'undefined') return undefined;
    let tries = 0;
    let waits = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const root = ref.current instanceof HTMLElement ? ref.current : null;
      if (root === null) return;
      // A page shown again as a picker over it closes: the focus is on its way back to the
      // control that opened the picker.
      if (pendingGiveBacks > 0 && document.activeElement === document.body) {
        waits += 1;
        if (waits <= 20) timer = setTimeout(look, 200);
        return;
      }
      // A dialog opened meanwhile, or a control the person already moved to, keeps the focus.
      const active = document.activeElement;
      if (active !== null && active !== document.body && !root.contains(active)) return;
      if (active !== null && root.contains(active) && active !== root) return;
      const heading = shownHeading(root);
      const target = heading ?? (tries >= 4 ? root : null);
      if (target !== null) {
        if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
        target.focus({ preventScroll: true });
        if (heading !== null) return;
      }
      tries += 1;
      if (tries <= 4) timer = setTimeout(look, 200);
    };
    timer = setTimeout(look, 100);
    return () => clearTimeout(timer);
  }, [ref, shown]);
}

/**
 * In the browser, while `busy` some of a dialog's buttons are off, and the one the person pressed
 * drops the focus (to the page behind, or to the dialog's first control as the dialog takes the
 * keyboard back). When `busy` ends, the focus comes back to that control inside the element of
 * `ref` (its first control when it is gone), unless another dialog has it. It is watched for a
 * moment, as focus may still be moving then, until the person presses a key or the pointer.
 */
export function useFocusBackAfterBusy(ref: RefObject<unknown>, busy: boolean): void {
  const before = useRef<{ element: HTMLElement | null; testId: string | null } | null>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const root = ref.current instanceof HTMLElement ? ref.current : null;
    if (root === null) return undefined;
    if (busy) {
      const focused = focusedControl();
      before.current = focused.element === null || root.contains(focused.element) ? focused : null;
      return undefined;
    }
    const held = before.current;
    before.current = null;
    // The focus stayed where it was (a field typed in while its dialog's Save was off).
    if (held === null || (held.element !== null && document.activeElement === held.element)) return undefined;
    const target = () => controlDrawnAgain(held, root) ?? focusableInside(root)[0];
    let rounds = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', stop, true);
      document.removeEventListener('pointerdown', stop, true);
    };
    document.addEventListener('keydown', stop, true);
    document.addEventListener('pointerdown', stop, true);
    const look = () => {
      const active = document.activeElement;
      const inOtherDialog =
        active !== null &&
        !root.contains(active) &&
        active.closest('[role="dialog"], [role="alertdialog"]') !== null;
      const control = target();
      if (root.isConnected && !inOtherDialog && control !== undefined && active !== control) {
        control.focus({ preventScroll: true });
      }
      rounds += 1;
      if (rounds < 10) timer = setTimeout(look, 100);
      else stop();
    };
    timer = setTimeout(look, 0);
    return stop;
  }, [ref, busy]);
}
