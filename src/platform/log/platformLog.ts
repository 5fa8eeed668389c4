import type { PlatformLog } from './types';

/** The one place where the app writes to the console; every other line goes through appLog. */
export const platformLog = {
  write(line: string): void {
    // eslint-disable-next-line no-console
    console.log(line);
  },
} satisfies PlatformLog;
