import { UseCase } from '../../api/useCase/UseCase';

export interface FirstLaunchPreferences {
  getAppOpened(): Promise<boolean | undefined>;
  setAppOpened(): Promise<void>;
}

/**
 * True on the first launch of the app. The flag is written before the answer, so the question is
 * asked once per installation; a failed write fails the check (and the next launch tries again).
 */
export class CheckFirstLaunchUseCase extends UseCase<void, boolean> {
  constructor(private readonly preferences: FirstLaunchPreferences) {
    super();
  }

  async execute(): Promise<boolean> {
    const opened = (await this.preferences.getAppOpened().catch(() => undefined)) === true;
    if (!opened) await this.preferences.setAppOpened();
    return !opened;
  }
}
