/*
 * Checks by object identity which lists of a view survive a change to the record. Both tests share
 * maps read once from a made-up history, and `put` copies a map before setting an entry, so
 * neither test disturbs the other. Each takes a view, adds something still running and expects the
 * finished list to be the same object, then puts a note on a finished item and expects a new list.
 */
import { heavyHistory } from '../../../test/history';
import { contractionSchema, type ContractionEntry } from '../../logic/contractions';
import { kickSchema, type KickEntry } from '../../logic/kicks';
import { readRecord } from '../../logic/toolrecord';
import { countViews, sessionViews } from './views';

// A record as the tools hold it: read once, then each stored entry put into a new map, as a tap does.
const NOW = Date.UTC(2024, 5, 1, 14);
const stored = new Map(Object.entries(heavyHistory(NOW, { sessions: 3, contractions: 5, counts: 4 })));
/**
 * The copy matters: views are kept by the map itself, so setting into the same map would give back
 * the old view.
 */
const put = <E>(entries: Map<string, E>, key: string, entry: E) => ({ entries: new Map(entries).set(key, entry) });

describe('the views kept between changes of the record', () => {
  const { entries: contractions } = readRecord(contractionSchema, stored);
  const { entries: kicks } = readRecord(kickSchema, stored);
  // The one session still open; were the history to hold none, this would throw before either test
  // ran.
  const current = [...contractions].find(([, e]) => e.kind === 'session' && e.closed === null)![1];
  const closed = [...contractions].filter(([, e]) => e.kind === 'contraction' && e.session !== current.id);

  it('keeps the history the same list when only the part under way changes, and a new one when it does', () => {
    const before = sessionViews({ entries: contractions });
    // Three sessions were made and one is current, which leaves two.
    expect(before.history).toHaveLength(2);
    const started: ContractionEntry = {
      kind: 'contraction',
      id: 'new',
      session: current.id,
      seq: 99,
      start: NOW - 1000,
      end: null,
      deleted: null,
    };
    // The new map misses the cache in `keptBy`, so `sessionsOf` runs again; the same history array
    // has to come from there.
    const tapped = sessionViews(put(contractions, 'CONTRACTIONS/0/c/new', started));
    expect(tapped.rows.at(-1)?.contraction).toBe(started);
    expect(tapped.history).toBe(before.history);

    // A note on a contraction of an earlier session is a change of the history: it shows.
    const [key, entry] = closed[0]!;
    const noted = sessionViews(put(contractions, key, { ...entry, note: 'after the bath' } as ContractionEntry));
    expect(noted.history).not.toBe(before.history);
    expect(noted.history.flatMap((s) => s.contractions).find((c) => c.id === entry.id)?.note).toBe('after the bath');
  });

  it('keeps the ended counts the same list while a count runs, and a new one for a note on one of them', () => {
    const before = countViews({ entries: kicks });
    const count: KickEntry = { kind: 'count', id: 'open', start: NOW - 1000, finished: null };
    // Here too the map is new, so it is `groupCounts` that must hand back the same `ended`.
    const counting = countViews(put(kicks, 'KICKS/0/n/open', count));
    expect(counting.open?.ids).toEqual(['open']);
    expect(counting.ended).toBe(before.ended);

    const [key, ended] = [...kicks].find(([, e]) => e.kind === 'count')!;
    const noted = countViews(put(kicks, key, { ...ended, note: 'after lunch' } as KickEntry));
    expect(noted.ended).not.toBe(before.ended);
    expect(noted.ended.find((c) => c.ids[0] === ended.id)?.counts[0]?.note).toBe('after lunch');
  });
});
