// A button that closes its page leaves another page in its place, whose own controls may lie just
// where the button was (the asset picker's Done over the playlist page's menu). The second tap of
// a double tap on it must not reach them: for the double-tap window after such a tap, a clear
// surface over the whole app takes every touch.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { BehaviorSubject, timer } from 'rxjs';

/** The longest time between the two taps of a double tap (the phone's own double-tap time-out). */
export const DOUBLE_TAP_WINDOW_MS = 300;

/** Counts the taps whose window is open; the shield shows while it is above 0. */
export class SecondTapShield {
  readonly held = new BehaviorSubject(0);

  /** Holds the next tap: called by a button that closes its page, as it is tapped. */
  holdSecondTap(): void {
    this.held.next(this.held.value + 1);
  }

  release(): void {
    if (this.held.value > 0) this.held.next(this.held.value - 1);
  }
}

export const appSecondTapShield = new SecondTapShield();

/** Draws the shield; put once at the root. The window counts from when the shield is drawn. */
export function SecondTapShieldHost({ shield = appSecondTapShield }: { readonly shield?: SecondTapShield }) {
  const [held, setHeld] = useState(shield.held.value);
  useEffect(() => {
    const subscription = shield.held.subscribe(setHeld);
    return () => subscription.unsubscribe();
  }, [shield]);
  useEffect(() => {
    if (held === 0) return undefined;
    const subscription = timer(DOUBLE_TAP_WINDOW_MS).subscribe(() => shield.release());
    return () => subscription.unsubscribe();
  }, [held, shield]);
  if (held === 0) return null;
  return (
    <Portal>
      <View
        testID="second-tap-shield"
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    </Portal>
  );
}
