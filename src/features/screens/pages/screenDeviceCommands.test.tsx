import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ScannedPlayer } from '../../../api/ble/ScannedPlayer';
import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { UserInfo } from '../../../records/account/UserInfo';
import { Device } from '../../../records/screens/Device';
import { MdmDetail } from '../../../records/screens/MdmDetail';
import { RemoteControlLink } from '../../../records/screens/RemoteControlLink';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import type { EditScreenPageArguments } from '../EditScreenViewModel';
import { EditScreenFakes } from '../testing/editScreenFakes';
import { BleRemoteButton, connectBleRemote } from './BleRemoteButton';
import { EditScreenContent } from './EditScreenPage';

jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));

type DeviceBuild = (b: ReturnType<Device['toBuilder']>) => void;
const player = (update: DeviceBuild = () => {}) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Door';
    b.currentType = 'none';
    b.os = 'android';
    b.pairingCode = 'ABC123';
    b.utilsVersion = '3.31';
    b.utilsOnline = 1;
    b.feature.remoteControl = true;
    update(b);
  });

const superUser = UserInfo.fromUpdates((b) => {
  b.profile.id = 'u1';
  b.profile.isSuperUser = true;
});

async function openPage(device: Device, options: Partial<EditScreenPageArguments> = {}) {
  const fakes = new EditScreenFakes();
  fakes.userInfo.next(superUser);
  const args = fakes.argumentsOf(device, options);
  const viewModel = fakes.viewModel(device, options);
  renderWithApp(<EditScreenContent viewModel={viewModel} args={args} />);
  await screen.findByTestId('screen-edit-title');
  return { fakes, viewModel };
}

async function openAdvanced() {
  fireEvent.press(screen.getByTestId('screen-advanced-toggle'));
  return screen.findByTestId('mdm-actions-bar');
}

const networkText =
  "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.";

beforeEach(() => jest.mocked(pushNamed).mockClear());

describe('the screen page with device commands', () => {
  it('offers the commands at the end of "Advanced" only on an editable page', async () => {
    await openPage(player(), { canEdit: false });
    fireEvent.press(screen.getByTestId('screen-advanced-toggle'));
    expect(await screen.findByTestId('screen-mute-row')).toBeTruthy();
    expect(screen.queryByTestId('mdm-actions-bar')).toBeNull();
  });

  it.each<[string, string, (fakes: EditScreenFakes) => void, string]>([
    ['a reboot sent', 'REBOOT', (fakes) => fakes.sendMdmCommand.succeed(false), 'Reboot request submitted'],
    [
      'a screenshot sent',
      'TAKE SCREENSHOT',
      (fakes) => fakes.sendMdmCommand.succeed(true),
      'Screenshot request submitted. This may take 30s.',
    ],
    [
      'a reboot failed offline',
      'REBOOT',
      (fakes) => fakes.sendMdmCommand.fail('', new RemoteDataSourceNetworkException()),
      networkText,
    ],
  ])('tells of %s', async (_case, confirmLabel, answer, text) => {
    const { fakes } = await openPage(player());
    await openAdvanced();
    const button = confirmLabel === 'REBOOT' ? 'device-action-reboot' : 'device-action-screenshot';
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(await screen.findByText(confirmLabel));
    await waitFor(() => expect(fakes.sendMdmCommand.running).toBe(1));
    act(() => answer(fakes));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('opens the device information of the loaded report, and tells of a failed one', async () => {
    const { fakes } = await openPage(player());
    await openAdvanced();
    fireEvent.press(screen.getByTestId('device-action-info'));
    act(() => fakes.readMdmDetail.succeed(MdmDetail.fromServiceJson({ deviceName: 'Lobby player' })!));
    expect(await screen.findByText('Device Info view')).toBeTruthy();
    expect(screen.getByText('Lobby player')).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    await waitFor(() => expect(screen.queryByText('Device Info view')).toBeNull());

    fireEvent.press(screen.getByTestId('device-action-info'));
    act(() => fakes.readMdmDetail.fail('DEVICE_NOT_MANAGED'));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Device Info view')).toBeNull();
  });

  it('opens the remote-control page with the viewer link, and tells of a link that is missing', async () => {
    const { fakes } = await openPage(player());
    await openAdvanced();
    fireEvent.press(screen.getByTestId('device-action-remote'));
    act(() =>
      fakes.getRemoteControlLink.succeed(
        RemoteControlLink.fromUpdates((b) => (b.viewerLink = 'https://viewer.test/remote/d1')),
      ),
    );
    await waitFor(() =>
      expect(pushNamed).toHaveBeenCalledWith('/remote_control', 'https://viewer.test/remote/d1'),
    );

    fireEvent.press(screen.getByTestId('device-action-remote'));
    act(() => fakes.getRemoteControlLink.succeed(RemoteControlLink.fromUpdates(() => {})));
    expect(await screen.findByText('Sorry! Something went wrong')).toBeTruthy();
    expect(jest.mocked(pushNamed).mock.calls).toEqual([['/remote_control', 'https://viewer.test/remote/d1']]);
  });
});

describe('Connect as Bluetooth remote', () => {
  it.each<[string, boolean, DeviceBuild, Partial<EditScreenPageArguments>]>([
    ['an eligible player on an editable page', true, () => {}, {}],
    ['the same player on a read-only page', false, () => {}, { canEdit: false }],
    ['an older player', false, (b) => (b.utilsVersion = '3.30.9'), {}],
    ['a player on hold', false, (b) => (b.feature.isOnHold = true), {}],
    ['a player without pairing code', false, (b) => (b.pairingCode = ''), {}],
  ])('for %s, offered: %p', async (_case, shown, update, options) => {
    await openPage(player(update), options);
    expect(screen.queryByText('Connect as Bluetooth remote') !== null).toBe(shown);
  });

  it('finds the player by the latest pairing code and opens its key pad under the screen name', async () => {
    const fakes = new EditScreenFakes();
    const viewModel = fakes.viewModel(player());
    const found = new ScannedPlayer({ id: 'ble-1', name: 'KVM-1' }, 'ABC123', false);
    const findPlayer = jest.fn(async () => found);
    const push = jest.fn(async () => undefined);
    renderWithApp(<BleRemoteButton viewModel={viewModel} deps={{ findPlayer, pushNamed: push }} />);
    act(() => {
      viewModel.setRemoteControl(false);
      fakes.setRemoteControl.succeed(player((b) => (b.name = 'Front Door')));
    });
    fireEvent.press(await screen.findByText('Connect as Bluetooth remote'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/remote_device_detail_page', found));
    expect(findPlayer).toHaveBeenCalledWith('ABC123');
    expect(found.displayName).toBe('Front Door');
  });

  it('does nothing when the finder closes without a player', async () => {
    const push = jest.fn(async () => undefined);
    await connectBleRemote('ABC123', {
      findPlayer: async () => undefined,
      screenName: () => 'Door',
      pushNamed: push,
    });
    expect(push).not.toHaveBeenCalled();
  });
});
