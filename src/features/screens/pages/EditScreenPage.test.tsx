/*
 * Tests the screen edit page from its title to its Save button, together with the quick assign row
 * and the time check for pending content. Most page tests build a device record, wrap it in a real
 * view model whose services are fakes, render the content and then act as a user would. What the
 * page sends is read from the fake save case, which answers only when a test tells it to.
 * Heartbeats come in as an observable chosen by the test, which also lets one test count the open
 * polls. The smaller parts need no view model and are rendered or called directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BehaviorSubject, NEVER, Observable, Subject, of } from 'rxjs';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { OperationalScheduleChoices } from '../../../api/schedules/OperationalScheduleChoices';
import type { ApplyRecentAssignmentParams } from '../../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import type { MdmDetailParams } from '../../../api/screens/useCases/ReadMdmDetailUseCase';
import type { MdmCommandParams } from '../../../api/screens/useCases/SendMdmCommandUseCase';
import type { SetRemoteControlParams } from '../../../api/screens/useCases/SetRemoteControlUseCase';
import type { UpdateScreensParams } from '../../../api/screens/useCases/UpdateScreensUseCase';
import { Success, type Result } from '../../../records/account/Result';
import type { UserInfo } from '../../../records/account/UserInfo';
import type { Asset } from '../../../records/content/Asset';
import { Device } from '../../../records/screens/Device';
import { HeartBeatsResult } from '../../../records/screens/HeartBeatsResult';
import type { MdmDetail } from '../../../records/screens/MdmDetail';
import { PairValue } from '../../../records/screens/PairValue';
import { RecentAssignment } from '../../../records/screens/RecentAssignment';
import type { RemoteControlLink } from '../../../records/screens/RemoteControlLink';
import { AppMessages } from '../../../ui_kit/messages/AppMessages';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import { EditScreenViewModel, type EditScreenPageArguments } from '../EditScreenViewModel';
import { FakeUseCase } from '../testing/fakeUseCase';
import { EditScreenContent, EditScreenOnRoute, editScreenArgumentsOf } from './EditScreenPage';
import { isAtLeast3sAhead } from './PendingContentRows';
import { QuickAssignRow, quickAssignEntries } from './QuickAssignRow';

/**
 * Shared by many tests and never changed; a test that needs another state derives a new record
 * from it.
 */
const door = Device.fromUpdates((b) => {
  b.id = 'd1';
  // Ties the player to its heartbeat: the answers built below carry the same text as their key.
  b.uuid = 'uuid-1';
  b.name = 'Door';
  b.path = '/Dining room';
  b.currentType = 'none';
  b.orientation = 'landscape';
});

/**
 * By default the heartbeat poll never emits and never ends, so the status plays no part in tests
 * that are not about it.
 */
function viewModelOf(
  device: Device,
  options: Partial<EditScreenPageArguments> = {},
  beats: () => Observable<Result<HeartBeatsResult>> = () => NEVER,
) {
  // Made apart from the other fakes because the tests have to read its calls and let it fail.
  const saveScreens = new FakeUseCase<UpdateScreensParams, boolean>();
  // The options come last, so a test can replace the ids or take away the right to edit.
  const args: EditScreenPageArguments = {
    deviceIds: [device.id ?? ''],
    device,
    canEdit: true,
    canTag: true,
    ...options,
  };
  const viewModel = new EditScreenViewModel(args, {
    userInfo: { call: () => new BehaviorSubject<UserInfo | undefined>(undefined) },
    heartBeats: { pollHeartBeats: beats },
    readAsset: new FakeUseCase<string | undefined, Asset>(),
    readScreen: new FakeUseCase<string | undefined, Device>(),
    saveScreens,
    sendMdmCommand: new FakeUseCase<MdmCommandParams, boolean>(),
    readMdmDetail: new FakeUseCase<MdmDetailParams, MdmDetail>(),
    quickAssign: new FakeUseCase<ApplyRecentAssignmentParams, Device>(),
    searchPlaces: { execute: async () => [] },
    getPlaceDetails: { execute: async () => ({ placeId: 'x' }) },
    screenshots: { waitForNewScreenshot: () => new Subject() },
    operationalSchedules: new FakeUseCase<Device, OperationalScheduleChoices>(),
    cancelTemporaryContent: new FakeUseCase<string, Device>(),
    cancelScheduledGoLive: new FakeUseCase<string, Device>(),
    setRemoteControl: new FakeUseCase<SetRemoteControlParams, Device>(),
    getRemoteControlLink: new FakeUseCase<string, RemoteControlLink>(),
  });
  return { saveScreens, viewModel, args };
}

