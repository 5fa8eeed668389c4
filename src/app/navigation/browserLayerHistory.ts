import { Platform } from 'react-native';

import { appLayers } from '../../ui_kit/layers/LayerStack';
import { navigationRef } from '../../ui_kit/navigation/navigation';
import { installLayerHistory } from './layerHistory';

/**
 * In the browser, makes each dialog, sheet, editor or drawer a step of the history, so that Back
 * closes it first. Called by the root app as it mounts, before the navigator writes its first
 * step; the returned function puts the history back as it was. Elsewhere it does nothing.
 */
export function installBrowserLayerHistory(): (() => void) | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  const history = installLayerHistory(window, appLayers, () =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
  );
  return () => history.dispose();
}
