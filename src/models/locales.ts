// The languages the app speaks, each named in itself. English is the design's own and the fallback.
export const LOCALES = ['en', 'es', 'fr', 'de', 'pt-BR', 'ar'] as const;
export type AppLocale = (typeof LOCALES)[number];

export const SOURCE_LOCALE: AppLocale = 'en';

export const LOCALE_NAMES: Readonly<Record<AppLocale, string>> = {
  en: 'English',
  es: 'Español',
  fr: 'Français',
  de: 'Deutsch',
  'pt-BR': 'Português (Brasil)',
  ar: 'العربية',
};

export type TextDirection = 'ltr' | 'rtl';

export const DIRECTIONS: Readonly<Record<AppLocale, TextDirection>> = {
  en: 'ltr',
  es: 'ltr',
  fr: 'ltr',
  de: 'ltr',
  'pt-BR': 'ltr',
  ar: 'rtl',
};
