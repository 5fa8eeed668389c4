// The screen page's setting and action rows over the real view model.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { Profile } from '../../../records/account/Profile';
import { UserInfo } from '../../../records/account/UserInfo';
import { Device } from '../../../records/screens/Device';
import { RemoteControlLink } from '../../../records/screens/RemoteControlLink';
import { Temporarily } from '../../../records/screens/Temporarily';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { NoOperationalSchedule } from '../../../api/schedules/operationalSchedule';
import { EditScreenViewModel, type EditScreenPageArguments } from '../EditScreenViewModel';
import { EditScreenFakes } from '../testing/editScreenFakes';
import { EditScreenContent } from './EditScreenPage';

// Jest's Babel transform hoists this call above the imports, so the page and this file both get
// the mocked functions and no real route is opened. The factory covers just the two functions
// named here; anything else imported from the module would be undefined in this test.
jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * This is the same mock function that the page calls. The cast only gives the tests typed access
 * to mockReset and the other mock methods.
 */
const pushed = pushNamed as jest.Mock;
// mockReset drops the recorded calls and the implementation as well, so the resolved value has to
// be given again. Without the reset, the count of exactly one push further down would include
// calls made by earlier tests.
beforeEach(() => pushed.mockReset().mockResolvedValue(undefined));

/**
 * The default user of open(). The test of the missing Remote Control row passes a user with no
 * fields set instead.
 */
const superUser = UserInfo.fromUpdates((b) => {
  b.profile.replace(
    Profile.fromUpdates((p) => {
      p.id = 'u1';
      p.isSuperUser = true;
    }),
  );
});

/**
 * The builder type is derived from Device itself, so a test can set only fields that the record
 * really has.
 */
type Build = (b: ReturnType<Device['toBuilder']>) => void;
/**
 * Builds a single Android screen as the common starting point. The update runs after the defaults
 * and therefore wins: with b.os = 'linux' the result is a Linux screen that still has the id d1
 * and the name Door.
 */
const player = (update: Build = () => undefined) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = 'Door';
    b.os = 'android';
    b.utilsVersion = '3.40';
    b.currentType = 'none';
    update(b);
  });

/**
 * Renders the page content over a real view model whose use cases are fakes. The user is emitted
 * before the view model is constructed, so the rights are in place by the first render. The
 * returned fakes let a test read the recorded calls and settle them with succeed or fail.
 */
function open(device: Device, options: Partial<EditScreenPageArguments> = {}, user: UserInfo = superUser) {
  const fakes = new EditScreenFakes();
  fakes.userInfo.next(user);
  const args = fakes.argumentsOf(device, options);
  const viewModel = new EditScreenViewModel(args, fakes.useCases());
  renderWithApp(<EditScreenContent viewModel={viewModel} args={args} />);
  return fakes;
}

/**
 * The rows inside a section are looked up only after its toggle is pressed. The union type turns a
 * mistyped section name into a compile error.
 */
const expand = (section: 'screen-advanced' | 'screen-more' | 'screen-operational-schedule') =>
  fireEvent.press(screen.getByTestId(`${section}-toggle`));

