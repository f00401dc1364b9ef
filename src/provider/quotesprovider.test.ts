/*
 * Checks how the provider picks the quote of the day from a stored birth date, a fixed clock and a
 * quote list, and what its listeners are told. Most tests build a provider on a fake device, call
 * getQuotes, and look at the quote, the view and the number of notices. The last group checks the
 * packaged list itself, since a missing day there would leave that day without a quote.
 */
import quotesFile from '../../assets/json/quotes.json';
import { fakeDevice } from '../../test/device';
import { loadPackagedQuotes } from '../platform/quotes';
import { QuotesProvider } from './quotesprovider';

// Birth date 2024-05-10: at 10:00 on 2024-05-05 four days and 14 hours are left, so the day of the term is 277.
const BIRTH = { DATEBIRTH: '2024-05-10 00:00:00.000' };
/**
 * With the device's zone set to UTC, the stored midnight and this instant give the same day
 * wherever the tests run.
 */
const NOW = '2024-05-05T10:00:00Z';

/**
 * The parameters are unknown so that a test can pass words or an author of a wrong type. A default
 * replaces only undefined, so a null author stays null. The field names are spelled as in the
 * packaged list.
 */
const record = (id: unknown, qoute: unknown = `words ${String(id)}`, auther: unknown = 'Unknown') => ({
  id,
  qoute,
  auther,
});

/** A provider on a device holding `stored` and the quote list `quotes`, with its device. */
function onDevice(quotes: () => Promise<unknown>, stored: Record<string, string> = BIRTH) {
  const device = fakeDevice({ stored, zone: 'UTC', quotes });
  return { provider: new QuotesProvider(device), device };
}

const on = (quotes: () => Promise<unknown>) => onDevice(quotes).provider;

/** A provider of `list`, and a listener that counts its notices. */
function providerWith(list: unknown, stored?: Record<string, string>) {
  // Each load gets the same list object, or the same wrong value, as the provider caches its index
  // by the object's identity.
  const { provider, device } = onDevice(async () => list, stored);
  const notices = jest.fn();
  provider.subscribe(notices);
  return { provider, notices, device };
}

beforeEach(async () => {
  // The clock stands still at NOW, while the three scheduling functions named here stay real, so
  // work queued through them runs without a timer being advanced.
  jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.restoreAllMocks());

describe('the quote of the day', () => {
  it('is the first record whose id is the day of the term, announced once', async () => {
    // Two records share id 277, so the index must keep the earlier one; the neighbours 276 and 278
    // would show a day counted wrongly by one.
    const { provider, notices } = providerWith([record(276), record(277, 'first'), record(277, 'second'), record(278)]);
    expect(provider.getView()).toEqual({ quote: null, waiting: true });
    // getQuotes attaches its own settling step to the load before returning it, so the view is
    // published and the listeners told by the time this await goes on.
    await provider.getQuotes();
    expect(provider.quote).toEqual({ quoteText: 'first', author: 'Unknown' });
    expect([provider.birthDateText, provider.daysLeftText, provider.quoteDay]).toEqual([BIRTH.DATEBIRTH, '4', 277]);
    expect(provider.getView()).toEqual({ quote: provider.quote, waiting: false });
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('takes a record without an author with an empty one', async () => {
    const { provider } = providerWith([{ id: 277, qoute: 'words' }]);
    await provider.getQuotes();
    expect(provider.quote).toEqual({ quoteText: 'words', author: '' });
  });

  // Each row gives the stored texts, the list and the class of the error. The fifth has a good
  // date and a good list but nothing under 277, so the look-up itself must fail.
  it.each([
    ['no birth date stored', {}, [record(277)], RangeError],
    ['a birth date that is no date', { DATEBIRTH: '10 May' }, [record(277)], RangeError],
    ['an empty list', BIRTH, [], RangeError],
    ['a list that is no array', BIRTH, { 277: record(277) }, TypeError],
    ['no record for the day', BIRTH, [record(276), record(278)], RangeError],
    ['words that are no text', BIRTH, [record(277, 42)], TypeError],
    ['no words', BIRTH, [{ id: 277, auther: 'Unknown' }], TypeError],
    ['an author that is no text', BIRTH, [record(277, 'words', null)], TypeError],
  ])('fails with %s, keeps the quote it held and stores nothing', async (_, stored, list, error) => {
    const { provider, notices, device } = providerWith(list, stored);
    await expect(provider.getQuotes()).rejects.toThrow(error);
    expect(provider.getView()).toEqual({ quote: null, waiting: false });
    expect(await device.storedTexts()).toEqual(stored);
    // No quote was held: the screens are told the wait is over.
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('after a failed load keeps the quote of an earlier one, and tells nobody', async () => {
    // The device reads this variable at each load, so assigning a new array later changes what the
    // second load gets.
    let list: unknown = [record(277, 'held')];
    const provider = on(async () => list);
    await provider.getQuotes();
    const notices = jest.fn();
    provider.subscribe(notices);
    list = [];
    await expect(provider.getQuotes()).rejects.toThrow();
    expect(provider.quote?.quoteText).toBe('held');
    // A held quote keeps waiting false throughout the second load, so the view after the failure
    // equals the one before it and nothing is published.
    expect(notices).not.toHaveBeenCalled();
  });

  it('waits while a load is under way and keeps the quote of the load that finishes last', async () => {
    const releases: ((list: unknown) => void)[] = [];
    const provider = on(() => new Promise((done) => releases.push(done)));
    const first = provider.getQuotes();
    const second = provider.getQuotes();
    // Lets both loads pass the store and the clock and reach the quote list; until then `releases`
    // does not hold both resolvers.
    await jest.advanceTimersByTimeAsync(0);
    expect(provider.getView().waiting).toBe(true);
    releases[1]!([record(277, 'from the second')]);
    await second;
    // The second load has already set its quote. The first finishes after it and overwrites it,
    // because the order of finishing counts and not the order of the calls.
    releases[0]!([record(277, 'from the first')]);
    await first;
    expect(provider.quote?.quoteText).toBe('from the first');
  });
});

describe('the packaged quote list', () => {
  it('holds one record with words and an author for each day from 1 to 281', () => {
    const ids = quotesFile.map((q) => q.id);
    // Sorting a copy leaves the imported list as it is, and the numeric comparison is needed
    // because the default one puts 10 before 2. Equality with 1 to 281 rules out gaps and
    // duplicates at once.
    expect([...ids].sort((a, b) => a - b)).toEqual(Array.from({ length: 281 }, (_, i) => i + 1));
    for (const q of quotesFile as unknown[]) {
      // The exact key list also fails on an extra or differently spelled field.
      expect(Object.keys(q as object).sort()).toEqual(['auther', 'id', 'qoute']);
      const { id, qoute, auther } = q as { id: unknown; qoute: unknown; auther: unknown };
      expect(Number.isInteger(id)).toBe(true);
      expect(typeof qoute === 'string' && qoute.trim().length > 0).toBe(true);
      expect(typeof auther === 'string' && auther.trim().length > 0).toBe(true);
    }
  });

  it('is decoded once, whatever the number of loads', async () => {
    // toBe asks for the very same object. A list decoded anew at each load would miss the
    // provider's index cache every time.
    expect(await loadPackagedQuotes()).toBe(await loadPackagedQuotes());
    const provider = on(loadPackagedQuotes);
    await provider.getQuotes();
    expect(provider.quote).toEqual(expect.objectContaining({ quoteText: quotesFile.find((q) => q.id === 277)!.qoute }));
  });
});
