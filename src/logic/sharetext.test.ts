/*
 * Pins the wording of the plain-text records and session titles, as well as the weeks shown in a
 * header. Contractions and kicks are built as stored entries, turned into rows or counts by their
 * own modules, and then formatted with a context that carries the zone, clock style, "now" and
 * period date. Most results are compared as whole lines, so order and punctuation are part of what
 * is checked. Cases on line positions rely on the fixed order: header, span, summary, the note on
 * gaps, then the contractions.
 */
import { Temporal } from 'temporal-polyfill';

import { rowsOf, type Contraction } from './contractions';
import { countsOf, type KickEntry } from './kicks';
import { contractionsShare, kicksShare, sessionTitle, weeksAt, type ShareContext } from './sharetext';

const S = 1000;
const M = 60 * S;
/**
 * A local time that occurs twice, when clocks go back, resolves to the earlier one here. A case
 * that cares has to name its offset itself.
 */
const at = (local: string, zone: string) => Temporal.ZonedDateTime.from(`${local}[${zone}]`).epochMilliseconds;

/** Contractions from local [start, length in seconds] pairs in `zone`. */
const session = (zone: string, pairs: [string, number][]) =>
  rowsOf(
    pairs.map(([local, seconds], i): Contraction => {
      const start = at(local, zone);
      return {
        kind: 'contraction',
        id: `c${i}`,
        session: 's',
        seq: i + 1,
        start,
        end: start + seconds * S,
        deleted: null,
      };
    }),
  );

/**
 * Without a period date the header has no weeks, which keeps the other cases free of them.
 */
const context = (zone: string, now: number, hour24 = false, periodDate: string | null = null): ShareContext => ({
  T: Temporal,
  zone,
  hour24,
  now,
  periodDate,
});

describe('a shared contractions record', () => {
  it('across midnight: dated, with her weeks, the zone, the span, the trend and the later day marked', () => {
    const zone = 'Europe/Berlin';
    // From first to last start is 17:04 over four gaps, hence every 4:16; the lengths add up to
    // 314 seconds, 1:03 on average. The last four span 11:04 over three gaps, hence 3:41.
    const rows = session(zone, [
      ['2026-12-21T23:46:00', 60],
      ['2026-12-21T23:52:00', 62],
      ['2026-12-21T23:57:00', 64],
      ['2026-12-22T00:00:02', 64],
      ['2026-12-22T00:03:04', 64],
    ]);
    // "Now" is already 22 December, yet the header's day and weeks follow the first start on the
    // 21st. Rows are listed newest first, but each is compared with the start before it in time,
    // so only the 12:00:02 line carries the new date.
    const now = at('2026-12-22T00:05:00', zone);
    // 39 weeks and 2 days after the period date of 21 March 2026.
    expect(contractionsShare(context(zone, now, false, '2026-03-21 00:00:00.000'), rows, false)).toBe(
      [
        'Contractions on Monday, December 21, 2026, at 39+2, times in Europe/Berlin (UTC+01:00)',
        'Span: 11:46:00 PM to December 22, 12:04:08 AM (18:08)',
        'Last hour: 5 contractions, every 4:16, lasting 1:03 on average. Last 4: every 3:41, lasting 1:04',
        'Newest first. Each gap is the time from start to start.',
        '12:03:04 AM, lasting 1:04, gap 3:02',
        'December 22, 12:00:02 AM, lasting 1:04, gap 3:02',
        '11:57:00 PM, lasting 1:04, gap 5:00',
        '11:52:00 PM, lasting 1:02, gap 6:00',
        '11:46:00 PM, lasting 1:00',
      ].join('\n'),
    );
  });

  it('gives a time its own offset where summer time ends within the session, and follows a 24-hour clock', () => {
    // New York falls back from 2:00 EDT to 1:00 EST: 1:50 EDT and 1:05 EST are 15 minutes apart.
    const zone = 'America/New_York';
    const first = Temporal.ZonedDateTime.from('2026-11-01T01:50:00-04:00[America/New_York]').epochMilliseconds;
    // Adding real minutes crosses the change: the clock reads 01:05 after 01:50, while the gap
    // must still be 15:00.
    const second = first + 15 * M;
    const rows = rowsOf(
      [first, second].map(
        (start, i): Contraction => ({
          kind: 'contraction',
          id: `c${i}`,
          session: 's',
          seq: i + 1,
          start,
          end: start + M,
          deleted: null,
        }),
      ),
    );
    const text = contractionsShare(context(zone, second + 2 * M, true), rows, false).split('\n');
    // The header takes its offset from the first start, so just the later contraction needs its
    // own beside the time.
    expect(text[0]).toBe('Contractions on Sunday, November 1, 2026, times in America/New_York (UTC-04:00)');
    expect(text.slice(-2)).toEqual(['01:05:00 (UTC-05:00), lasting 1:00, gap 15:00', '01:50:00, lasting 1:00']);
  });

  it('sums a past session up to its own last hour, under its own words', () => {
    const zone = 'UTC';
    const rows = session(zone, [
      ['2026-12-20T10:00:00', 60],
      ['2026-12-20T10:05:00', 60],
    ]);
    // The last hour is measured back from the session's final start, 10:05. Measured from "now",
    // 23 hours on, it would hold no contractions.
    const text = contractionsShare(context(zone, at('2026-12-21T09:00:00', zone)), rows, true).split('\n');
    expect(text[0]).toBe('Contractions on Sunday, December 20, 2026, times in UTC (UTC+00:00)');
    expect(text[2]).toBe('Last hour of this session: 2 contractions, every 5:00, lasting 1:00 on average');
  });

  it('gives no length to one a past session holds that was never stopped, a day later', () => {
    const zone = 'UTC';
    const [first, last] = session(zone, [
      ['2026-12-20T10:00:00', 60],
      ['2026-12-20T10:05:00', 60],
    ]);
    // The stored end and the derived length are both cleared, because the row was worked out while
    // the contraction still had an end.
    const rows = [first!, { ...last!, length: null, contraction: { ...last!.contraction, end: null } }];
    const now = at('2026-12-21T09:00:00', zone);
    expect(contractionsShare(context(zone, now), rows, true).split('\n')[4]).toBe(
      '10:05:00 AM, never stopped, gap 5:00',
    );
    // The same row in a current session counts as running, from 10:05 to 09:00 the next day:
    // 22:55:00.
    expect(contractionsShare(context(zone, now), rows, false).split('\n')[4]).toMatch(/, running 22:55:00, gap 5:00$/);
  });
});

