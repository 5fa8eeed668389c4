/*
 * Drives the view model of the screen edit form with fakes in place of its use cases, so that a
 * test decides when and how each call ends. `open` builds both over a stored screen, records
 * `canSave` and `saveResult` from the start, and returns helpers that press Save and show the
 * payload. An edit of several screens is opened with an empty device and a list of ids. Recording
 * a stream with a current value begins with that value, so the expected lists depend on where
 * `record` is called.
 */
import { Subject, map } from 'rxjs';
import { DateTime } from 'luxon';

import {
  RemoteDataSourceNetworkException,
  RemoteDataSourceUnconfirmedException,
} from '../../core/AppException';
import { valueEvent, type StreamEvent } from '../../api/graphql/StreamEvent';
import type { OperationalScheduleChoices } from '../../api/schedules/OperationalScheduleChoices';
import type { ScreenshotCheck } from '../../api/screens/ScreenshotWaiter';
import type { ApplyRecentAssignmentParams } from '../../api/screens/useCases/ApplyRecentAssignmentUseCase';
import type { MdmDetailParams } from '../../api/screens/useCases/ReadMdmDetailUseCase';
import type { MdmCommandParams } from '../../api/screens/useCases/SendMdmCommandUseCase';
import type { SetRemoteControlParams } from '../../api/screens/useCases/SetRemoteControlUseCase';
import type { UpdateScreensParams } from '../../api/screens/useCases/UpdateScreensUseCase';
import { Failure, Success, type Result } from '../../records/account/Result';
import { Asset } from '../../records/content/Asset';
import { Playlist } from '../../records/content/Playlist';
import { Device } from '../../records/screens/Device';
import { HeartBeatsResult } from '../../records/screens/HeartBeatsResult';
import type { MdmDetail } from '../../records/screens/MdmDetail';
import { PairValue } from '../../records/screens/PairValue';
import { RecentAssignment } from '../../records/screens/RecentAssignment';
import { RemoteControlLink } from '../../records/screens/RemoteControlLink';
import { Screenshot } from '../../records/screens/Screenshot';
import {
  AdvancedOperationalScheduleChoice,
  LinkedOperationalSchedule,
  NoOperationalSchedule,
  type OperationalSchedule,
} from '../../api/schedules/operationalSchedule';
import { EditScreenViewModel, type EditScreenUseCases, type MdmCommandResult } from './EditScreenViewModel';
import { FakeUseCase, record } from './testing/fakeUseCase';

type DeviceBuild = (builder: ReturnType<Device['toBuilder']>) => void;
/**
 * `update` runs last and can override the defaults. Those describe a screen that plays playlist
 * `p1`, so the content part is complete from the start and a test changes just the field it is
 * about.
 */
const screen = (update: DeviceBuild = () => {}) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.uuid = 'uuid-1';
    b.name = 'Door';
    b.currentType = 'playlist';
    b.currentPlaylistId = 'p1';
    update(b);
  });

/**
 * The id matches `currentAssetId` of the asset screens below, so this asset can answer their read.
 */
const fileAsset = (fileType: string) =>
  Asset.fromUpdates((b) => {
    b.id = 'a1';
    b.name = 'menu.pdf';
    b.type = 'file';
    b.fileType = fileType;
  });

/**
 * One-shot use cases are fakes the test answers call by call. Heartbeats and screenshots go on
 * over time, so they are subjects the test feeds, with the arguments of each request kept beside
 * them.
 */
class Fakes {
  heartBeatCalls: string[][] = [];
  heartBeatStreams: Subject<Result<HeartBeatsResult>>[] = [];
  screenshotWaits: Device[] = [];
  screenshotStream = new Subject<StreamEvent<ScreenshotCheck>>();
  readAsset = new FakeUseCase<string | undefined, Asset>();
  readScreen = new FakeUseCase<string | undefined, Device>();
  saveScreens = new FakeUseCase<UpdateScreensParams, boolean>();
  sendMdmCommand = new FakeUseCase<MdmCommandParams, boolean>();
  readMdmDetail = new FakeUseCase<MdmDetailParams, MdmDetail>();
  quickAssign = new FakeUseCase<ApplyRecentAssignmentParams, Device>();
  operationalSchedules = new FakeUseCase<Device, OperationalScheduleChoices>();
  cancelTemporaryContent = new FakeUseCase<string, Device>();
  cancelScheduledGoLive = new FakeUseCase<string, Device>();
  setRemoteControl = new FakeUseCase<SetRemoteControlParams, Device>();
  getRemoteControlLink = new FakeUseCase<string, RemoteControlLink>();

