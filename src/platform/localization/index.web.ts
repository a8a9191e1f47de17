import type { LocalizationService } from './types';

export type { LocalizationService } from './types';

// Browsers have Intl.PluralRules and say their languages themselves, so neither the polyfill
// nor expo-localization is bundled for the web.
export const localization: LocalizationService = {
  preferredLanguageTags: () => {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages?.length) return [...navigator.languages];
    return navigator.language ? [navigator.language] : [];
  },
  showPageLanguage: (languageTag, title) => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = languageTag;
    document.title = title;
  },
};
