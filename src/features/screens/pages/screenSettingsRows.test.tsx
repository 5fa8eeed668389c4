import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DateTime } from 'luxon';
import { BehaviorSubject, Subject } from 'rxjs';
import { RRule } from 'rrule';

import { RemoteDataSourceNetworkException } from '../../../core/AppException';
import type { PlacePrediction } from '../../../api/screens/places/PlacesClient';
import { pushNamed } from '../../../ui_kit/navigation/navigation';
import { Profile } from '../../../records/account/Profile';
import { UserInfo } from '../../../records/account/UserInfo';
import { Schedule } from '../../../records/content/Schedule';
import { Device } from '../../../records/screens/Device';
import { DeviceLocation } from '../../../records/screens/DeviceLocation';
import { openDialog } from '../../../ui_kit/testing/openDialog';
import { renderWithApp } from '../../../ui_kit/testing/renderWithApp';
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  SimpleOperationalSchedule,
  type OperationalSchedule,
} from '../../../api/schedules/operationalSchedule';
import type {
  OperationalScheduleOptions,
  RemoteControlResult,
  RemoteLinkResult,
} from '../EditScreenViewModel';
import { showBackgroundColorDialog } from './ColorPickerDialog';
import { LocationRow, type LocationRowModel } from './LocationRow';
import { OperationalScheduleSection, showsOperationalSchedule } from './OperationalScheduleSection';
import {
  RemoteControlRow,
  SyncPlaySection,
  TimeRangeRow,
  showsRemoteControlRow,
  useRemoteControlReactions,
} from './settingsRows';

jest.mock('../../../ui_kit/navigation/navigation', () => ({
  pop: jest.fn(),
  pushNamed: jest.fn(() => Promise.resolve(undefined)),
}));
const pushed = pushNamed as jest.Mock;

beforeEach(() => pushed.mockReset().mockResolvedValue(undefined));

describe('LocationRow', () => {
  const lobby = DeviceLocation.fromUpdates((b) => {
    b.placeId = 'p-lobby';
    b.name = '1 Main St';
  });

  function model(details: LocationRowModel['getPlaceDetails']) {
    const location = new BehaviorSubject<DeviceLocation | undefined>(lobby);
    const searches: string[] = [];
    const suggestions: PlacePrediction[] = [
      { description: 'Hall Road 9', placeId: 'p-hall' },
      { description: 'Somewhere' },
    ];
    const setLocation = jest.fn((value: DeviceLocation | undefined) => location.next(value));
    const viewModel: LocationRowModel = {
      location,
      searchPlaces: async (text) => {
        searches.push(text);
        return suggestions;
      },
      getPlaceDetails: details,
      setLocation,
    };
    return { viewModel, searches, setLocation };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function typeAndWait(text: string[]) {
    for (const value of text) {
      fireEvent.changeText(screen.getByTestId('screen-location'), value);
      act(() => jest.advanceTimersByTime(300));
    }
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }

  it('searches 1 s after the last key and stores the chosen place with its address and coordinates', async () => {
    const details = jest.fn(async () => ({
      placeId: 'p-hall',
      formattedAddress: '9 Hall Rd, Springfield',
      latitude: 52.5,
      longitude: 4.25,
    }));
    const { viewModel, searches, setLocation } = model(details);
    renderWithApp(<LocationRow viewModel={viewModel} editable />);
    expect(screen.getByTestId('screen-location')).toHaveProp('value', '1 Main St');
    await typeAndWait(['h', 'ha', 'hall']);
    expect(searches).toEqual(['hall']);
    expect(screen.getByText('Hall Road 9')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-location-suggestion-0'));
    });
    expect(details).toHaveBeenCalledWith('p-hall');
    expect(setLocation.mock.calls[0]?.[0]?.toJson()).toEqual({
      place_id: 'p-hall',
      name: '9 Hall Rd, Springfield',
      coordinates: [52.5, 4.25],
    });
    expect(screen.getByTestId('screen-location')).toHaveProp('value', '9 Hall Rd, Springfield');
    expect(screen.queryByText('Hall Road 9')).toBeNull();
  });

  it('puts the typed text back and keeps the location when the details fail', async () => {
    const { viewModel, setLocation } = model(async () => {
      throw new Error('Get location failed');
    });
    renderWithApp(<LocationRow viewModel={viewModel} editable />);
    await typeAndWait(['hall']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-location-suggestion-0'));
    });
    expect(setLocation).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-location')).toHaveProp('value', 'hall');
  });

  it('does nothing for a suggestion without a place id', async () => {
    const details = jest.fn(async () => ({}));
    const { viewModel, setLocation } = model(details);
    renderWithApp(<LocationRow viewModel={viewModel} editable />);
    await typeAndWait(['some']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('screen-location-suggestion-1'));
    });
    expect(details).not.toHaveBeenCalled();
    expect(setLocation).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-location')).toHaveProp('value', 'some');
  });

  it('shows the name as text on a read-only page', () => {
    const { viewModel } = model(async () => ({}));
    renderWithApp(<LocationRow viewModel={viewModel} editable={false} />);
    expect(screen.getByText('Location')).toBeTruthy();
    expect(screen.getByTestId('screen-location')).toHaveTextContent('1 Main St');
  });
});

