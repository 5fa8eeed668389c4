import type { ComponentType } from 'react';

/** What the page does with a running camera view. */
export interface QrScannerController {
  isFlashOn(): Promise<boolean>;
  toggleFlash(): Promise<void>;
  pause(): void;
  resume(): void;
}

export interface QrScannerViewProps {
  /** The camera view is ready: its controller. */
  readonly onReady: (controller: QrScannerController) => void;
  /** Every text read from a code. */
  readonly onScanned: (text: string) => void;
}

/** The platform's QR-code scanner. */
export interface QrScanner {
  /** Whether this build can read codes with a camera at all. */
  readonly isAvailable: boolean;
  /** The rear camera's view with its scanning; an empty view where no scanner exists. */
  readonly View: ComponentType<QrScannerViewProps>;
}
