import { useMemo, useRef, useState } from 'react';

import type { QrScannerController } from './types';

export interface ScannerControllerState {
  readonly controller: QrScannerController;
  readonly torchOn: boolean;
  /** False from `pause` to `resume`. */
  readonly scanning: boolean;
  /**
   * Read by a scan callback itself: a code reported after `pause`, before the next render has
   * taken the callback away, is dropped too.
   */
  readonly pausedNow: () => boolean;
}

/** The controller a scanner view hands over, with its torch and pause state; the hooks run on each call. */
export function useScannerController(hooks: {
  readonly onPause?: () => void;
  readonly onResume?: () => void;
}): ScannerControllerState {
  const paused = useRef(false);
  const torch = useRef(false);
  const latestHooks = useRef(hooks);
  latestHooks.current = hooks;
  const [torchOn, setTorchOn] = useState(false);
  const [scanning, setScanning] = useState(true);
  const controller = useMemo<QrScannerController>(
    () => ({
      isFlashOn: async () => torch.current,
      toggleFlash: async () => {
        torch.current = !torch.current;
        setTorchOn(torch.current);
      },
      pause: () => {
        paused.current = true;
        setScanning(false);
        latestHooks.current.onPause?.();
      },
      resume: () => {
        paused.current = false;
        setScanning(true);
        latestHooks.current.onResume?.();
      },
    }),
    [],
  );
  return { controller, torchOn, scanning, pausedNow: () => paused.current };
}
