import { appLog } from '../log/appLog';
import type { AnalyticsBackend, AnalyticsParameters } from './types';

/**
 * Sends nothing anywhere: each event becomes one log line with its name and the names of its
 * parameters. Parameter values stay out of the log, since some are personal (an e-mail address).
 */
export class LogOnlyAnalyticsBackend implements AnalyticsBackend {
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const keys = parameters ? Object.keys(parameters) : [];
    appLog(`LogOnlyAnalyticsBackend::logEvent ${name}${keys.length ? ` [${keys.join(', ')}]` : ''}`);
  }
}
