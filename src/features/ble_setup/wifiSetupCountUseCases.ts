import { UseCase } from '../../api/useCase/UseCase';

export interface WifiSetupCountPreferences {
  getSetupWifiCount(): Promise<number>;
  saveSetupWifiCount(count: number): Promise<void>;
}

/** True while no Wi-Fi set-up over Bluetooth has been done on this phone. */
export class IsFirstWifiSetupUseCase extends UseCase<void, boolean> {
  constructor(private readonly preferences: Pick<WifiSetupCountPreferences, 'getSetupWifiCount'>) {
    super();
  }

  async execute(): Promise<boolean> {
    return (await this.preferences.getSetupWifiCount()) === 0;
  }
}

/** Adds one to the count of Wi-Fi set-ups. */
export class IncrementSetupWifiCountUseCase extends UseCase<void, void> {
  constructor(private readonly preferences: WifiSetupCountPreferences) {
    super();
  }

  async execute(): Promise<void> {
    const count = await this.preferences.getSetupWifiCount();
    await this.preferences.saveSetupWifiCount(count + 1);
  }
}