  useCases(): EditScreenUseCases {
    // `userInfo` gives a stream without any value, and the place search echoes its text, so a test
    // can recognise its own input in the result.
    return {
      userInfo: { call: () => new Subject() },
      heartBeats: {
        // Each poll gets its own subject, so a test can see that a pause lets go of the first
        // stream and that resuming opens a second. The ids are copied to keep the record
        // independent of the caller's array.
        pollHeartBeats: (uuids) => {
          this.heartBeatCalls.push([...uuids]);
          const stream = new Subject<Result<HeartBeatsResult>>();
          this.heartBeatStreams.push(stream);
          return stream;
        },
      },
      readAsset: this.readAsset,
      readScreen: this.readScreen,
      saveScreens: this.saveScreens,
      sendMdmCommand: this.sendMdmCommand,
      readMdmDetail: this.readMdmDetail,
      quickAssign: this.quickAssign,
      searchPlaces: { execute: async (text) => (text === '' ? [] : [{ description: text, placeId: 'x' }]) },
      getPlaceDetails: { execute: async () => ({ placeId: 'x' }) },
      screenshots: {
        // All waits share one subject; the list of devices tells how many were started and for
        // which screen.
        waitForNewScreenshot: (before) => {
          this.screenshotWaits.push(before);
          return this.screenshotStream;
        },
      },
      operationalSchedules: this.operationalSchedules,
      cancelTemporaryContent: this.cancelTemporaryContent,
      cancelScheduledGoLive: this.cancelScheduledGoLive,
      setRemoteControl: this.setRemoteControl,
      getRemoteControlLink: this.getRemoteControlLink,
    };
  }
}

function open(device: Device, deviceIds: string[] = [device.id ?? '']) {
  const fakes = new Fakes();
  const vm = new EditScreenViewModel({ deviceIds, device, canEdit: true, canTag: true }, fakes.useCases());
  const canSave = record(vm.canSave);
  const saved = record(vm.saveResult);
  // Returns the last recorded call, whether or not this press made it. Undefined therefore means
  // that nothing has been sent since `open`, and after an earlier save the result may be that
  // older call.
  const save = () => {
    vm.save();
    return fakes.saveScreens.calls.at(-1);
  };
  const sent = () => save()?.payload.toJson();
  return { fakes, vm, canSave, saved, save, sent };
}

