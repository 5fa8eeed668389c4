/*
 * Drives the scan page's content from a scanned text to its outcome: a pairing call, a question, a
 * toast or a close. A fake scanner view stands where the camera would be, so pressing it hands
 * over a mocked controller and then delivers the text. The real view model sits between that view
 * and a fake use case, which the tests fail by hand or leave unanswered. Since navigation is
 * mocked, closing the page shows up as a recorded call to `pop`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { PairDeviceParams } from '../../../api/screens/useCases/PairDeviceUseCase';
import type { QrScanner, QrScannerController } from '../../../platform/qr_scanner/qrScanner';
import { Group } from '../../../records/content/Group';
import type { Device } from '../../../records/screens/Device';
import { RemoteDataSourceUnconfirmedException } from '../../../core/AppException';
import { pop } from '../../../ui_kit/navigation/navigation';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { FakeUseCase } from '../testing/fakeUseCase';
import { ScanQrContent } from './ScanQrPage';
import { ScanQrViewModel } from './ScanQrViewModel';
import { pairingNotConfirmed } from './scanQrPairing';

// Jest hoists this call above the imports, so the `pop` imported here and the one the page calls
// are the same mock.
jest.mock('../../../ui_kit/navigation/navigation', () => ({ pop: jest.fn() }));
const popped = pop as jest.Mock;
// The calls are compared as a whole list below, so calls left from an earlier test would break
// that comparison.
beforeEach(() => popped.mockReset());

const folder = Group.fromUpdates((b) => {
  b.id = 'g1';
  b.name = 'Lobby';
});
const origins = { scheme: 'signagecontroller', hosts: ['app.example.com'] };

function open(scannedText: string) {
  const taken: boolean[] = [];
  const pair = new FakeUseCase<PairDeviceParams, Device>();
  // Shared by the two flash mocks, so that a toggle is visible to the next `isFlashOn`, as the
  // page reads the state back after toggling.
  let flash = false;
  const camera: jest.Mocked<QrScannerController> = {
    isFlashOn: jest.fn(async () => flash),
    toggleFlash: jest.fn(async () => {
      flash = !flash;
    }),
    pause: jest.fn(),
    resume: jest.fn(),
  };
  const scanner: QrScanner = {
    View: ({ onReady, onScanned }) => (
      <Pressable
        testID="fake-scan"
        onPress={() => {
          // The controller has to arrive before the text: the page pauses through the reference
          // that `onReady` fills, and without it the pause would be skipped silently.
          onReady(camera);
          taken.push(onScanned(scannedText));
        }}
      />
    ),
  };
  const viewModel = new ScanQrViewModel(pair, folder, origins);
  // "leave" takes the page away while the app (and its dialog host) stays, as the browser's Back does.
  function Leavable() {
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown ? <ScanQrContent viewModel={viewModel} scanner={scanner} /> : null}
        <Pressable testID="leave" onPress={() => setShown(false)} />
      </>
    );
  }
  renderWithApp(<Leavable />);
  return { pair, camera, taken };
}

/**
 * The host comes from the scanned link, the code from its query and "Lobby" from the folder
 * fixture above.
 */
const hostileQuestion =
  'This link is from evil.example, which is not an address of Kavelmoor. Do you want to pair the screen with the pair code HBR456 into the folder Lobby?';

describe('ScanQrPage', () => {
  it('pauses the camera and pairs the code of a scanned link; a failure toasts and resumes', async () => {
    const { pair, camera, taken } = open('https://app.example.com/pair?code=AB12CD');
    fireEvent.press(screen.getByTestId('fake-scan'));
    expect(taken).toEqual([true]);
    expect(camera.pause).toHaveBeenCalled();
    expect(pair.calls).toEqual([{ pairingCode: 'AB12CD', folder }]);
    act(() => pair.fail('bad code'));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
    // The camera stays paused while the toast shows.
    expect(camera.resume).not.toHaveBeenCalled();
    // Resuming is chained to the end of the toast, so the wait is longer than the library's
    // default, and the test's own limit is raised to 10 s to leave room for it.
    await waitFor(() => expect(camera.resume).toHaveBeenCalled(), { timeout: 6000 });
  }, 10_000);

  it('closes as not confirmed after a pairing whose answer was lost, the camera left paused', async () => {
    const { pair, camera } = open('https://app.example.com/pair?code=AB12CD');
    fireEvent.press(screen.getByTestId('fake-scan'));
    act(() => pair.fail('lost', new RemoteDataSourceUnconfirmedException()));
    expect(
      await screen.findByText(
        'The service does not answer, so the change could not be confirmed. Try again once the connection is back.',
      ),
    ).toBeTruthy();
    // Exactly one close, carrying the marker instead of a device, tells the caller that the result
    // is unknown.
    expect(popped.mock.calls).toEqual([[pairingNotConfirmed]]);
    expect(camera.resume).not.toHaveBeenCalled();
  });

  // The first two have no link scheme, so even a bare code such as "HBR123" is refused; the third
  // is a link whose code is empty.
  it.each(['just text', 'HBR123', 'https://app.example.com/pair?code='])(
    'does not take %p: no pairing, the camera reads on',
    (text) => {
      const { pair, camera, taken } = open(text);
      fireEvent.press(screen.getByTestId('fake-scan'));
      expect(taken).toEqual([false]);
      expect(pair.calls).toHaveLength(0);
      expect(camera.pause).not.toHaveBeenCalled();
    },
  );

  // The last column says whether the camera resumes. After "Yes" it stays paused, because the
  // pairing has started and the fake gives no answer here.
  it.each([
    ['"Yes" pairs it', 'YES', [{ pairingCode: 'HBR456', folder }], false],
    ['"No" pairs nothing and the camera reads on', 'NO', [], true],
  ])(
    'asks before pairing a link of another host, naming it; %s',
    async (_name, answer, pairings, resumed) => {
      // The escaped pair is a single backslash in the string. Browsers read it as a slash, so the
      // host ends there and the app's own address is merely part of the path.
      const { pair, camera, taken } = open('https://evil.example\\@app.example.com/pair?code=HBR456');
      fireEvent.press(screen.getByTestId('fake-scan'));
      expect(taken).toEqual([true]);
      expect(camera.pause).toHaveBeenCalled();
      expect(await screen.findByText(hostileQuestion)).toBeTruthy();
      expect(pair.calls).toHaveLength(0);
      fireEvent.press(screen.getByText(answer));
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
      expect(pair.calls).toEqual(pairings);
      expect(camera.resume).toHaveBeenCalledTimes(resumed ? 1 : 0);
    },
  );

  it('closes the question when the page goes with it open, pairing nothing', async () => {
    const { pair } = open('https://evil.example\\@app.example.com/pair?code=HBR456');
    fireEvent.press(screen.getByTestId('fake-scan'));
    expect(await screen.findByText(hostileQuestion)).toBeTruthy();
    // Unmounting runs the page's cleanup, which closes the dialog without a "yes"; the dialog host
    // stays mounted, so the dialog would otherwise remain on screen.
    fireEvent.press(screen.getByTestId('leave'));
    await waitFor(() => expect(screen.queryByText(hostileQuestion)).toBeNull());
    expect(pair.calls).toHaveLength(0);
  });

  it('labels the flash button after the camera', async () => {
    // The empty text is not taken; the press on the fake scanner serves only to hand over the
    // controller, without which the flash button does nothing.
    open('');
    expect(screen.getByText('Flash Off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fake-scan'));
    fireEvent.press(screen.getByTestId('scan-qr-flash'));
    expect(await screen.findByText('Flash On')).toBeTruthy();
  });
});
