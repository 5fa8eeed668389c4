/*
 * Hands the e-mail address to the user repository and answers true once that call resolves; a
 * failure rejects, so false is never returned.
 */
import { UseCase } from '../../useCase/UseCase';
import type { UserRepositoryImpl } from '../UserRepositoryImpl';

/** Asks the service to send a password-reset mail. */
export class ForgotPasswordUseCase extends UseCase<string, boolean> {
  constructor(private readonly users: Pick<UserRepositoryImpl, 'forgotPassword'>) {
    super();
  }

  async execute(emailAddress: string): Promise<boolean> {
    await this.users.forgotPassword(emailAddress);
    return true;
  }
}
