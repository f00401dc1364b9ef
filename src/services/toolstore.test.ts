/*
 * Runs `openRecord` and `beginGeneration` against a disk held in memory, mostly with contraction
 * records, to pin down what happens to stored texts when some do not read or a write fails. Each
 * test seeds the disk with raw key and text pairs, opens the record, then checks both the result
 * handed back and the texts left on the disk. Tests that refuse writes can lift the refusal and
 * open the same disk again, so state carries over between opens within a test but not between
 * tests.
 */
import { CONTRACTIONS_TOOL, contractionSchema } from '../logic/contractions';
import { diskBackend } from '../../test/device';
import { kickSchema } from '../logic/kicks';
import { asideKey, entryKey, entryText } from '../logic/toolrecord';
import { createRecords } from '../platform/store/records';
import { beginGeneration, noticeText, openRecord } from './toolstore';

/**
 * Months count from zero here, so 5 is June: noon UTC on 1 June 2024.
 */
const NOW = Date.UTC(2024, 5, 1, 12);
const SESSION = '{"v":1,"opened":1,"closed":null}';
/**
 * Contraction `i` starts `i` minutes after the epoch and lasts 50 seconds: `good(2)` runs from
 * 120000 to 170000.
 */
const good = (i: number) =>
  entryText({ session: 's', seq: i, start: i * 60_000, end: i * 60_000 + 50_000, deleted: null });
/**
 * Four contractions; the session that `RECORD` adds makes up the five entries the tests count.
 * `NAME` lies outside the tool's keys and is not counted.
 */
const FIVE = Object.fromEntries([1, 2, 3, 4].map((i) => [`CONTRACTIONS/0/c/g${i}`, good(i)]));
const RECORD = { NAME: 'Ann', 'CONTRACTIONS/0/s/s': SESSION, ...FIVE };

/** A disk as a Map; writes of the keys `refuse` picks fail as a full disk does. */
function disk(stored: Record<string, string>) {
  const texts = new Map(Object.entries(stored));
  const writes: string[] = [];
  let refuse: (key: string) => boolean = () => false;
  const records = createRecords({
    ...diskBackend(texts),
    // Must follow the spread to replace the backend's own write. The refusal is checked first, so
    // a refused write leaves no trace in `writes` or `texts`.
    write: async (key, value) => {
      if (refuse(key)) throw new DOMException('quota', 'QuotaExceededError');
      writes.push(key);
      texts.set(key, value);
    },
  });
  // `refuse` here swaps the rule that each later write looks up, so a test can fail one open and
  // let the next succeed on the same records.
  return { texts, records, writes, refuse: (r: (key: string) => boolean) => void (refuse = r) };
}

