export { activateLanguage, activeLanguage, i18n } from './activate';
export { toDevanagariDigits, toLatinDigits } from './digits';
export {
  formatAge,
  formatDate,
  formatDateTime,
  formatDateWithYear,
  formatDigits,
  formatDuration,
  formatKeptAt,
  formatMoney,
  formatMonth,
  formatPricePerKwh,
  formatTime,
} from './format';
export {
  DEFAULT_LANGUAGE,
  isLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  languageFromTags,
  type Language,
} from './languages';
export { LanguageProvider, useFormat, useLanguage } from './LanguageProvider';
