import { between, pick, type Random } from './random';
import { msToText } from '../../test/reference';

export interface Plan {
  label: string;
  zone: string;
  time: Date;
  stored: Record<string, string>;
  path: '/' | '/countnotification';
  /** Whether the page gets a stand-in for the browser's notifications, already allowed. */
  notifications: boolean;
}

// Start moments near the edges that dates trip over: clock changes, a year's end, a leap day.
const STARTS: [string, string][] = [
  ['Europe/Berlin', '2024-06-01T08:00:00Z'],
  ['Europe/Berlin', '2024-03-30T21:30:00Z'],
  ['Europe/Berlin', '2024-10-26T21:30:00Z'],
  ['Europe/Berlin', '2024-12-31T22:59:00Z'],
  ['America/New_York', '2024-11-02T14:00:00Z'],
  ['Asia/Kolkata', '2024-02-28T19:00:00Z'],
];

const NAMES = ['Ann', 'Zoë Li', '😍😍', 'Mia Rose', 'abc'];

const KINDS = ['fresh', 'name', 'name+period', 'all dates', 'all dates+ad time', 'reminder landing', 'ended'] as const;
type Kind = (typeof KINDS)[number];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local wall time of `at` in `zone`, in the stored date-time form with microseconds. */
function localText(at: Date, zone: string, micros: number): string {
  return msToText(at.getTime(), zone) + (micros ? pad(micros, 3) : '');
}

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A session: the first two are a fresh start and a full store, the rest drawn. Five draws each. */
export function planSession(rand: Random, index: number): Plan {
  const u = [rand(), rand(), rand(), rand(), rand()] as const;
  const kind: Kind = index === 0 ? 'fresh' : index === 1 ? 'all dates' : pick(u[0], KINDS);
  const [zone, start] = index === 0 ? STARTS[0]! : pick(u[1], STARTS);
  const time = new Date(start);
  // Up to about 13 months back, so some birth dates have already passed.
  const periodDay = localText(new Date(time.getTime() - between(u[2], 0, 400) * 86_400_000), zone, 0).slice(0, 10);
  const stored: Record<string, string> = {};
  if (kind !== 'fresh') stored.NAME = pick(u[3], NAMES);
  if (kind !== 'fresh' && kind !== 'name') stored.DATE = `${periodDay} 00:00:00.000`;
  if (kind === 'all dates' || kind === 'all dates+ad time' || kind === 'reminder landing' || kind === 'ended') {
    stored.DATEBIRTH = `${addDays(periodDay, 280)} ${pick(u[4], ['00:00:00.000', '01:00:00.000', '23:00:00.000'])}`;
  }
  if (kind === 'all dates+ad time') {
    stored.ADTIME = localText(
      new Date(time.getTime() - between(u[4], 1, 300) * 60_000 - 123),
      zone,
      between(u[4], 1, 999),
    );
  }
  if (kind === 'ended') {
    const at = time.getTime() - 86_400_000;
    stored.ENDED = JSON.stringify(
      u[4] < 0.5 ? { v: 1, how: 'other', at } : { v: 1, how: 'born', day: addDays(periodDay, 270), at },
    );
  }
  return {
    label: `${kind}, ${zone}, ${start}`,
    zone,
    time,
    stored,
    path: kind === 'reminder landing' ? '/countnotification' : '/',
    notifications: u[4] < 0.5,
  };
}
