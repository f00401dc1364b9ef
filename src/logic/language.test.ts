/*
 * Checks how a list of preferred tags becomes one supported locale with its text direction. Each
 * row hands its list straight to `pickLanguage`, so no device or browser setting takes part and
 * the rows do not depend on each other.
 */
import { pickLanguage } from './language';

// Tags are matched by language alone: "pt_BR" is lowercased and split to "pt", which maps to
// "pt-BR". One bad part rejects the whole tag, so "es-" fails on its empty last part.
describe('pickLanguage', () => {
  it.each<[string, readonly unknown[], string, 'ltr' | 'rtl']>([
    ['English as listed', ['en-US'], 'en', 'ltr'],
    ['a region we have', ['pt-BR'], 'pt-BR', 'ltr'],
    ['a region written in any case', ['PT-br'], 'pt-BR', 'ltr'],
    ["Android's underscore", ['pt_BR'], 'pt-BR', 'ltr'],
    ['Spanish of Mexico', ['es-MX'], 'es', 'ltr'],
    ['French of Canada', ['fr-CA'], 'fr', 'ltr'],
    ['German of Austria', ['de-AT'], 'de', 'ltr'],
    ['Arabic of Egypt, from the right', ['ar-EG'], 'ar', 'rtl'],
    ['a script and extensions', ['de-Latn-CH-u-ca-gregory'], 'de', 'ltr'],
    // She put Portuguese before English: the Brazilian text reads well in Portugal.
    ['Portuguese of Portugal before English', ['pt-PT', 'en'], 'pt-BR', 'ltr'],
    ['Portuguese with no region', ['pt'], 'pt-BR', 'ltr'],
    ['the first we have wins', ['it-IT', 'fr-FR', 'es-ES'], 'fr', 'ltr'],
    ['her order, not ours', ['de', 'es'], 'de', 'ltr'],
    ['Hebrew, then English', ['he', 'en'], 'en', 'ltr'],
    ['Hebrew alone: English from the left', ['he-IL'], 'en', 'ltr'],
    ['Persian and Urdu, then Arabic she also reads', ['fa-IR', 'ur', 'ar'], 'ar', 'rtl'],
    ['a language nobody speaks', ['zz'], 'en', 'ltr'],
    ['no list at all', [], 'en', 'ltr'],
    [
      'malformed tags are passed over',
      ['', 'e', 'e5-US', 'es-', 'fr--FR', 'x-private', '*', 'de-toolongsubtag', 'pt BR'],
      'en',
      'ltr',
    ],
    ['not text at all', [null, undefined, 42, { languageTag: 'es' }], 'en', 'ltr'],
    ['a malformed tag before a good one', ['es_', 'ar-SA'], 'ar', 'rtl'],
    ['spaces around a tag', [' es-MX '], 'es', 'ltr'],
  ])('%s', (_, preferred, locale, direction) => {
    // Direction is compared with the locale because it follows the language picked, not the first
    // one listed: Hebrew falls through to English and must stay "ltr".
    expect(pickLanguage(preferred)).toEqual({ locale, direction });
  });
});