describe('EditScreenViewModel form', () => {
  it('keeps Save off while nothing changed and saves nothing', () => {
    const { canSave, save } = open(screen());
    // The whole list is compared, so the form may give a single `false` and no short `true` while
    // it starts.
    expect(canSave).toEqual([false]);
    expect(save()).toBeUndefined();
  });

  it('sends a trimmed name and nothing else; a blank name is invalid', () => {
    const { vm, canSave, sent } = open(screen());
    vm.setName('   ');
    expect(canSave.at(-1)).toBe(false);
    vm.setName('  Lobby  ');
    expect(canSave.at(-1)).toBe(true);
    expect(sent()).toEqual({ deviceName: 'Lobby' });
  });

  // Save depends on the comparison with the stored value, not on whether a field was touched:
  // `rotate_90` to `landscape` is a change, and back to `rotate_90` is none.
  it('turns Save off again when a field goes back to the stored value', () => {
    const { vm, canSave } = open(screen((b) => (b.orientation = 'rotate_90')));
    vm.setOrientation('landscape');
    expect(canSave.at(-1)).toBe(true);
    vm.setOrientation('rotate_90');
    expect(canSave.at(-1)).toBe(false);
  });

  // The rows sit on both sides of the limits. A heartbeat interval is valid from 30 to 86400, both
  // included, and a polling interval from 4. Text that is no number and fractions such as 4.5 are
  // refused.
  it.each([
    ['heartbeat', '29', false],
    ['heartbeat', '30', true],
    ['heartbeat', '86400', true],
    ['heartbeat', '86401', false],
    ['heartbeat', 'ten', false],
    ['polling', '3', false],
    ['polling', '4', true],
    ['polling', '4.5', false],
  ])('%s interval "%s": can save %s', (kind, text, valid) => {
    const { vm, canSave, sent } = open(screen());
    if (kind === 'heartbeat') vm.setHeartbeatInterval(text);
    else vm.setPollingInterval(text);
    expect(canSave.at(-1)).toBe(valid);
    // The form takes text but sends a number: "30" goes out as `{ heartbeatInterval: 30 }`. The
    // key is built from the row's kind.
    if (valid) expect(sent()).toEqual({ [`${kind}Interval`]: Number(text) });
  });

  it('treats an emptied interval as invalid when one was stored and as no change when none was', () => {
    const stored = open(screen((b) => (b.heartbeatInterval = 60)));
    stored.vm.setHeartbeatInterval('');
    expect(stored.canSave.at(-1)).toBe(false);
    const unset = open(screen());
    unset.vm.setHeartbeatInterval('');
    // Emptying a field that held nothing gives no second value, whereas the stored 60 above makes
    // the same empty text a reason to keep Save off.
    expect(unset.canSave).toEqual([false]);
  });

  describe('content', () => {
    // The default playlist id has to be cleared here, as `screen` sets it before this update runs.
    // The stored duration of 5 makes the 10 typed below a change.
    const assetScreen = () =>
      screen((b) => {
        b.currentType = 'asset';
        b.currentAssetId = 'a1';
        b.documentDuration = 5;
        b.currentPlaylistId = undefined;
      });

    it('reads the shown asset in full and sends a document duration of 4 or more with the asset', () => {
      const { fakes, vm, canSave, sent } = open(assetScreen());
      expect(fakes.readAsset.calls).toEqual(['a1']);
      // The stored screen names its asset by id; that the file is a document comes with this
      // answer, which is why the read is settled before a duration is typed.
      fakes.readAsset.succeed(fileAsset('document'));
      vm.setDocumentDuration('3');
      expect(canSave.at(-1)).toBe(false);
      vm.setDocumentDuration('10');
      // Kind and asset id go along although neither was changed, because the duration belongs to
      // the content and is sent together with it.
      expect(sent()).toEqual({ currentType: 'ASSET', currentAssetId: 'a1', documentDuration: 10 });
    });

    it('sends a changed scale in upper case with the asset and its kind', () => {
      const { fakes, vm, sent } = open(assetScreen());
      fakes.readAsset.succeed(fileAsset('image'));
      vm.setScale('zoom');
      // Kind and scale are set in lower case and sent in upper case, unlike the background type,
      // which goes out as it was set.
      expect(sent()).toEqual({ currentType: 'ASSET', currentAssetId: 'a1', scale: 'ZOOM' });
    });

    it('needs a playlist once the kind is switched to playlist, and names the content as why', () => {
      const { vm, canSave, sent } = open(assetScreen());
      const problems = record(vm.formProblems);
      vm.setContentKind('playlist');
      vm.setPlaylist(undefined);
      expect(canSave.at(-1)).toBe(false);
      // Just the content flag is raised, so the form can point at the part that keeps Save off.
      // Picking `p9` lowers it again, and the old asset id is left out of the payload.
      expect(problems.at(-1)).toMatchObject({ content: true, background: false, name: false });
      vm.setPlaylist(Playlist.fromUpdates((b) => (b.id = 'p9')));
      expect(sent()).toEqual({ currentType: 'PLAYLIST', currentPlaylistId: 'p9' });
      expect(problems.at(-1)?.content).toBe(false);
    });

    it('reports a content kind it cannot choose as an error in line', () => {
      const { vm } = open(screen((b) => (b.currentType = 'none')));
      const content = record(vm.content);
      // The error arrives as an ordinary value of the stream, so `record` receives it and the
      // stream itself does not fail.
      expect(content.at(-1)).toEqual({ kind: 'error', error: new Error('no support type none') });
    });
  });

  // Each row gives the action, whether Save is then on, and the payload. A payload of undefined
  // marks a row that cannot be saved, so nothing is sent for it.
  it.each([
    ['color without colour', (vm: EditScreenViewModel) => vm.setBackgroundType('color'), false, undefined],
    [
      'color with colour',
      (vm: EditScreenViewModel) => {
        vm.setBackgroundType('color');
        vm.setBackgroundColor('#ff0000');
      },
      true,
      { backgroundType: 'color', backgroundColor: '#ff0000' },
    ],
    ['image without asset', (vm: EditScreenViewModel) => vm.setBackgroundType('image'), false, undefined],
    [
      'transparent',
      (vm: EditScreenViewModel) => vm.setBackgroundType('transparent'),
      true,
      { backgroundType: 'transparent' },
    ],
  ])('background %s', (_, act, valid, payload) => {
    const { vm, canSave, sent } = open(screen());
    const problems = record(vm.formProblems);
    act(vm);
    expect(canSave.at(-1)).toBe(valid);
    // The rest of the form is valid, so the background problem is the exact opposite of Save being
    // on.
    expect(problems.at(-1)?.background).toBe(!valid);
    if (payload !== undefined) expect(sent()).toEqual(payload);
  });

  it('sends only the downloading-status flag in the feature when it is turned off', () => {
    const { vm, sent } = open(screen());
    vm.setShowDownloadingStatus(false);
    // The flag is inverted on its way out: showing set to false is sent as disabled set to true.
    // Comparing the whole payload also proves that no other feature field goes along.
    expect(sent()).toEqual({ feature: { isDownloadingStatusDisabled: true } });
  });

  it('sends a change of several screens to each of them', () => {
    const { vm, sent, fakes } = open(
      Device.fromUpdates(() => {}),
      ['d1', 'd2'],
    );
    vm.setMuted(true);
    expect(sent()).toEqual({ muted: true });
    // One call carries both ids with a single payload, instead of one call for each screen.
    expect(fakes.saveScreens.calls[0].ids).toEqual(['d1', 'd2']);
  });

  it('keeps the form after a failed save, ignores saves while one runs, and closes on success', () => {
    const { vm, fakes, saved, canSave } = open(screen());
    vm.setMuted(true);
    vm.save();
    // The second press comes while the first call is unanswered and is dropped. Once that call has
    // failed, the change is still in the form, so Save is on and a new press sends it again.
    vm.save();
    expect(fakes.saveScreens.calls).toHaveLength(1);
    const network = new RemoteDataSourceNetworkException();
    fakes.saveScreens.fail('down', network);
    expect(saved).toEqual([{ kind: 'ScreenSaveFailed', error: network, message: undefined }]);
    expect(canSave.at(-1)).toBe(true);
    vm.save();
    fakes.saveScreens.succeed(true);
    expect(saved.at(-1)).toEqual({ kind: 'ScreenSaved' });
  });
});