describe('her weeks in a shared record', () => {
  // The accepted range is day 0 to day 314. The evening before the period date is day -1, and 30
  // January 2027 is day 315, exactly 45 weeks, so both give null.
  it.each([
    // zone, period date, the record's moment (local), weeks: calendar days, as the due-date line counts
    // Summer time ended between the dates: 280 times 24 hours are up at 23:00, still day 279.
    ['Europe/Berlin', '2026-04-08 00:00:00.000', '2027-01-12T23:59:00', '39+6'],
    ['Europe/Berlin', '2026-04-08 00:00:00.000', '2027-01-13T00:30:00', '40+0'],
    // Summer time began between them: the due day from its midnight, not from 01:00.
    ['America/New_York', '2025-11-05 00:00:00.000', '2026-08-11T23:59:00', '39+6'],
    ['America/New_York', '2025-11-05 00:00:00.000', '2026-08-12T00:30:00', '40+0'],
    ['Europe/Berlin', '2026-03-21 00:00:00.000', '2026-12-21T23:46:00', '39+2'],
    // Before the period date, or 45 weeks on: no weeks to give.
    ['Europe/Berlin', '2026-03-21 00:00:00.000', '2026-03-20T23:59:00', null],
    ['Europe/Berlin', '2026-03-21 00:00:00.000', '2027-01-30T12:00:00', null],
    ['Europe/Berlin', 'No Date Chossen', '2026-12-21T23:46:00', null],
  ])('in %s from %s at %s: %j', (zone, period, local, weeks) => {
    // "Now" can be 0, since the weeks depend only on the moment passed in.
    expect(weeksAt(context(zone, 0, false, period), at(local, zone))).toBe(weeks);
  });
});

describe('a session title', () => {
  it.each<[string, string, [string, number][], boolean, string]>([
    [
      'one day',
      'UTC',
      [
        ['2026-12-21T10:00:00', 60],
        ['2026-12-21T10:30:00', 60],
      ],
      false,
      'December 21, 2026, 10:00 AM to 10:31 AM',
    ],
    [
      'across midnight',
      'UTC',
      [
        ['2026-12-21T23:46:00', 60],
        ['2026-12-22T01:11:00', 60],
      ],
      false,
      'December 21, 2026, 11:46 PM to December 22, 1:12 AM',
    ],
    [
      'on the 24-hour clock',
      'UTC',
      [
        ['2026-12-21T23:46:00', 60],
        ['2026-12-22T01:11:00', 60],
      ],
      true,
      'December 21, 2026, 23:46 to December 22, 01:12',
    ],
  ])('%s', (_, zone, pairs, hour24, title) => {
    // The title ends at the last stop, not the last start: 10:30 plus 60 seconds reads 10:31. The
    // opening time is null because it is used only when there are no rows.
    expect(sessionTitle(context(zone, 0, hour24), session(zone, pairs), null)).toBe(title);
  });
});

describe('shared kick counts', () => {
  it("give each count's day, start, movements, time and how it ended", () => {
    const zone = 'UTC';
    const t = (local: string) => at(local, zone);
    const entries: KickEntry[] = [
      { kind: 'count', id: 'a', start: t('2026-12-20T09:00:00'), finished: null },
      ...[0, 5, 10].map(
        (m, i): KickEntry => ({
          kind: 'kick',
          id: `a${i}`,
          count: 'a',
          seq: i + 1,
          at: t('2026-12-20T09:00:00') + m * M,
          undone: false,
        }),
      ),
      { kind: 'count', id: 'b', start: t('2026-12-21T14:00:00'), finished: t('2026-12-21T14:42:10') },
      ...[0, 10, 20].map(
        (m, i): KickEntry => ({
          kind: 'kick',
          id: `b${i}`,
          count: 'b',
          seq: i + 1,
          at: t('2026-12-21T14:00:00') + m * M,
          undone: false,
        }),
      ),
    ];
    const now = t('2026-12-21T15:00:00');
    // The first count was never finished, but by the next day it has run out and belongs to the
    // history with a time of 2:00:00, whatever its last kick. The second was finished by hand
    // after 42:10, so it keeps that time.
    const { open, history } = countsOf(entries, now);
    // The header is dated by "now", not by a count, and the later count comes first although it
    // was entered last.
    expect(kicksShare(context(zone, now), open, history)).toBe(
      [
        'Kick counts on Monday, December 21, 2026, times in UTC (UTC+00:00)',
        'Monday, December 21, 2026, 2:00 PM: 3 movements in 42:10, finished early',
        'Sunday, December 20, 2026, 9:00 AM: 3 movements in 2:00:00, ended after 2 hours',
      ].join('\n'),
    );
  });
});
