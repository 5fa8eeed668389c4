/*
 * Works the typed scanner as a person would: text is entered, then handed over with the button or
 * by submitting the field, and the texts received are compared. open renders the view through
 * renderWithApp and returns the arrays its callbacks fill, so they can be read after each step.
 * Pause, resume and the torch are driven through the controller received on mount.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../ui_kit/testing/renderWithApp';
import type { QrScannerController } from './types';
import { qrScanner } from './qrScanner.web';

function open() {
  const scanned: string[] = [];
  // An array rather than one variable, so a test can also see that onReady ran exactly once.
  const ready: QrScannerController[] = [];
  renderWithApp(
    <qrScanner.View
      onReady={(controller) => ready.push(controller)}
      onScanned={(text) => scanned.push(text)}
      windowColor="green"
    />,
  );
  return { scanned, ready };
}

describe('the browser QR scanner', () => {
  it('is ready at once and hands the typed text over on "Scan" and on submit', () => {
    const { scanned, ready } = open();
    expect(ready).toHaveLength(1);
    expect(screen.getAllByText('URL').length).toBeGreaterThan(0);
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'https://x.example/pair?code=HBR123');
    fireEvent.press(screen.getByText('Scan'));
    fireEvent(screen.getByTestId('qr-typed-text'), 'submitEditing');
    // The field keeps its text after a scan, so the second way hands over the same text again.
    expect(scanned).toEqual(['https://x.example/pair?code=HBR123', 'https://x.example/pair?code=HBR123']);
  });

  it('hands nothing over while paused, and again once resumed', () => {
    const { scanned, ready } = open();
    const [controller] = ready;
    fireEvent.changeText(screen.getByTestId('qr-typed-text'), 'text');
    act(() => controller?.pause());
    fireEvent.press(screen.getByTestId('qr-typed-scan'));
    // Submitting does not go through the disabled button, so this step reaches the pause check
    // inside scan.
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