describe('OperationalScheduleSection', () => {
  const at = (hour: number, minute = 0) => DateTime.local(1970, 1, 1, hour, minute);
  const everyDay = new RRule({
    freq: RRule.WEEKLY,
    interval: 1,
    byweekday: [RRule.SU, RRule.MO, RRule.TU, RRule.WE, RRule.TH, RRule.FR, RRule.SA],
  });
  const daily = new SimpleOperationalSchedule('default', at(4), at(23, 59), everyDay, 'Daily');

  function model(selected: OperationalSchedule | undefined, cec = false) {
    const options = new BehaviorSubject<OperationalScheduleOptions | undefined>({
      options: [new NoOperationalSchedule(), daily, new AdvancedOperationalScheduleChoice()],
      selected,
    });
    const loading = new BehaviorSubject(false);
    const simple = new BehaviorSubject<SimpleOperationalSchedule | undefined>(
      selected instanceof SimpleOperationalSchedule ? selected : undefined,
    );
    const viewModel = {
      operationalScheduleOptions: options,
      operationalScheduleLoading: loading,
      selectedSimpleOperationalSchedule: simple,
      selectOperationalSchedule: jest.fn(),
      putSimpleOperationalSchedule: jest.fn(),
      putLinkedOperationalSchedule: jest.fn(),
      hasCecSchedule: () => cec,
    };
    return { viewModel, options, loading };
  }

  const expand = () => fireEvent.press(screen.getByTestId('screen-operational-schedule-toggle'));
  const openMenu = async () => {
    fireEvent.press(screen.getByTestId('screen-operational-schedule-value'));
    await screen.findByTestId('screen-operational-schedule-value-option-0');
  };

  it('is folded at first and lists the choices with their labels under the "Select Schedule" hint', async () => {
    const { viewModel } = model(undefined);
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expect(screen.getByText('Operational Schedule')).toBeTruthy();
    expect(screen.queryByTestId('screen-operational-schedule-value')).toBeNull();
    expand();
    expect(screen.getByText('Select Schedule')).toBeTruthy();
    expect(screen.queryByTestId('screen-operational-schedule-edit')).toBeNull();
    await openMenu();
    expect(screen.getByText('None')).toBeTruthy();
    expect(screen.getByText('Daily 04:00 AM - 11:59 PM')).toBeTruthy();
    expect(screen.getByText('Select Operational Schedule')).toBeTruthy();
  });

  it('asks before a first choice replaces a CEC schedule, and takes the choice only on "Yes"', async () => {
    const { viewModel } = model(undefined, true);
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expand();
    await openMenu();
    fireEvent.press(screen.getByTestId('screen-operational-schedule-value-option-0'));
    expect(await screen.findByText('Ops schedule will replace CEC schedule')).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    await waitFor(() => expect(screen.queryByText('Ops schedule will replace CEC schedule')).toBeNull());
    expect(viewModel.selectOperationalSchedule).not.toHaveBeenCalled();

    await openMenu();
    fireEvent.press(screen.getByTestId('screen-operational-schedule-value-option-0'));
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(viewModel.selectOperationalSchedule).toHaveBeenCalledTimes(1));
    expect(viewModel.selectOperationalSchedule.mock.calls[0][0]).toBeInstanceOf(NoOperationalSchedule);
  });

  it('changes an existing choice without asking, and links the schedule the picker returns', async () => {
    const { viewModel } = model(new NoOperationalSchedule(), true);
    const shopHours = Schedule.fromUpdates((b) => {
      b.id = 's-shop';
      b.name = 'Shop hours';
    });
    pushed.mockResolvedValueOnce(shopHours);
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expand();
    await openMenu();
    fireEvent.press(screen.getByTestId('screen-operational-schedule-value-option-2'));
    await waitFor(() => expect(viewModel.putLinkedOperationalSchedule).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Ops schedule will replace CEC schedule')).toBeNull();
    expect(pushed).toHaveBeenCalledWith('/select_operational_schedule_page');
    const linked = viewModel.putLinkedOperationalSchedule.mock.calls[0][0] as LinkedOperationalSchedule;
    expect(linked.scheduleId).toBe('s-shop');
    expect(linked.schedule).toBe(shopHours);
  });

  it('changes nothing when the picker closes without a schedule', async () => {
    const { viewModel } = model(new NoOperationalSchedule());
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expand();
    await openMenu();
    fireEvent.press(screen.getByTestId('screen-operational-schedule-value-option-2'));
    await waitFor(() => expect(pushed).toHaveBeenCalledTimes(1));
    expect(viewModel.putLinkedOperationalSchedule).not.toHaveBeenCalled();
    expect(viewModel.selectOperationalSchedule).not.toHaveBeenCalled();
  });

  it('edits the selected simple schedule in the editor and hands it back as "simple"', async () => {
    const { viewModel } = model(daily);
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expand();
    expect(screen.getByText('Daily 04:00 AM - 11:59 PM')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit'));
    expect(await screen.findByTestId('operational-schedule-editor')).toBeTruthy();
    expect(screen.getByText('04:00 AM')).toBeTruthy();
    expect(screen.getByText('11:59 PM')).toBeTruthy();
    // Sunday off: six weekdays remain.
    fireEvent.press(screen.getByTestId('operational-weekday-7'));
    fireEvent.press(screen.getByText('SAVE'));
    await waitFor(() => expect(viewModel.putSimpleOperationalSchedule).toHaveBeenCalledTimes(1));
    const edited = viewModel.putSimpleOperationalSchedule.mock.calls[0][0] as SimpleOperationalSchedule;
    expect(edited.mode).toBe('simple');
    expect(edited.rule?.options.byweekday).toHaveLength(6);
    expect(edited.start?.toFormat('HH:mm')).toBe('04:00');
  });

  it('keeps the editor from saving without a weekday, and changes nothing on Cancel', async () => {
    const mondays = new RRule({ freq: RRule.WEEKLY, interval: 1, byweekday: [RRule.MO] });
    const { viewModel } = model(
      new SimpleOperationalSchedule('simple', at(8), at(18), mondays, 'Weekly on Monday'),
    );
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable />);
    expand();
    fireEvent.press(screen.getByText('Edit'));
    fireEvent.press(await screen.findByTestId('operational-weekday-1'));
    expect(screen.getByTestId('operational-schedule-editor-save')).toBeDisabled();
    fireEvent.press(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('operational-schedule-editor')).toBeNull());
    expect(viewModel.putSimpleOperationalSchedule).not.toHaveBeenCalled();
  });

  it('shows a progress indicator while loading and the label as text when read-only', () => {
    const { viewModel, loading } = model(new NoOperationalSchedule());
    loading.next(true);
    renderWithApp(<OperationalScheduleSection viewModel={viewModel} editable={false} />);
    expand();
    expect(screen.getByTestId('screen-operational-schedule-loading')).toBeTruthy();
    act(() => loading.next(false));
    expect(screen.getByTestId('screen-operational-schedule-value')).toHaveTextContent('None');
    expect(screen.queryByText('Edit')).toBeNull();
  });

  it.each([
    ['an android player', true, { os: 'android' }],
    ['an electron player', true, { os: 'linux', device: 'electron' }],
    ['a linux player', false, { os: 'linux', device: 'kavelmoor' }],
  ])('is offered for %s: %s', (_case, shown, device) => {
    expect(showsOperationalSchedule(device)).toBe(shown);
  });
});

