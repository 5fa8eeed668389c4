import { defer, type Observable } from 'rxjs';

import { appLog } from '../../../platform/log/appLog';
import { errorText } from '../../../core/AppException';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface DeleteScreensParams {
  readonly folderIds?: readonly string[];
  readonly screenIds?: readonly string[];
}

/** A part of a delete that did not go through, with the error when one came. */
export interface DeleteScreensFailure {
  readonly part: 'folders' | 'screens';
  readonly error?: unknown;
}

export interface DeleteScreensOutcome {
  /** Folders were deleted or screens un-paired: the list has changed. */
  readonly changed: boolean;
  /** The parts that did not go, in the order they were tried; none when all went. */
  readonly failures: readonly DeleteScreensFailure[];
}

type Step = { readonly done: boolean; readonly failure?: DeleteScreensFailure };

/**
 * Deletes the selected screen folders and un-pairs the selected screens, folders first; never an
 * error: what changed, and which parts did not go.
 */
export class DeleteScreensUseCase {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'deleteGroups' | 'unpairDevices'>) {}

  call(params: DeleteScreensParams): Observable<DeleteScreensOutcome> {
    return defer(async () => this.run(params));
  }

  private async run(params: DeleteScreensParams): Promise<DeleteScreensOutcome> {
    const folderIds = params.folderIds ?? [];
    const screenIds = params.screenIds ?? [];
    const steps: Step[] = [];
    if (folderIds.length > 0) steps.push(await this.deleteFolders(folderIds));
    if (screenIds.length > 0) steps.push(await this.unpairScreens(screenIds));
    return {
      changed: steps.some((step) => step.done),
      failures: steps.flatMap((step) => (step.failure === undefined ? [] : [step.failure])),
    };
  }

  /** Done when the service says the folders went. */
  private async deleteFolders(folderIds: readonly string[]): Promise<Step> {
    try {
      const done = await this.devices.deleteGroups(folderIds);
      return done ? { done } : { done, failure: { part: 'folders' } };
    } catch (error) {
      appLog(`DeleteScreensUseCase::deleteFolders ${errorText(error)}`);
      return { done: false, failure: { part: 'folders', error } };
    }
  }

  /** Done when at least one screen was un-paired. */
  private async unpairScreens(screenIds: readonly string[]): Promise<Step> {
    try {
      const done = (await this.devices.unpairDevices(screenIds)) >= 1;
      return done ? { done } : { done, failure: { part: 'screens' } };
    } catch (error) {
      appLog(`DeleteScreensUseCase::unpairScreens ${errorText(error)}`);
      return { done: false, failure: { part: 'screens', error } };
    }
  }
}
