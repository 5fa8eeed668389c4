// The scanner where the platform has none (the browser, the tests and the demo): the text a QR code
// would hold is typed in and handed over with "Scan", as the camera would hand over what it read.
// A text that is not taken is answered under the field, where a camera would simply read on.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import { Button } from '../../../ui_kit/views/touchTargets';

import { useMessages } from '../../../ui_kit/messages/AppMessages';
import type { QrScannerViewProps } from '../../../platform/qr_scanner/types';
import { useScannerController } from '../../../platform/qr_scanner/useScannerController';

export function TypedQrScannerView({ onReady, onScanned }: QrScannerViewProps) {
  const messages = useMessages();
  const theme = useTheme();
  const [text, setText] = useState('');
  const [refused, setRefused] = useState(false);
  const latest = useRef({ onReady, onScanned });
  latest.current = { onReady, onScanned };
  const { controller, scanning, pausedNow } = useScannerController({});

  useEffect(() => {
    latest.current.onReady(controller);
  }, [controller]);

  const scan = () => {
    if (pausedNow()) return;
    setRefused(!latest.current.onScanned(text));
  };

  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.background }]} testID="qr-typed-scanner">
      <TextInput
        mode="outlined"
        label={messages.qrCodeText}
        accessibilityLabel={messages.qrCodeText}
        value={text}
        onChangeText={(next) => {
          setText(next);
          setRefused(false);
        }}
        onSubmitEditing={scan}
        autoCapitalize="none"
        autoCorrect={false}
        error={refused}
        testID="qr-typed-text"
      />
      <HelperText type={refused ? 'error' : 'info'} visible testID="qr-typed-help">
        {refused ? messages.qrCodeNoPairingLink : messages.qrCodeTextHint}
      </HelperText>
      <Button
        mode="contained"
        onPress={scan}
        disabled={!scanning}
        uppercase={false}
        style={styles.scan}
        testID="qr-typed-scan"
      >
        {messages.scan}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 20 },
  scan: { marginTop: 15, alignSelf: 'center' },
});
