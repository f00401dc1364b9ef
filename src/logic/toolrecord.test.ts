/*
 * Checks how a tool's stored keys and texts turn into a record, and how the keys and texts that
 * change that record are made. Most cases put plain key-to-text objects in a Map, pass it to
 * `readRecord` with the contraction schema, and compare the generation, entry counts and flags
 * that come back. Later cases feed such a record to `beginText`, store the text it returns beside
 * the old keys, and read again, so that writing and reading are held to the same format. Nothing
 * is shared between cases but constant fixtures, so they may run in any order.
 */
import { contractionSchema } from './contractions';
import {
  asideKey,
  beginText,
  entryText,
  FIRST_INSTANT,
  genText,
  LAST_INSTANT,
  readRecord,
  rekeyed,
} from './toolrecord';

/**
 * `entryText` adds the version, without which the entry would land in `bad`. The default null
 * leaves `closed` present, which matters because a session lacking that field counts as
 * unreadable.
 */
const session = (closed: number | null = null) => entryText({ opened: 1, closed });
/**
 * The small numbers are epoch milliseconds just after the start of 1970, inside the 1900 to 2200
 * bound, so these entries are never rejected for their instants.
 */
const contraction = (end: number | null) => entryText({ session: 's1', seq: 1, start: 100, end, deleted: null });

