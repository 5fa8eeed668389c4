// The browser's scanner: there is no camera in the browser tests or the demo, so the text a QR code
// would hold is typed in and handed over with "Scan", as the camera would hand over what it read.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useMessages } from '../../ui_kit/messages/AppMessages';
import type { QrScanner, QrScannerController, QrScannerViewProps } from './types';

function TypedQrScannerView({ onReady, onScanned }: QrScannerViewProps) {
  const messages = useMessages();
  const [text, setText] = useState('');
  const [paused, setPaused] = useState(false);
  const [, setTorchOn] = useState(false);
  // scan checks this ref because it changes at once; the paused state beside it redraws the
  // disabled button.
  const pausedRef = useRef(false);
  const torch = useRef(false);
  const latest = useRef({ onReady, onScanned });
  latest.current = { onReady, onScanned };

  // Built once, so the page can keep the object. It touches only refs and state setters, which
  // stay the same between renders, so the empty dependency list leaves nothing stale.
  const controller = useMemo<QrScannerController>(
    () => ({
      isFlashOn: async () => torch.current,
      toggleFlash: async () => {
        // Flips the ref, not a value captured by a render, so two quick toggles give false, true,
        // false.
        torch.current = !torch.current;
        setTorchOn(torch.current);
      },
      pause: () => {
        pausedRef.current = true;
        setPaused(true);
      },
      resume: () => {
        pausedRef.current = false;
        setPaused(false);
      },
    }),
    [],
  );

  // There is no camera to wait for, so the view reports ready right after mounting; the unchanging
  // controller keeps later renders from reporting again.
  useEffect(() => {
    latest.current.onReady(controller);
  }, [controller]);

  // Serves both the button and the field's submit. The button is disabled while paused but the
  // field is not, hence the check here. The text goes over just as typed, even when empty.
  const scan = () => {
    if (pausedRef.current) return;
    latest.current.onScanned(text);
  };

  return (
    <View style={styles.panel} testID="qr-typed-scanner">
      <TextInput
        mode="outlined"
        label={messages.url}
        value={text}
        onChangeText={setText}
        onSubmitEditing={scan}
        autoCapitalize="none"
        autoCorrect={false}
        testID="qr-typed-text"
      />
      <Button
        mode="contained"
        onPress={scan}
        disabled={paused}
        uppercase={false}
        style={styles.scan}
        testID="qr-typed-scan"
      >
        {messages.scan}
      </Button>
    </View>
  );
}

export const qrScanner = { View: TypedQrScannerView } satisfies QrScanner;

const styles = StyleSheet.create({
  panel: { flex: 1, padding: 20, backgroundColor: 'white' },
  scan: { marginTop: 15, alignSelf: 'center' },
});
