import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { QrScannerController } from '../../../platform/qr_scanner/types';
import { TypedQrScannerView } from './TypedQrScannerView';

const hint = "The link the player's QR code holds, such as https://app.kavelmoor.example/pair?code=ABC123";
const refusal =
  "This is not a pairing link. Type the whole link from the player's QR code, or pair the code alone with Add Screen.";

/** The stand-in over a page that takes the texts `takes` accepts. */
function open(takes: (text: string) => boolean = () => true) {
  const scanned: string[] = [];
  const ready: QrScannerController[] = [];
  renderWithApp(
    <TypedQrScannerView
      onReady={(controller) => ready.push(controller)}
      onScanned={(text) => {
        scanned.push(text);
        return takes(text);
      }}
      windowColor="green"
    />,
  );
  return { scanned, ready };
}

describe('the typed QR scanner', () => {
  it('is ready at once and hands the typed text over on "Scan" and on submit', () => {
    const { scanned, ready } = open();
    expect(ready).toHaveLength(1);
    expect(screen.getAllByText('QR code text').length).toBeGreaterThan(0);
    expect(screen.getByTestId('qr-typed-help')).toHaveTextContent(hint);
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'https://x.example/pair?code=HBR123');
    fireEvent.press(screen.getByText('Scan'));
    fireEvent(screen.getByTestId('qr-typed-text'), 'submitEditing');
    expect(scanned).toEqual(['https://x.example/pair?code=HBR123', 'https://x.example/pair?code=HBR123']);
  });

  it('says so under the field when the page does not take the text, until the text changes', () => {
    open((text) => text.startsWith('https://'));
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'HBR123');
    fireEvent.press(screen.getByTestId('qr-typed-scan'));
    expect(screen.getByTestId('qr-typed-help')).toHaveTextContent(refusal);
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'https://x.example/pair?code=HBR123');
    expect(screen.getByTestId('qr-typed-help')).toHaveTextContent(hint);
    fireEvent.press(screen.getByTestId('qr-typed-scan'));
    expect(screen.getByTestId('qr-typed-help')).toHaveTextContent(hint);
  });

  it('hands nothing over while paused, and again once resumed', () => {
    const { scanned, ready } = open();
    const [controller] = ready;
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'text');
    act(() => controller?.pause());
    fireEvent.press(screen.getByTestId('qr-typed-scan'));
    fireEvent(screen.getByTestId('qr-typed-text'), 'submitEditing');
    expect(scanned).toEqual([]);
    act(() => controller?.resume());
    fireEvent.press(screen.getByTestId('qr-typed-scan'));
    expect(scanned).toEqual(['text']);
  });

  it('keeps a torch state for the flash button', async () => {
    const [controller] = open().ready;
    await act(() => controller!.toggleFlash());
    await expect(controller!.isFlashOn()).resolves.toBe(true);
  });
});
