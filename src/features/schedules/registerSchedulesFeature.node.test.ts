import { NEVER, Subject, of } from 'rxjs';

import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { GetSavedTeamUseCase } from '../../api/account/useCases/GetSavedTeamUseCase';
import { UserRepository } from '../../api/account/UserRepositoryImpl';
import { valueEvent } from '../../api/graphql/StreamEvent';
import { GetGroupByPathUseCase, ReadAssetUseCase } from '../../api/media/mediaUseCases';
import { DeleteSchedulesUseCase } from '../../api/schedules/DeleteSchedulesUseCase';
import { OperationalScheduleRulesToken } from '../../api/schedules/OperationalScheduleChoices';
import { SaveScheduleItemUseCase } from '../../api/schedules/SaveScheduleItemUseCase';
import { ScheduleListingUseCase } from '../../api/schedules/ScheduleListingUseCase';
import {
  CloneScheduleUseCase,
  CreateScheduleFolderUseCase,
  CreateScheduleUseCase,
  DeleteScheduleUseCase,
  MoveSchedulesToFolderUseCase,
  ObserveScheduleSortUseCase,
  ReadRepeatChoicesUseCase,
  ReadScheduleDefaultUseCase,
  ReadScheduleItemsUseCase,
  RemoveScheduleItemUseCase,
  RenameScheduleFolderUseCase,
  UpdateScheduleDefaultUseCase,
} from '../../api/schedules/scheduleUseCases';
import { SelectOperationalScheduleListingUseCase } from '../../api/schedules/SelectOperationalScheduleListingUseCase';
import { UpdateScheduleUseCase } from '../../api/schedules/UpdateScheduleUseCase';
import { ServiceLocator, type ServiceKey } from '../../core/ServiceLocator';
import { SubscriptionResponse } from '../../records/account/SubscriptionResponse';
import { Schedule } from '../../records/content/Schedule';
import { ScheduleItem } from '../../records/content/ScheduleItem';
import { NoOperationalSchedule } from '../../api/schedules/operationalSchedule';
import {
  defaultContentViewModelOf,
  registerSchedulesFeature,
  scheduleDetailViewModelOf,
  scheduleItemEditViewModelOf,
  scheduleListViewModelOf,
  selectOperationalScheduleViewModelOf,
  selectScheduleViewModelOf,
} from './registerSchedulesFeature';
import { ScheduleTeamChangesUseCase } from './ScheduleTeamChangesUseCase';
import { FakeUseCase } from './testing';

/**
 * The use cases that the builders only need to resolve, so one kind of fake serves them all. A
 * builder that starts to resolve a further use case needs its key here or a registration of its
 * own in the test.
 */
const stubbed: ServiceKey<unknown>[] = [
  GetSavedTeamUseCase,
  GetGroupByPathUseCase,
  ReadAssetUseCase,
  DeleteSchedulesUseCase,
  SaveScheduleItemUseCase,
  SelectOperationalScheduleListingUseCase,
  UpdateScheduleUseCase,
  CloneScheduleUseCase,
  CreateScheduleFolderUseCase,
  CreateScheduleUseCase,
  DeleteScheduleUseCase,
  MoveSchedulesToFolderUseCase,
  ReadRepeatChoicesUseCase,
  ReadScheduleDefaultUseCase,
  ReadScheduleItemsUseCase,
  RemoveScheduleItemUseCase,
  RenameScheduleFolderUseCase,
  UpdateScheduleDefaultUseCase,
];

describe('the schedules feature registration', () => {
  it('builds every view model from the locator', () => {
    const locator = new ServiceLocator();
    const events = new Subject<ReturnType<typeof valueEvent<SubscriptionResponse>>>();
    for (const key of stubbed) locator.registerFactory(key, () => new FakeUseCase().hold());
    // These three are registered apart from the list because the list view model gets them as
    // sources of observables: the listing through execute, the other two through call. NEVER keeps
    // the listing and the sort silent, while the current team emits undefined once.
    locator.registerFactory(ScheduleListingUseCase, () => ({ execute: () => NEVER }) as never);
    locator.registerFactory(ObserveCurrentTeamUseCase, () => ({ call: () => of(undefined) }) as never);
    locator.registerFactory(ObserveScheduleSortUseCase, () => ({ call: () => NEVER }) as never);
    // Needed by the feature's own registration, which builds ScheduleTeamChangesUseCase from this
    // repository. Only its teamChanges feed is supplied.
    locator.registerLazySingleton(UserRepository, () => ({ teamChanges: events }) as never);
    // OperationalScheduleRulesToken has not been registered by the test, so the feature puts in
    // its own rules, which the last expectation reads.
    registerSchedulesFeature(locator);

    const schedule = Schedule.fromUpdates((b) => (b.id = 'sch-1'));
    const built = [
      scheduleListViewModelOf(locator),
      scheduleDetailViewModelOf(locator, schedule),
      scheduleItemEditViewModelOf(
        locator,
        ScheduleItem.fromUpdates((b) => (b.scheduleId = 'sch-1')),
      ),
      defaultContentViewModelOf(locator, undefined),
      selectOperationalScheduleViewModelOf(locator),
      selectScheduleViewModelOf(locator),
    ];
    // Runs each dispose once straight after building, with no page ever having listened.
    for (const vm of built) vm.dispose();
    expect(locator.get(OperationalScheduleRulesToken).noOperationalSchedule()).toBeInstanceOf(
      NoOperationalSchedule,
    );
  });

  it('passes on the values of the team-change feed and skips its errors', () => {
    // The union adds the error shape by hand, since valueEvent makes only value events.
    const events = new Subject<
      ReturnType<typeof valueEvent<SubscriptionResponse>> | { kind: 'error'; error: unknown }
    >();
    const seen: SubscriptionResponse[] = [];
    // Subscribing comes before the events are sent because a plain Subject does not replay what it
    // emitted earlier.
    new ScheduleTeamChangesUseCase({ teamChanges: events }).call().subscribe((change) => seen.push(change));
    const change = SubscriptionResponse.fromUpdates((b) => (b.type = 'SCHEDULE'));
    // This is an ordinary emission whose kind is "error", not an error of the stream itself, so
    // the subscription survives it. Sending it before the value proves that the feed goes on
    // afterwards.
    events.next({ kind: 'error', error: new Error('dropped') });
    events.next(valueEvent(change));
    expect(seen).toEqual([change]);
  });
});
