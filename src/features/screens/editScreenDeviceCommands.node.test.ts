/*
 * Drives the view model of the screen page through its device information and device command
 * paths. Faked use cases record their calls and are answered by hand, which lets a case look at
 * the state while a request is still open. Streams are recorded before the request is made,
 * because the results are not replayed to late subscribers. The screenshot cases put a real waiter
 * under fake timers, so the moments of its reads can be checked in exact milliseconds.
 */
import { RemoteDataSourceNetworkException } from '../../core/AppException';
import { ScreenshotWaiter } from '../../api/screens/ScreenshotWaiter';
import { Device } from '../../records/screens/Device';
import { MdmDetail } from '../../records/screens/MdmDetail';
import { Screenshot } from '../../records/screens/Screenshot';
import { EditScreenViewModel, type DeviceInfoResult, type MdmCommandResult } from './EditScreenViewModel';
import { EditScreenFakes } from './testing/editScreenFakes';
import { record } from './testing/fakeUseCase';

/**
 * The shots keep the order of the given ids, so the first id becomes the screen's first
 * screenshot, the one these cases change to signal a new capture.
 */
const withShots = (name: string, ...shotIds: string[]) =>
  Device.fromUpdates((b) => {
    b.id = 'd1';
    b.name = name;
    b.takeScreens.replace(
      shotIds.map((id) =>
        Screenshot.fromUpdates((s) => {
          s.id = id;
          s.image = `${id}.png`;
        }),
      ),
    );
  });

describe('EditScreenViewModel device information', () => {
  it('asks for the route screen once while a request runs, and publishes the report', () => {
    const fakes = new EditScreenFakes();
    const vm = fakes.viewModel(withShots('Door'));
    const results = record(vm.deviceInfoResult);
    const loading = record(vm.loading);
    vm.loadDeviceInfo();
    // The first request is still unanswered, so this one is dropped: one call is recorded, and
    // loading goes up and down once.
    vm.loadDeviceInfo();
    expect(fakes.readMdmDetail.calls).toEqual([{ command: 'GET_DEVICE_INFO', id: 'd1' }]);
    const detail = MdmDetail.fromServiceJson({ deviceName: 'Lobby player' })!;
    fakes.readMdmDetail.succeed(detail);
    expect(results).toEqual<DeviceInfoResult[]>([{ kind: 'DeviceInfoLoaded', detail }]);
    expect(loading).toEqual([false, true, false]);
  });

  it('fails with the error of a failed request and takes the next one', () => {
    const fakes = new EditScreenFakes();
    const vm = fakes.viewModel(withShots('Door'));
    const results = record(vm.deviceInfoResult);
    const network = new RemoteDataSourceNetworkException();
    vm.loadDeviceInfo();
    fakes.readMdmDetail.fail('offline', network);
    // The failure ended the first call, which frees the pipeline to take this request.
    vm.loadDeviceInfo();
    expect(results).toEqual([{ kind: 'DeviceInfoFailed', error: network, message: undefined }]);
    expect(fakes.readMdmDetail.calls).toHaveLength(2);
  });
});

describe('EditScreenViewModel device commands', () => {
  it('publishes a failed command with its error and starts no screenshot wait', () => {
    const fakes = new EditScreenFakes();
    const vm = fakes.viewModel(withShots('Door'));
    const results = record(vm.commandResult);
    const network = new RemoteDataSourceNetworkException();
    vm.sendMdmCommand('CAPTURE_SCREENSHOT');
    fakes.sendMdmCommand.fail('offline', network);
    expect(results).toEqual<MdmCommandResult[]>([
      { kind: 'MdmCommandFailed', command: 'CAPTURE_SCREENSHOT', error: network, message: undefined },
    ]);
    // A wait starts after a success or a capture whose answer was lost; this failure counts as
    // neither.
    expect(fakes.screenshotWaits).toEqual([]);
  });

  describe('after a screenshot request', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The screen page over a real screenshot wait whose reads answer the given screens in turn. */
    function openWithReads(...answers: Device[]) {
      const fakes = new EditScreenFakes();
      const reads: number[] = [];
      const started = Date.now();
      const waiter = new ScreenshotWaiter({
        readDevice: async () => {
          reads.push(Date.now() - started);
          // The last answer repeats once the list runs out, so a single screen can serve any
          // number of reads.
          return answers[Math.min(reads.length - 1, answers.length - 1)];
        },
      });
      const device = withShots('Door', 'old');
      // The real waiter must come after the spread, or the faked one would override it.
      const vm = new EditScreenViewModel(fakes.argumentsOf(device), {
        ...fakes.useCases(),
        screenshots: waiter,
      });
      const devices = record(vm.device);
      // Sending alone starts no wait. The command has to be answered too, so both steps belong to
      // a capture.
      const capture = () => {
        vm.sendMdmCommand('CAPTURE_SCREENSHOT');
        fakes.sendMdmCommand.succeed(true);
      };
      return { vm, reads, devices, capture };
    }

    it('replaces the screen once, at the read that shows a new first screenshot, and reads no more', async () => {
      const { devices, reads, capture } = openWithReads(
        withShots('same', 'old'),
        withShots('fresh', 'new', 'old'),
        withShots('late', 'newer', 'new', 'old'),
      );
      capture();
      // The async form lets promise callbacks run between timers; the reads are async and need
      // that to deliver their screens.
      await jest.advanceTimersByTimeAsync(10_000);
      // The first read still has 'old' in front, so its screen, named 'same', is not shown.
      expect(devices.map((d) => d.name)).toEqual(['Door']);
      await jest.advanceTimersByTimeAsync(10_000);
      expect(devices.map((d) => d.name)).toEqual(['Door', 'fresh']);
      await jest.advanceTimersByTimeAsync(30_000);
      // A third read at 30 seconds would have brought the screen named 'late'; its absence shows
      // that the wait ended with the change.
      expect(reads).toEqual([10_000, 20_000]);
    });

    it('gives up after three reads without a change', async () => {
      const { devices, reads, capture } = openWithReads(withShots('same', 'old'));
      capture();
      await jest.advanceTimersByTimeAsync(60_000);
      expect(reads).toEqual([10_000, 20_000, 30_000]);
      expect(devices).toHaveLength(1);
    });

    it('starts the wait again from a new request', async () => {
      const { reads, capture } = openWithReads(withShots('same', 'old'));
      capture();
      await jest.advanceTimersByTimeAsync(15_000);
      capture();
      await jest.advanceTimersByTimeAsync(60_000);
      // The second capture comes at 15 seconds. It cancels the read due at 20 and starts a fresh
      // count of three, 10 seconds apart: 25, 35 and 45.
      expect(reads).toEqual([10_000, 25_000, 35_000, 45_000]);
    });
  });
});
