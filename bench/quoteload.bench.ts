import { Temporal } from 'temporal-polyfill';
import { localToInstant, parseDateTimeText } from '../src/logic/datetext';
import { LAST_QUOTE_DAY } from '../src/logic/quoteday';
import { deviceZone } from '../src/platform/dates/zone';
import { QuotesProvider } from '../src/provider/quotesprovider';
import { fakeDevice } from '../test/device';

const BIRTH_TEXT = '2024-10-16 00:00:00.000';
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);

// The fake clock leaves hrtime alone, so the stopwatch keeps real time.
const stopwatch = () => process.hrtime.bigint();
const msSince = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

// One device, as in one run of the app: the list is decoded once and the store opened once.
const device = fakeDevice({ stored: { DATEBIRTH: BIRTH_TEXT } });

async function loadOn(nowMs: number, day: number): Promise<number> {
  jest.setSystemTime(nowMs);
  const provider = new QuotesProvider(device);
  const start = stopwatch();
  await provider.getQuotes();
  const took = msSince(start);
  // A load that lands on another day or shows nothing would time the wrong work.
  if (provider.quoteDay !== day || provider.quote === null) {
    throw new Error(`Day ${day}: got day ${provider.quoteDay}, quote ${JSON.stringify(provider.quote)}`);
  }
  return took;
}

it('times the quote load for every day of the term', async () => {
  jest.useFakeTimers({ doNotFake: ['hrtime', 'queueMicrotask', 'nextTick', 'setImmediate'] });
  const birthMs = localToInstant(parseDateTimeText(Temporal, BIRTH_TEXT)!, deviceZone(Temporal)).epochMilliseconds;
  // An hour before the count of days left drops: the day number is `day` all that hour.
  const nowFor = (day: number) => birthMs - (LAST_QUOTE_DAY - day) * DAY_MS - HOUR_MS;

  // The first load of the process also decodes and indexes the list; it is reported apart.
  const firstMs = await loadOn(nowFor(1), 1);
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const times: number[] = [];
    for (let day = 1; day <= LAST_QUOTE_DAY; day++) times.push(await loadOn(nowFor(day), day));
    runs.push({
      loads: times.length,
      medianMs: median(times),
      meanMs: times.reduce((a, b) => a + b, 0) / times.length,
      minMs: Math.min(...times),
      maxMs: Math.max(...times),
    });
  }
  jest.useRealTimers();
  process.stdout.write(`\nBENCH-QUOTELOAD ${JSON.stringify({ zone: deviceZone(Temporal), firstMs, runs })}\n`);
});
