/*
 * Formats a plural message through Lingui with the engine's own Intl.PluralRules taken away, with
 * and without the polyfill. Each test removes the global, loads its modules afresh and formats six
 * counts; the global is put back afterwards.
 */
import type { I18n, Messages } from '@lingui/core';

// A catalog of one plural message, compiled by the compiler `lingui compile` uses.
const SOURCE: Record<string, Record<string, string>> = {
  ar: {
    days: '{n, plural, zero {zero} one {one} two {two} few {few} many {many} other {other}}',
  },
  'pt-BR': { days: '{n, plural, one {one} other {other}}' },
};

function compiled(locale: string): Messages {
  const { compileMessage } = require('@lingui/message-utils/compileMessage');
  return Object.fromEntries(Object.entries(SOURCE[locale]!).map(([id, text]) => [id, compileMessage(text)]));
}

function formsIn(locale: string, withPolyfill: boolean): string[] {
  let forms: string[] = [];
  // A fresh module registry makes the polyfill's install code run again; a cached copy would not
  // restore what beforeEach has just deleted.
  jest.isolateModules(() => {
    if (withPolyfill) require('./index');
    const { setupI18n } = require('@lingui/core') as { setupI18n: (o: object) => I18n };
    const i18n = setupI18n({ locale, messages: { [locale]: compiled(locale) } });
    // Each form's text is its own name, so the output shows the category chosen: in Arabic 5 gives
    // "few" and 11 gives "many".
    forms = [0, 1, 2, 5, 11, 100].map((n) => i18n._('days', { n }));
  });
  return forms;
}

describe('plural forms on an engine without Intl.PluralRules', () => {
  // Saved while the suite is being defined, before the first beforeEach deletes it.
  const own = Intl.PluralRules;
  beforeEach(() => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
  });
  afterEach(() => {
    (Intl as { PluralRules: unknown }).PluralRules = own;
  });

  it('fail without the polyfill, so the engine here is such an engine', () => {
    expect(() => formsIn('ar', false)).toThrow();
  });

  it.each([
    // Arabic has all six forms.
    ['ar', ['zero', 'one', 'two', 'few', 'many', 'other']],
    // Brazilian Portuguese counts 0 as one, unlike Portugal's.
    ['pt-BR', ['one', 'one', 'other', 'other', 'other', 'other']],
  ])('are right in %s for 0, 1, 2, 5, 11 and 100', (locale, forms) => {
    expect(formsIn(locale, true)).toEqual(forms);
    // The flag shows that the forms came from the polyfill, not the engine.
    expect((Intl.PluralRules as unknown as { polyfill?: boolean }).polyfill).toBe(true);
  });
});
