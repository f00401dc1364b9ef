/*
 * Runs the language service through activateLocale and reads back both the locale in force and one
 * sample text, so a switch that changes only one of them shows. The cases cover a first load, a
 * return to a loaded language, a catalog that fails and two requests that overlap.
 */
import type { AppLocale } from '../models/locales';

// A fresh service for each test: which catalogs are loaded is the module's own state.
function freshService() {
  let service!: typeof import('./i18n');
  let texts!: typeof import('../models/languagetexts');
  jest.isolateModules(() => {
    service = require('./i18n');
    texts = require('../models/languagetexts');
  });
  // `word` is a function so that the text is looked up under the locale active at each call.
  return { ...service, word: () => service.i18n._(texts.AS_ON_THIS_PHONE) };
}

describe('the language service', () => {
  it('speaks English from the start, with no load', () => {
    const { i18n, word } = freshService();
    expect(i18n.locale).toBe('en');
    expect(word()).toBe('As on this phone');
  });

  it.each<[AppLocale, string]>([
    ['es', 'Como en este teléfono'],
    ['fr', 'Comme sur ce téléphone'],
    ['de', 'Wie auf diesem Telefon'],
    ['pt-BR', 'Como neste celular'],
    ['ar', 'كما في هذا الهاتف'],
    ['en', 'As on this phone'],
  ])('loads and activates %s on demand', async (locale, text) => {
    const { activateLocale, i18n, word } = freshService();
    await expect(activateLocale(locale)).resolves.toBe(locale);
    expect(i18n.locale).toBe(locale);
    expect(word()).toBe(text);
  });

  it('goes back to a language loaded before', async () => {
    const { activateLocale, word } = freshService();
    await activateLocale('ar');
    await activateLocale('en');
    await expect(activateLocale('ar')).resolves.toBe('ar');
    expect(word()).toBe('كما في هذا الهاتف');
  });

  it('keeps her language when a catalog fails to load', async () => {
    // doMock is not hoisted, so it applies to the modules freshService requires after it. The
    // throw rejects the French import, and activateLocale answers with the locale still active,
    // 'de'.
    jest.doMock('../locales/fr/messages', () => {
      throw new Error('chunk failed');
    });
    try {
      const { activateLocale, i18n, word } = freshService();
      await activateLocale('de');
      await expect(activateLocale('fr')).resolves.toBe('de');
      expect(i18n.locale).toBe('de');
      expect(word()).toBe('Wie auf diesem Telefon');
    } finally {
      jest.dontMock('../locales/fr/messages');
    }
  });

  it('lets the later choice win over a load still under way', async () => {
    const { activateLocale, i18n } = freshService();
    // Not awaited: Spanish is still loading when English, loaded already, is activated. Once
    // Spanish arrives, `latest` is 'en', so its catalog is kept but not activated.
    const spanish = activateLocale('es');
    const english = activateLocale('en');
    await Promise.all([spanish, english]);
    expect(i18n.locale).toBe('en');
  });
});
