import type { Observable } from 'rxjs';

import { SelectScreenListingResult } from '../../../records/account/ListingResults';
import type { SelectScreenNextPage } from '../../../records/account/NextPageKeys';
import type { DevicesResult } from '../../../records/account/PageResults';
import { QueryDevice } from '../../../records/screens/QueryDevice';
import { QueryDeviceFeature } from '../../../records/screens/QueryDeviceFeature';
import { ListingSteps, type ListingKind } from '../../listing/ListingSteps';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** One step of the picker: its key and the screens to leave out. */
interface PickerStep {
  readonly key: SelectScreenNextPage;
  readonly excludedIds: readonly string[];
}

const pickerKind: ListingKind<SelectScreenListingResult, PickerStep, DevicesResult> = {
  forNextPage: (step) => SelectScreenListingResult.forNextPage(step.key),
  create: (_groups, devices, next) => SelectScreenListingResult.create(devices, next?.key),
  withError: (result, error) => result.withError(error),
  groupsOf: () => undefined,
  itemsOf: (result) => result.devicesResult,
  startsList: (step) => step.key.startsList(),
  isFolderStep: () => false,
  nextKey: (step, pageInfo) => {
    const key = step.key.nextAfter(pageInfo);
    return key === undefined ? undefined : { key, excludedIds: step.excludedIds };
  },
};

/** The screen picker's list: screens not on hold whose name holds the search, 20 a step. */
export class SelectScreenListingUseCase {
  private readonly steps: ListingSteps<SelectScreenListingResult, PickerStep, DevicesResult>;

  constructor(devices: Pick<DeviceRepositoryImpl, 'readSelectDevices'>) {
    this.steps = new ListingSteps(pickerKind, {
      readItems: (step) => devices.readSelectDevices(step.key.startCursor, pickerQuery(step)),
    });
  }

  get keptResult(): SelectScreenListingResult | undefined {
    return this.steps.keptResult;
  }

  call(
    key: SelectScreenNextPage,
    excludedIds: readonly string[] = [],
  ): Observable<SelectScreenListingResult> {
    return this.steps.call({ key, excludedIds });
  }
}

function pickerQuery(step: PickerStep): QueryDevice {
  return QueryDevice.fromUpdates((b) => {
    b.nameContains = step.key.search;
    b.idNin.addAll(step.excludedIds);
    b.set(
      'feature',
      QueryDeviceFeature.fromUpdates((f) => {
        f.isOnHoldNe = true;
      }),
    );
  });
}
