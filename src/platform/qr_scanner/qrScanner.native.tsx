// The phone's scanner: expo-camera's rear camera reading QR codes, with the torch, a pause that
// freezes the picture and drops codes, and the scan window drawn over it.
import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLog } from '../log/appLog';
import { ScanWindowOverlay } from './ScanWindowOverlay';
import type { QrScanner, QrScannerViewProps } from './types';
import { useScannerController } from './useScannerController';

/**
 * Reduces a rejection to a short kind: the name of an Error, or 'error' for any other value.
 */
const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

function CameraQrScannerView({ onReady, onScanned, windowColor }: QrScannerViewProps) {
  const camera = useRef<CameraView | null>(null);
  const latest = useRef({ onReady, onScanned });
  // Refreshed on every render, so a callback that fires later reaches the page's newest functions,
  // not those of the render that created it.
  latest.current = { onReady, onScanned };
  const { controller, torchOn, scanning, pausedNow } = useScannerController({
    // The hook is synchronous, so the promise is let go with void, and the catch keeps a refused
    // pause from becoming an unhandled rejection. While the ref is null nothing is frozen, but
    // codes are still dropped.
    onPause: () =>
      void camera.current
        ?.pausePreview()
        .catch((error: unknown) => appLog(`QrScanner::pause ${errorName(error)}`)),
    onResume: () =>
      void camera.current
        ?.resumePreview()
        .catch((error: unknown) => appLog(`QrScanner::resume ${errorName(error)}`)),
  });

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    // pausedNow reads a ref that pause sets at once, whereas scanning takes the callback away only
    // with the next render.
    if (pausedNow()) return;
    // The answer is not used here: the camera goes on scanning until the page calls pause.
    latest.current.onScanned(result.data);
  };

  return (
    <View style={styles.fill} testID="qr-camera">
      <CameraView
        ref={camera}
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torchOn}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={scanning ? onBarcodeScanned : undefined}
        onCameraReady={() => latest.current.onReady(controller)}
        onMountError={(event: CameraMountError) => appLog(`QrScanner::onMountError ${event.message}`)}
      />
      <ScanWindowOverlay color={windowColor} />
    </View>
  );
}

export const qrScanner = { View: CameraQrScannerView } satisfies QrScanner;

const styles = StyleSheet.create({ fill: { flex: 1 } });
