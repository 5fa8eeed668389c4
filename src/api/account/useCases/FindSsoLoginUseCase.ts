import type { SsoLoginInfo } from '../../../records/account/SsoLoginInfo';
import { UseCase } from '../../useCase/UseCase';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** The SSO settings of the organisation of an e-mail address or user name. */
export class FindSsoLoginUseCase extends UseCase<string, SsoLoginInfo> {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'findSsoLogin'>) {
    super();
  }

  execute(email: string): Promise<SsoLoginInfo> {
    return this.users.findSsoLogin(email);
  }
}