describe('SyncPlaySection', () => {
  const screenWith = (syncPlay: number | undefined, message?: string) =>
    Device.fromUpdates((b) => {
      b.id = 'd1';
      if (syncPlay !== undefined) b.featureData.syncPlay = syncPlay;
      if (message !== undefined) b.featureData.syncPlayMessage = message;
    });
  const model = (device: Device) => ({
    device: new BehaviorSubject(device),
    syncPlay: new BehaviorSubject(false),
    setSyncPlay: jest.fn(),
  });

  it.each([
    ['no feature data', undefined],
    ['a sync play state of 2', 2],
  ])('shows nothing for %s', (_case, state) => {
    renderWithApp(<SyncPlaySection viewModel={model(screenWith(state))} editable />);
    expect(screen.queryByText('Sync Play')).toBeNull();
  });

  it('switches sync play where the player allows it', () => {
    const viewModel = model(screenWith(1));
    renderWithApp(<SyncPlaySection viewModel={viewModel} editable />);
    fireEvent(screen.getByTestId('screen-sync-play'), 'valueChange', true);
    expect(viewModel.setSyncPlay).toHaveBeenCalledWith(true);
  });

  it("tells the player's reason instead of a switch where it refuses", () => {
    renderWithApp(<SyncPlaySection viewModel={model(screenWith(0, 'Needs two players'))} editable />);
    expect(screen.getByText('Sync Play')).toBeTruthy();
    expect(screen.queryByTestId('screen-sync-play')).toBeNull();
    expect(screen.queryByText('Needs two players')).toBeNull();
    fireEvent.press(screen.getByTestId('screen-sync-play-info'));
    expect(screen.getByText('Needs two players')).toBeTruthy();
  });

  it('shows a switch that cannot be moved on a read-only page', () => {
    renderWithApp(<SyncPlaySection viewModel={model(screenWith(0, 'No'))} editable={false} />);
    expect(screen.getByTestId('screen-sync-play')).toBeDisabled();
  });
});

