// Hermes ships no Intl.PluralRules, and the message catalogues choose plural forms through it.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ne.js';
import { getLocales } from 'expo-localization';

import type { LocalizationService } from './types';

export type { LocalizationService } from './types';

export const localization: LocalizationService = {
  preferredLanguageTags: () => {
    try {
      return getLocales().map((locale) => locale.languageTag);
    } catch {
      // A phone that cannot say gets the app's own default.
      return [];
    }
  },
  showPageLanguage: () => {},
};
