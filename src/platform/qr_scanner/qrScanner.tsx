// Plain Node and the type checker use the browser's form; Metro picks the .native or .web file.
export { qrScanner } from './qrScanner.web';
export type { QrScanner, QrScannerController, QrScannerViewProps } from './types';
