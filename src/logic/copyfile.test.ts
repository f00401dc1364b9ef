/*
 * Checks how her stored texts become a copy file and come back: writing it, reading it again or
 * refusing it, adding its contents to what a device already holds, and the sentences that report
 * the result. Hand-made maps of stored keys go in, and the expected map, refusal or wording is
 * compared. The groups move from the whole file to the single texts in it, then to the counts,
 * then to merging, where generations of tool entries must stay with the period date they belong
 * to. Maps declared in a describe block are shared by its tests, so a changed fixture can shift
 * several expected figures at once.
 */
import {
  addPlan,
  copyFileName,
  countsOf,
  isKeptKey,
  MAX_COPY_BYTES,
  MAX_COPY_KEYS,
  readCopy,
  restoredText,
  unreadableText,
  writeCopy,
} from './copyfile';
import { contractionSchema } from './contractions';
import { MAX_NAME_LENGTH } from './name';
import { safetyCopy } from './safety';
import { asideKey, entryText, FIRST_INSTANT, genText, LAST_INSTANT, readRecord } from './toolrecord';

/**
 * Date.UTC counts months from 0, so 11 is December; the file must then say
 * 2026-12-20T09:30:00.000Z whatever zone the tests run in. The zone is carried beside the instant
 * and does not shift it.
 */
const ABOUT = { appVersion: '1.0.0', savedAt: Date.UTC(2026, 11, 20, 9, 30), zone: 'Europe/Berlin' };

/**
 * The entry's own id is not among its fields, because the schema is handed it separately, from the
 * key. Each one lasts 60 seconds, and a number as the last argument marks it as deleted at that
 * instant.
 */
const contraction = (session: string, seq: number, start: number, deleted: number | null = null) =>
  entryText({ session, seq, start, end: start + 60_000, deleted });

// A device as it may be found: the four texts, the end, both tools with entries of two
// generations, a set-aside copy, an entry a newer app wrote, and a key of some other library.
const STORED = new Map([
  ['NAME', ' Ann '],
  ['DATE', '2024-03-05 00:00:00.000'],
  ['DATEBIRTH', '2024-12-10 00:00:00.000'],
  ['ADTIME', '2024-06-01 14:07:09.482113'],
  ['ENDED', '{"v":1,"how":"born","day":"2025-12-01","at":1766000000000}'],
  ['CONTRACTIONS', genText('g2')],
  ['CONTRACTIONS/g1/s/old', entryText({ opened: 1, closed: 2 })],
  ['CONTRACTIONS/g2/s/a', entryText({ opened: 1000, closed: null })],
  ['CONTRACTIONS/g2/c/1', contraction('a', 1, 2000)],
  ['CONTRACTIONS/g2/c/2', contraction('a', 2, 400_000, 500_000)],
  ['CONTRACTIONS/g2/c/3', '{"v":7,"session":"a","seq":3,"start":9,"end":null,"deleted":null,"shape":"new"}'],
  ['CONTRACTIONS-aside/1765000000000', '{"CONTRACTIONS":"garbled"}'],
  ['KICKS', genText('k1')],
  ['KICKS/k1/n/x', entryText({ start: 5, finished: 9 })],
  ['KICKS/k1/t/x1', entryText({ count: 'x', seq: 1, at: 5, undone: false })],
  ['some-library-cache', 'not hers'],
]);

/**
 * Builds the file by hand rather than through writeCopy, so a test can make files the app would
 * not write. `over` is spread last and can therefore replace any field, `keys` included.
 */
const fileOf = (keys: Record<string, unknown>, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    format: 'nestara-copy',
    formatVersion: 1,
    appVersion: '1.0.0',
    savedAt: '2026-12-20T09:30:00.000Z',
    zone: 'UTC',
    keys,
    ...over,
  });
/**
 * readCopy takes the size apart from the text, which lets one row below claim a file is too large
 * without building one. The length of the string serves as its byte count here, which holds for
 * these plain ASCII texts.
 */
