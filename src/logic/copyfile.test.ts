import {
  addPlan,
  copyFileName,
  countsOf,
  isKeptKey,
  MAX_COPY_BYTES,
  readCopy,
  restoredText,
  safetyCopy,
  safetyOf,
  writeCopy,
} from './copyfile';
import { contractionSchema } from './contractions';
import { entryText, genText, readRecord } from './toolrecord';

const ABOUT = { appVersion: '1.0.0', savedAt: Date.UTC(2026, 11, 20, 9, 30), zone: 'Europe/Berlin' };

const contraction = (session: string, seq: number, start: number, deleted: number | null = null) =>
  entryText({ session, seq, start, end: start + 60_000, deleted });

// A device as it may be found: the four texts, the end, both tools with entries of two
// generations, a set-aside copy, an entry a newer app wrote, and a key of some other library.
const STORED = new Map([
  ['NAME', ' Ann '],
  ['DATE', '2024-03-05 00:00:00.000'],
  ['DATEBIRTH', '2024-12-10 00:00:00.000'],
  ['ADTIME', '2024-06-01 14:07:09.482113'],
  ['ENDED', '{"v":1,"how":"born","at":1766000000000}'],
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
    const kept = new Map([...STORED].filter(([key]) => key !== 'some-library-cache'));
    expect(new Map(Object.entries(file.keys))).toEqual(kept);
    const back = check(text);
    expect(back).toEqual({ ok: true, savedAt: ABOUT.savedAt, zone: 'Europe/Berlin', texts: kept });
  });

  it('leaves the safety copy of a restore out', () => {
    const withSafety = new Map([...STORED, ...safetyCopy(new Map([['NAME', 'Old']]), 5)]);
    expect(Object.keys(JSON.parse(writeCopy(withSafety, ABOUT)).keys)).toEqual(
      Object.keys(JSON.parse(writeCopy(STORED, ABOUT)).keys),
    );
  });

  it.each([
    [{ year: 2026, month: 12, day: 20 }, 'nestara-2026-12-20.json'],
    [{ year: 2027, month: 1, day: 5 }, 'nestara-2027-01-05.json'],
  ])('is named by the day it is saved: %o', (day, name) => expect(copyFileName(day)).toBe(name));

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
    expect(readCopy(text, bytes)).toEqual({ ok: false, why: 'incomplete' });
  });

  it('tells a newer version apart, even with keys this version does not know', () => {
    expect(check(fileOf({ NAME: 'Ann', 'NOTES/1': 'x' }, { formatVersion: 2 }))).toEqual({ ok: false, why: 'newer' });
  });

  it.each([
    ['NAME', true],
    ['ENDED', true],
    ['KICKS', true],
    ['KICKS/any-gen/n/x', true],
    ['CONTRACTIONS-aside/123', true],
    ['CONTRACTIONS/', false],
    ['KICKSX', false],
    ['name', false],
    ['UNDO-RESTORE', false],
  ])('knows %s as a kept key: %s', (key, kept) => expect(isKeptKey(key)).toBe(kept));
});

describe('the counts', () => {
  it('count the live generation as the tools show it, deleted ones left out', () => {
    const counts = countsOf(STORED);
    // c/3 is a newer app's entry: shown where it reads, so it counts too.
    expect(counts).toEqual({
      name: ' Ann ',
      periodDate: '2024-03-05 00:00:00.000',
      contractions: 2,
      sessions: 1,
      kickCounts: 1,
    });
    expect(restoredText(counts)).toBe('Restored: your dates, 2 contractions in 1 session, 1 kick count');
  });

  it('say what a copy without dates brings', () => {
    expect(restoredText(countsOf(new Map([['NAME', 'Ann']])))).toBe(
      'Restored: your name, 0 contractions in 0 sessions, 0 kick counts',
    );
  });
});

describe('"Add to what is here"', () => {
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
  const added = addPlan(here, copy);

  it('keeps her texts and the tools’ own keys, and takes the copy’s where she has none', () => {
    expect(added.get('NAME')).toBe('Bea');
    expect(added.get('CONTRACTIONS')).toBe(genText('live'));
    expect(added.get('DATE')).toBe('2024-03-05 00:00:00.000');
    expect(added.get('KICKS')).toBe(genText('k'));
    expect(added.get('CONTRACTIONS-aside/5')).toBe('{"x":"y"}');
  });

  it('moves the copy’s entries into the live generation here, so both sides show', () => {
    expect(added.get('CONTRACTIONS/live/s/a')).toBe(copy.get('CONTRACTIONS/old/s/a'));
    expect(added.get('CONTRACTIONS/live/c/1')).toBe(copy.get('CONTRACTIONS/old/c/1'));
    expect(added.get('CONTRACTIONS/live/c/h1')).toBe(here.get('CONTRACTIONS/live/c/h1'));
    expect(added.has('CONTRACTIONS/old/c/1')).toBe(false);
    expect(countsOf(added)).toMatchObject({ contractions: 2, sessions: 2, kickCounts: 1 });
  });

  it('keeps an entry it does not read under its own key, out of the live record', () => {
    expect(added.get('CONTRACTIONS/old/c/weird')).toBe('{"v":9,"shape":"new"}');
    expect(added.has('CONTRACTIONS/live/c/weird')).toBe(false);
  });
});

describe('"Add to what is here" with a pregnancy in each', () => {
  const MAY = '2024-05-10 00:00:00.000';
  const MARCH = '2024-03-05 00:00:00.000';
  const AUG23 = '2023-08-01 00:00:00.000';
  const AUG22 = '2022-08-01 00:00:00.000';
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
    const record = readRecord(contractionSchema, texts);
    return {
      live: [record.gen, record.entries.size],
      earlier: record.earlier.map((g) => [g.gen, g.date, g.entries.size]),
    };
  };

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
    const added = addPlan(mine, copy);
    expect(shown(added)).toEqual(expected);
    // Nothing of either side is lost, and the stored date is hers.
    expect(added.get('DATE')).toBe(mine.get('DATE'));
    const entries = (texts: Map<string, string>) =>
      [...texts.keys()].filter((k) => k.startsWith('CONTRACTIONS/')).length;
    expect(entries(added)).toBe(entries(mine) + entries(copy));
    // The same copy added again adds nothing more.
    expect(addPlan(added, copy)).toEqual(added);
  });

  it('counts every pregnancy in what was restored', () => {
    expect(countsOf(addPlan(here, copyFrom(MARCH)))).toMatchObject({ contractions: 3, sessions: 2 });
  });
});

describe('the safety copy', () => {
  const here = new Map([
    ['NAME', 'Bea'],
    ['KICKS/k/n/x', entryText({ start: 5, finished: 9 })],
  ]);

  it('holds what was here, and reads back only when its own key says it is whole', () => {
    const safety = safetyCopy(here, 42);
    expect(safetyOf(new Map([...STORED, ...safety]))).toEqual({ at: 42, texts: here });
    const cut = new Map([...safety].filter(([key]) => key !== 'UNDO-RESTORE/NAME'));
    expect(safetyOf(cut)).toBeNull();
    const ownless = new Map([...safety].filter(([key]) => key !== 'UNDO-RESTORE'));
    expect(safetyOf(ownless)).toBeNull();
  });

  it('of an empty device is whole, so undo can empty it again', () => {
    expect(safetyOf(safetyCopy(new Map(), 7))).toEqual({ at: 7, texts: new Map() });
  });
});
