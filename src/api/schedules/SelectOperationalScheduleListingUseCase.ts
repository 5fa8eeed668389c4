import type { Observable } from 'rxjs';

import { SelectScheduleListingResult } from '../../records/account/ListingResults';
import type { SelectScheduleNextPage } from '../../records/account/NextPageKeys';
import type { SchedulesResult } from '../../records/account/PageResults';
import type { ScheduleSort } from '../../records/content/ScheduleSort';
import { ListingSteps, type ListingKind } from '../listing/ListingSteps';
import { schedulesPageSize } from './ScheduleOperations';
import type { ScheduleRepository } from './ScheduleRepository';

/** What a picker asks for besides its key. */
export interface SchedulePickerOptions {
  /** The order; name ascending when absent. */
  readonly sort?: ScheduleSort;
  /** Only schedules of this type ("OPERATIONAL_SCHEDULE"); every schedule when absent. */
  readonly type?: string;
}

interface PickerStep {
  readonly key: SelectScheduleNextPage;
  readonly options: SchedulePickerOptions;
}

const pickerListing: ListingKind<SelectScheduleListingResult, PickerStep, SchedulesResult> = {
  forNextPage: (step) => SelectScheduleListingResult.forNextPage(step.key),
  create: (_groups, items, next) => SelectScheduleListingResult.create(items, next?.key),
  withError: (result, error) => result.withError(error),
  groupsOf: () => undefined,
  itemsOf: (result) => result.schedulesResult,
  startsList: (step) => step.key.startsList(),
  isFolderStep: () => false,
  nextKey: (step, pageInfo) => {
    const key = step.key.nextAfter(pageInfo);
    return key === undefined ? undefined : { ...step, key };
  },
};

/**
 * The listing of the two schedule pickers: schedules of every folder, 20 at a time, for the
 * search text. The select-schedule modal asks for every schedule by name; the operational-schedule
 * picker for the type "OPERATIONAL_SCHEDULE", latest change first.
 */
export class SelectOperationalScheduleListingUseCase {
  private readonly steps: ListingSteps<SelectScheduleListingResult, PickerStep, SchedulesResult>;

  constructor(private readonly repository: ScheduleRepository) {
    this.steps = new ListingSteps(pickerListing, { readItems: (step) => this.read(step) });
  }

  /** The result given last, if any. */
  get lastResult(): SelectScheduleListingResult | undefined {
    return this.steps.keptResult;
  }

  /** One step: exactly one listing result, then the end. */
  call(
    key: SelectScheduleNextPage,
    options: SchedulePickerOptions = {},
  ): Observable<SelectScheduleListingResult> {
    return this.steps.call({ key, options });
  }

  private read(step: PickerStep): Promise<SchedulesResult> {
    const search = step.key.search;
    return this.repository.readSelectSchedules(
      schedulesPageSize,
      step.key.startCursor,
      search === undefined || search === '' ? undefined : search,
      step.options.type,
      step.options.sort,
    );
  }
}