describe('EditScreenViewModel operational schedule', () => {
  const linked = new LinkedOperationalSchedule('ops-1');
  // `current` is the schedule the screen has now. The picker entry comes last, and `withLinked`
  // set to false leaves the list with no linked schedule, so that a picked one has to be put in.
  const choices = (current: OperationalSchedule | undefined, withLinked = true) => ({
    choices: [
      new NoOperationalSchedule(),
      ...(withLinked ? [linked] : []),
      new AdvancedOperationalScheduleChoice(),
    ],
    current,
  });

  it('sends "none" with the CEC schedule switched off when None replaces a linked schedule', () => {
    const { vm, fakes, sent } = open(screen());
    fakes.operationalSchedules.succeed(choices(linked));
    vm.selectOperationalSchedule(new NoOperationalSchedule());
    // Removing the link is sent as the explicit value `none`; leaving the id out would read as no
    // change.
    expect(sent()).toEqual({ feature: { scheduleOpsId: 'none', disableScheduleCEC: true } });
  });

  it('is invalid on the picker entry until a schedule is picked, which goes before the last entry', () => {
    const { vm, fakes, canSave, sent } = open(screen());
    const loading = record(vm.operationalScheduleLoading);
    fakes.operationalSchedules.succeed(choices(undefined, false));
    // Loading was recorded before the answer but after the view model had begun to read the
    // choices, hence true first and then false.
    expect(loading).toEqual([true, false]);
    const options = record(vm.operationalScheduleOptions);
    vm.selectOperationalSchedule(new AdvancedOperationalScheduleChoice());
    // The picker entry stands for a choice still to be made and has no schedule id to send, so
    // Save stays off while it is selected.
    expect(canSave.at(-1)).toBe(false);
    vm.putLinkedOperationalSchedule(new LinkedOperationalSchedule('ops-2'));
    // The picked schedule turns up as `custom` between the two entries that were there, and it is
    // selected as well, since its id is what the save sends.
    expect(options.at(-1)?.options.map((o) => o.modeName)).toEqual(['none', 'custom', 'advance']);
    expect(sent()).toEqual({ feature: { scheduleOpsId: 'ops-2', disableScheduleCEC: true } });
  });

  it('counts the same linked schedule as no change, and a failed load as no choice at all', () => {
    const same = open(screen());
    same.fakes.operationalSchedules.succeed(choices(linked));
    // This is another object with the same id, so the comparison has to go by id and not by
    // identity.
    same.vm.putLinkedOperationalSchedule(new LinkedOperationalSchedule('ops-1'));
    expect(same.canSave.at(-1)).toBe(false);
    const failed = open(screen());
    failed.fakes.operationalSchedules.fail('down');
    const options = record(failed.vm.operationalScheduleOptions);
    failed.vm.selectOperationalSchedule(new NoOperationalSchedule());
    // Without loaded choices the options stay undefined and the selection is ignored, so a failed
    // load cannot lead to a schedule being overwritten by a save.
    expect(options).toEqual([undefined]);
    expect(failed.canSave.at(-1)).toBe(false);
  });
});