describe('opening a tool record with texts that do not read', () => {
  // A refused write is logged; the outcome is what counts here.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Each row gives a name, the bad texts and how many are expected to be skipped. In the last row
  // `b2` holds a session text that reads well under `s`, yet counts as bad under the kind `q`.
  it.each([
    ['one bad entry among five', { 'CONTRACTIONS/0/c/b1': '{"v":1,"start":"noon"}' }, 1],
    [
      'an entry whose instants lie far past 2200',
      { 'CONTRACTIONS/0/c/b1': entryText({ session: 's', seq: 9, start: 1e17, end: 1e17 + 1, deleted: null }) },
      1,
    ],
    [
      'several',
      { 'CONTRACTIONS/0/c/b1': 'not json', 'CONTRACTIONS/0/q/b2': SESSION, 'CONTRACTIONS/0/c/b3': '{"v":1}' },
      3,
    ],
  ])('%s: shows everything else, and copies each bad one aside alone, once', async (_, bad, n) => {
    const stored = { ...RECORD, ...bad };
    const d = disk(stored);
    const opened = await openRecord(d.records, contractionSchema, NOW);
    expect(opened).toMatchObject({ gen: '0', readOnly: false, notice: 'skipped', skipped: n });
    expect(opened.entries.size).toBe(5);
    expect(noticeText(opened)).toBe(
      n === 1
        ? '1 entry could not be read. It is kept aside; everything else is here.'
        : `${n} entries could not be read. They are kept aside; everything else is here.`,
    );
    for (const [key, text] of Object.entries(bad))
      expect(d.texts.get(asideKey(CONTRACTIONS_TOOL, key, text))).toBe(text);
    // Nothing stored before is changed or gone, and a second read (a tab switch, another window's
    // write) copies nothing again.
    for (const [key, text] of Object.entries(stored)) expect(d.texts.get(key)).toBe(text);
    expect(d.writes).toHaveLength(n);
    // The first open's copies are now found among the asides, so the loop passes them by without
    // writing.
    await openRecord(d.records, contractionSchema, NOW + 1);
    expect(d.writes).toHaveLength(n);
  });

  it("starts a new generation when the tool's own key does not read, its text kept aside first", async () => {
    const stored = { ...RECORD, [CONTRACTIONS_TOOL]: '{"v":1,"gen":' };
    const d = disk(stored);
    const opened = await openRecord(d.records, contractionSchema, NOW);
    // `skipped` is 0 because an unreadable own key is reported by the notice alone, not as a
    // skipped entry.
    expect(opened).toMatchObject({ readOnly: false, notice: 'unreadable', skipped: 0 });
    expect(opened.gen).not.toBe('0');
    expect(opened.entries.size).toBe(0);
    expect(d.texts.get(asideKey(CONTRACTIONS_TOOL, CONTRACTIONS_TOOL, stored[CONTRACTIONS_TOOL]))).toBe(
      stored[CONTRACTIONS_TOOL],
    );
    for (const key of Object.keys(RECORD)) expect(d.texts.get(key)).toBe(stored[key as keyof typeof stored]);
    // The own key now holds the text of the new generation, so this open finds nothing wrong and
    // must not start another one.
    const again = await openRecord(d.records, contractionSchema, NOW + 1);
    expect(again).toMatchObject({ gen: opened.gen, readOnly: false, notice: null });
  });

  it('is read-only, writing nothing, while the new generation cannot be started; then starts it', async () => {
    const stored = { ...RECORD, [CONTRACTIONS_TOOL]: 'g2' };
    const d = disk(stored);
    // Matches the own key exactly, so the copy aside still goes through and the failure comes at
    // the later step, the start of the new generation.
    d.refuse((key) => key === CONTRACTIONS_TOOL);
    const opened = await openRecord(d.records, contractionSchema, NOW);
    expect(opened).toMatchObject({ readOnly: true, notice: 'unreadable' });
    expect(d.texts.get(CONTRACTIONS_TOOL)).toBe('g2');
    d.refuse(() => false);
    const later = await openRecord(d.records, contractionSchema, NOW + 1);
    expect(later).toMatchObject({ readOnly: false, notice: 'unreadable' });
    expect(later.gen).not.toBe('0');
  });

  it('keeps the own key as it is when its copy aside is refused', async () => {
    const stored = { ...RECORD, [CONTRACTIONS_TOOL]: 'g2' };
    const d = disk(stored);
    // Fails the earlier step instead: without a copy aside, the open returns before it overwrites
    // the own key.
    d.refuse((key) => key.startsWith(`${CONTRACTIONS_TOOL}-aside/`));
    expect(await openRecord(d.records, contractionSchema, NOW)).toMatchObject({ readOnly: true });
    expect(Object.fromEntries(d.texts)).toEqual(stored);
  });

  it('a refused copy aside leaves the entry where it was; taps go on, and a re-open shows them and copies it', async () => {
    const bad = { 'CONTRACTIONS/0/c/b1': '{broken' };
    const d = disk({ ...RECORD, ...bad });
    // Unlike an own key, a bad entry whose copy is refused does not make the record read-only.
    d.refuse((key) => key.includes('-aside/'));
    const opened = await openRecord(d.records, contractionSchema, NOW);
    expect(opened).toMatchObject({ gen: '0', readOnly: false, skipped: 1 });
    expect(opened.entries.size).toBe(5);
    // Two taps into the generation that reads.
    await d.records.write(entryKey(CONTRACTIONS_TOOL, opened.gen, 'c', 't1'), good(7));
    await d.records.write(entryKey(CONTRACTIONS_TOOL, opened.gen, 'c', 't2'), good(8));
    d.refuse(() => false);
    const again = await openRecord(d.records, contractionSchema, NOW + 1);
    expect(again).toMatchObject({ gen: '0', readOnly: false, skipped: 1 });
    // Five entries from before plus the two taps; the broken one is still skipped.
    expect(again.entries.size).toBe(7);
    expect(d.texts.get(asideKey(CONTRACTIONS_TOOL, 'CONTRACTIONS/0/c/b1', '{broken'))).toBe('{broken');
    expect(d.texts.get('CONTRACTIONS/0/c/b1')).toBe('{broken');
  });

  it("shows a newer version's record read-only and writes nothing", async () => {
    const stored = {
      [CONTRACTIONS_TOOL]: '{"v":2,"gen":"n1"}',
      'CONTRACTIONS/n1/s/a': '{"v":2,"opened":1,"closed":null,"label":"night"}',
      'CONTRACTIONS/n1/z/b': '{"v":2,"shape":"unknown to us"}',
    };
    const d = disk(stored);
    const opened = await openRecord(d.records, contractionSchema, NOW);
    expect(opened).toMatchObject({ gen: 'n1', readOnly: true, notice: 'newer' });
    // The fields this version knows are read and `label` is dropped; the entry of the unknown kind
    // `z` is left out.
    expect([...opened.entries.values()]).toEqual([{ kind: 'session', id: 'a', opened: 1, closed: null }]);
    expect(Object.fromEntries(d.texts)).toEqual(stored);
  });
});

