import { crashReporting } from '../platform/crash_reporting/crashReporting';
import { firebaseCore } from '../platform/firebase/firebaseCore';
import { startUp } from './startUp';

/** The program's entry point: the real platform behind start-up. */
export function main(): Promise<void> {
  return startUp({ firebase: firebaseCore, crashReporting });
}
