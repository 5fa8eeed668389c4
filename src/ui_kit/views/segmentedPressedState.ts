// Paper's segmented buttons tell the phone which of them is checked through accessibilityState,
// which the browser build does not read: there a screen reader hears no state at all. This tells
// the browser the same, as aria-pressed on each button.

/**
 * Marks the segmented buttons whose test ids start with `testIdPrefix`: the one of
 * `testIdPrefix + value` pressed, the others not. Nothing happens outside the browser.
 */
export function tellPressedSegment(testIdPrefix: string, value: string): void {
  if (typeof document === 'undefined') return;
  document
    .querySelectorAll(`[role="button"][data-testid^="${testIdPrefix}"]`)
    .forEach((button) =>
      button.setAttribute(
        'aria-pressed',
        String(button.getAttribute('data-testid') === testIdPrefix + value),
      ),
    );
}
