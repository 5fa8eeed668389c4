import { Platform } from 'react-native';

import { appLog } from '../platform/log/appLog';
import { onRootRenderError, showUncaughtFailure } from './RootHost';

/** React Native's hook for errors that nothing caught (the browser has none). */
export interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * The phone's global error hook. The browser has none of its own: there the bundler's stand-in
 * reports a module it has not loaded yet as an error while it fetches the chunk that holds it,
 * and the browser's own handling of errors stays.
 */
export function platformErrorUtils(): GlobalErrorUtils | undefined {
  if (Platform.OS === 'web') return undefined;
  const errorUtils = (globalThis as { ErrorUtils?: Partial<GlobalErrorUtils> }).ErrorUtils;
  return typeof errorUtils?.setGlobalHandler === 'function' ? (errorUtils as GlobalErrorUtils) : undefined;
}

const errorKind = (error: unknown): string =>
  error instanceof Error ? error.name : error === null ? 'null' : typeof error;

/**
 * An error that nothing caught, from anywhere in the running app (a timer, a socket's handler, the
 * drawing of a page), is logged by its kind and reported to crash reporting; a fatal one shows the
 * failure page with "Try Again" in place of the app, which would otherwise end.
 */
export function installUncaughtErrorHandling(
  errorUtils: GlobalErrorUtils | undefined,
  report: (error: unknown) => void,
): void {
  const reportSafely = (error: unknown) => {
    try {
      report(error);
    } catch (failure) {
      appLog(`main::uncaught report failed: ${errorKind(failure)}`);
    }
  };
  errorUtils?.setGlobalHandler((error, isFatal) => {
    appLog(`main::uncaught ${isFatal ? 'fatal' : 'non-fatal'} ${errorKind(error)}`);
    reportSafely(error);
    if (isFatal) showUncaughtFailure();
  });
  onRootRenderError((error) => {
    appLog(`main::uncaught while drawing ${errorKind(error)}`);
    reportSafely(error);
  });
}
