// The phone's scanner: expo-camera's rear camera reading QR codes, with the torch, a pause that
// freezes the picture and drops codes, and the scan window drawn over it.
import { CameraView, type BarcodeScanningResult, type CameraMountError } from 'expo-camera';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLog } from '../../app/appLog';
import { ScanWindowOverlay } from './ScanWindowOverlay';
import type { QrScanner, QrScannerController, QrScannerViewProps } from './types';

const errorName = (error: unknown) => (error instanceof Error ? error.name : 'error');

function CameraQrScannerView({ onReady, onScanned, windowColor }: QrScannerViewProps) {
  const camera = useRef<CameraView | null>(null);
  // Read by the scan callback itself: codes the camera reports after a pause, before the next
  // render takes the callback away, are dropped too.
  const paused = useRef(false);
  const torch = useRef(false);
  const latest = useRef({ onReady, onScanned });
  latest.current = { onReady, onScanned };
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
        camera.current
          ?.pausePreview()
          .catch((error: unknown) => appLog(`QrScanner::pause ${errorName(error)}`));
      },
      resume: () => {
        paused.current = false;
        setScanning(true);
        camera.current
          ?.resumePreview()
          .catch((error: unknown) => appLog(`QrScanner::resume ${errorName(error)}`));
      },
    }),
    [],
  );

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (paused.current) return;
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
