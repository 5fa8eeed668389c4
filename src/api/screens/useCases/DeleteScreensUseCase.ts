import { defer, type Observable } from 'rxjs';

import { appLog } from '../../../app/appLog';
import { errorText } from '../../errors/AppException';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface DeleteScreensParams {
  readonly folderIds?: readonly string[];
  readonly screenIds?: readonly string[];
}

type Outcome = { readonly ok: true; readonly value: boolean } | { readonly ok: false };

/**
 * Deletes the selected screen folders and un-pairs the selected screens, folders first. One
 * flag, never an error: true when what was asked went through.
 */
export class DeleteScreensUseCase {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'deleteGroups' | 'unpairDevices'>) {}

  call(params: DeleteScreensParams): Observable<boolean> {
    return defer(async () => this.run(params));
  }

  private async run(params: DeleteScreensParams): Promise<boolean> {
    const folderIds = params.folderIds ?? [];
    const screenIds = params.screenIds ?? [];
    if (folderIds.length === 0 && screenIds.length === 0) return true;
    if (screenIds.length === 0) return this.deleteFolders(folderIds).then(valueOf);
    if (folderIds.length === 0) return this.unpairScreens(screenIds).then(valueOf);
    const folders = await this.deleteFolders(folderIds);
    const screens = await this.unpairScreens(screenIds);
    // A failed un-pairing is a failure even when the folders went.
    if (!screens.ok) return false;
    return folders.ok && folders.value ? true : screens.value;
  }

  /** The deletion's flag; a failure is false. */
  private async deleteFolders(folderIds: readonly string[]): Promise<Outcome> {
    try {
      return { ok: true, value: await this.devices.deleteGroups(folderIds) };
    } catch (error) {
      appLog(`DeleteScreensUseCase::deleteFolders ${errorText(error)}`);
      return { ok: false };
    }
  }

  /** True when at least one screen was un-paired; a failure is false. */
  private async unpairScreens(screenIds: readonly string[]): Promise<Outcome> {
    try {
      return { ok: true, value: (await this.devices.unpairDevices(screenIds)) >= 1 };
    } catch (error) {
      appLog(`DeleteScreensUseCase::unpairScreens ${errorText(error)}`);
      return { ok: false };
    }
  }
}

const valueOf = (outcome: Outcome): boolean => outcome.ok && outcome.value;
