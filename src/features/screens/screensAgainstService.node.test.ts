// The screens view models over the real use cases and the local service.
import { NEVER, Subject, firstValueFrom, filter, of } from 'rxjs';

import { ids, screensTestBed, teamA, uuids } from '../../api/screens/testing/screensFixture';
import { ScreenshotWaiter } from '../../api/screens/ScreenshotWaiter';
import { ApplyRecentAssignmentUseCase } from '../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import { CancelScheduledContentUseCase } from '../../api/screens/useCases/CancelScheduledContentUseCase';
import { CancelTemporaryContentUseCase } from '../../api/screens/useCases/CancelTemporaryContentUseCase';
import { CreateScreenFolderUseCase } from '../../api/screens/useCases/CreateScreenFolderUseCase';
import { DeleteScreensUseCase } from '../../api/screens/useCases/DeleteScreensUseCase';
import { GetRemoteControlLinkUseCase } from '../../api/screens/useCases/GetRemoteControlLinkUseCase';
import { MoveScreensToFolderUseCase } from '../../api/screens/useCases/MoveScreensToFolderUseCase';
import { PairDeviceUseCase } from '../../api/screens/useCases/PairDeviceUseCase';
import { PollHeartBeatsUseCase } from '../../api/screens/useCases/PollHeartBeatsUseCase';
import { ReadMdmDetailUseCase } from '../../api/screens/useCases/ReadMdmDetailUseCase';
import { ReadScreenUseCase } from '../../api/screens/useCases/ReadScreenUseCase';
import { RenameScreenFolderUseCase } from '../../api/screens/useCases/RenameScreenFolderUseCase';
import { ScreenListingUseCase } from '../../api/screens/useCases/ScreenListingUseCase';
import { SendMdmCommandUseCase } from '../../api/screens/useCases/SendMdmCommandUseCase';
import { SetRemoteControlUseCase } from '../../api/screens/useCases/SetRemoteControlUseCase';
import { UpdateScreensUseCase } from '../../api/screens/useCases/UpdateScreensUseCase';
import { eventually } from '../../api/testing/apiTestKit';
import { Failure, Success } from '../../records/account/Result';
import { graphqlErrorMessageOf } from '../../api/errors/graphqlErrorMessage';
import { Team } from '../../records/account/Team';
import { Group } from '../../records/content/Group';
import { Device } from '../../records/screens/Device';
import { ScreenFilter } from '../../records/screens/ScreenFilter';
import { ScreenSort } from '../../records/screens/ScreenSort';
import { EditScreenViewModel, type ScreenSaveResult } from './EditScreenViewModel';
import { ScreensViewModel } from './ScreensViewModel';
import type { ScreensListState } from './ScreensListMapper';
import { record } from './testing/fakeUseCase';
import { deviceInfoBlocks } from './deviceInfoRows';
import { AppMessages } from '../../ui_kit/messages/AppMessages';

const bed = screensTestBed();

function editScreen(device: Device, deviceIds: string[]) {
  const devices = bed.kit.repository;
  return new EditScreenViewModel(
    { deviceIds, device, canEdit: true, canTag: true },
    {
      userInfo: { call: () => NEVER },
      heartBeats: new PollHeartBeatsUseCase(devices),
      readAsset: { call: () => of(Failure.create('not needed')) },
      readScreen: new ReadScreenUseCase(devices),
      saveScreens: new UpdateScreensUseCase(devices),
      sendMdmCommand: new SendMdmCommandUseCase(devices),
      readMdmDetail: new ReadMdmDetailUseCase(devices),
      quickAssign: new ApplyRecentAssignmentUseCase(devices),
      searchPlaces: { execute: async () => [] },
      getPlaceDetails: { execute: async () => ({}) },
      screenshots: new ScreenshotWaiter(devices),
      operationalSchedules: { call: () => of(Failure.create('not needed')) },
      cancelTemporaryContent: new CancelTemporaryContentUseCase(devices),
      cancelScheduledGoLive: new CancelScheduledContentUseCase(devices),
      setRemoteControl: new SetRemoteControlUseCase(devices),
      getRemoteControlLink: new GetRemoteControlLinkUseCase(devices),
    },
  );
}

const saveResult = (vm: EditScreenViewModel) => {
  const result = firstValueFrom(vm.saveResult);
  vm.save();
  return result;
};

