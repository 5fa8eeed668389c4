/*
 * Puts a recently played content back on a screen by passing the id, once requireScreenId has
 * returned it, and the recent assignment to the repository's updateDevice.
 */
import type { Device } from '../../../records/screens/Device';
import type { RecentAssignment } from '../../../records/screens/RecentAssignment';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';
import { requireScreenId } from './requireScreenId';

export interface ApplyRecentAssignmentParams {
  readonly id: string | undefined;
  readonly recent: RecentAssignment;
}

/** Gives a screen a content it played recently; answers the screen read again. */
export class ApplyRecentAssignmentUseCase extends UseCase<ApplyRecentAssignmentParams, Device> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'updateDevice'>) {
    super();
  }

  /**
   * Being async, it turns anything requireScreenId throws into a rejected promise, so callers have
   * one error path.
   */
  async execute(params: ApplyRecentAssignmentParams): Promise<Device> {
    return this.devices.updateDevice(requireScreenId(params.id), params.recent);
  }
}
