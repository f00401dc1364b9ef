import { CONTRACTIONS_TOOL, contractionSchema } from '../logic/contractions';
import { diskBackend } from '../../test/device';
import { createRecords } from '../platform/store/records';
import { openRecord } from './toolstore';

const NOW = Date.UTC(2024, 5, 1, 12);
const GOOD = '{"v":1,"opened":1,"closed":null}';

/** A disk as a Map; writes of the keys in `refuse` fail as a full disk does. */
function disk(stored: Record<string, string>, refuse: (key: string) => boolean = () => false) {
  const texts = new Map(Object.entries(stored));
  const records = createRecords({
    ...diskBackend(texts),
    write: async (key, value) => {
      if (refuse(key)) throw new DOMException('quota', 'QuotaExceededError');
      texts.set(key, value);
    },
  });
  return { texts, records };
}

describe('opening a tool record', () => {
  it('sets a record that does not read aside, whole, and starts a new generation beside it', async () => {
    const stored = { NAME: 'Ann', 'CONTRACTIONS/0/s/a': GOOD, 'CONTRACTIONS/0/c/b': '{"v":1,"start":"noon"}' };
    const { texts, records } = disk(stored);
    const opened = await openRecord(records, contractionSchema, NOW);
    expect(opened).toMatchObject({ readOnly: false, notice: 'unreadable' });
    expect(opened.entries.size).toBe(0);
    // The texts stay where they were, and a copy of them sits under a key of its own.
    for (const [key, text] of Object.entries(stored)) expect(texts.get(key)).toBe(text);
    const { NAME: _, ...tool } = stored;
    expect(JSON.parse(texts.get(`CONTRACTIONS-aside/${NOW}`)!)).toEqual(tool);
    // Opened again, the new generation is empty and reads.
    const again = await openRecord(records, contractionSchema, NOW + 1);
    expect(again).toMatchObject({ gen: opened.gen, readOnly: false, notice: null });
  });

  it('starts empty and changes nothing on disk when the copy is refused', async () => {
    const stored = { 'CONTRACTIONS/0/c/b': 'not json' };
    const { texts, records } = disk(stored, () => true);
    const opened = await openRecord(records, contractionSchema, NOW);
    expect(opened).toMatchObject({ gen: '0', readOnly: false, notice: 'unreadable' });
    expect(opened.entries.size).toBe(0);
    expect(Object.fromEntries(texts)).toEqual(stored);
  });

  it("shows a newer version's record read-only and writes nothing", async () => {
    const stored = {
      [CONTRACTIONS_TOOL]: '{"v":2,"gen":"n1"}',
      'CONTRACTIONS/n1/s/a': '{"v":2,"opened":1,"closed":null,"label":"night"}',
      'CONTRACTIONS/n1/z/b': '{"v":2,"shape":"unknown to us"}',
    };
    const { texts, records } = disk(stored);
    const opened = await openRecord(records, contractionSchema, NOW);
    expect(opened).toMatchObject({ gen: 'n1', readOnly: true, notice: 'newer' });
    expect([...opened.entries.values()]).toEqual([{ kind: 'session', id: 'a', opened: 1, closed: null }]);
    expect(Object.fromEntries(texts)).toEqual(stored);
  });
});
