import { msg, plural, t } from '@lingui/core/macro';
import { type ReactNode, useEffect, useState } from 'react';

import {
  activateLanguage,
  formatDigits,
  i18n,
  languageFromTags,
  LanguageProvider,
  type Language,
} from '@/i18n';
import { localization } from '@/platform/localization';
import { setMapLabelLanguage, setMapWords, type MapWords } from '@/platform/map';
import { useAppSelector } from '@/store/hooks';

const phoneLanguage = (): Language => languageFromTags(localization.preferredLanguageTags());

/** What the maps write themselves, in the language just made active. */
function mapWords(language: Language): MapWords {
  return {
    region: t`Map of charging stations`,
    stations: (count) => {
      const shown = formatDigits(count, language);
      return plural(count, { one: `${shown} station`, other: `${shown} stations` });
    },
    count: (count) => formatDigits(count, language),
  };
}

/**
 * The language chosen in Settings, else the phone's. Its catalogue is in before anything is
 * drawn (English is at hand; Nepali is loaded first), and a new choice redraws every text at
 * once, the page's language and title too.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const chosen = useAppSelector((state) => state.userSetting.language);
  const language = chosen ?? phoneLanguage();
  const [readyLanguage, setReadyLanguage] = useState<Language | null>(
    i18n.locale === language ? language : null,
  );

  useEffect(() => {
    let isCurrent = true;
    void activateLanguage(language).then(() => {
      if (!isCurrent) return;
      setReadyLanguage(language);
      setMapLabelLanguage(language);
      setMapWords(mapWords(language));
      localization.showPageLanguage(language, i18n._(msg`Kestrune`));
    });
    return () => {
      isCurrent = false;
    };
  }, [language]);

  // Only a start in Nepali waits, for its catalogue; a later change keeps the old texts meanwhile.
  if (readyLanguage === null) return null;
  return <LanguageProvider>{children}</LanguageProvider>;
}
