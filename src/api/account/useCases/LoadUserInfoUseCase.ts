import type { UserInfo } from '../../../records/account/UserInfo';
import { UseCase } from '../../useCase/UseCase';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** Reads the signed-in member's profile and stores the team to work in. */
export class LoadUserInfoUseCase extends UseCase<void, UserInfo> {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'loadUserInfo'>) {
    super();
  }

  execute(): Promise<UserInfo> {
    return this.users.loadUserInfo();
  }
}
