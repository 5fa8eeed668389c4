import { View } from 'react-native';

import type { QrScanner } from './types';

/** No camera scanning in this build: the view stays empty and never reads a code. */
export const unavailableQrScanner: QrScanner = {
  isAvailable: false,
  View: function UnavailableQrScannerView() {
    return <View style={{ flex: 1 }} testID="qr-scanner-unavailable" />;
  },
};