describe('TimeRangeRow', () => {
  it('shows both times on a 12-hour clock', () => {
    renderWithApp(
      <TimeRangeRow
        from={DateTime.local(1970, 1, 1, 7, 30)}
        to={DateTime.local(1970, 1, 1, 21, 5)}
        onFrom={jest.fn()}
        onTo={jest.fn()}
      />,
    );
    expect(screen.getByText('Time')).toBeTruthy();
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByText('To')).toBeTruthy();
    expect(screen.getByTestId('time-range-from')).toHaveTextContent('07:30 AM');
    expect(screen.getByTestId('time-range-to')).toHaveTextContent('09:05 PM');
  });
});

describe('RemoteControlRow', () => {
  const player = (remoteControl: boolean | undefined) =>
    Device.fromUpdates((b) => {
      b.id = 'd1';
      b.utilsVersion = '3.40';
      if (remoteControl !== undefined) b.feature.remoteControl = remoteControl;
    });
  const model = () => ({ setRemoteControl: jest.fn(), loadRemoteControlLink: jest.fn() });

  it('activates remote control after its confirmation', async () => {
    const viewModel = model();
    renderWithApp(<RemoteControlRow viewModel={viewModel} device={player(undefined)} editable />);
    expect(screen.getByText('Remote Control')).toBeTruthy();
    expect(screen.queryByText('Open')).toBeNull();
    fireEvent.press(screen.getByText('Activate'));
    expect(await screen.findByText('Do you want to activate Remote Control?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(viewModel.setRemoteControl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Activate'));
    fireEvent.press(await screen.findByText('ACTIVATE'));
    await waitFor(() => expect(viewModel.setRemoteControl).toHaveBeenCalledWith(true));
  });

  it('opens without asking and deactivates after its confirmation when on', async () => {
    const viewModel = model();
    renderWithApp(<RemoteControlRow viewModel={viewModel} device={player(true)} editable />);
    fireEvent.press(screen.getByText('Open'));
    expect(viewModel.loadRemoteControlLink).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Deactivate'));
    expect(await screen.findByText('Do you want to deactivate Remote Control?')).toBeTruthy();
    fireEvent.press(screen.getByText('DEACTIVATE'));
    await waitFor(() => expect(viewModel.setRemoteControl).toHaveBeenCalledWith(false));
  });

  it('offers only Open on a read-only page', () => {
    renderWithApp(<RemoteControlRow viewModel={model()} device={player(true)} editable={false} />);
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.queryByText('Deactivate')).toBeNull();
  });

  const user = (isSuperUser: boolean, advanced: boolean) =>
    UserInfo.fromUpdates((b) => {
      b.profile.replace(
        Profile.fromUpdates((p) => {
          p.id = 'u1';
          p.isSuperUser = isSuperUser;
          p.feature.advancedDeviceManagement = advanced;
        }),
      );
    });
  it.each([
    ['a super user, editable', true, user(true, false), player(false), true],
    ['advanced device management, editable', true, user(false, true), player(false), true],
    ['neither', false, user(false, false), player(true), true],
    ['read-only while off', false, user(true, false), player(false), false],
    ['read-only while on', true, user(true, false), player(true), false],
    [
      'no companion software',
      false,
      user(true, false),
      Device.fromUpdates((b) => (b.utilsVersion = '')),
      true,
    ],
  ])('is built for %s: %s', (_case, shown, info, device, editable) => {
    expect(showsRemoteControlRow(info, device, editable)).toBe(shown);
  });
});

