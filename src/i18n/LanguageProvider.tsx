import { I18nProvider, useLingui } from '@lingui/react';
import { type ReactNode, useMemo } from 'react';

import { i18n } from './activate';
import {
  formatDate,
  formatDateTime,
  formatDateWithYear,
  formatDigits,
  formatDuration,
  formatMoney,
  formatMonth,
  formatTime,
} from './format';
import { isLanguage, type Language } from './languages';

/** Gives every text below it the active catalogue; a new language redraws them at once. */
export function LanguageProvider({ children }: { children: ReactNode }) {
  return <I18nProvider i18n={i18n}>{children}</I18nProvider>;
}

/** The language texts are in; the caller is drawn again when it changes. */
export function useLanguage(): Language {
  const { i18n: active } = useLingui();
  return isLanguage(active.locale) ? active.locale : 'en';
}

/** The formatters in the active language; the caller is drawn again when it changes. */
export function useFormat() {
  const language = useLanguage();
  return useMemo(
    () => ({
      language,
      digits: (value: string | number) => formatDigits(value, language),
      money: (amount: number | string) => formatMoney(amount, language),
      duration: (seconds: unknown) => formatDuration(seconds, language),
      date: (value: Parameters<typeof formatDate>[0]) => formatDate(value, language),
      dateWithYear: (value: Parameters<typeof formatDate>[0]) =>
        formatDateWithYear(value, language),
      dateTime: (value: Parameters<typeof formatDate>[0]) => formatDateTime(value, language),
      time: (value: Parameters<typeof formatDate>[0]) => formatTime(value, language),
      month: (year: number, month: number) => formatMonth(year, month, language),
    }),
    [language],
  );
}
