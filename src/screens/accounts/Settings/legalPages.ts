import { msg } from '@lingui/core/macro';

import type { Language } from '@/i18n';
import { config } from '@/utils/config';

/** The legal pages served by the backend's web site, shown in the app's web view. */
export const legalPages = {
  privacy: { title: msg`Privacy Policy`, path: '/app/privacy' },
  terms: { title: msg`Terms & Conditions`, path: '/app/terms-and-conditions' },
} as const;

/** The page in the app's language (the backend frames it in that language). */
export function legalPageUrl(page: keyof typeof legalPages, language: Language): string {
  return `${config.BASE_URL}${legalPages[page].path}?lang=${language}`;
}