describe('the screen page over the service', () => {
  it('saves a mute switch to every screen of an edit of several', async () => {
    const vm = editScreen(
      Device.fromUpdates(() => {}),
      [ids.welcome, ids.door],
    );
    vm.setMuted(true);
    await expect(saveResult(vm)).resolves.toEqual<ScreenSaveResult>({ kind: 'ScreenSaved' });
    const [welcome, door] = await Promise.all([
      bed.kit.repository.readDevice(ids.welcome),
      bed.kit.repository.readDevice(ids.door),
    ]);
    expect([welcome.muted, door.muted]).toEqual([true, true]);
    expect(bed.service.control.requests({ operationName: 'UpdateDevice' })).toHaveLength(2);
    vm.dispose();
  });

  it('saves the trimmed name of one screen and cancels its scheduled change', async () => {
    const window = await bed.kit.repository.readDevice(ids.window);
    expect(window.scheduleGoLive).toBeDefined();
    const vm = editScreen(window, [ids.window]);
    const devices = record(vm.device);
    vm.cancelScheduledGoLive();
    await eventually(() => devices.length === 2);
    expect(devices[1].scheduleGoLive).toBeUndefined();
    vm.setName('  Window right ');
    await expect(saveResult(vm)).resolves.toEqual({ kind: 'ScreenSaved' });
    expect((await bed.kit.repository.readDevice(ids.window)).name).toBe('Window right');
    vm.dispose();
  });
});

describe('a screen save whose answer is lost', () => {
  it.each([
    ['carried out: saved, as a confirmed save would be', 'apply-then-drop', 'ScreenSaved'],
    ['not carried out: failed, the typed values kept and Save still on', 'drop', 'ScreenSaveFailed'],
  ] as const)('%s', async (_case, kind, outcome) => {
    const window = await bed.kit.repository.readDevice(ids.window);
    const vm = editScreen(window, [ids.window]);
    const canSave = record(vm.canSave);
    vm.setName('Window right');
    vm.setMuted(!(window.muted ?? false));
    bed.service.control.injectFault('UpdateDevice', { kind });
    const results = record(vm.saveResult);
    vm.save();
    await eventually(() => results.some((result) => result.kind !== 'ScreenSaveChecking'));
    expect(results.map((result) => result.kind)).toEqual(['ScreenSaveChecking', outcome]);
    const stored = await bed.kit.repository.readDevice(ids.window);
    expect(stored.name).toBe(outcome === 'ScreenSaved' ? 'Window right' : window.name);
    expect(canSave.at(-1)).toBe(true);
    expect(bed.service.control.requests({ operationName: 'UpdateDevice' })).toHaveLength(1);
    vm.dispose();
  });
});

describe('a pairing over the service whose answer is lost or that arrives twice', () => {
  it.each([
    ['the answer lost after the player was paired', 'apply-then-drop'],
    ['refused as an unknown code by a second delivery', 'second-delivery'],
  ] as const)('%s: paired, as the folder read shows', async (_name, kind) => {
    const pair = new PairDeviceUseCase(bed.kit.repository);
    if (kind === 'apply-then-drop') {
      bed.service.control.injectFault('PairDevice', { kind });
    } else {
      // The first delivery pairs; the one the app hears of finds the code used up.
      await firstValueFrom(pair.call({ pairingCode: 'PAIR02', folder: Group.rootFolder }));
    }
    const code = kind === 'apply-then-drop' ? 'PAIR01' : 'PAIR02';
    const result = await firstValueFrom(pair.call({ pairingCode: code, folder: Group.rootFolder }));
    expect(result instanceof Success ? result.result.pairingCode : result).toBe(code);
  });

  it('a code no player shows stays refused', async () => {
    const pair = new PairDeviceUseCase(bed.kit.repository);
    const result = await firstValueFrom(pair.call({ pairingCode: 'NOPE99', folder: Group.rootFolder }));
    expect(result instanceof Failure ? graphqlErrorMessageOf(result) : result).toBe(
      'No player shows this pairing code',
    );
  });
});

