import type { Observable } from 'rxjs';

import type { UserInfo } from '../../../records/account/UserInfo';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** The signed-in user held in memory, as it changes (nothing while none is loaded). */
export class ObserveUserInfoUseCase {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'userInfo'>) {}

  call(): Observable<UserInfo | undefined> {
    return this.users.userInfo;
  }
}