describe('EditScreenViewModel status', () => {
  // Makes a heartbeat answer whose age is exact: the service time and the time of the beat come
  // from the same `now`, so `beat(60_000)` is one minute old however long the test takes. The key
  // has to equal the screen's UUID for the beat to count as this screen's.
  const beat = (ageMs: number) =>
    Success.create(
      HeartBeatsResult.fromUpdates((b) => {
        const now = DateTime.local();
        b.currentTime = now;
        b.items = [
          PairValue.fromUpdates((p) => {
            p.key = 'uuid-1';
            p.type = '1';
            p.value = now.minus({ milliseconds: ageMs }).toUTC().toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
          }),
        ];
      }),
    );

  it('polls the screen while shown, drops failures, and shows offline while paused', () => {
    const { vm, fakes } = open(screen());
    const statuses = record(vm.status);
    expect(fakes.heartBeatCalls).toEqual([['uuid-1']]);
    fakes.heartBeatStreams[0].next(beat(60_000));
    fakes.heartBeatStreams[0].next(Failure.create('down'));
    // A beat of one minute ago counts as online. The failure after it adds no entry, so one lost
    // poll does not turn the screen offline.
    expect(statuses.map((s) => s.isOnline())).toEqual([true]);
    vm.setPaused(true);
    // An age of -1 means that no heartbeat is known. The pause also unsubscribes from the running
    // poll, and resuming starts a new one rather than going on with the old.
    expect(statuses.at(-1)?.heartbeatAge).toBe(-1);
    expect(fakes.heartBeatStreams[0].observed).toBe(false);
    vm.setPaused(false);
    expect(fakes.heartBeatCalls).toHaveLength(2);
  });

  it('does not poll a screen without UUID', () => {
    const { vm, fakes } = open(
      Device.fromUpdates(() => {}),
      ['d1', 'd2'],
    );
    // With no UUID there is nothing to ask for, so the status is -1 at once and no poll starts.
    expect(record(vm.status).map((s) => s.heartbeatAge)).toEqual([-1]);
    expect(fakes.heartBeatCalls).toEqual([]);
  });
});

