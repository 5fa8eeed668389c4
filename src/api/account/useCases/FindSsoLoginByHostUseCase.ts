import type { SsoLoginInfo } from '../../../records/account/SsoLoginInfo';
import { UseCase } from '../../useCase/UseCase';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** The SSO settings of the organisation known by a host name. */
export class FindSsoLoginByHostUseCase extends UseCase<string, SsoLoginInfo> {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'findSsoLoginByHost'>) {
    super();
  }

  execute(host: string): Promise<SsoLoginInfo> {
    return this.users.findSsoLoginByHost(host);
  }
}
