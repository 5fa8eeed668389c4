/*
 * Renders the phone scanner over a mocked expo-camera and checks reading, pausing, the torch and
 * the scan window. The mock stores the props of its latest render in mockCamera, so a test plays
 * the camera by calling the callbacks found there and sees the component's state in the other
 * props. open renders the view and fires onCameraReady, which yields the controller the tests then
 * drive inside act. Props have to be read afresh after a change, because a re-render replaces
 * them.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { qrScanner } from './qrScanner.native';
import type { QrScannerController } from './types';

type CameraProps = ComponentProps<typeof import('expo-camera').CameraView>;

// A stand-in for the camera's native view: it keeps the props it was last given.
const mockCamera = {
  props: undefined as CameraProps | undefined,
  pausePreview: jest.fn(async () => undefined),
  resumePreview: jest.fn(async () => undefined),
};
// Jest lifts this call above the imports, so the factory loads React itself and may reach outside
// only to names that begin with "mock".
jest.mock('expo-camera', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    CameraView: forwardRef(function FakeCameraView(props: CameraProps, ref) {
      mockCamera.props = props;
      // The component freezes the picture through its ref. Without this handle the ref would stay
      // null and its optional calls would do nothing.
      useImperativeHandle(ref, () => ({
        pausePreview: mockCamera.pausePreview,
        resumePreview: mockCamera.resumePreview,
      }));
      return <View testID="fake-camera" />;
    }),
  };
});

function open() {
  const scanned: string[] = [];
  let controller: QrScannerController | undefined;
  render(
    <qrScanner.View
      onReady={(ready) => (controller = ready)}
      onScanned={(text) => {
        scanned.push(text);
        return true;
      }}
      windowColor="#00ff00"
    />,
  );
  // The controller is handed over from onCameraReady, which the mock does not fire by itself.
  act(() => mockCamera.props?.onCameraReady?.());
  if (controller === undefined) throw new Error('the camera handed over no controller');
  return { scanned, controller };
}

const scan = (data: string) => ({ type: 'qr', data, cornerPoints: [], bounds: {} }) as never;

beforeEach(() => {
  mockCamera.props = undefined;
  // Clears the recorded calls but keeps the async implementations, which the component needs
  // because it calls catch on their result.
  jest.clearAllMocks();
});

describe('the phone QR scanner', () => {
  it('reads QR codes with the rear camera and hands every text over', () => {
    const { scanned } = open();
    expect(mockCamera.props?.facing).toBe('back');
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    act(() => mockCamera.props?.onBarcodeScanned?.(scan('https://x.example/pair?code=AB12CD')));
    expect(scanned).toEqual(['https://x.example/pair?code=AB12CD']);
  });

  it('drops codes from the moment it is paused, freezes the picture, and reads again once resumed', () => {
    const { scanned, controller } = open();
    const callbackBeforePause = mockCamera.props?.onBarcodeScanned;
    // Both steps share one act, so no render falls between them: the old callback is still
    // callable, and only the pausedNow check can drop 'late'.
    act(() => {
      controller.pause();
      // A code the camera reports before the pause has been drawn.
      callbackBeforePause?.(scan('late'));
    });
    expect(mockCamera.props?.onBarcodeScanned).toBeUndefined();
    expect(mockCamera.pausePreview).toHaveBeenCalledTimes(1);
    act(() => controller.resume());
    expect(mockCamera.resumePreview).toHaveBeenCalledTimes(1);
    act(() => mockCamera.props?.onBarcodeScanned?.(scan('again')));
    expect(scanned).toEqual(['again']);
  });

  it('switches the torch and answers its state', async () => {
    const { controller } = open();
    expect(mockCamera.props?.enableTorch).toBe(false);
    await expect(controller.isFlashOn()).resolves.toBe(false);
    await act(() => controller.toggleFlash());
    expect(mockCamera.props?.enableTorch).toBe(true);
    await expect(controller.isFlashOn()).resolves.toBe(true);
  });

  it('draws the square window over the camera at 70 % of the smaller side, centred', () => {
    open();
    act(() =>
      screen.getByTestId('qr-scan-window').props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
      }),
    );
    const window = screen.getByTestId('qr-scan-corner-top-left').parent?.parent;
    // The smaller side is 400 and 70 % of it is 280, which leaves (400 - 280) / 2 = 60 on the left
    // and (800 - 280) / 2 = 260 at the top.
    expect(window?.props.style).toMatchObject({ top: 260, left: 60, width: 280, height: 280 });
    expect(screen.getByTestId('qr-scan-corner-top-left')).toHaveStyle({
      borderColor: '#00ff00',
      borderTopWidth: 10,
      borderTopLeftRadius: 10,
      width: 30,
    });
  });
});
