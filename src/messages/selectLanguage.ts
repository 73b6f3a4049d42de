import { chooseLanguage, deviceLanguages } from './locales';

/** The part of the root state the language choice reads. */
export interface LanguageState {
  readonly user: { readonly userProfile?: { readonly lang?: string | null } | null };
}

/** The current language's table code: the profile's choice, else the device's, else English. */
export function selectLanguage(state: LanguageState): string {
  return chooseLanguage(state.user.userProfile?.lang, deviceLanguages());
}
