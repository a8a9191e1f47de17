import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateMessageId } from '@lingui/message-utils/generateMessageId';
import PO from 'pofile';

import { LANGUAGES } from './languages';
import { messages as englishCompiled } from './locales/en/messages';
import { messages as nepaliCompiled } from './locales/ne/messages';

const compiled = { en: englishCompiled, ne: nepaliCompiled };

const readCatalogue = (language: string) =>
  PO.parse(readFileSync(join(__dirname, 'locales', language, 'messages.po'), 'utf8')).items;

/** The names inside braces: "{count}" and the selector of "{count, plural, ...}". */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\s*(\w+)\s*[,}]/g)].map((match) => match[1]).sort();

describe('message catalogues', () => {
  it('translate every English text into Nepali with the same placeholders', () => {
    const untranslated = readCatalogue('ne')
      .filter((item) => !item.msgstr[0]?.trim())
      .map((item) => item.msgid);
    expect(untranslated).toEqual([]);
    const mismatched = readCatalogue('ne')
      .filter((item) => placeholders(item.msgid).join() !== placeholders(item.msgstr[0]).join())
      .map((item) => `${item.msgid} → ${item.msgstr[0]}`);
    expect(mismatched).toEqual([]);
  });

  it("write a Nepali plural's count as a formatted placeholder, never as ICU's #", () => {
    // The platform writes "#" with Latin digits ("४" must not read "4" in Nepali text).
    const latinCounts = readCatalogue('ne')
      .filter((item) => /\{\s*\w+\s*,\s*(plural|selectordinal)\s*,/.test(item.msgstr[0]))
      .filter((item) => item.msgstr[0].includes('#'))
      .map((item) => item.msgstr[0]);
    expect(latinCounts).toEqual([]);
  });

  it.each(LANGUAGES)(
    '%s is compiled from its current catalogue (npm run i18n:compile)',
    (language) => {
      const ids = readCatalogue(language)
        .map((item) => generateMessageId(item.msgid, item.msgctxt ?? undefined))
        .sort();
      expect(Object.keys(compiled[language]).sort()).toEqual(ids);
    },
  );
});
