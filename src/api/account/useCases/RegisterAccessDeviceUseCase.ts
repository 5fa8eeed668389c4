import { UseCase } from '../../useCase/UseCase';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** Registers this phone with the service as the member's access device in the current team. */
export class RegisterAccessDeviceUseCase extends UseCase<void, boolean> {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'registerAccessDevice'>) {
    super();
  }

  execute(): Promise<boolean> {
    return this.users.registerAccessDevice();
  }
}