const check = (text: string) => readCopy(text, text.length);

describe('her copy as a file', () => {
  it('carries every kept key exactly as stored, and comes back the same', () => {
    const text = writeCopy(STORED, ABOUT);
    const file = JSON.parse(text);
    expect(file).toMatchObject({
      format: 'nestara-copy',
      formatVersion: 1,
      appVersion: '1.0.0',
      savedAt: '2026-12-20T09:30:00.000Z',
      zone: 'Europe/Berlin',
    });
    // Only the other library's key drops out. The old generation g1, the set-aside copy, the
    // deleted contraction and the newer app's entry must all travel, since a copy that left them
    // out would lose them on restore.
    const kept = new Map([...STORED].filter(([key]) => key !== 'some-library-cache'));
    expect(new Map(Object.entries(file.keys))).toEqual(kept);
    const back = check(text);
    // `savedAt` comes back as epoch milliseconds although the file holds it as ISO text, and ' Ann
    // ' keeps its spaces.
    expect(back).toEqual({ ok: true, savedAt: ABOUT.savedAt, zone: 'Europe/Berlin', texts: kept });
  });

  it('leaves the safety copy of a restore out', () => {
    // The safety copy has two parts, its texts under keys of their own and one text under
    // UNDO-RESTORE. Both are put into the store here, and the copy must list the same keys in the
    // same order as without them.
    const safety = safetyCopy(new Map([['NAME', 'Old']]), STORED, 5);
    const withSafety = new Map([...STORED, ...safety.texts, ['UNDO-RESTORE', safety.own]]);
    expect(Object.keys(JSON.parse(writeCopy(withSafety, ABOUT)).keys)).toEqual(
      Object.keys(JSON.parse(writeCopy(STORED, ABOUT)).keys),
    );
  });

  // Months count from 1 here, unlike in Date.UTC, and month and day are padded to two digits:
  // 2027, 1, 5 gives 2027-01-05.
  it.each([
    [{ year: 2026, month: 12, day: 20 }, 'nestara-2026-12-20.json'],
    [{ year: 2027, month: 1, day: 5 }, 'nestara-2027-01-05.json'],
  ])('is named by the day it is saved: %o', (day, name) => expect(copyFileName(day)).toBe(name));

  // The "cut short" row takes seven characters off the end of this text, closing braces included,
  // so it no longer parses as JSON.
  const whole = fileOf({ NAME: 'Ann', 'KICKS/k1/n/x': entryText({ start: 5, finished: 9 }) });
  it.each<[string, string, number?]>([
    ['not JSON', 'Nestara, Ann, 2024-03-05'],
    ['cut short', whole.slice(0, whole.length - 7)],
    ['another format', fileOf({ NAME: 'Ann' }, { format: 'some-backup' })],
    ['no format version', fileOf({ NAME: 'Ann' }, { formatVersion: '1' })],
    ['keys that are a list', fileOf({}, { keys: [['NAME', 'Ann']] })],
    ['no keys at all', fileOf({})],
    ['a key outside the app', fileOf({ NAME: 'Ann', token: 'x' })],
    ['a key of the restore’s own', fileOf({ NAME: 'Ann', 'UNDO-RESTORE/NAME': 'x' })],
    ['a text that is not a string', fileOf({ NAME: 'Ann', DATE: 20240305 })],
    ['a text that is null', fileOf({ NAME: null })],
    ['too large, by its size', whole, MAX_COPY_BYTES + 1],
  ])('refuses a file with %s, as not a complete copy', (_, text, bytes = text.length) => {
    // Every kind of damage gets the same answer. In the last row the text is the uncut one and
    // just the stated size is over the limit, by a single byte.
    expect(readCopy(text, bytes)).toEqual({ ok: false, why: 'incomplete' });
  });

  it('tells a newer version apart, even with keys this version does not know', () => {
    // The version has to be judged before the keys. Judged the other way round, NOTES/1 would give
    // 'incomplete', as the unknown key `token` does above, and she would be told her file is
    // damaged when it merely needs a newer app.
    expect(check(fileOf({ NAME: 'Ann', 'NOTES/1': 'x' }, { formatVersion: 3 }))).toEqual({ ok: false, why: 'newer' });
  });

  // A version-1 app knew no key of her unit nor the count reminder: such a copy must be one it calls newer, not broken.
  describe('with her unit’s keys, the waters mark or the count reminder', () => {
    // Kept apart from the reminder below because the adding test at the end of this group takes
    // exactly these three as its copy.
    const LABOUR = new Map([
      ['UNIT-RULE', '{"v":1,"choice":"own","every":7,"lasting":45,"hours":1.5}'],
      ['UNIT-PHONE', '030 1234 567'],
      ['WATERS-BROKE', '{"v":1,"at":1767520000000}'],
    ]);
    const NEWER = new Map([...LABOUR, ['KICK-REMINDER', '{"v":1,"hour":19,"minute":0}']]);
    it.each([...NEWER.keys()])('is written as version 2 when it holds %s, and reads back here', (key) => {
      // One key at a time is laid over STORED, so each has to raise the format version by itself;
      // a rule that looked for just one of them would fail the other rows.
      const stored = new Map([...STORED, [key, NEWER.get(key)!]]);
      const text = writeCopy(stored, ABOUT);
      expect(JSON.parse(text).formatVersion).toBe(2);
      const back = check(text);
      // Throwing here also narrows the result's type, so `texts` can be read afterwards. The tests
      // below do the same.
      if (!back.ok) throw new Error('refused');
      expect(back.texts.get(key)).toBe(NEWER.get(key));
      // A reader of version 1, as every app before these keys: newer, not incomplete.
      expect(readCopy(text, text.length, 1)).toEqual({ ok: false, why: 'newer' });
    });

    it('is written as version 1 without them, for an older app to read', () => {
      const text = writeCopy(STORED, ABOUT);
      expect(JSON.parse(text).formatVersion).toBe(1);
      // The third argument is the highest format version the reader knows; 1 plays the older app.
      // Raising the version for every copy would lock such an app out of files it can read
      // perfectly well.
      expect(readCopy(text, text.length, 1)).toMatchObject({ ok: true });
    });

    it('adds her unit’s keys only where she has none here', () => {
      // The number differs from the copy's '030 1234 567', so the plan shows whose was kept. Each
      // key is decided separately: having a number here does not keep the copy's rule out.
      const here = new Map([['UNIT-PHONE', '0301']]);
      const plan = addPlan(here, LABOUR);
      expect(plan.get('UNIT-PHONE')).toBe('0301');
      expect(plan.get('UNIT-RULE')).toBe(LABOUR.get('UNIT-RULE'));
      expect(plan.get('WATERS-BROKE')).toBe(LABOUR.get('WATERS-BROKE'));
    });
  });

  // Names are matched whole and with their case, so KICKSX, UNIT-PHONEX and `name` are not kept. A
  // tool's prefix with nothing after the slash is not a key of its own either.
  it.each([
    ['UNIT-RULE', true],
    ['UNIT-PHONE', true],
    ['WATERS-BROKE', true],
    ['UNIT-PHONEX', false],
    ['NAME', true],
    ['ENDED', true],
    // The count reminder's time is hers: it goes with her copy and with Delete everything.
    ['KICK-REMINDER', true],
    ['KICKS', true],
    ['KICKS/any-gen/n/x', true],
    ['CONTRACTIONS-aside/123', true],
    ['CONTRACTIONS/', false],
    ['KICKSX', false],
    ['name', false],
    ['UNDO-RESTORE', false],
  ])('knows %s as a kept key: %s', (key, kept) => expect(isKeptKey(key)).toBe(kept));
});

