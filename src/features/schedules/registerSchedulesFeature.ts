// The schedules feature's registrations and the builders of its pages' view models: each builder
// resolves the use cases from the locator, so the pages hand nothing but their arguments.
import { ObserveCurrentTeamUseCase } from '../../api/account/useCases/ObserveCurrentTeamUseCase';
import { GetSavedTeamUseCase } from '../../api/account/useCases/GetSavedTeamUseCase';
import { UserRepository } from '../../api/account/UserRepositoryImpl';
import { GetGroupByPathUseCase, ReadAssetUseCase } from '../../api/media/mediaUseCases';
import { DeleteSchedulesUseCase } from '../../api/schedules/DeleteSchedulesUseCase';
import { OperationalScheduleRulesToken } from '../../api/schedules/OperationalScheduleChoices';
import { operationalScheduleRules } from '../../api/schedules/operationalScheduleRules';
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
import type { ServiceLocator } from '../../core/ServiceLocator';
import type { Schedule } from '../../records/content/Schedule';
import type { ScheduleItem } from '../../records/content/ScheduleItem';
import { DefaultContentViewModel } from './default_content/DefaultContentViewModel';
import { ScheduleDetailViewModel } from './detail/ScheduleDetailViewModel';
import { ScheduleItemEditViewModel } from './item/ScheduleItemEditViewModel';
import { ScheduleListRowMapper } from './list/ScheduleListRowMapper';
import { ScheduleListViewModel } from './list/ScheduleListViewModel';
import {
  SelectOperationalScheduleViewModel,
  SelectScheduleViewModel,
} from './pickers/SchedulePickerViewModel';
import { ScheduleTeamChangesUseCase } from './ScheduleTeamChangesUseCase';

/**
 * The row mapper and the team-change use case of the schedules tab as factories, and the
 * operational-schedule values the schedule repository orders for the screen editor.
 */
export function registerSchedulesFeature(locator: ServiceLocator): void {
  // The mapper takes no dependencies. The list view model resolves it by its class.
  locator.registerFactory(ScheduleListRowMapper, () => new ScheduleListRowMapper());
  // The repository is looked up inside the callback through the locator passed to it, so this
  // function does not itself ask for UserRepository.
  locator.registerFactory(
    ScheduleTeamChangesUseCase,
    (l) => new ScheduleTeamChangesUseCase(l.get(UserRepository)),
  );
  // A rules registration that is already in place is kept, so an earlier one wins over the default
  // here. The two factories above have no such check and are registered on each call.
  if (!locator.isRegistered(OperationalScheduleRulesToken)) {
    locator.registerLazySingleton(OperationalScheduleRulesToken, () => operationalScheduleRules);
  }
}

/**
 * Needs registerSchedulesFeature to have run, because the row mapper and the team-change use case
 * are registered there. The other keys must come from registrations elsewhere. The dependencies
 * are passed by name, so their order here does not matter.
 */
export function scheduleListViewModelOf(l: ServiceLocator): ScheduleListViewModel {
  return new ScheduleListViewModel({
    listing: l.get(ScheduleListingUseCase),
    rowMapper: l.get(ScheduleListRowMapper),
    currentTeam: l.get(ObserveCurrentTeamUseCase),
    sort: l.get(ObserveScheduleSortUseCase),
    deleteSchedules: l.get(DeleteSchedulesUseCase),
    renameFolder: l.get(RenameScheduleFolderUseCase),
    moveSchedules: l.get(MoveSchedulesToFolderUseCase),
    createFolder: l.get(CreateScheduleFolderUseCase),
    createItem: l.get(CreateScheduleUseCase),
    teamChanges: l.get(ScheduleTeamChangesUseCase),
    groupByPath: l.get(GetGroupByPathUseCase),
  });
}

/**
 * The schedule is handed over as the caller holds it, and nothing is loaded here. The rights in
 * ScheduleDetailArguments are not passed to the view model.
 */
export function scheduleDetailViewModelOf(l: ServiceLocator, schedule: Schedule): ScheduleDetailViewModel {
  // The use cases are passed by position, so this order has to follow the constructor's
  // parameters.
  return new ScheduleDetailViewModel(
    schedule,
    l.get(UpdateScheduleUseCase),
    l.get(CloneScheduleUseCase),
    l.get(DeleteScheduleUseCase),
    l.get(GetSavedTeamUseCase),
    l.get(ReadScheduleItemsUseCase),
  );
}

/**
 * Serves new and existing items alike: an item without an id is one that was never saved, and the
 * editor's save question treats it so. The item should still carry its scheduleId, as in the
 * registration test.
 */
export function scheduleItemEditViewModelOf(
  l: ServiceLocator,
  item: ScheduleItem,
): ScheduleItemEditViewModel {
  // By position again, after the item: repeat choices, save, removal, asset reading, and last the
  // schedule's items, read through the same use case as on the detail page.
  return new ScheduleItemEditViewModel(
    item,
    l.get(ReadRepeatChoicesUseCase),
    l.get(SaveScheduleItemUseCase),
    l.get(RemoveScheduleItemUseCase),
    l.get(ReadAssetUseCase),
    l.get(ReadScheduleItemsUseCase),
  );
}

/** The default content dialog of a schedule, or of the account without a schedule id. */
export function defaultContentViewModelOf(
  l: ServiceLocator,
  scheduleId: string | undefined,
): DefaultContentViewModel {
  // An undefined id is passed on unchanged, so the same pair of read and update use cases serves
  // both the schedule and the account. The parameter is not optional, which makes each caller say
  // which of the two it means.
  return new DefaultContentViewModel(
    scheduleId,
    l.get(ReadScheduleDefaultUseCase),
    l.get(UpdateScheduleDefaultUseCase),
  );
}

/**
 * No scheduler is given, so the search wait runs on the default asyncScheduler in real time. The
 * caller owns the result and ends its streams with dispose.
 */
export function selectOperationalScheduleViewModelOf(l: ServiceLocator): SelectOperationalScheduleViewModel {
  return new SelectOperationalScheduleViewModel(l.get(SelectOperationalScheduleListingUseCase));
}

export function selectScheduleViewModelOf(l: ServiceLocator): SelectScheduleViewModel {
  // Resolves the same listing as the operational picker, despite that use case's name. The
  // difference lies in the options each view model sets for itself: this one sends an empty
  // object, the other a type and a sort by last update, descending.
  return new SelectScheduleViewModel(l.get(SelectOperationalScheduleListingUseCase));
}
