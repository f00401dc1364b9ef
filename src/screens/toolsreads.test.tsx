/*
 * Checks that a long history of both tools stays cheap to live with: it is in the stored form,
 * stays unread at start, and is read by key prefix once the tools open. The history goes onto a
 * fake device whose log of read keys the tests inspect, first for the whole app, then for a few
 * screens joined by navigation. The last group renders nothing and hands the same texts straight
 * to toolsUnderWay, adding an open count or a running contraction.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeDevice } from '../../test/device';
import { heavyHistory } from '../../test/history';
import { ARGS, DAY_145, STORED } from '../../test/progress';
import { advance, renderApp, renderScreens } from '../../test/render';
import { contractionSchema, sessionsOf } from '../logic/contractions';
import { countsOf, kickSchema } from '../logic/kicks';
import { readRecord } from '../logic/toolrecord';
import { TOOL_KEYS } from '../logic/toolkeys';
import { LABOUR_KEYS, PREF_KEYS } from '../platform/store/keys';
import { KICKS_PER_COUNT } from '../timings';
import { CountScreen } from './countscreen_screen';
import { ToolsScreen } from './tools_screen';

/**
 * Months count from zero in Date.UTC, so this is 1 June 2024, 14:00 UTC. The clock and the history
 * both hang on it.
 */
const NOW = Date.UTC(2024, 5, 1, 14);

beforeEach(() => jest.useFakeTimers({ now: NOW }));

const withHistory = (options: Parameters<typeof fakeDevice>[0] = {}) =>
  fakeDevice({
    stored: { ...STORED, ...heavyHistory(NOW) },
    quotes: async () => DAY_145,
    zone: 'UTC',
    ...options,
  });

describe('a long history of the tools', () => {
  // The bench seeds the same history: it must be what the app writes, or it measures nothing.
  it('is in the form the app stores, every entry of it read', () => {
    const texts = new Map(Object.entries(heavyHistory(NOW)));
    const contractions = readRecord(contractionSchema, texts);
    const kicks = readRecord(kickSchema, texts);
    for (const record of [contractions, kicks]) expect(record).toMatchObject({ unreadable: false, newer: false });
    // A text that neither schema took as an entry would make this sum fall short of the map's
    // size.
    expect(contractions.entries.size + kicks.entries.size).toBe(texts.size);
    const { current, history } = sessionsOf(contractions.entries.values());
    // One open session and five past ones, 60 contractions in each, so 360 in all.
    expect([current, ...history].map((s) => s.contractions.length)).toEqual(Array(6).fill(60));
    const counts = countsOf(kicks.entries.values(), NOW);
    expect(counts.open).toBeNull();
    expect(counts.history.map((c) => c.kicks.length)).toEqual(Array(150).fill(KICKS_PER_COUNT));
  });

  it('is not read at start: the first screen comes from her texts alone', async () => {
    const device = withHistory({ loadsAtOnce: true });
    renderApp(device);
    await advance();
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    // Compared as sets, so neither the order of the reads nor a key read twice matters.
    expect(new Set(device.reads)).toEqual(new Set(PREF_KEYS));
  });

  it('is read by the tools, by their own prefixes only, and all of it shows', async () => {
    const device = withHistory();
    renderScreens(
      [
        { name: '/countscreen', component: CountScreen, initialParams: ARGS },
        { name: '/tools', component: ToolsScreen },
        { name: '/chossedate', component: () => <Text>date entry</Text> },
      ],
      { device },
    );
    await advance();
    // The log already holds the reads of the start and the progress screen; slicing from here
    // leaves those the press caused.
    const before = device.reads.length;
    fireEvent.press(screen.getByTestId('open-tools'));
    await advance();
    const opening = device.reads.slice(before);
    // Without this the filter below would also pass on an empty list.
    expect(opening.length).toBeGreaterThan(0);
    // Her unit's keys are read by their names, beside the tools' prefixes.
    expect(
      opening.filter((key) => !TOOL_KEYS.some((tool) => key.startsWith(tool)) && !LABOUR_KEYS.includes(key as never)),
    ).toEqual([]);
    // The current session's 60 contractions, each with its own Delete.
    expect(screen.getAllByLabelText(/^Delete the contraction at/)).toHaveLength(60);
  });
});

describe('what the progress screen says is under way, with a long history', () => {
  const M = 60_000;
  const texts = (more: Record<string, string>) => new Map(Object.entries({ ...heavyHistory(NOW), ...more }));
  // A count opened at `start` with one movement then; a contraction of the open session still running.
  const openCount = (start: number) => ({
    'KICKS/0/n/open': JSON.stringify({ v: 1, start, finished: null }),
    'KICKS/0/t/open1': JSON.stringify({ v: 1, count: 'open', seq: 1, at: start, undone: false }),
  });
  // The history's last session is the one still open.
  const sessionId = [...texts({}).keys()]
    .filter((k) => k.startsWith('CONTRACTIONS/0/s/'))
    .at(-1)!
    .split('/')[3]!;
  // With no end, this contraction is still running a minute after its start. It must name a
  // session that exists in the history, hence the id taken from its keys.
  const running = {
    'CONTRACTIONS/0/c/run': JSON.stringify({
      v: 1,
      session: sessionId,
      seq: 99,
      start: NOW - M,
      end: null,
      deleted: null,
    }),
  };

  // The third case is stored as open, so toolsUnderWay reads the movements too, yet 121 minutes is
  // past the 120 a count may last and it comes out as not counting.
  it.each<[string, Record<string, string>, { timing: boolean; counting: boolean }]>([
    ['nothing open', {}, { timing: false, counting: false }],
    ['a count under way', openCount(NOW - 5 * M), { timing: false, counting: true }],
    ['a count left open past its two hours', openCount(NOW - 121 * M), { timing: false, counting: false }],
    ['a contraction running', running, { timing: true, counting: false }],
  ])('%s', async (_, more, state) => {
    const { toolsUnderWay } = await import('./tools_content');
    const all = texts(more);
    // One map serves as both records, so each schema has to pick out its own tool's keys.
    expect(toolsUnderWay(all, all, NOW)).toEqual(state);
  });
});
