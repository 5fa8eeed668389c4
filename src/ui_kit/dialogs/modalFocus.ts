// Keyboard modality for dialogs, sheets and drawers in the browser: focus moves inside when they
// open, Tab and Shift+Tab stay inside, Escape closes them, and focus goes back to what opened them.
// On the phone the back button closes them (each owner handles it) and TalkBack follows the
// accessibility tree, so nothing is done there.
import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The open modals, the last on top: only the top one answers the keyboard. */
const openModals: object[] = [];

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

/** The elements inside `root` that Tab stops at, in document order. */
export function focusableInside(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) =>
      element.getAttribute('aria-hidden') !== 'true' && element.getAttribute('aria-disabled') !== 'true',
  );
}

/**
 * While `active`, keeps the keyboard inside the element of `ref` (a View: its DOM node in the
 * browser) and calls `onEscape` on Escape; gives focus back to the element focused before.
 */
export function useModalFocus(ref: RefObject<unknown>, active: boolean, onEscape: () => void): void {
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active || typeof document === 'undefined') return undefined;
    watchFocus();
    const before = document.activeElement as HTMLElement | null;
    const opener = before !== null && before !== document.body ? before : null;
    const openerId =
      opener !== null
        ? (opener.closest('[data-testid]')?.getAttribute('data-testid') ?? null)
        : lastFocusedId;
    const token = {};
    openModals.push(token);
    const rootOf = () => (ref.current instanceof HTMLElement ? ref.current : null);
    // Focus after the content has been laid out (Paper's dialogs mount their content a frame late).
    const timer = setTimeout(() => {
      const root = rootOf();
      if (root === null || root.contains(document.activeElement)) return;
      const first = focusableInside(root)[0];
      if (first !== undefined) first.focus();
      else {
        root.setAttribute('tabindex', '-1');
        root.focus();
      }
    }, 50);
    const onKeyDown = (event: KeyboardEvent) => {
      const root = rootOf();
      if (root === null || openModals[openModals.length - 1] !== token) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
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
      openModals.splice(openModals.indexOf(token), 1);
      // The opener may be drawn anew as the modal goes (a menu's button): its successor by test id.
      let tries = 0;
      const giveBack = () => {
        if (opener !== null && opener.isConnected) {
          opener.focus();
          return;
        }
        tries += 1;
        const successor =
          openerId !== null
            ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(openerId)}"]`)
            : null;
        const focusable =
          successor === null
            ? undefined
            : successor.matches(focusableSelector)
              ? successor
              : focusableInside(successor)[0];
        // The successor may be drawn a few frames after the modal goes: looked for again.
        if (focusable !== undefined) focusable.focus();
        else if (tries < 6) setTimeout(giveBack, 50);
      };
      if (opener !== null && opener.isConnected) giveBack();
      else setTimeout(giveBack, 0);
    };
  }, [active, ref]);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const look = () => {
      const root = ref.current instanceof HTMLElement ? ref.current : null;
      if (root === null) return;
      // A dialog opened meanwhile, or a control the person already moved to, keeps the focus.
      const active = document.activeElement;
      if (active !== null && active !== document.body && !root.contains(active)) return;
      if (active !== null && root.contains(active) && active !== root) return;
      const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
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
