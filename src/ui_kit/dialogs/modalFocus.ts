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
    const opener = document.activeElement as HTMLElement | null;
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
      if (opener !== null && opener.isConnected && opener !== document.body) opener.focus();
    };
  }, [active, ref]);
}
