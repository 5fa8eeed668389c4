/*
 * Wraps a page for tests: fixed metrics let the safe-area provider draw its children at once
 * instead of waiting for a native measurement, and the toast host beside the page makes toasts
 * findable.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a sign-in page with the theme, safe area and toast host. */
export function renderSignInPage(page: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        {page}
        <Toast />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
