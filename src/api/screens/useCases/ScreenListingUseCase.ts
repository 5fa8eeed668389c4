import type { Observable } from 'rxjs';

import { ScreensResult } from '../../../records/account/ListingResults';
import type { ScreenNextPage } from '../../../records/account/NextPageKeys';
import type { DevicesResult } from '../../../records/account/PageResults';
import { folderPath } from '../../../records/content/pathOperations';
import { ListingSteps, type ListingKind } from '../../listing/ListingSteps';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

/** Folders (type 0) come before screens (type 1). */
const foldersStep = 0;

const screensKind: ListingKind<ScreensResult, ScreenNextPage, DevicesResult> = {
  forNextPage: (key) => ScreensResult.forNextPage(key),
  create: (groups, devices, nextPage) => ScreensResult.create(groups, devices, nextPage),
  withError: (result, error) => result.withError(error),
  groupsOf: (result) => result.groupsResult,
  itemsOf: (result) => result.devicesResult,
  startsList: (key) => key.startsList(),
  isFolderStep: (key) => key.type === foldersStep,
  nextKey: (key, pageInfo) => key.nextAfter(pageInfo),
};

/**
 * The screens tab's list: the folders of the current folder first, then its screens, 20 a step.
 * A first key of folders starts afresh; every other step appends to the result kept from the last.
 */
export class ScreenListingUseCase {
  private readonly steps: ListingSteps<ScreensResult, ScreenNextPage, DevicesResult>;

  constructor(devices: Pick<DeviceRepositoryImpl, 'readGroups' | 'readDevices'>) {
    this.steps = new ListingSteps(screensKind, {
      readFolders: (key) => devices.readGroups(key.startCursor, folderPath(key.path), key.sort, key.search),
      readItems: (key) => devices.readDevices(key.startCursor, folderPath(key.path), key.sort, key.search),
    });
  }

  /** The result kept from the last step. */
  get keptResult(): ScreensResult | undefined {
    return this.steps.keptResult;
  }

  /** One step: one result, with any error inside it. */
  call(key: ScreenNextPage): Observable<ScreensResult> {
    return this.steps.call(key);
  }
}