describe('useRemoteControlReactions', () => {
  function Host({ results }: { readonly results: ReturnType<typeof streams> }) {
    useRemoteControlReactions(results);
    return null;
  }
  const streams = () => ({
    remoteControlResult: new Subject<RemoteControlResult>(),
    remoteLinkResult: new Subject<RemoteLinkResult>(),
  });

  it('tells about the first activation, and nothing about a deactivation', async () => {
    const results = streams();
    renderWithApp(<Host results={results} />);
    act(() => results.remoteControlResult.next({ kind: 'RemoteControlToggled', enabled: false }));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    act(() => results.remoteControlResult.next({ kind: 'RemoteControlToggled', enabled: true }));
    expect(
      await screen.findByText('Activating Remote Control for the first time, this make take several seconds'),
    ).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it.each<[string, RemoteControlResult | RemoteLinkResult, string]>([
    [
      'a failed switch over a lost network',
      { kind: 'RemoteControlToggleFailed', error: new RemoteDataSourceNetworkException() },
      "No Internet connection. Make sure you're connected to a Wi-Fi or mobile network and try again.",
    ],
    ['a link answer without a link', { kind: 'RemoteLinkFailed' }, 'Sorry! Something went wrong'],
    [
      'a failed link with the service message',
      { kind: 'RemoteLinkFailed', error: {}, message: 'Offline' },
      'Offline',
    ],
  ])('shows %s as an error toast', async (_case, result, text) => {
    const results = streams();
    renderWithApp(<Host results={results} />);
    act(() => {
      if (result.kind.startsWith('RemoteControl'))
        results.remoteControlResult.next(result as RemoteControlResult);
      else results.remoteLinkResult.next(result as RemoteLinkResult);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(pushed).not.toHaveBeenCalled();
  });

  it('opens the viewer page for a loaded link', () => {
    const results = streams();
    renderWithApp(<Host results={results} />);
    act(() => results.remoteLinkResult.next({ kind: 'RemoteLinkLoaded', link: 'https://viewer/abc' }));
    expect(pushed).toHaveBeenCalledWith('/remote_control', 'https://viewer/abc');
  });
});

describe('background colour dialog', () => {
  it('starts at white and sends each change as #rrggbb', async () => {
    const colors: string[] = [];
    openDialog(() => showBackgroundColorDialog(undefined, (color) => colors.push(color)));
    expect(await screen.findByText('rgb(255, 255, 255)')).toBeTruthy();
    fireEvent(screen.getByTestId('background-color-area'), 'responderGrant', {
      nativeEvent: { locationX: 300, locationY: 0 },
    });
    fireEvent(screen.getByTestId('background-color-hue'), 'responderMove', {
      nativeEvent: { locationX: 100, locationY: 5 },
    });
    expect(colors).toEqual(['#ff0000', '#00ff00']);
    expect(screen.getByText('rgb(0, 255, 0)')).toBeTruthy();
  });

  it('starts at the stored colour', async () => {
    openDialog(() => showBackgroundColorDialog('#0a00ff', () => undefined));
    expect(await screen.findByText('rgb(10, 0, 255)')).toBeTruthy();
  });
});
