export type LocalizationService = {
  /** The phone's (or browser's) preferred languages as BCP 47 tags, most preferred first. */
  preferredLanguageTags(): string[];
  /** Tells the page which language it is in and its title; phones have no page. */
  showPageLanguage(languageTag: string, title: string): void;
};