describe('a new pregnancy in the tools', () => {
  const MARCH = '2024-03-05 00:00:00.000';
  // Gives the kick tool something to keep, since a tool with an empty live generation is passed
  // over.
  const COUNT = { 'KICKS/0/n/k': entryText({ start: 5, finished: 9 }) };

  it('keeps each tool’s record so far apart under the period date, and both start empty', async () => {
    const d = disk({ ...RECORD, ...COUNT });
    await beginGeneration(d.records, MARCH, NOW);
    const contractions = await openRecord(d.records, contractionSchema, NOW);
    const kicks = await openRecord(d.records, kickSchema, NOW);
    for (const opened of [contractions, kicks]) {
      expect(opened.entries.size).toBe(0);
      expect(opened.earlier.map((g) => [g.gen, g.date])).toEqual([['0', MARCH]]);
    }
    // One id is made per call and shared by both tools.
    expect(contractions.gen).toBe(kicks.gen);
    expect(contractions.earlier[0]!.entries.size).toBe(5);
    // Begun again before anything new was recorded: nothing more to keep apart.
    const writes = d.writes.length;
    await beginGeneration(d.records, MARCH, NOW + 1);
    expect(d.writes.length).toBe(writes);
  });

  it('puts the first tool back when the second is refused, and says so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const stored = { ...RECORD, ...COUNT };
    const d = disk(stored);
    // Contractions are begun before kicks, so by the time this write fails the first tool has
    // already moved on and has to be undone.
    d.refuse((key) => key === 'KICKS');
    await expect(beginGeneration(d.records, MARCH, NOW)).rejects.toThrow('quota');
    const contractions = await openRecord(d.records, contractionSchema, NOW);
    expect({ gen: contractions.gen, entries: contractions.entries.size, earlier: contractions.earlier }).toEqual({
      gen: '0',
      entries: 5,
      earlier: [],
    });
    // `RECORD` has no own key for contractions, so putting the tool back means removing the key
    // that was written, not restoring a text.
    expect(Object.fromEntries(d.texts)).toEqual(stored);
    jest.restoreAllMocks();
  });
});
