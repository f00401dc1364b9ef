import { Temporal } from 'temporal-polyfill';
import { localToInstant, parseDateTimeText } from './datetext';
import { calculateAdTime, interstitialGateOpen } from './adgate';

const zone = 'Europe/Berlin';
const NOW = localToInstant(parseDateTimeText(Temporal, '2024-06-01 12:00:00.000')!, zone);

describe('the interstitial gate', () => {
  it.each([
    // "adTime" argument, hours since, gate open
    ['2024-06-01 10:00:00.001', 1, false],
    ['2024-06-01 10:00:00.000', 2, true],
    ['2024-06-01 10:00:00.000001', 1, false],
    ['2024-06-01 11:59:59.999999', 0, false],
    ['2024-05-31 12:00:00.000', 24, true],
    // The clock was set back: the last ad lies ahead.
    ['2024-06-01 15:00:00.000', -3, false],
    ['No Date Chossen', 0, true],
    // The splash's read had not finished, or the stored time is not readable.
    [undefined, null, true],
    [null, null, true],
    ['yesterday', null, true],
  ])('with %j: %j whole hours since, open: %s', (adTime, hours, open) => {
    const { hoursSinceAd } = calculateAdTime(Temporal, adTime, NOW, zone);
    expect(hoursSinceAd).toBe(hours);
    expect(interstitialGateOpen(adTime, hoursSinceAd)).toBe(open);
  });

  it('takes now as the last ad time when none was ever shown', () => {
    expect(calculateAdTime(Temporal, 'No Date Chossen', NOW, zone).lastAdTime).toBe('2024-06-01 12:00:00.000');
  });

  it('measures elapsed hours across a clock change', () => {
    // 01:30 to 04:30 on the night the clocks go forward is two hours, not three.
    const night = localToInstant(parseDateTimeText(Temporal, '2024-03-31 04:30:00.000')!, zone);
    expect(calculateAdTime(Temporal, '2024-03-31 01:30:00.000', night, zone).hoursSinceAd).toBe(2);
  });
});
