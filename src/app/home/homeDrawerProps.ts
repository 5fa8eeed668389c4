import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the home page hands its two drawers, on the phone and in the browser alike. */
export type HomeDrawerProps = {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** At the start of each slide, `closing` telling which way it goes. */
  readonly onTransitionStart?: (closing: boolean) => void;
  /** At the end of each slide that ran to its end. */
  readonly onTransitionEnd?: (closing: boolean) => void;
  /** The window's edge it slides from; the start side when left out. */
  readonly drawerPosition?: 'left' | 'right';
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly style?: StyleProp<ViewStyle>;
  /** A swipe from the edge opens it and a swipe back closes it; on unless turned off. */
  readonly swipeEnabled?: boolean;
  readonly renderDrawerContent: () => ReactNode;
  readonly children: ReactNode;
};
