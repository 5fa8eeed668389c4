// The browser has no camera to scan with: the scan page offers its typed stand-in instead.
import type { QrScanner } from './types';

export const qrScanner = { View: undefined } satisfies QrScanner;