describe('her texts and records in a copy, read as the app reads them', () => {
  // 1 June 2024, 08:00 UTC, since month 5 is June. It lies well inside the range of instants a
  // copy may hold, so rows using it are not refused for their time.
  const T = Date.UTC(2024, 5, 1, 8);
  // These three keys and the two of SESSION are the five that every copy below starts from, which
  // is where the 5 in the MAX_COPY_KEYS rows comes from. Adding a key to either means changing
  // those rows too.
  const DATES = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
  const SESSION = { CONTRACTIONS: genText('g'), 'CONTRACTIONS/g/s/a': entryText({ opened: T, closed: null }) };
  // Start and end can be set separately, so a row can push one of them a single millisecond past
  // the range while the other stays within it.
  const at = (start: number, end: number | null = start + 60_000) =>
    entryText({ session: 'a', seq: 1, start, end, deleted: null });
  // JSON broken off in the middle, so it cannot be parsed. It serves both as an entry and as the
  // set-aside text of that entry.
  const BAD = '{"v":1,"session":"a","seq":';
  // A row's keys are spread last and replace the base ones of the same name, so each row differs
  // from an acceptable copy just by what it names.
  const withKeys = (keys: Record<string, string>) => check(fileOf({ ...DATES, ...SESSION, ...keys }));
  // Fills a copy up to a wanted number of keys. With the five base keys, MAX_COPY_KEYS - 5 lands
  // exactly on the limit and one more goes over it.
  const kickCounts = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`KICKS/k/n/${i}`, entryText({ start: T, finished: T })]));

  // A set-aside text is refused here for want of the entry it was taken from; the table of
  // accepted copies has the same pair with the entry present. The instants one millisecond outside
  // the range likewise have their accepted neighbours there.
  it.each<[string, Record<string, string>]>([
    ['a period date that is not a date at all', { DATE: 'not a date at all' }],
    ['a period date that is no day of the calendar', { DATE: '2024-02-30 00:00:00.000' }],
    ['a period date with a zone', { DATE: '2024-01-10T00:00:00.000Z' }],
    ['a period date cut short', { DATE: '2024-01-10 00:00' }],
    ['a birth date that is not a date', { DATEBIRTH: 'soon' }],
    ['a name the welcome screen refuses', { NAME: 'ab' }],
    ['an empty name', { NAME: '' }],
    ['a name past the longest the field takes', { NAME: 'A'.repeat(MAX_NAME_LENGTH + 1) }],
    ['an end that does not read', { ENDED: 'yes' }],
    ['an end of no known kind', { ENDED: '{"v":1,"how":"maybe","at":1}' }],
    ['an instant of 1e17 ms, three million years ahead', { 'CONTRACTIONS/g/c/1': at(1e17) }],
    ['an instant just before 1900', { 'CONTRACTIONS/g/c/1': at(FIRST_INSTANT - 1, FIRST_INSTANT) }],
    ['an instant just after 2200', { 'CONTRACTIONS/g/c/1': at(LAST_INSTANT - 1, LAST_INSTANT + 1) }],
    ['a kick far in the past', { 'KICKS/k/t/1': entryText({ count: 'x', seq: 1, at: -1e15, undone: false }) }],
    ['a set-aside copy beside no entry', { [asideKey('CONTRACTIONS', 'CONTRACTIONS/g/c/9', BAD)]: BAD }],
    ['a set-aside key of no form the tools write', { 'CONTRACTIONS-aside/anything': BAD }],
    ['a unit rule that does not read', { 'UNIT-RULE': '{"v":1,"choice":"own","every":40,"lasting":60,"hours":1}' }],
    ['a unit number with a code in it', { 'UNIT-PHONE': '*21*0301234#' }],
    ['a unit number past 32 characters', { 'UNIT-PHONE': '1'.repeat(33) }],
    ['a waters mark of no instant', { 'WATERS-BROKE': '{"v":1,"at":1e17}' }],
    ['more keys than a copy holds', kickCounts(MAX_COPY_KEYS - 5 + 1)],
  ])('refuses a copy with %s, as not a complete copy', (_, keys) => {
    // One bad text refuses the whole copy; nothing is dropped quietly to let the rest through.
    expect(withKeys(keys)).toEqual({ ok: false, why: 'incomplete' });
  });

  // A null takes the key out of the copy.
  it.each<[string, Record<string, string | null>]>([
    ['a name of three letters', { NAME: 'Ann' }],
    ['a name of spaces, as the welcome screen takes it', { NAME: '   ' }],
    ['a name as long as the field takes', { NAME: 'A'.repeat(MAX_NAME_LENGTH) }],
    ['a period date and no birth date yet', { DATEBIRTH: null }],
    ['a time with microseconds', { DATEBIRTH: '2024-10-16 00:00:00.000123' }],
    ['a bare day, which the app reads as its midnight', { DATE: '2024-01-10' }],
    ['the end, with the baby’s day', { ENDED: '{"v":1,"how":"born","day":"2024-09-30","at":1727690000000}' }],
    ['an end a newer version wrote', { ENDED: '{"v":2,"how":"other","why":"new"}' }],
    ['the first instant of 1900 and the last of 2200', { 'CONTRACTIONS/g/c/1': at(FIRST_INSTANT, LAST_INSTANT) }],
    [
      'a set-aside copy beside the entry it sets aside',
      { 'CONTRACTIONS/g/c/9': BAD, [asideKey('CONTRACTIONS', 'CONTRACTIONS/g/c/9', BAD)]: BAD },
    ],
    ['a set-aside own key, beside the own key', { [asideKey('CONTRACTIONS', 'CONTRACTIONS', 'g2')]: 'g2' }],
    ['a whole record set aside in the earlier form', { 'CONTRACTIONS-aside/1765000000000': '{"CONTRACTIONS":"x"}' }],
    ['as many keys as a copy may hold', kickCounts(MAX_COPY_KEYS - 5)],
    [
      'her unit’s rule and number and the waters mark',
      { 'UNIT-RULE': '{"v":1,"choice":"every5"}', 'UNIT-PHONE': '+49 30 1234-567', 'WATERS-BROKE': '{"v":1,"at":1}' },
    ],
  ])('takes a copy with %s', (_, keys) => {
    const file = fileOf(
      Object.fromEntries(Object.entries({ ...DATES, ...SESSION, ...keys }).filter(([, v]) => v !== null)),
    );
    // The row with the most keys must also fit the byte limit. If it did not, the key limit could
    // not be reached, and this line would say so before the refusal below confused matters.
    expect(file.length).toBeLessThanOrEqual(MAX_COPY_BYTES);
    expect(readCopy(file, file.length)).toMatchObject({ ok: true });
  });

  // Unlike a bad date or an instant out of range, an entry that cannot be read does not refuse the
  // copy. Its text is carried unchanged, so one damaged entry does not cost her all the others.
  it('takes a tool’s entry that does not read, as it is, and counts it apart from what is shown', () => {
    const keys = {
      ...SESSION,
      'CONTRACTIONS/g/c/1': at(T),
      'CONTRACTIONS/g/c/2': at(T + 300_000),
      'CONTRACTIONS/g/c/3': BAD,
    };
    const copy = withKeys(keys);
    if (!copy.ok) throw new Error('refused');
    expect(copy.texts.get('CONTRACTIONS/g/c/3')).toBe(BAD);
    const counts = countsOf(copy.texts);
    // Of the three entries c/1 and c/2 read and c/3 does not, hence 2 and 1. The restored sentence
    // leaves the unreadable one out, and a sentence of its own reports it.
    expect(counts).toMatchObject({ contractions: 2, sessions: 1, unreadable: 1 });
    expect(unreadableText(counts)).toBe('1 entry could not be read and is kept aside.');
    expect(restoredText(counts)).toBe('Restored: your dates, 2 contractions in 1 session, 0 kick counts');
  });

  it.each([
    [0, null],
    [1, '1 entry could not be read and is kept aside.'],
    [3, '3 entries could not be read and are kept aside.'],
  ])('says of %i entries that do not read: %s', (n, text) => {
    // These parse as JSON but hold a word where the instant belongs, a second way of not reading
    // beside broken JSON. With n = 0 no key is added, and the text is null rather than "0
    // entries".
    const bad = Object.fromEntries(Array.from({ length: n }, (_, i) => [`KICKS/k/t/${i}`, `{"v":1,"at":"noon${i}"}`]));
    const copy = withKeys(bad);
    if (!copy.ok) throw new Error('refused');
    expect(unreadableText(countsOf(copy.texts))).toBe(text);
  });

  it('counts a tool’s own key that does not read, whose entries then show none', () => {
    // Without a readable own key the live generation is not known to be g, so c/1 is not shown
    // although it reads. The 1 stands for the own key alone; c/1 is not counted as unreadable.
    const copy = withKeys({ CONTRACTIONS: '{"v":1,"gen":', 'CONTRACTIONS/g/c/1': at(T) });
    if (!copy.ok) throw new Error('refused');
    expect(countsOf(copy.texts)).toMatchObject({ contractions: 0, unreadable: 1 });
  });

  it('carries a newer version’s entry as it is, counted where it reads and never as unreadable', () => {
    // Has every field this version needs plus one it does not know, so it reads and counts: with
    // c/1 that makes 2. The other text has a kind and a shape unknown here, and is neither counted
    // nor called unreadable.
    const newer = '{"v":2,"session":"a","seq":2,"start":1717229000000,"end":null,"deleted":null,"pain":3}';
    const unknown = '{"v":2,"shape":"new"}';
    const copy = withKeys({ 'CONTRACTIONS/g/c/1': at(T), 'CONTRACTIONS/g/c/2': newer, 'CONTRACTIONS/g/q/3': unknown });
    if (!copy.ok) throw new Error('refused');
    expect(copy.texts.get('CONTRACTIONS/g/c/2')).toBe(newer);
    expect(copy.texts.get('CONTRACTIONS/g/q/3')).toBe(unknown);
    expect(countsOf(copy.texts)).toMatchObject({ contractions: 2, unreadable: 0 });
  });
});

