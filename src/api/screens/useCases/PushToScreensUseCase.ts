import type { PushToScreensPayload } from '../../../records/content/PushToScreensPayload';
import { UseCase } from '../../useCase/UseCase';
import type { DeviceRepositoryImpl } from '../DeviceRepositoryImpl';

export interface PushToScreensParams {
  readonly payload: PushToScreensPayload;
  /** Sent only when given; true pushes over scheduled or temporary content. */
  readonly force?: boolean;
}

/**
 * Pushes content to screens; the refusals arrive as Failures carrying `PlaylistInUseException`
 * or `PushToScreensOverrideException`.
 */
export class PushToScreensUseCase extends UseCase<PushToScreensParams, boolean> {
  constructor(private readonly devices: Pick<DeviceRepositoryImpl, 'pushToScreens'>) {
    super();
  }

  execute(params: PushToScreensParams): Promise<boolean> {
    return this.devices.pushToScreens(params.payload, params.force);
  }
}
