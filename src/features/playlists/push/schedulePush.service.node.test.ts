// Pushing a schedule from its row or detail page, over the local service: the push sheet of a
// schedule sends the schedule as the content, and the screen then plays it.
import { PushToScreensUseCase } from '../../../api/screens/useCases/PushToScreensUseCase';
import { ReadScreensByTagsUseCase } from '../../../api/screens/useCases/ReadScreensByTagsUseCase';
import { ReadScreenTagsUseCase } from '../../../api/screens/useCases/ReadScreenTagsUseCase';
import { ids, screensTestBed } from '../../../api/screens/testing/screensFixture';
import { eventually } from '../../../api/testing/apiTestKit';
import { Schedule } from '../../../records/content/Schedule';
import { Device } from '../../../records/screens/Device';
import { schedulePushContent } from '../../shared/PushContent';
import { pushResultReaction } from './pushSheetLogic';
import { PushToScreensViewModel, type PushToScreensResult } from './PushToScreensViewModel';

/**
 * One bed gives the test both the repository that the use cases call and the service that records
 * their requests.
 */
const bed = screensTestBed();

const lobbyWeek = Schedule.fromUpdates((b) => {
  b.id = '66a000000000000000000010';
  b.name = 'Lobby Week';
});

describe('a schedule pushed to screens over the local service', () => {
  it('sends the schedule as the content, without scale or duration, and the screen plays it', async () => {
    const repository = bed.kit.repository;
    const vm = new PushToScreensViewModel(
      schedulePushContent(lobbyWeek),
      new ReadScreenTagsUseCase(repository),
      new PushToScreensUseCase(repository),
      new ReadScreensByTagsUseCase(repository),
    );
    // Results are collected from before the push starts, so one that arrives early is not missed.
    const results: PushToScreensResult[] = [];
    const subscription = vm.results.subscribe((result) => results.push(result));
    // The screen must be added before `pushNow`, since the chosen screens become the `deviceIds`
    // of the request.
    vm.addScreens([Device.fromUpdates((b) => (b.id = ids.kiosk))]);
    vm.pushNow();
    await eventually(() => results.length > 0);
    expect(pushResultReaction(results[0])).toEqual({ kind: 'close' });

    // The service's own record of the request is read here, so the checks below cover what was
    // really sent and not what the view model meant to send.
    const [sent] = bed.service.control
      .requests({ operationName: 'PushToScreens' })
      .map((request) => (request.variables ?? {}) as { payload?: Record<string, unknown> });
    expect(sent.payload).toMatchObject({
      currentScheduleId: lobbyWeek.id,
      deviceIds: [ids.kiosk],
      type: 'NOW',
    });
    // Case is ignored for the sent type, while the device read back below must give it in lower
    // case.
    expect(String(sent.payload?.currentType).toLowerCase()).toBe('schedule');
    // The keys themselves must be absent. A schedule has neither setting, so even an empty value
    // would fail here.
    expect(sent.payload).not.toHaveProperty('scale');
    expect(sent.payload).not.toHaveProperty('documentDuration');

    // Reading the device again proves that the service applied the push, beyond having answered
    // it.
    const kiosk = await repository.readDevice(ids.kiosk);
    expect([kiosk.currentType, kiosk.currentScheduleId]).toEqual(['schedule', lobbyWeek.id]);
    subscription.unsubscribe();
    vm.dispose();
  });
});