describe('reading a tool record', () => {
  // Each row gives a title, the stored keys, and the expected summary, where `entries` counts the
  // live generation and `bad` counts texts that did not read. In the row of several bad entries,
  // the unknown kind and the missing `closed` make the schema return null, and the extra key part
  // is refused before the schema is asked: three bad, with `s3` still read. A newer entry that
  // makes nothing, such as kind `q` at version 2, sets `newer` but adds to neither count.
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
    // `texts` is filled before the own key is judged, so the comparison of keys below holds even
    // for the row where reading stops early at an unreadable own key and `entries` stays empty.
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
    // The tool's name and its slash are cut from the key, leaving `0/c/c1`, and the fingerprint of
    // the text follows the `#`.
    const a = asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken');
    expect(a).toMatch(/^CONTRACTIONS-aside\/0\/c\/c1#/);
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken')).toBe(a);
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS/0/c/c1', '{broken!')).not.toBe(a);
    // The own key has nothing after the tool's name, so the part before the `#` is empty.
    expect(asideKey('CONTRACTIONS', 'CONTRACTIONS', 'g2')).toMatch(/^CONTRACTIONS-aside\/#/);
    // An aside already there is known to the next read.
    const record = readRecord(
      contractionSchema,
      new Map([
        ['CONTRACTIONS/0/c/c1', '{broken'],
        [a, '{broken'],
      ]),
    );
    // An aside key starts with `CONTRACTIONS-aside/`, not `CONTRACTIONS/`, so it is gathered in
    // `asides` and never parsed as an entry, although its text is the same broken one.
    expect([...record.asides]).toEqual([a]);
  });
});

describe('a record of several pregnancies', () => {
  const MARCH = '2024-03-05 00:00:00.000';
  const AUGUST = '2023-08-01 00:00:00.000';
  // The live generation, two earlier ones (listed out of order) and one the own key does not list.
  const own = (earlier: unknown) => JSON.stringify({ v: 1, gen: 'g3', earlier });
  // `g2` mixes a good session, a broken text and a version 2 contraction, so it yields two entries
  // and one bad text when listed. `lost` is in no list, so its session must not show up in any
  // count.
  const STORED = {
    'CONTRACTIONS/g3/s/s1': session(),
    'CONTRACTIONS/g1/s/s1': session(5),
    'CONTRACTIONS/g1/c/c1': contraction(160),
    'CONTRACTIONS/g2/s/s1': session(9),
    'CONTRACTIONS/g2/c/c1': '{broken',
    'CONTRACTIONS/g2/c/c2': JSON.stringify({ v: 2, session: 's1', seq: 2, start: 1, end: 2, deleted: null }),
    'CONTRACTIONS/lost/s/s1': session(),
  };
  // The own key is added here because `STORED` has none; what a case passes as `earlier` decides
  // which of the old generations are read.
  const read = (earlier: unknown) =>
    readRecord(contractionSchema, new Map(Object.entries({ ...STORED, CONTRACTIONS: own(earlier) })));
  const shape = (record: ReturnType<typeof read>) => record.earlier.map((g) => [g.gen, g.date, g.entries.size]);

  // In the second row a string item has no `gen`, `g/1` would break the key format, `g3` is
  // already taken as the live one, and the second `g1` is a repeat, so the first one's date
  // stands. The numeric date drops `g2` altogether, and its entries then go unread.
  it.each<[string, unknown, (string | number | null)[][]]>([
    [
      'each listed generation in its order, the latest first, with its entries',
      [{ gen: 'g2' }, { gen: 'g1', date: AUGUST }],
      [
        ['g2', null, 2],
        ['g1', AUGUST, 2],
      ],
    ],
    // What does not read is passed over, as an older version passes over the whole list: the
    // record itself still reads.
    [
      'items that do not read: not an object, a name with a slash, the live one, twice, a date of another type',
      ['g1', { gen: 'g/1' }, { gen: 'g3' }, { gen: 'g1', date: AUGUST }, { gen: 'g1' }, { gen: 'g2', date: 7 }],
      [['g1', AUGUST, 2]],
    ],
    ['a list that is not one', { g1: AUGUST }, []],
  ])('%s', (_, earlier, expected) => {
    const record = read(earlier);
    expect({ gen: record.gen, entries: record.entries.size, unreadable: record.unreadable }).toEqual({
      gen: 'g3',
      entries: 1,
      unreadable: false,
    });
    // The order comes from the own key's list: `g2` is expected before `g1` although `STORED`
    // holds the keys of `g1` first.
    expect(shape(record)).toEqual(expected);
  });

  it('sets aside a bad entry of an earlier one, and a newer entry there leaves the live one writable', () => {
    const record = read([{ gen: 'g2', date: MARCH }]);
    // `c2` is not among the bad keys, since a higher version is never counted as unreadable.
    expect([...record.bad.keys()]).toEqual(['CONTRACTIONS/g2/c/c1']);
    // `newer` blocks writing, and it is raised by the own key or an entry of the live generation;
    // the version 2 entry lies in `g2`, where nothing is written.
    expect(record.newer).toBe(false);
  });

  it('reads a record from before generations had dates as one generation', () => {
    // `genText` leaves `earlier` out when the list is empty, which gives the older form of the own
    // key. `g2` and `g3` are then unlisted, so the broken text in `g2` is not met either.
    const record = readRecord(contractionSchema, new Map(Object.entries({ ...STORED, CONTRACTIONS: genText('g1') })));
    expect({ gen: record.gen, entries: record.entries.size, earlier: record.earlier }).toEqual({
      gen: 'g1',
      entries: 2,
      earlier: [],
    });
  });

  // Each row holds the stored keys, the period date handed to `beginText`, and the own key's
  // content expected from it. The three null rows match its three refusals: no readable entry in
  // the live generation, an unreadable own key, and a newer version. A broken entry alone does not
  // count as something to keep.
  it.each<[string, Record<string, string>, string | null, unknown]>([
    [
      'the first generation, without an own key',
      { 'CONTRACTIONS/0/s/s1': session() },
      MARCH,
      { v: 1, gen: 'new', earlier: [{ gen: '0', date: MARCH }] },
    ],
    [
      'a later one: the live one goes first, before those it took over from',
      { CONTRACTIONS: genText('g2', [{ gen: 'g1', date: AUGUST }]), 'CONTRACTIONS/g2/s/s1': session() },
      null,
      {
        v: 1,
        gen: 'new',
        earlier: [
          { gen: 'g2', date: null },
          { gen: 'g1', date: AUGUST },
        ],
      },
    ],
    ['nothing in the live one to keep apart', { 'CONTRACTIONS/0/c/c1': '{broken' }, MARCH, null],
    ['an own key that does not read', { CONTRACTIONS: 'g2', 'CONTRACTIONS/0/s/s1': session() }, MARCH, null],
    [
      'a newer version’s record',
      { CONTRACTIONS: JSON.stringify({ v: 2, gen: 'g9' }), 'CONTRACTIONS/g9/s/s1': session() },
      MARCH,
      null,
    ],
  ])('a new pregnancy begins after %s', (_, stored, periodDate, expected) => {
    const text = beginText(readRecord(contractionSchema, new Map(Object.entries(stored))), periodDate, 'new');
    expect(text === null ? null : JSON.parse(text)).toEqual(expected);
    // A refusal leaves no text to store, so the second read below applies just to the rows that
    // begin a generation.
    if (text === null) return;
    // Still version 1, naming the live one as before: an older version reads it and writes into it.
    const next = readRecord(contractionSchema, new Map(Object.entries({ ...stored, CONTRACTIONS: text })));
    // No key starts with `CONTRACTIONS/new/` yet, so the new live generation is empty while the
    // old entries keep their keys.
    expect({ gen: next.gen, entries: next.entries.size, newer: next.newer }).toEqual({
      gen: 'new',
      entries: 0,
      newer: false,
    });
    // The generation that was live now heads the list, and in both rows that get here it held a
    // single session.
    expect(next.earlier[0]!.entries.size).toBe(1);
  });

  it('moves an entry into another generation by its key, and nothing else', () => {
    // The generation part alone is swapped; kind `n` and id `x` carry over.
    expect(rekeyed('KICKS', 'KICKS/g1/n/x', 'g2')).toBe('KICKS/g2/n/x');
    expect(rekeyed('KICKS', 'KICKS', 'g2')).toBeNull();
    // The prefix test includes the slash, so an aside key is not taken for an entry of the tool.
    expect(rekeyed('KICKS', 'KICKS-aside/g1/n/x#1', 'g2')).toBeNull();
    // With no id after the kind, the key lacks an entry's three parts.
    expect(rekeyed('KICKS', 'KICKS/g1/n', 'g2')).toBeNull();
  });
});
