/*
 * Two use cases that each change one field of the stored app options: they load the whole record,
 * copy it with the new value, write it back and answer true.
 */
import { UseCase } from '../../api/useCase/UseCase';
import type { AppOptions, ThemeMode } from '../../records/account/AppOptions';
import type { Locale } from '../../records/account/Locale';

export interface AppOptionsPreferences {
  getAppOptions(): Promise<AppOptions>;
  saveAppOptions(options: AppOptions): Promise<void>;
}

/** Stores the theme mode in the app options. */
export class SaveThemeModeUseCase extends UseCase<ThemeMode, boolean> {
  constructor(private readonly preferences: AppOptionsPreferences) {
    super();
  }

  async execute(themeMode: ThemeMode): Promise<boolean> {
    const options = await this.preferences.getAppOptions();
    // Building on the options just read keeps the stored locale through a theme change. A rejected
    // read or write skips the `return true`.
    await this.preferences.saveAppOptions(options.copyWith({ themeMode }));
    return true;
  }
}

/** Stores the locale in the app options. */
export class SaveLocaleUseCase extends UseCase<Locale, boolean> {
  constructor(private readonly preferences: AppOptionsPreferences) {
    super();
  }

  async execute(locale: Locale): Promise<boolean> {
    const options = await this.preferences.getAppOptions();
    await this.preferences.saveAppOptions(options.copyWith({ locale }));
    return true;
  }
}
