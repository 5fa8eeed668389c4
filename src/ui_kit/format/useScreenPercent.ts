import { useWindowDimensions } from 'react-native';

import { ScreenPercent } from './ScreenPercent';

/** The screen percent of the window the component is drawn in. */
export function useScreenPercent(): ScreenPercent {
  return ScreenPercent.ofSize(useWindowDimensions());
}
