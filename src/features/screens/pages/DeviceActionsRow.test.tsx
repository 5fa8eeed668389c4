/*
 * Renders the player's command bar, the screenshot carousel and the device information dialog, and
 * checks them through test ids, visible texts and accessibility properties. The bar's tests build
 * a player record, open it on a view model made of fakes, press buttons and then read the calls
 * the fakes have recorded. The carousel and the dialog are rendered directly with their props. The
 * tests that change the global time zone or platform put the old value back afterwards, so the
 * order of the tests does not matter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { Platform } from 'react-native';

import { Device } from '../../../records/screens/Device';
import { MdmDetail } from '../../../records/screens/MdmDetail';
import { Screenshot } from '../../../records/screens/Screenshot';
import {
  controlSummary,
  disabledStatesUnseenByBrowser,
  selectedStatesUnseenByBrowser,
  unnamedControls,
} from '../../../ui_kit/testing/accessibleNames';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { EditScreenFakes } from '../testing/editScreenFakes';
import { ScreenDeviceActions } from './DeviceActionsRow';
import { DeviceInfoView } from './DeviceInfoView';
import { ScreenshotCarousel } from './ScreenshotsRow';

type DeviceBuild = (b: ReturnType<Device['toBuilder']>) => void;
/**
 * The update runs last, so a test can override any of the defaults, as the offline cases do with
 * utilsOnline.
 */
const player = (update: DeviceBuild = () => {}) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Door';
    b.utilsVersion = '3.31';
    // With 1 the buttons work; the first test below shows that 0, 2 and a missing value all leave
    // them disabled.
    b.utilsOnline = 1;
    update(b);
  });
/**
 * Image and capture time may be missing, as the carousel has to cope with both.
 */
const shot = (id: string, image: string | undefined, createdAt?: string) =>
  Screenshot.fromUpdates((b) => {
    b.id = id;
    b.image = image;
    b.bucket = 'kavelmoor-screens';
    b.createdAt = createdAt;
  });

/**
 * Without ids the key is left out altogether, and the fakes' own choice applies: the screenshot
 * test below then sees the command go to d1 alone.
 */
function open(device: Device, deviceIds?: string[]) {
  const fakes = new EditScreenFakes();
  const viewModel = fakes.viewModel(device, deviceIds === undefined ? {} : { deviceIds });
  renderWithApp(<ScreenDeviceActions viewModel={viewModel} />);
  return { fakes, viewModel };
}

/**
 * A button without any accessibility state counts as enabled; only an explicit disabled flag of
 * true makes it disabled.
 */
const isEnabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

