import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

import { LOCALES, SOURCE_LOCALE } from './src/models/locales';

export default defineConfig({
  sourceLocale: SOURCE_LOCALE,
  locales: [...LOCALES],
  fallbackLocales: { default: SOURCE_LOCALE },
  // Tests keep their own small catalogs.
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/*.test.web.ts', '**/*.test.web.tsx'],
    },
  ],
  // No line numbers: moving code would otherwise change every catalog.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
});
