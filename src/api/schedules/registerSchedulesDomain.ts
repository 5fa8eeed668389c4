/*
 * Wires the schedules feature into a service locator. One repository is built from services looked
 * up in the locator, and each use case is registered under its own class with a factory that hands
 * it that repository. Lookups happen inside the callbacks, so the services are needed when
 * something is first resolved, not when this function runs.
 */
import { PreferencesDataSource } from '../../core/PreferencesDataSource';
import type { ServiceLocator } from '../../core/ServiceLocator';
import { ApiService } from '../graphql/GraphqlApiService';
import { MediaOperationsToken } from '../media/MediaOperations';
import { EventAnalyticsToken } from '../playlists/EventAnalytics';
import { DeleteSchedulesUseCase } from './DeleteSchedulesUseCase';
import { OperationalScheduleRulesToken } from './OperationalScheduleChoices';
import { SaveScheduleItemUseCase } from './SaveScheduleItemUseCase';
import { ScheduleListingUseCase } from './ScheduleListingUseCase';
import { ScheduleOperations } from './ScheduleOperations';
import { ScheduleRepositoryToken } from './ScheduleRepository';
import { ScheduleRepositoryImpl } from './ScheduleRepositoryImpl';
import {
  CloneScheduleUseCase,
  CreateScheduleFolderUseCase,
  CreateScheduleUseCase,
  DeleteScheduleUseCase,
  MoveSchedulesToFolderUseCase,
  ObserveScheduleSortUseCase,
  ReadOperationalScheduleUseCase,
  ReadRepeatChoicesUseCase,
  ReadScheduleDefaultUseCase,
  ReadScheduleItemsUseCase,
  ReadScheduleSortUseCase,
  RemoveScheduleItemUseCase,
  RenameScheduleFolderUseCase,
  SaveScheduleSortUseCase,
  UpdateScheduleDefaultUseCase,
} from './scheduleUseCases';
import { SelectOperationalScheduleListingUseCase } from './SelectOperationalScheduleListingUseCase';
import { UpdateScheduleUseCase } from './UpdateScheduleUseCase';

/**
 * The schedules domain: the schedule repository as a lazy singleton (on `ApiService`, the
 * preferences and the analytics) and its 20 use cases as factories, each page getting its own.
 */
export function registerSchedulesDomain(locator: ServiceLocator): void {
  // The operational-schedule rules are optional: without a registration the repository gets
  // undefined. The check runs when the repository is built, so rules registered after that do not
  // reach it.
  locator.registerLazySingleton(
    ScheduleRepositoryToken,
    (l) =>
      new ScheduleRepositoryImpl({
        api: new ScheduleOperations(l.get(ApiService)),
        folders: l.get(MediaOperationsToken),
        preferences: l.get(PreferencesDataSource),
        analytics: l.get(EventAnalyticsToken),
        operationalSchedules: l.isRegistered(OperationalScheduleRulesToken)
          ? l.get(OperationalScheduleRulesToken)
          : undefined,
      }),
  );

  // Resolves the repository on each call instead of holding it, so registering the factories does
  // not build it.
  const schedules = (l: ServiceLocator) => l.get(ScheduleRepositoryToken);
  // A class listed here must be constructible from the repository alone, because the loop below
  // passes nothing else.
  const factories = [
    ScheduleListingUseCase,
    SelectOperationalScheduleListingUseCase,
    CreateScheduleUseCase,
    UpdateScheduleUseCase,
    CloneScheduleUseCase,
    DeleteScheduleUseCase,
    DeleteSchedulesUseCase,
    MoveSchedulesToFolderUseCase,
    ReadScheduleItemsUseCase,
    SaveScheduleItemUseCase,
    RemoveScheduleItemUseCase,
    ReadRepeatChoicesUseCase,
    ReadScheduleDefaultUseCase,
    UpdateScheduleDefaultUseCase,
    ReadOperationalScheduleUseCase,
    CreateScheduleFolderUseCase,
    RenameScheduleFolderUseCase,
    ReadScheduleSortUseCase,
    ObserveScheduleSortUseCase,
    SaveScheduleSortUseCase,
  ] as const;
  for (const UseCaseClass of factories) {
    // The class serves as the lookup key and as the constructor. `UseCaseClass` is bound anew in
    // each pass, so every factory keeps its own class.
    locator.registerFactory<InstanceType<typeof UseCaseClass>>(
      UseCaseClass,
      (l) => new UseCaseClass(schedules(l)),
    );
  }
}
