import { i18n, type Messages } from '@lingui/core';

import { messages as english } from '../locales/en/messages';
import { SOURCE_LOCALE, type AppLocale } from '../models/locales';

// English ships in the first bundle and is active from the start; each other language is a
// chunk of its own on the web, fetched only when she needs it.
const LOADERS: Readonly<Record<Exclude<AppLocale, 'en'>, () => Promise<{ messages: Messages }>>> = {
  es: () => import('../locales/es/messages'),
  fr: () => import('../locales/fr/messages'),
  de: () => import('../locales/de/messages'),
  'pt-BR': () => import('../locales/pt-BR/messages'),
  ar: () => import('../locales/ar/messages'),
};

i18n.loadAndActivate({ locale: SOURCE_LOCALE, messages: english });

const loaded = new Set<AppLocale>([SOURCE_LOCALE]);
let latest: AppLocale = SOURCE_LOCALE;

export { i18n };

/**
 * Loads `locale`'s catalog where it is not loaded yet and activates it, resolving to the locale in
 * force afterwards. A catalog that fails to load leaves the language she had (English at first),
 * and of two requests the later wins, however their loads finish.
 */
export async function activateLocale(locale: AppLocale): Promise<AppLocale> {
  latest = locale;
  if (!loaded.has(locale)) {
    try {
      const { messages } = await LOADERS[locale as Exclude<AppLocale, 'en'>]();
      i18n.load(locale, messages);
      loaded.add(locale);
    } catch {
      return i18n.locale as AppLocale;
    }
  }
  if (latest === locale) i18n.activate(locale);
  return i18n.locale as AppLocale;
}