describe('ScreenDeviceActions', () => {
  // Anything but a clear "online" must disable the bar, so an unknown number and a missing value
  // are tried beside 0.
  it.each<[string, number | undefined]>([
    ['offline', 0],
    ['in an unknown state', 2],
    ['never reported', undefined],
  ])(
    'shows every button disabled while the companion software is %s, and sends nothing',
    async (_case, online) => {
      // Remote control is switched on so that the bar has all four buttons to check.
      const { fakes } = open(
        player((b) => {
          b.utilsOnline = online;
          b.feature.remoteControl = true;
        }),
      );
      const buttons = [
        'device-action-remote',
        'device-action-reboot',
        'device-action-screenshot',
        'device-action-info',
      ];
      // The component draws nothing until its effect has received the first device, so the bar has
      // to be awaited.
      await screen.findByTestId('mdm-actions-bar');
      for (const id of buttons) {
        expect(isEnabled(id)).toBe(false);
        fireEvent.press(screen.getByTestId(id));
      }
      // Reboot and screenshot would show themselves by a confirm dialog, the other two by a call
      // to their fakes; together the two checks cover all four presses.
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      expect(disabledStatesUnseenByBrowser(screen.getByTestId('mdm-actions-bar'))).toEqual([]);
      expect(fakes.readMdmDetail.calls.length + fakes.getRemoteControlLink.calls.length).toBe(0);
    },
  );

  // A missing flag must behave as false: the bar then starts with "Reboot the device".
  it.each<[string, boolean | undefined, string[]]>([
    ['off', false, ['Reboot the device', 'Take screenshot', 'View device info']],
    ['absent', undefined, ['Reboot the device', 'Take screenshot', 'View device info']],
    [
      'on',
      true,
      ['Remote, Start Remote Control Session', 'Reboot the device', 'Take screenshot', 'View device info'],
    ],
  ])('starts the bar by remote control being %s', async (_case, remote, labels) => {
    open(player((b) => (b.feature.remoteControl = remote)));
    await screen.findByTestId('mdm-actions-bar');
    // Accessible names, in the order of the bar. "Reboot the device" already starts with the
    // visible "Reboot" and stays as it is, while "Start Remote Control Session" does not start
    // with "Remote" and gets it put in front.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(labels);
    expect(screen.getByText('Reboot')).toBeTruthy();
    // Looks for the visible label by exact text, so the longer accessible name cannot satisfy it.
    expect(screen.queryByText('Remote') !== null).toBe(remote === true);
  });

  // Two ids are edited although the record shown is one, to prove that the command goes to the
  // whole selection.
  it('asks before a reboot and sends it to every edited screen only on "Reboot"', async () => {
    const { fakes } = open(player(), ['d1', 'd2']);
    fireEvent.press(await screen.findByTestId('device-action-reboot'));
    expect(await screen.findByText('Do you want to reboot this Screen(s)?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // The dialog has to be gone before the recorded calls are read and the button is pressed
    // again; otherwise the second part could meet the first dialog.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(fakes.sendMdmCommand.calls).toEqual([]);

    fireEvent.press(screen.getByTestId('device-action-reboot'));
    // Text is matched with its case: "REBOOT" is the dialog's button, "Reboot" the label in the
    // bar.
    fireEvent.press(await screen.findByText('REBOOT'));
    // The command goes out only after the dialog's promise has resolved, so the call is awaited.
    await waitFor(() =>
      expect(fakes.sendMdmCommand.calls).toEqual([{ command: 'REBOOT', deviceIds: ['d1', 'd2'] }]),
    );
  });

  it('asks before a screenshot, and reads the device information and the remote link at once', async () => {
    const { fakes } = open(player((b) => (b.feature.remoteControl = true)));
    fireEvent.press(await screen.findByTestId('device-action-screenshot'));
    expect(await screen.findByText('Do you want to take screenshot this Screen(s)?')).toBeTruthy();
    fireEvent.press(screen.getByText('TAKE SCREENSHOT'));
    await waitFor(() =>
      expect(fakes.sendMdmCommand.calls).toEqual([{ command: 'CAPTURE_SCREENSHOT', deviceIds: ['d1'] }]),
    );

    // These two commands ask nothing, so their calls are expected straight after the presses,
    // without waiting.
    fireEvent.press(screen.getByTestId('device-action-info'));
    fireEvent.press(screen.getByTestId('device-action-remote'));
    expect(fakes.readMdmDetail.calls).toEqual([{ command: 'GET_DEVICE_INFO', id: 'd1' }]);
    expect(fakes.getRemoteControlLink.calls).toEqual(['d1']);
  });

  // An empty list must leave the carousel out entirely rather than draw one with no pages.
  it('shows the bar without a carousel for an empty screenshot list, and the carousel once one arrives', async () => {
    const { fakes, viewModel } = open(player((b) => b.takeScreens.replace([])));
    await screen.findByTestId('mdm-actions-bar');
    expect(screen.queryByTestId('screenshot-carousel')).toBeNull();

    // The command is sent and answered first, and only then does the stream deliver a device, the
    // same order as in real use.
    act(() => {
      viewModel.sendMdmCommand('CAPTURE_SCREENSHOT');
      fakes.sendMdmCommand.succeed(true);
    });
    // A new record with one screenshot, not a change to the old one: the component redraws because
    // the view model passes on another device.
    const after = player((b) => b.takeScreens.replace([shot('s1', 'screenshots/d1/s1.png')]));
    act(() => fakes.screenshotStream.next({ kind: 'value', value: { device: after, changed: true } }));
    expect(await screen.findByTestId('screenshot-carousel')).toBeTruthy();
    expect(screen.getByTestId('screenshot-s1')).toBeTruthy();
    expect(screen.getAllByTestId(/^screenshot-dot-/)).toHaveLength(1);
  });
});

describe('ScreenshotCarousel', () => {
  // The default zone is a global setting of luxon, so it is kept here and restored after each
  // test.
  const zone = Settings.defaultZone;
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it('shows one page and one dot per screenshot with its local capture time, in the screen order', () => {
    // A fixed zone makes the expected text the same on every machine: 13:04:09 UTC becomes
    // 14:04:09.
    Settings.defaultZone = 'UTC+1';
    // Records bucket and key, so the test can tell which picture each address was requested for.
    const sign = jest.fn((bucket: string | undefined, key: string) => `https://cdn.test/${bucket}/${key}`);
    renderWithApp(
      <ScreenshotCarousel
        screenshots={[
          shot('s2', 'shots/s2.png', '2024-01-05T13:04:09.000Z'),
          shot('s1', 'shots/s1.png', 'soon'),
        ]}
        sign={sign}
      />,
    );
    // The pattern finds only the slides, because the ids used here begin with "s". The newer s2
    // stays where the list put it, before s1.
    expect(screen.getAllByTestId(/^screenshot-s/).map((slide) => slide.props.testID)).toEqual([
      'screenshot-s2',
      'screenshot-s1',
    ]);
    expect(screen.getAllByTestId(/^screenshot-dot-/)).toHaveLength(2);
    // A capture time that cannot be read, here "soon", gives an empty text instead of an error or
    // a wrong date.
    expect(screen.getAllByTestId('screenshot-time').map((time) => time.props.children)).toEqual([
      '01/05/2024 14:04:09',
      '',
    ]);
    // Compares the whole list of calls, so signing a picture twice would fail too.
    expect(sign.mock.calls).toEqual([
      ['kavelmoor-screens', 'shots/s2.png'],
      ['kavelmoor-screens', 'shots/s1.png'],
    ]);
    // No load event is fired in this test, so both pictures are still loading.
    expect(screen.getAllByTestId('screenshot-loading')).toHaveLength(2);
  });

  it('shows the error picture for a screenshot without image and for one that fails to load', () => {
    renderWithApp(
      <ScreenshotCarousel
        screenshots={[shot('s1', ''), shot('s2', 'shots/s2.png')]}
        sign={() => 'https://cdn.test/x'}
      />,
    );
    // Before any event only the screenshot without image shows the error picture; the other gets
    // there through its error event.
    expect(screen.getAllByTestId('screenshot-failed')).toHaveLength(1);
    // The lookup by id demands exactly one match, so it also proves that the failed slide draws no
    // image.
    fireEvent(screen.getByTestId('screenshot-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getAllByTestId('screenshot-failed')).toHaveLength(2);
  });

  it('marks the dot of a tapped dot and of the page swiped to', () => {
    renderWithApp(
      <ScreenshotCarousel
        screenshots={[shot('s1', 'a.png'), shot('s2', 'b.png')]}
        sign={() => 'https://cdn.test/x'}
      />,
    );
    // The phone and the browser are told the same.
    const selected = () => {
      // Each call compares the state given to the phone with the one given to the browser before
      // it returns, so every step below checks both.
      const dots = screen.getAllByTestId(/^screenshot-dot-/);
      const browser = screen.UNSAFE_queryAllByProps({ 'aria-selected': true }).map((dot) => dot.props.testID);
      expect(browser).toEqual(
        dots.filter((dot) => dot.props.accessibilityState?.selected).map((dot) => dot.props.testID),
      );
      return dots.map((dot) => dot.props.accessibilityState?.selected === true);
    };
    expect(selected()).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('screenshot-dot-1'));
    expect(selected()).toEqual([false, true]);
    // The test renderer lays nothing out, so the width of a page has to be reported by hand before
    // a scroll offset can mean a page.
    fireEvent(screen.getByTestId('screenshot-carousel'), 'layout', {
      nativeEvent: { layout: { width: 300 } },
    });
    // With pages 300 wide, 10 is still nearly at page 0, and 290 further down is nearly at page 1;
    // neither is an exact page edge.
    fireEvent.scroll(screen.getByTestId('screenshot-pages'), {
      nativeEvent: { contentOffset: { x: 10, y: 0 } },
    });
    expect(selected()).toEqual([true, false]);
    fireEvent.scroll(screen.getByTestId('screenshot-pages'), {
      nativeEvent: { contentOffset: { x: 290, y: 0 } },
    });
    expect(selected()).toEqual([false, true]);
  });
});

describe('ScreenshotCarousel for a screen reader', () => {
  // Kept and restored because the platform is a global that one of these tests changes.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('names each dot by its place among the screenshots, as tabs of which the shown one is selected', async () => {
    renderWithApp(
      <ScreenshotCarousel
        screenshots={[shot('s1', 'a.png'), shot('s2', 'b.png'), shot('s3', 'c.png')]}
        sign={() => 'https://cdn.test/x'}
      />,
    );
    const dots = await screen.findByTestId('screenshot-carousel');
    expect(controlSummary(dots)).toEqual([
      'tab: Screenshot 1 of 3',
      'tab: Screenshot 2 of 3',
      'tab: Screenshot 3 of 3',
    ]);
    // The tabs are searched inside the element with the tab list role, so tabs placed outside it
    // would not be counted.
    const [tabs] = screen.UNSAFE_getAllByProps({ accessibilityRole: 'tablist' });
    expect(within(tabs).getAllByRole('tab')).toHaveLength(3);
    expect(unnamedControls(dots)).toEqual([]);
    // Each picture is named as its dot.
    expect(screen.getAllByTestId('screenshot-image').map((image) => image.props.accessibilityLabel)).toEqual([
      'Screenshot 1 of 3',
      'Screenshot 2 of 3',
      'Screenshot 3 of 3',
    ]);
    expect(selectedStatesUnseenByBrowser(dots)).toEqual([]);
  });

  it('shows the screenshot of a dot on Space in the browser', async () => {
    // Set before rendering, so that the component already sees the browser while it draws.
    Platform.OS = 'web';
    renderWithApp(
      <ScreenshotCarousel
        screenshots={[shot('s1', 'a.png'), shot('s2', 'b.png')]}
        sign={() => 'https://cdn.test/x'}
      />,
    );
    const dot = await screen.findByTestId('screenshot-dot-1');
    // The made-up event brings its own preventDefault, since a key handler may call it to stop the
    // page from scrolling on Space.
    fireEvent(dot, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(screen.getByTestId('screenshot-dot-1').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('screenshot-dot-0').props.accessibilityState?.selected).toBe(false);
  });
});

describe('DeviceInfoView', () => {
  it('shows the report under its title and closes on "CLOSE"', async () => {
    const onClose = jest.fn();
    // The report mixes texts and numbers as memory sizes ("4096" beside 1024.4), and both have to
    // be read. The exclamation mark is there because the parser's type allows for no result.
    const detail = MdmDetail.fromServiceJson({
      deviceName: 'Lobby player',
      hardwareInfo: { serialNumber: 'SN-42' },
      displays: { width: 1920, height: 1080, refreshRate: 59.94 },
      networkInfo: { wifiMacAddress: 'aa:bb:cc', ethernetMacAddress: '' },
      wifi_access_points: [{ wifi_ssid: 'Office' }, { wifi_ssid: 'Guest' }],
      memoryInfo: { totalRam: '4096', freeRam: 1024.4, totalInternalStorage: 3000 },
    })!;
    renderWithApp(<DeviceInfoView detail={detail} onClose={onClose} />);
    expect(await screen.findByText('Device Info view')).toBeTruthy();
    // Sizes are divided by 1024 and shown with two decimals: used RAM is (4096 - 1024.4) / 1024 =
    // 2.9996, so "3.00GB". No free storage is reported, so used and total storage are both 3000 /
    // 1024 = "2.93GB".
    for (const [label, value] of [
      ['Device Serial No.', 'SN-42'],
      ['Device Name', 'Lobby player'],
      ['WiFi Access Point', 'Office'],
      ['WiFi MAC ID', 'aa:bb:cc'],
      ['Display Resolution', '1920x1080'],
      ['Display Refresh Rate', '59.94'],
      ['RAM Usage', '3.00GB'],
      ['RAM Total', '4.00GB'],
      ['Storage Usage', '2.93GB'],
      ['Storage Total', '2.93GB'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      // Accepts several matches, because the two storage rows show the same text.
      expect(screen.getAllByText(value).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('Ethernet')).toBeTruthy();
    // Of the two access points only the first is shown.
    expect(screen.queryByText('Guest')).toBeNull();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