/**
 * Passing beats on as undefined is fine: a default parameter also applies to an explicit
 * undefined, so the silent poll is used.
 */
function open(
  device: Device,
  options: Partial<EditScreenPageArguments> = {},
  beats?: () => Observable<Result<HeartBeatsResult>>,
) {
  const opened = viewModelOf(device, options, beats);
  renderWithApp(<EditScreenContent viewModel={opened.viewModel} args={opened.args} />);
  return opened;
}

/** A heartbeat answer for the door's player, a minute old, of the given type. */
const beatOfType = (type: string) =>
  Success.create(
    HeartBeatsResult.fromUpdates((b) => {
      // One moment serves both as the server's time and as the base of the beat's time, so the
      // beat is exactly 60 seconds old however slowly the test runs.
      const now = DateTime.local();
      b.currentTime = now;
      b.items = [
        PairValue.fromUpdates((p) => {
          p.key = 'uuid-1';
          p.type = type;
          // The Z in the pattern is quoted and therefore plain text, so the time must be turned
          // into UTC first or the text would name the wrong moment.
          p.value = now.minus({ minutes: 1 }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
        }),
      ];
    }),
  );

describe('EditScreenPage', () => {
  it('shows the name and folder in the title, and saves a new name once it differs', async () => {
    const { saveScreens } = open(door);
    expect(await screen.findByTestId('screen-edit-title')).toHaveTextContent('Door');
    expect(screen.getByText('/Dining room')).toBeTruthy();
    // Nothing differs from the stored record yet, so there is nothing to save.
    expect(screen.getByTestId('screen-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('screen-name'), 'Front Door');
    // Save follows the edit only after the view model's state has come back to the page, hence the
    // wait.
    await waitFor(() => expect(screen.getByTestId('screen-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('screen-save'));
    await waitFor(() => expect(saveScreens.calls).toHaveLength(1));
    // Checks only the name; other fields of the payload are left open. The name travels as
    // deviceName.
    expect(saveScreens.calls[0]?.payload.toJson()).toMatchObject({ deviceName: 'Front Door' });
  });

  it('says under each field why Save is off: a name of spaces, an interval out of its range', async () => {
    open(door);
    // Spaces do differ from "Door", so here it is the validity of the name, not a lack of changes,
    // that keeps Save off.
    fireEvent.changeText(await screen.findByTestId('screen-name'), '   ');
    expect(await screen.findByTestId('screen-name-error')).toHaveTextContent('Not a valid name');
    expect(screen.getByTestId('screen-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('screen-name'), 'Front Door');
    // The name has to be valid again before the interval is tried, so that only the interval can
    // be the reason for the disabled button.
    await waitFor(() => expect(screen.queryByTestId('screen-name-error')).toBeNull());
    // The interval field becomes reachable only once this part of the page is opened.
    fireEvent.press(screen.getByTestId('screen-more-toggle'));
    // 20 lies below the lower limit of 30; the 60 further down lies inside the range.
    fireEvent.changeText(await screen.findByTestId('screen-heartbeat-interval'), '20');
    expect(await screen.findByTestId('screen-heartbeat-interval-error')).toHaveTextContent(
      'Enter a whole number from 30 to 86400',
    );
    // The error takes the place of the range note, which returns with a valid number.
    expect(screen.queryByTestId('screen-heartbeat-interval-note')).toBeNull();
    expect(screen.getByTestId('screen-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('screen-heartbeat-interval'), '60');
    await waitFor(() => expect(screen.getByTestId('screen-save')).toBeEnabled());
    expect(screen.getByTestId('screen-heartbeat-interval-note')).toHaveTextContent('30 - 86400 (seconds)');
  });

  it('keeps the page open with the network text when the save fails', async () => {
    const { saveScreens } = open(door);
    fireEvent.changeText(await screen.findByTestId('screen-name'), 'Front Door');
    await waitFor(() => expect(screen.getByTestId('screen-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('screen-save'));
    // The save must have been called before it can be made to fail.
    await waitFor(() => expect(saveScreens.calls).toHaveLength(1));
    // Wrapped in act because the failure changes the page's state at once.
    act(() => saveScreens.fail('', new RemoteDataSourceNetworkException('offline')));
    expect(
      await screen.findByText(
        "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
      ),
    ).toBeTruthy();
    // The text typed by the user survives the failure, so the save can be tried again.
    expect(screen.getByTestId('screen-name')).toHaveProp('value', 'Front Door');
  });

  it.each([
    ['a read-only screen without a name', Device.fromUpdates((b) => (b.id = 'd2')), false, 'Screen'],
    ['an editable screen without a name', Device.fromUpdates((b) => (b.id = 'd2')), true, 'Edit Screen'],
  ])('titles %s', async (_case, device, canEdit, title) => {
    open(device, { canEdit });
    expect(await screen.findByTestId('screen-edit-title')).toHaveTextContent(title);
    // A read-only page has no Save button at all, as opposed to a disabled one.
    expect(screen.queryByTestId('screen-save') !== null).toBe(canEdit);
  });

  it('leaves the name row out of an edit of several screens', async () => {
    // An edit of several screens starts from a blank record; the two ids in the options replace
    // the single one the helper would take from the device.
    open(
      Device.fromUpdates(() => undefined),
      { deviceIds: ['d1', 'd2'] },
    );
    expect(await screen.findByTestId('screen-edit-title')).toHaveTextContent('Edit Screen');
    // Both absences are checked after the title has appeared, so they cannot pass merely because
    // the page has not been drawn yet.
    expect(screen.queryByTestId('screen-name')).toBeNull();
    expect(screen.queryByTestId('screen-edit-status')).toBeNull();
  });

  it.each([
    ['HDMI not connected', door, 'HDMI is not connected.'],
    [
      'a player clock a minute off',
      door.rebuild((b) =>
        b.feature.update((f) => {
          // Worked out when the table is built, not when the case runs, so the clock is off by a
          // minute plus the little time in between.
          f.wrongTime = DateTime.utc().minus({ minutes: 1 }).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
        }),
      ),
      'Device time is incorrect. It will impact scheduling and other features.',
    ],
  ])('explains the warning of %s when the status chip is tapped', async (_case, device, warning) => {
    // The comparison is by identity: the untouched door gets the beat of type 2 and the rebuilt
    // one type 1, which leaves the wrong clock as what there is to warn about. The poll emits once
    // and completes.
    open(device, {}, () => of(beatOfType(device === door ? '2' : '1')));
    fireEvent.press(await screen.findByTestId('screen-edit-status-warning'));
    expect(await screen.findByTestId('screen-status-tooltip')).toHaveTextContent(warning);
  });

  it('polls the status only while no other page covers it', async () => {
    // Goes up with each subscription and down with each teardown, so it is the number of polls
    // open now; a 1 also proves that the page does not poll twice.
    let polling = 0;
    const beats = () =>
      new Observable<Result<HeartBeatsResult>>(() => {
        polling += 1;
        return () => {
          polling -= 1;
        };
      });
    // Built outside the navigator, so the same view model stays in use while the page is covered
    // and shown again.
    const { viewModel, args } = viewModelOf(door, {}, beats);
    // A stack keeps the covered page mounted, so the poll cannot end through unmounting; the page
    // has to notice that it has lost the focus.
    const Stack = createNativeStackNavigator();
    // Lets the test navigate from outside any component.
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    renderWithApp(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/screen_edit_page">
            {() => <EditScreenOnRoute viewModel={viewModel} args={args} />}
          </Stack.Screen>
          <Stack.Screen name="/select_playlist_modal">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByTestId('screen-edit-title');
    await waitFor(() => expect(polling).toBe(1));
    // Opening the second page covers the first and must close its poll; going back must open
    // exactly one again.
    act(() => navigation.navigate('/select_playlist_modal'));
    await waitFor(() => expect(polling).toBe(0));
    act(() => navigation.goBack());
    await waitFor(() => expect(polling).toBe(1));
  });

  // Route arguments arrive without a checked type, so each shape that lacks a device or a proper
  // list of ids has to be refused.
  it.each([
    ['nothing', undefined],
    ['no device', { deviceIds: ['d1'] }],
    ['ids that are no list', { deviceIds: 'd1', device: door }],
  ])('turns down an argument of %s', (_case, args) => {
    expect(editScreenArgumentsOf(args)).toBeUndefined();
  });
});

describe('QuickAssignRow', () => {
  // Only the name and the kind of content are filled in.
  const recent = (name: string) =>
    RecentAssignment.fromUpdates((b) => {
      b.name = name;
      b.currentType = 'playlist';
    });
  const names = (device: Device) => quickAssignEntries(device, AppMessages.current).map((e) => e.name);

  // "Resume" stands first only when nothing is playing and there is something recent to go back
  // to; otherwise it is "Stop Playing". The heading stays even with no recent content below it.
  it.each([
    ['nothing playing with recent contents', 'none', ['A', 'B'], ['Resume', 'Recently Played', 'A', 'B']],
    ['a playlist playing', 'playlist', ['A'], ['Stop Playing', 'Recently Played', 'A']],
    ['nothing playing and no recent content', 'none', [], ['Stop Playing', 'Recently Played']],
  ])('lists the entries of %s', (_case, currentType, recents, expected) => {
    const device = Device.fromUpdates((b) => {
      b.id = 'd1';
      b.currentType = currentType;
      b.recentAssignments.replace(recents.map(recent));
    });
    expect(names(device)).toEqual(expected);
  });

  it('assigns the chosen content only after "Yes"', async () => {
    const device = Device.fromUpdates((b) => {
      b.id = 'd1';
      b.currentType = 'none';
      b.recentAssignments.replace([recent('Lunch')]);
    });
    const onAssign = jest.fn();
    renderWithApp(<QuickAssignRow screen={device} onAssign={onAssign} />);
    fireEvent.press(screen.getByTestId('quick-assign'));
    // Entries are numbered from 0: "Resume" is 0, the heading "Recently Played" 1, and so the
    // first recent content, Lunch, is 2.
    fireEvent.press(await screen.findByTestId('quick-assign-2'));
    expect(await screen.findByText('Confirm changes assignment: Lunch?')).toBeTruthy();
    fireEvent.press(screen.getByText('YES'));
    // The choice is reported only after the confirm dialog's promise has resolved, hence the wait;
    // exactly one call is allowed.
    await waitFor(() => expect(onAssign).toHaveBeenCalledTimes(1));
    expect(onAssign.mock.calls[0]?.[0]?.name).toBe('Lunch');
  });
});

describe('isAtLeast3sAhead', () => {
  // A fixed moment that is also handed to the function under test, so the results do not depend on
  // the real clock.
  const now = DateTime.fromISO('2026-03-01T10:00:00.000Z');
  // A negative number gives a time in the past, as the "passed" case uses.
  const at = (seconds: number) => now.plus({ seconds }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
  // The limit itself counts: 2 seconds ahead is too little and exactly 3 is enough. A text that is
  // no time and a missing one both give false instead of throwing.
  it.each([
    ['2 s ahead', at(2), false],
    ['3 s ahead', at(3), true],
    ['3.9 s ahead', now.plus({ milliseconds: 3900 }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"), true],
    ['passed', at(-10), false],
    ['unreadable', 'tomorrow', false],
    ['absent', undefined, false],
  ])('%s', (_case, text, shown) => {
    expect(isAtLeast3sAhead(text, now)).toBe(shown);
  });
});