describe('EditScreenViewModel after a change whose answer was lost', () => {
  // The class of the error makes an answer count as lost, not the text passed to `fail`. The
  // change may have been carried out or not, so the view model has to read the screen to find out.
  const lost = () => new RemoteDataSourceUnconfirmedException();
  // Differs from the stored screen in name and in muted, and its name is not the typed one either,
  // so a check against it cannot find the change.
  const held = screen((b) => {
    b.name = 'Door (held)';
    b.muted = true;
  });

  it.each<[string, (typed: string) => Device, string]>([
    ['the service holds the typed name: saved', (typed) => screen((b) => (b.name = typed)), 'ScreenSaved'],
    ['the service does not hold it: failed as the network failure', () => held, 'ScreenSaveFailed'],
  ])('a lost save is checked by reading the screen: %s', (_name, serviceScreen, kind) => {
    const { vm, fakes, saved, canSave } = open(screen());
    const loading = record(vm.loading);
    vm.setName('Typed');
    vm.save();
    fakes.saveScreens.fail('lost', lost());
    // Checking is reported before the outcome. During the check loading stays on and a further
    // save is dropped, so the same change is not sent twice while its fate is open.
    expect(saved).toEqual([{ kind: 'ScreenSaveChecking' }]);
    expect(fakes.readScreen.calls).toEqual(['d1']);
    expect(loading.at(-1)).toBe(true);
    vm.save();
    expect(fakes.saveScreens.calls).toHaveLength(1);
    fakes.readScreen.succeed(serviceScreen('Typed'));
    expect(loading.at(-1)).toBe(false);
    expect(saved.at(-1)?.kind).toBe(kind);
    // Whatever the outcome, the form keeps what was typed and can be saved again.
    expect(canSave.at(-1)).toBe(true);
  });

  it('a save to a service that is merely down keeps the form and Save, and sends again later', () => {
    const { vm, fakes, saved, canSave } = open(screen());
    vm.setName('Typed');
    vm.save();
    fakes.saveScreens.fail('down', new RemoteDataSourceNetworkException());
    // A plain network failure goes straight to failed, without a checking state and without a
    // read; the unconfirmed error above is what calls for one.
    expect(saved).toEqual([expect.objectContaining({ kind: 'ScreenSaveFailed' })]);
    expect(fakes.readScreen.calls).toEqual([]);
    expect(canSave.at(-1)).toBe(true);
    vm.save();
    expect(fakes.saveScreens.calls).toHaveLength(2);
  });

  it('an edit of several screens is checked against the first of them and keeps its form', () => {
    const several = open(
      Device.fromUpdates(() => {}),
      ['d1', 'd2'],
    );
    several.vm.setMuted(true);
    several.vm.save();
    several.fakes.saveScreens.fail('lost', lost());
    expect(several.fakes.readScreen.calls).toEqual(['d1']);
    // The screen read back also has a name and a playlist, which the empty form lacks. Just the
    // changed field is compared, so muted being true is enough for saved.
    several.fakes.readScreen.succeed(screen((b) => (b.muted = true)));
    expect(several.saved.at(-1)?.kind).toBe('ScreenSaved');
  });

  // Hides the class of the same name inside this block. The table needs it to pick the fake to
  // fail, and asks no more of that fake than a `fail` method, as the use cases differ in their
  // parameters and results.
  type Fakes = ReturnType<typeof open>['fakes'];
  it.each<
    [
      string,
      (vm: EditScreenViewModel) => void,
      (fakes: Fakes) => { fail(message: string, error?: unknown): void },
    ]
  >([
    ['quick assign', (vm) => vm.quickAssign(RecentAssignment.fromUpdates(() => {})), (f) => f.quickAssign],
    ['cancel temporary content', (vm) => vm.cancelTemporaryContent(), (f) => f.cancelTemporaryContent],
    ['cancel scheduled go-live', (vm) => vm.cancelScheduledGoLive(), (f) => f.cancelScheduledGoLive],
    ['remote control', (vm) => vm.setRemoteControl(true), (f) => f.setRemoteControl],
  ])('%s: the screen as the service holds it replaces the one shown', (_name, act, useCase) => {
    const { vm, fakes } = open(screen());
    const names = record(vm.device.pipe(map((d) => d.name)));
    act(vm);
    useCase(fakes).fail('lost', lost());
    expect(fakes.readScreen.calls).toEqual(['d1']);
    fakes.readScreen.succeed(held);
    // The list holds two names: the lost call itself changes nothing on the page, and the screen
    // read afterwards replaces the one shown.
    expect(names).toEqual(['Door', 'Door (held)']);
  });

  it('waits for the screenshot a lost screenshot command may have started', () => {
    const { vm, fakes } = open(screen());
    vm.sendMdmCommand('CAPTURE_SCREENSHOT');
    fakes.sendMdmCommand.fail('lost', lost());
    vm.sendMdmCommand('REBOOT');
    fakes.sendMdmCommand.fail('lost', lost());
    // Two commands were lost but one wait started: a screenshot may still arrive after a lost
    // capture, while a reboot has none to wait for.
    expect(fakes.screenshotWaits.map((d) => d.id)).toEqual(['d1']);
  });
});

