import type { ComponentType } from 'react';

/** What the page does with a running camera view. */
export interface QrScannerController {
  isFlashOn(): Promise<boolean>;
  toggleFlash(): Promise<void>;
  /** Stops handing over codes (and freezes the picture) until `resume`. */
  pause(): void;
  resume(): void;
}

export interface QrScannerViewProps {
  /** The camera view is ready: its controller. */
  readonly onReady: (controller: QrScannerController) => void;
  /**
   * Every text read from a code while the scanner is not paused; answers whether the text was
   * taken. A camera goes on scanning after a text that was not; the typed stand-in says so.
   */
  readonly onScanned: (text: string) => boolean;
  /** The colour of the scan window's corners. */
  readonly windowColor: string;
}

/** The platform's QR-code scanner. */
export interface QrScanner {
  /** The rear camera's view with its scanning; none where the platform has no camera to scan with. */
  readonly View: ComponentType<QrScannerViewProps> | undefined;
}
