import { platformLog } from './platformLog';
import type { PlatformLog } from './types';

export type LogFunction = (line: string) => void;

const platformWriter =
  (log: PlatformLog): LogFunction =>
  (line) =>
    log.write(line);

let current: LogFunction = platformWriter(platformLog);

/** The app's one log function: every line starts with "Class::method". */
export function appLog(line: string): void {
  current(line);
}

/** Writes nothing: start-up installs it once the registration has run. */
export const silentLog: LogFunction = () => {};

export function setAppLog(log: LogFunction): void {
  current = log;
}

/** Points appLog back at a platform log (start of a test, or a fresh process). */
export function resetAppLog(log: PlatformLog = platformLog): void {
  current = platformWriter(log);
}

const longLinePiece = 800;

/** Writes a long line in pieces of at most 800 characters. */
export function logLong(line: string): void {
  if (line.length <= longLinePiece) {
    appLog(line);
    return;
  }
  for (let start = 0; start < line.length; start += longLinePiece) {
    appLog(line.slice(start, start + longLinePiece));
  }
}