describe('EditScreenPage rows', () => {
  it('puts Location and Sync Play under Advanced', async () => {
    // Sync Play is set in featureData, while the flags that other cases change are in feature.
    open(player((b) => (b.featureData.syncPlay = 1)));
    expand('screen-advanced');
    expect(await screen.findByText('Location')).toBeTruthy();
    expect(screen.getByText('Sync Play')).toBeTruthy();
  });

  // Each case gives a title, the changes to the screen and the expected state of four switches.
  // The downloading switch is the inverse of its flag: isDownloadingStatusDisabled = true is
  // expected as downloading: false. The first case fixes the defaults for a screen with none of
  // these fields set.
  it.each<[string, Build, Record<string, boolean>]>([
    [
      'a screen without feature',
      () => undefined,
      { downloading: true, preload: true, offline: false, mute: false },
    ],
    [
      'a screen that hides the downloading status and plays muted',
      (b) => {
        b.feature.isDownloadingStatusDisabled = true;
        b.feature.preload = false;
        b.feature.isDisplayOfflineIndicator = true;
        b.muted = true;
      },
      { downloading: false, preload: false, offline: true, mute: true },
    ],
  ])('shows the Advanced switches of %s', async (_case, update, shown) => {
    open(player(update));
    await screen.findByTestId('screen-advanced');
    expand('screen-advanced');
    // The Android switch carries its state as "on".
    const value = (testID: string) => screen.getByTestId(testID).props.on as boolean;
    // The four states are compared as one object, so a failure shows all of them together.
    expect({
      downloading: value('screen-downloading-status'),
      preload: value('screen-preload'),
      offline: value('screen-offline-indicator'),
      mute: value('screen-mute'),
    }).toEqual(shown);
    // Each switch is named by its row's label, which the browser does not lend it.
    expect(screen.getByLabelText('Mute')).toBe(screen.getByTestId('screen-mute'));
  });

  it('activates remote control, redraws the row from the answered screen and tells about it once', async () => {
    const fakes = open(player());
    await screen.findByTestId('screen-more');
    expand('screen-more');
    // Text matching is case sensitive: "Activate" is the button in the row, "ACTIVATE" the
    // confirming button that appears after it.
    fireEvent.press(screen.getByText('Activate'));
    fireEvent.press(await screen.findByText('ACTIVATE'));
    // The request follows the confirmation asynchronously, so it has to be waited for before the
    // fake can be answered.
    await waitFor(() => expect(fakes.setRemoteControl.calls).toEqual([{ id: 'd1', enabled: true }]));
    // The answer is a screen with remoteControl on. act lets the resulting state updates finish
    // before the assertions run.
    act(() => fakes.setRemoteControl.succeed(player((b) => (b.feature.remoteControl = true))));
    // The length check matters here: a plain find for one match would say less clearly that the
    // message must not appear twice.
    expect(
      await screen.findAllByText(
        'Activating Remote Control for the first time, this make take several seconds',
      ),
    ).toHaveLength(1);
    // The row takes its buttons from the answered screen: Activate gives way to Open and
    // Deactivate without the page being opened again.
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByText('Deactivate')).toBeTruthy();
  });

  it('opens the viewer once for the link that Open loads', async () => {
    const fakes = open(player((b) => (b.feature.remoteControl = true)));
    await screen.findByTestId('screen-more');
    expand('screen-more');
    fireEvent.press(screen.getByText('Open'));
    // Open asks no question first, so the request is expected as soon as the button is pressed,
    // with no waiting.
    expect(fakes.getRemoteControlLink.calls).toEqual(['d1']);
    act(() =>
      fakes.getRemoteControlLink.succeed(
        RemoteControlLink.fromUpdates((b) => (b.viewerLink = 'https://v/1')),
      ),
    );
    // Wait for the push first, then count: the count alone could be checked before the push has
    // happened.
    await waitFor(() => expect(pushed).toHaveBeenCalledWith('/remote_control', 'https://v/1'));
    expect(pushed).toHaveBeenCalledTimes(1);
  });

  it('keeps the Remote Control row away from a member without device management', async () => {
    open(
      player(),
      {},
      UserInfo.fromUpdates(() => undefined),
    );
    await screen.findByTestId('screen-more');
    expand('screen-more');
    // Polling Interval proves that the section is expanded. Without this check, the missing Remote
    // Control row could simply mean that the section was still closed.
    expect(screen.getByText('Polling Interval')).toBeTruthy();
    expect(screen.queryByText('Remote Control')).toBeNull();
  });

  // Each case holds a title, whether the section is expected, the screen and the edited ids. The
  // Electron player also has os 'linux', so it shows that the device field alone is enough, while
  // the plain Linux player shows that the os is not.
  it.each<[string, boolean, Device, string[]]>([
    ['an Android screen', true, player(), ['d1']],
    ['an Electron player', true, player((b) => ((b.os = 'linux'), (b.device = 'electron'))), ['d1']],
    ['a Linux player', false, player((b) => (b.os = 'linux')), ['d1']],
    ['a screen on hold', false, player((b) => (b.feature.isOnHold = true)), ['d1']],
    ['an edit of several screens', false, Device.fromUpdates(() => undefined), ['d1', 'd2']],
  ])('offers the Operational Schedule section for %s: %s', async (_case, shown, device, deviceIds) => {
    const fakes = open(device, { deviceIds });
    // Waiting for the content section makes sure the page has been drawn, so that an absent title
    // really means a hidden section.
    await screen.findByTestId('screen-content-section');
    expect(screen.queryByText('Operational Schedule') !== null).toBe(shown);
    // The remaining steps need the section on the page, so the hidden cases end here.
    if (!shown) return;
    // Until this request is answered the section has no options to offer. Answering without a
    // current schedule should lead to the hint "Select Schedule".
    act(() =>
      fakes.operationalSchedules.succeed({ choices: [new NoOperationalSchedule()], current: undefined }),
    );
    expand('screen-operational-schedule');
    expect(screen.getByText('Select Schedule')).toBeTruthy();
  });

  it('shows No content assigned on a read-only screen without content', async () => {
    // The update replaces the default currentType 'none' with undefined, and canEdit: false makes
    // the page read-only; the text is expected for the two together.
    open(
      player((b) => (b.currentType = undefined)),
      { canEdit: false },
    );
    expect(await screen.findByText('No content assigned')).toBeTruthy();
  });

  it('keeps the temporary content after a failed cancel and drops it once the cancel goes through', async () => {
    // One hour ahead is well beyond the 3 seconds that the row requires, so a slow test run cannot
    // hide it. The quotes in the format keep T and Z as literal letters, and Z is correct because
    // the time is taken in UTC.
    const ahead = DateTime.utc().plus({ hours: 1 }).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
    const flashing = player((b) => {
      b.statusContent = 'flashing';
      b.temporarily.replace(
        Temporarily.fromUpdates((t) => {
          t.temporarilyDate = ahead;
          t.currentType = 'playlist';
          t.assignName = 'Flash sale';
        }),
      );
    });
    const fakes = open(flashing);
    expect(await screen.findByText('Temporary content')).toBeTruthy();
    // Goes through the whole question and ends only when the dialog has gone. Otherwise the second
    // run could find the first dialog still on the page and press its button.
    const cancel = async () => {
      fireEvent.press(screen.getByTestId('temporary-content-row-cancel'));
      expect(await screen.findByText('Do you want to cancel temporary content?')).toBeTruthy();
      fireEvent.press(screen.getByText('YES'));
      await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    };
    await cancel();
    expect(fakes.cancelTemporaryContent.calls).toEqual(['d1']);
    // A failed request brings no new screen, so the error message and the unchanged row are both
    // expected.
    act(() => fakes.cancelTemporaryContent.fail('', new RemoteDataSourceNetworkException()));
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Temporary content')).toBeTruthy();

    await cancel();
    // The answer is a plain screen without temporary content, and the row must disappear because
    // of it.
    act(() => fakes.cancelTemporaryContent.succeed(player()));
    await waitFor(() => expect(screen.queryByText('Temporary content')).toBeNull());
  });
});
