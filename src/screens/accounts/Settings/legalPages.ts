import { config } from '@/utils/config';

/** The legal pages served by the backend's web site, shown in the app's web view. */
export const legalPages = {
  privacy: { title: 'Privacy Policy', path: '/app/privacy' },
  terms: { title: 'Terms & Conditions', path: '/app/terms-and-conditions' },
} as const;

export function legalPageUrl(page: keyof typeof legalPages): string {
  return `${config.BASE_URL}${legalPages[page].path}`;
}
