import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// English is the source: its catalogue holds the corrected English texts, Nepali the translations.
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'ne'],
  catalogs: [
    {
      path: '<rootDir>/src/i18n/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/node_modules/**', '**/*.test.ts', '**/*.test.tsx', '<rootDir>/src/test/**'],
    },
  ],
  orderBy: 'messageId',
  // Files move often; the catalogues name no source lines, so a move changes no translation.
  format: formatter({ origins: false }),
  compileNamespace: 'ts',
});
