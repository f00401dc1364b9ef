import { DIRECTIONS, LOCALES, SOURCE_LOCALE } from '../models/locales';
import type { AppLocale, TextDirection } from '../models/locales';

export type LanguagePick = { locale: AppLocale; direction: TextDirection };

const LANGUAGE = /^[a-z]{2,3}$/;
const SUBTAG = /^[a-z0-9]{1,8}$/;

// Any region of a language gets ours: a reader in Portugal, Angola or Mozambique reads the
// Brazilian text far faster than English, which she ranked below Portuguese.
const BY_LANGUAGE: Readonly<Record<string, AppLocale>> = Object.fromEntries(
  LOCALES.map((locale) => [locale.split('-')[0]!.toLowerCase(), locale]),
);

/** The language subtag of a well-formed tag ("pt_BR" as Android may give it too), else null. */
function languageOf(tag: unknown): string | null {
  if (typeof tag !== 'string') return null;
  const parts = tag.trim().toLowerCase().split(/[-_]/);
  const [language, ...rest] = parts;
  if (language === undefined || !LANGUAGE.test(language) || !rest.every((p) => SUBTAG.test(p))) return null;
  return language;
}

/**
 * Her language: the first of her preferred languages (most preferred first, as the phone or the
 * browser lists them) that the app speaks, in any region; English where none is. A language we do
 * not have is passed over, so a right-to-left one we lack never lays the app out from the right.
 */
export function pickLanguage(preferred: readonly unknown[]): LanguagePick {
  for (const tag of preferred) {
    const language = languageOf(tag);
    const locale = language === null ? undefined : BY_LANGUAGE[language];
    if (locale !== undefined) return { locale, direction: DIRECTIONS[locale] };
  }
  return { locale: SOURCE_LOCALE, direction: DIRECTIONS[SOURCE_LOCALE] };
}
