import { contractionSchema } from './contractions';
import { asideKey, entryText, FIRST_INSTANT, genText, LAST_INSTANT, readRecord } from './toolrecord';

const session = (closed: number | null = null) => entryText({ opened: 1, closed });
const contraction = (end: number | null) => entryText({ session: 's1', seq: 1, start: 100, end, deleted: null });

describe('reading a tool record', () => {
  it.each<
    [string, Record<string, string>, { gen: string; entries: number; unreadable: boolean; bad: number; newer: boolean }]
  >([
    ['nothing stored', {}, { gen: '0', entries: 0, unreadable: false, bad: 0, newer: false }],
    [
      'entries of the first generation, and other keys passed over',
      { NAME: 'Ann', 'CONTRACTIONS/0/s/s1': session(), 'CONTRACTIONS/0/c/c1': contraction(160) },
      { gen: '0', entries: 2, unreadable: false, bad: 0, newer: false },
    ],
    [
      'a set-aside generation is not read',
      { CONTRACTIONS: genText('g2'), 'CONTRACTIONS/0/c/c1': '{broken', 'CONTRACTIONS/g2/s/s1': session() },
      { gen: 'g2', entries: 1, unreadable: false, bad: 0, newer: false },
    ],
    [
      // One bad entry among good ones hides none of them.
      'an entry that is not JSON, among good ones',
      { 'CONTRACTIONS/0/s/s1': session(), 'CONTRACTIONS/0/c/c1': '{"v":1,', 'CONTRACTIONS/0/c/c2': contraction(160) },
      { gen: '0', entries: 2, unreadable: false, bad: 1, newer: false },
    ],
    [
      'an entry with a field of the wrong type',
      { 'CONTRACTIONS/0/c/c1': entryText({ session: 's1', seq: 1, start: '2024-06-01', end: null, deleted: null }) },
      { gen: '0', entries: 0, unreadable: false, bad: 1, newer: false },
    ],
    [
      'instants at the first moment of 1900 and the last of 2200',
      {
        'CONTRACTIONS/0/s/s1': entryText({ opened: FIRST_INSTANT, closed: LAST_INSTANT }),
        'CONTRACTIONS/0/c/c1': entryText({
          session: 's1',
          seq: 1,
          start: FIRST_INSTANT,
          end: LAST_INSTANT,
          deleted: null,
        }),
      },
      { gen: '0', entries: 2, unreadable: false, bad: 0, newer: false },
    ],
    [
      // Restored from a copy of another app, say: shown, it would throw in every date function.
      'instants past those years, as entries that do not read',
      {
        'CONTRACTIONS/0/s/s1': session(),
        'CONTRACTIONS/0/c/c1': entryText({ session: 's1', seq: 1, start: 1e17, end: null, deleted: null }),
        'CONTRACTIONS/0/c/c2': entryText({ session: 's1', seq: 2, start: 100, end: LAST_INSTANT + 1, deleted: null }),
        'CONTRACTIONS/0/s/s2': entryText({ opened: FIRST_INSTANT - 1, closed: null }),
      },
      { gen: '0', entries: 1, unreadable: false, bad: 3, newer: false },
    ],
    [
      'an entry without a version',
      { 'CONTRACTIONS/0/s/s1': JSON.stringify({ opened: 1, closed: null }) },
      { gen: '0', entries: 0, unreadable: false, bad: 1, newer: false },
    ],
    [
      'several bad entries: an unknown kind, a key too deep, a field missing',
      {
        'CONTRACTIONS/0/x/s1': session(),
        'CONTRACTIONS/0/c/c1/x': contraction(160),
        'CONTRACTIONS/0/s/s2': entryText({ opened: 1 }),
        'CONTRACTIONS/0/s/s3': session(),
      },
      { gen: '0', entries: 1, unreadable: false, bad: 3, newer: false },
    ],
    [
      // Only the tool's own key starts a new generation; the old entries stay unread where they are.
      'a generation key that does not read',
      { CONTRACTIONS: 'g2', 'CONTRACTIONS/0/s/s1': session() },
      { gen: '0', entries: 0, unreadable: true, bad: 1, newer: false },
    ],
    [
      // Read as far as this version understands; nothing in it counts as unreadable.
      'entries of a newer version',
      {
        'CONTRACTIONS/0/s/s1': session(),
        'CONTRACTIONS/0/c/c1': JSON.stringify({
          v: 2,
          session: 's1',
          seq: 1,
          start: 100,
          end: 160,
          deleted: null,
          pain: 3,
        }),
        'CONTRACTIONS/0/q/c2': JSON.stringify({ v: 2, what: 'new' }),
      },
      { gen: '0', entries: 2, unreadable: false, bad: 0, newer: true },
    ],
    [
      'a generation key of a newer version',
      { CONTRACTIONS: JSON.stringify({ v: 3, gen: 'g9' }), 'CONTRACTIONS/g9/s/s1': session() },
      { gen: 'g9', entries: 1, unreadable: false, bad: 0, newer: true },
    ],
  ])('%s', (_, stored, expected) => {
    const record = readRecord(contractionSchema, new Map(Object.entries(stored)));
    expect({
      gen: record.gen,
      entries: record.entries.size,
      unreadable: record.unreadable,
      bad: record.bad.size,
      newer: record.newer,
    }).toEqual(expected);
    // Everything of the tool is read, and nothing else.
    expect([...record.texts.keys()].sort()).toEqual(
      Object.keys(stored)
        .filter((k) => k !== 'NAME')
        .sort(),
    );
  });

  it('names an aside key by the key and the text, so a read writes it once and a new bad text beside it', () => {
    const a = asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken');
    expect(a).toMatch(/^CONTRACTIONS-aside\/0\/c\/c1#/);
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken')).toBe(a);
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken!')).not.toBe(a);
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS', 'g2')).toMatch(/^CONTRACTIONS-aside\/#/);
    // An aside already there is known to the next read.
    const record = readRecord(
      contractionSchema,
      new Map([
        ['CONTRACTIONS/0/c/c1', '{broken'],
        [a, '{broken'],
      ]),
    );
    expect([...record.asides]).toEqual([a]);
  });
});
