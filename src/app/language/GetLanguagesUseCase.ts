import { UseCase } from '../../api/useCase/UseCase';
import type { Language } from '../../records/account/Language';
import { supportedLanguages, type LanguageContext } from './languageList';

/** The language choice list of a page's context. */
export class GetLanguagesUseCase extends UseCase<LanguageContext, Language[]> {
  execute(context: LanguageContext): Promise<Language[]> {
    return supportedLanguages(context);
  }
}