describe('the counts', () => {
  it('count the live generation as the tools show it, deleted ones left out', () => {
    // g2 is live and gives c/1 and c/3; c/2 is left out as deleted. The session of g1 does not add
    // to the 1, and the name is reported with its spaces.
    const counts = countsOf(STORED);
    // c/3 is a newer app's entry: shown where it reads, so it counts too.
    expect(counts).toEqual({
      name: ' Ann ',
      periodDate: '2024-03-05 00:00:00.000',
      contractions: 2,
      sessions: 1,
      kickCounts: 1,
      unreadable: 0,
    });
    expect(restoredText(counts)).toBe('Restored: your dates, 2 contractions in 1 session, 1 kick count');
  });

  it('say what a copy without dates brings', () => {
    // With no period date the sentence speaks of her name instead of her dates, and zero takes the
    // plural.
    expect(restoredText(countsOf(new Map([['NAME', 'Ann']])))).toBe(
      'Restored: your name, 0 contractions in 0 sessions, 0 kick counts',
    );
  });
});

describe('"Add to what is here"', () => {
  // There is no DATE on this side, and the two live generations have different names, `live` and
  // `old`, so a moved entry can be told from one left where it was.
  const here = new Map([
    ['NAME', 'Bea'],
    ['CONTRACTIONS', genText('live')],
    ['CONTRACTIONS/live/s/h', entryText({ opened: 10, closed: null })],
    ['CONTRACTIONS/live/c/h1', contraction('h', 1, 20)],
  ]);
  const copy = new Map([
    ['NAME', 'Ann'],
    ['DATE', '2024-03-05 00:00:00.000'],
    ['CONTRACTIONS', genText('old')],
    ['CONTRACTIONS/old/s/a', entryText({ opened: 1000, closed: 3000 })],
    ['CONTRACTIONS/old/c/1', contraction('a', 1, 2000)],
    // The same entry as one here, by its key once re-keyed: hers stays.
    ['CONTRACTIONS/old/c/h1', contraction('h', 9, 99)],
    ['CONTRACTIONS/old/c/weird', '{"v":9,"shape":"new"}'],
    ['CONTRACTIONS-aside/5', '{"x":"y"}'],
    ['KICKS', genText('k')],
    ['KICKS/k/n/x', entryText({ start: 5, finished: 9 })],
  ]);
  // Worked out once and read by the three tests below; none of them may change it.
  const added = addPlan(here, copy);

  it('keeps her texts and the tools’ own keys, and takes the copy’s where she has none', () => {
    expect(added.get('NAME')).toBe('Bea');
    // Taking the copy's own key would make `old` the live generation and hide everything recorded
    // here.
    expect(added.get('CONTRACTIONS')).toBe(genText('live'));
    expect(added.get('DATE')).toBe('2024-03-05 00:00:00.000');
    expect(added.get('KICKS')).toBe(genText('k'));
    expect(added.get('CONTRACTIONS-aside/5')).toBe('{"x":"y"}');
  });

  it('moves the copy’s entries into the live generation here, so both sides show', () => {
    expect(added.get('CONTRACTIONS/live/s/a')).toBe(copy.get('CONTRACTIONS/old/s/a'));
    expect(added.get('CONTRACTIONS/live/c/1')).toBe(copy.get('CONTRACTIONS/old/c/1'));
    // The two h1 entries differ in tap order and start, 1 and 20 here against 9 and 99 in the
    // copy, so equality proves which one stayed.
    expect(added.get('CONTRACTIONS/live/c/h1')).toBe(here.get('CONTRACTIONS/live/c/h1'));
    expect(added.has('CONTRACTIONS/old/c/1')).toBe(false);
    // Contractions h1 and 1, sessions h and a: the copy's h1 adds nothing because its key was
    // already taken.
    expect(countsOf(added)).toMatchObject({ contractions: 2, sessions: 2, kickCounts: 1 });
  });

  it('keeps an entry it does not read under its own key, out of the live record', () => {
    expect(added.get('CONTRACTIONS/old/c/weird')).toBe('{"v":9,"shape":"new"}');
    // Moved into the live generation it would pass for an entry of the current record, though this
    // version cannot tell what it is.
    expect(added.has('CONTRACTIONS/live/c/weird')).toBe(false);
  });
});