describe('EditScreenViewModel actions', () => {
  it('sends one command at a time to every listed screen; a reboot starts no screenshot wait', () => {
    const { vm, fakes } = open(screen(), ['d1', 'd2']);
    const results = record(vm.commandResult);
    vm.sendMdmCommand('REBOOT');
    vm.sendMdmCommand('REBOOT');
    expect(fakes.sendMdmCommand.calls).toEqual([{ command: 'REBOOT', deviceIds: ['d1', 'd2'] }]);
    // The call is answered with false, and the result is still `MdmCommandSent`: a call that
    // succeeds counts as sent whatever its value.
    fakes.sendMdmCommand.succeed(false);
    expect(results).toEqual<MdmCommandResult[]>([{ kind: 'MdmCommandSent', command: 'REBOOT' }]);
    expect(fakes.screenshotWaits).toEqual([]);
  });

  it('replaces the screen when the screenshot wait sees a new screenshot', () => {
    const { vm, fakes } = open(screen());
    const devices = record(vm.device);
    vm.sendMdmCommand('CAPTURE_SCREENSHOT');
    fakes.sendMdmCommand.succeed(true);
    expect(fakes.screenshotWaits.map((d) => d.id)).toEqual(['d1']);
    const same = screen((b) => (b.name = 'unchanged'));
    const fresh = screen((b) => (b.name = 'fresh'));
    fakes.screenshotStream.next(valueEvent({ device: same, changed: false }));
    fakes.screenshotStream.next(valueEvent({ device: fresh, changed: true }));
    // The event with `changed: false` leaves the device alone, so the name `unchanged` does not
    // appear among the recorded ones.
    expect(devices.map((d) => d.name)).toEqual(['Door', 'fresh']);
  });

  describe('a screen read again after a screenshot', () => {
    const lunch = Playlist.fromUpdates((b) => {
      b.id = 'p2';
      b.name = 'Lunch';
    });
    // Stands for the same screen with a new screenshot. `update` can also change its stored
    // content, which decides whether an unsaved choice survives.
    const reread = (update: DeviceBuild) =>
      screen((b) => {
        b.takeScreens.add(Screenshot.fromUpdates((s) => (s.id = 'new-shot')));
        update(b);
      });

    // Picks `p2` over the stored `p1`, leaves it unsaved, and then lets a screenshot wait replace
    // the device. The order matters: the choice has to be pending when the new device arrives.
    function choosingLunchThenRereading(update: DeviceBuild) {
      const opened = open(screen());
      const { vm, fakes } = opened;
      vm.setPlaylist(lunch);
      vm.sendMdmCommand('CAPTURE_SCREENSHOT');
      fakes.sendMdmCommand.succeed(true);
      fakes.screenshotStream.next(valueEvent({ device: reread(update), changed: true }));
      return opened;
    }

    it('keeps an unsaved content choice while the stored content is unchanged', () => {
      const { vm, canSave, sent } = choosingLunchThenRereading(() => {});
      const shown = record(vm.content);
      expect(shown.at(-1)).toMatchObject({ kind: 'value', value: { id: 'p2', name: 'Lunch' } });
      expect(canSave.at(-1)).toBe(true);
      expect(sent()).toEqual({ currentType: 'PLAYLIST', currentPlaylistId: 'p2' });
    });

    it('starts the content again from the service when its content changed meanwhile', () => {
      const { vm, canSave } = choosingLunchThenRereading((b) => (b.currentPlaylistId = 'p3'));
      const shown = record(vm.content);
      // The stored playlist went from `p1` to `p3`, so the choice of `p2` was made against content
      // that is gone. It is dropped, `p3` is shown, and with nothing left to save, Save is off.
      expect(shown.at(-1)).toMatchObject({ kind: 'value', value: { id: 'p3' } });
      expect(canSave.at(-1)).toBe(false);
    });
  });

  it('does nothing with screen actions on an edit of several screens', () => {
    const { vm, fakes } = open(
      Device.fromUpdates(() => {}),
      ['d1', 'd2'],
    );
    vm.loadDeviceInfo();
    vm.quickAssign(RecentAssignment.fromUpdates((b) => (b.currentType = 'none')));
    vm.cancelTemporaryContent();
    vm.setRemoteControl(true);
    vm.sendMdmCommand('CAPTURE_SCREENSHOT');
    fakes.sendMdmCommand.succeed(true);
    // Call counts cannot be negative, so a sum of 0 proves that neither use case ran.
    expect(fakes.readMdmDetail.calls.length + fakes.quickAssign.calls.length).toBe(0);
    expect(fakes.cancelTemporaryContent.calls.length + fakes.setRemoteControl.calls.length).toBe(0);
    expect(fakes.screenshotWaits).toEqual([]);
  });

  it('fails the link without an error when the answer has no viewer link', () => {
    const { vm, fakes } = open(screen());
    const results = record(vm.remoteLinkResult);
    vm.loadRemoteControlLink();
    fakes.getRemoteControlLink.succeed(RemoteControlLink.fromUpdates(() => {}));
    // The call succeeds, yet without a viewer link there is nothing to open, so it ends as failed
    // with no error to show.
    expect(results).toEqual([{ kind: 'RemoteLinkFailed' }]);
  });

  it('switches remote control off, replacing the screen, with loading on during the call', () => {
    const { vm, fakes } = open(screen());
    const loading = record(vm.loading);
    const results = record(vm.remoteControlResult);
    const devices = record(vm.device);
    vm.setRemoteControl(false);
    expect(fakes.setRemoteControl.calls).toEqual([{ id: 'd1', enabled: false }]);
    fakes.setRemoteControl.succeed(screen((b) => (b.name = 'after')));
    expect(results).toEqual([{ kind: 'RemoteControlToggled', enabled: false }]);
    expect(devices.at(-1)?.name).toBe('after');
    // Loading goes on with the call and off with its answer; the first `false` is the value at the
    // time of recording.
    expect(loading).toEqual([false, true, false]);
  });

  it('puts a failed cancel on the action errors with its error', () => {
    const { vm, fakes } = open(screen());
    const errors = record(vm.actionErrors);
    vm.cancelScheduledGoLive();
    const network = new RemoteDataSourceNetworkException();
    fakes.cancelScheduledGoLive.fail('down', network);
    expect(errors).toEqual([{ error: network, message: undefined }]);
  });

  it('resets the content part of the form, not the rest, when quick assign replaces the screen', () => {
    const { vm, fakes } = open(screen());
    const kinds = record(vm.contentKind);
    vm.setMuted(true);
    vm.setContentKind('schedule');
    vm.quickAssign(RecentAssignment.fromUpdates((b) => (b.currentType = 'asset')));
    expect(fakes.quickAssign.calls[0].id).toBe('d1');
    fakes.quickAssign.succeed(screen((b) => (b.currentType = 'none')));
    // The choice of `schedule` gives way to the kind of the screen in the answer.
    expect(kinds.at(-1)).toBe('none');
    vm.save();
    // The content now matches the new stored screen and is not sent, while muted was set before
    // the action and survives it. A stored kind of `none` does not keep the rest of the form from
    // being saved.
    expect(fakes.saveScreens.calls[0].payload.toJson()).toEqual({ muted: true });
  });

  it('hands place look-ups through', async () => {
    const { vm } = open(screen());
    await expect(vm.searchPlaces('')).resolves.toEqual([]);
    await expect(vm.searchPlaces('hall')).resolves.toEqual([{ description: 'hall', placeId: 'x' }]);
  });
});