describe("the screen page's device commands over the service", () => {
  it("shows the memory a managed player reports, and the service's reason for one it does not manage", async () => {
    const welcome = await bed.kit.repository.readDevice(ids.welcome);
    const vm = editScreen(welcome, [ids.welcome]);
    const loaded = firstValueFrom(vm.deviceInfoResult);
    vm.loadDeviceInfo();
    const result = await loaded;
    if (result.kind !== 'DeviceInfoLoaded') throw new Error(`expected a report, got ${result.kind}`);
    const rows = deviceInfoBlocks(result.detail, AppMessages.current).flat();
    expect(rows.filter((row) => row.label.startsWith('RAM') || row.label.startsWith('Storage'))).toEqual([
      { label: 'RAM Usage', value: '2.50GB' },
      { label: 'RAM Total', value: '4.00GB' },
      { label: 'Storage Usage', value: '6.00GB' },
      { label: 'Storage Total', value: '16.00GB' },
    ]);
    vm.dispose();

    const door = await bed.kit.repository.readDevice(ids.door);
    const unmanaged = editScreen(door, [ids.door]);
    const failed = firstValueFrom(unmanaged.deviceInfoResult);
    unmanaged.loadDeviceInfo();
    await expect(failed).resolves.toMatchObject({
      kind: 'DeviceInfoFailed',
      message: 'This screen is not under device management',
    });
    unmanaged.dispose();
  });

  it('sends one reboot for every screen of an edit of several', async () => {
    const vm = editScreen(
      Device.fromUpdates(() => {}),
      [ids.welcome, ids.door],
    );
    const sent = firstValueFrom(vm.commandResult);
    vm.sendMdmCommand('REBOOT');
    await expect(sent).resolves.toEqual({ kind: 'MdmCommandSent', command: 'REBOOT' });
    const requests = bed.service.control.requests({ operationName: 'MdmCommand' });
    expect(requests.map((request) => request.variables)).toEqual([
      { teamId: teamA, payload: { command: 'REBOOT', deviceIds: [ids.welcome, ids.door] } },
    ]);
    vm.dispose();
  });
});

describe('the screens tab over the service', () => {
  it('lists the root folders, then the screens with their status from the heartbeats', async () => {
    const devices = bed.kit.repository;
    const team = Team.fromUpdates((b) => {
      b.id = teamA;
      b.role = '0';
    });
    const vm = new ScreensViewModel({
      currentTeam: { call: () => of(team) },
      screenSort: {
        call: () =>
          of(
            ScreenSort.fromUpdates((b) => {
              b.type = 'name';
              b.direction = 'ASC';
            }),
          ),
      },
      screenFilter: of(ScreenFilter.initial()),
      pendingPairingCode: of(undefined),
      forgetPairingCode: () => undefined,
      listing: new ScreenListingUseCase(devices),
      heartBeats: new PollHeartBeatsUseCase(devices),
      deleteScreens: new DeleteScreensUseCase(devices),
      renameFolder: new RenameScreenFolderUseCase(devices),
      moveScreens: new MoveScreensToFolderUseCase(devices),
      createFolder: new CreateScreenFolderUseCase(devices),
      getGroupByPath: { call: () => of(Failure.create<Group>('not needed')) },
      pairScreen: new PairDeviceUseCase(devices),
      readScreen: new ReadScreenUseCase(devices),
      teamChanges: new Subject(),
    });
    // The page polls the heartbeats for as long as someone listens: this recording stops once the
    // statuses are in, or its timer would keep the test process alive.
    const states: ScreensListState[] = [];
    const recording = vm.page.subscribe((state) => states.push(state));
    const key = await firstValueFrom(vm.firstPageKeys);
    vm.loadPage(key);
    await eventually(() => states.length > 0);
    vm.loadPage(states.at(-1)!.nextPage!);
    const withStatus = await firstValueFrom(
      vm.page.pipe(
        filter((state) =>
          state.items.some(
            (item) =>
              item instanceof Device && item.uuid === uuids.window && item.deviceStatus?.isOnline() === true,
          ),
        ),
      ),
    );
    recording.unsubscribe();
    const names = withStatus.items.map((item) => item.name);
    expect(names.slice(0, 3)).toEqual(['Bulk', 'Lobby', 'Vault']);
    const kiosk = withStatus.items.find(
      (item) => item instanceof Device && item.uuid === uuids.kiosk,
    ) as Device;
    expect(kiosk.deviceStatus?.isOnline()).toBe(false);
    vm.dispose();
  });
});