describe('"Add to what is here" with a pregnancy in each', () => {
  const MAY = '2024-05-10 00:00:00.000';
  const MARCH = '2024-03-05 00:00:00.000';
  const AUG23 = '2023-08-01 00:00:00.000';
  const AUG22 = '2022-08-01 00:00:00.000';
  // The id in the text just makes the sessions' texts differ; the schema reads the id from the key
  // and ignores this field.
  const sessionOf = (id: string) => entryText({ opened: 1000, closed: null, id });
  // This device: a pregnancy since May, live, and one from 2023 before it.
  const here = new Map([
    ['DATE', MAY],
    ['CONTRACTIONS', genText('h', [{ gen: 'g1', date: AUG23 }])],
    ['CONTRACTIONS/h/s/a', sessionOf('a')],
    ['CONTRACTIONS/h/c/1', contraction('a', 1, 2000)],
    ['CONTRACTIONS/g1/s/x', sessionOf('x')],
  ]);
  // A copy whose live pregnancy dates from `date`, with one from 2022 before it.
  const copyFrom = (date: string) =>
    new Map([
      ['DATE', date],
      ['CONTRACTIONS', genText('c', [{ gen: 'old', date: AUG22 }])],
      ['CONTRACTIONS/c/s/s', sessionOf('s')],
      ['CONTRACTIONS/c/c/3', contraction('s', 1, 5000)],
      ['CONTRACTIONS/c/c/4', contraction('s', 2, 9000)],
      ['CONTRACTIONS/old/s/o', sessionOf('o')],
    ]);
  // What the tools show of the texts: the live generation and each earlier one, with its period date.
  const shown = (texts: Map<string, string>) => {
    // Reads the merged texts through the tools' own reader, so the expected values are what she
    // would see. The sizes count sessions and contractions together: h with s/a and c/1 gives 2.
    const record = readRecord(contractionSchema, texts);
    return {
      live: [record.gen, record.entries.size],
      earlier: record.earlier.map((g) => [g.gen, g.date, g.entries.size]),
    };
  };

  // The period date decides whether live generations join. With MARCH against MAY the copy's `c`
  // becomes an earlier one with its 3 entries; with MAY on both sides those 3 join the 2 here,
  // giving 5, and `c` is no longer listed. Two generations both named 0 would mix their entries
  // under one prefix, hence 0-2.
  it.each<[string, Map<string, string>, Map<string, string>, ReturnType<typeof shown>]>([
    [
      'of another period date: each generation stays apart with its own, in order of their dates',
      here,
      copyFrom(MARCH),
      {
        live: ['h', 2],
        earlier: [
          ['c', MARCH, 3],
          ['g1', AUG23, 1],
          ['old', AUG22, 1],
        ],
      },
    ],
    [
      'of the same period date: the live ones join, the earlier one stays apart',
      here,
      copyFrom(MAY),
      {
        live: ['h', 5],
        earlier: [
          ['g1', AUG23, 1],
          ['old', AUG22, 1],
        ],
      },
    ],
    [
      // Both kept before pregnancies had their own generations: both live ones are named "0".
      'both of the first generation, of other dates: the copy’s gets a name of its own',
      new Map([
        ['DATE', MAY],
        ['CONTRACTIONS/0/s/a', sessionOf('a')],
      ]),
      new Map([
        ['DATE', MARCH],
        ['CONTRACTIONS/0/s/s', sessionOf('s')],
        ['CONTRACTIONS/0/c/1', contraction('s', 1, 5000)],
      ]),
      { live: ['0', 1], earlier: [['0-2', MARCH, 2]] },
    ],
    [
      'onto dates and no tool record: the copy’s live one is an earlier pregnancy’s',
      new Map([['DATE', MAY]]),
      copyFrom(MARCH),
      {
        live: ['0', 0],
        earlier: [
          ['c', MARCH, 3],
          ['old', AUG22, 1],
        ],
      },
    ],
  ])('%s', (_, mine, copy, expected) => {
    // The plan is also fed back in at the end: a second adding must recognise what the first one
    // moved or renamed, or 0-2 would be followed by yet another generation with the same entries.
    const added = addPlan(mine, copy);
    expect(shown(added)).toEqual(expected);
    // Nothing of either side is lost, and the stored date is hers.
    expect(added.get('DATE')).toBe(mine.get('DATE'));
    const entries = (texts: Map<string, string>) =>
      [...texts.keys()].filter((k) => k.startsWith('CONTRACTIONS/')).length;
    // The sides share no entry in these rows, so the sum is exact: 3 and 4 give 7 in the first. A
    // lower figure would mean that one entry overwrote another during re-keying.
    expect(entries(added)).toBe(entries(mine) + entries(copy));
    // The same copy added again adds nothing more.
    expect(addPlan(added, copy)).toEqual(added);
  });

  it('counts every pregnancy in what was restored', () => {
    // Contractions of earlier generations count as well: 1 from h and 2 from c make 3. The two
    // sessions are a and s; x and o, which hold no contraction, are not among them.
    expect(countsOf(addPlan(here, copyFrom(MARCH)))).toMatchObject({ contractions: 3, sessions: 2 });
  });
});
