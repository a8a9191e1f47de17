import { i18n } from '@lingui/core';

import { DEFAULT_LANGUAGE, isLanguage, type Language } from './languages';
import { messages as englishMessages } from './locales/en/messages';

type NepaliPack = typeof import('./locales/ne');

let nepaliPack: NepaliPack | undefined;
let latestRequest = 0;

// English is in the start-up bundle, so the first screen never waits for a catalogue.
i18n.loadAndActivate({ locale: DEFAULT_LANGUAGE, messages: englishMessages });

/** Loads Nepali's own piece once (a chunk of its own in the browser). */
async function loadNepali(): Promise<NepaliPack> {
  nepaliPack ??= await import('./locales/ne');
  return nepaliPack;
}

/**
 * Makes `language` the language of every text. Of calls that overlap, the last one wins, even
 * when an earlier one's catalogue arrives after it.
 */
export async function activateLanguage(language: Language): Promise<void> {
  const request = ++latestRequest;
  const messages = language === 'ne' ? (await loadNepali()).messages : englishMessages;
  if (request !== latestRequest) return;
  if (i18n.locale === language) return;
  i18n.loadAndActivate({ locale: language, messages });
}

/** The language texts are in now. */
export function activeLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : DEFAULT_LANGUAGE;
}

/** Nepali's calendar and names, once its piece has loaded. */
export function loadedNepaliPack(): NepaliPack | undefined {
  return nepaliPack;
}

export { i18n };
