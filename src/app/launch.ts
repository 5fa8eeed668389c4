import { appLog } from '../platform/log/appLog';
import { showStartUpFailure } from './RootHost';
import { serviceLocator, type ServiceLocator } from '../core/ServiceLocator';

/**
 * Runs start-up. A failure is logged and shows the start-up failure page; its "Try Again" runs
 * start-up again, on a locator emptied of what the failed run registered.
 */
export function launch(
  startUp: () => Promise<void>,
  locator: ServiceLocator = serviceLocator,
  showFailure: (retry: () => void) => void = showStartUpFailure,
): Promise<void> {
  return startUp().catch((error: unknown) => {
    appLog(`main::startUp failed: ${error instanceof Error ? error.message : String(error)}`);
    showFailure(() => {
      locator.reset();
      void launch(startUp, locator, showFailure);
    });
  });
}
