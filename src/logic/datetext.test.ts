/*
 * Checks that an instant written as local wall-time text reads back unchanged, and that text
 * outside the accepted forms is refused with null or false instead of an exception. The text
 * carries no zone, so the round trip must hand localToInstant the same zone that instantToText was
 * given.
 */
import { Temporal } from 'temporal-polyfill';

import {
  formatDateTimeText,
  instantToText,
  isDateTimeText,
  localToInstant,
  parseDatePart,
  parseDateTimeText,
} from './datetext';

describe('the stored date-time text', () => {
  // The New York row is the first of two 01:30s that night: 05:30Z and 06:30Z both write 01:30,
  // and only the earlier can come back, so a 06:30Z row would fail the round trip.
  it.each([
    // zone, instant, text
    ['UTC', '2024-03-05T00:00:00Z', '2024-03-05 00:00:00.000'],
    ['Asia/Kolkata', '2024-03-05T08:37:09.482113Z', '2024-03-05 14:07:09.482113'],
    ['Europe/Berlin', '2024-07-01T22:00:00.001Z', '2024-07-02 00:00:00.001'],
    ['Europe/Berlin', '2024-01-01T22:59:59.999999Z', '2024-01-01 23:59:59.999999'],
    ['America/New_York', '2024-11-03T05:30:00.000500Z', '2024-11-03 01:30:00.000500'],
    ['America/St_Johns', '2024-01-01T03:29:59.990Z', '2023-12-31 23:59:59.990'],
  ])('in %s, %s is written %s and reads back to the same instant', (zone, iso, text) => {
    const instant = Temporal.Instant.from(iso);
    expect(instantToText(instant, zone)).toBe(text);
    const back = parseDateTimeText(Temporal, text);
    expect(back).not.toBeNull();
    expect(formatDateTimeText(back!)).toBe(text);
    // Exact equality holds because no row has digits below a microsecond, which the text would
    // drop.
    expect(localToInstant(back!, zone).equals(instant)).toBe(true);
  });

  it('keeps three microsecond digits only when they are not zero, and drops nanoseconds', () => {
    expect(formatDateTimeText(Temporal.PlainDateTime.from('2024-03-05T14:07:09.482'))).toBe('2024-03-05 14:07:09.482');
    expect(formatDateTimeText(Temporal.PlainDateTime.from('2024-03-05T14:07:09.000001'))).toBe(
      '2024-03-05 14:07:09.000001',
    );
    // The trailing 999 nanoseconds are cut, not rounded, so .482113 does not become .482114.
    expect(formatDateTimeText(Temporal.PlainDateTime.from('2024-03-05T14:07:09.482113999'))).toBe(
      '2024-03-05 14:07:09.482113',
    );
  });

  // 30 February and hour 24 have the right digit layout but name no real time, so layout alone is
  // not enough.
  it.each([
    ['2024-03-05 00:00:00.000', true],
    ['2024-03-05 14:07:09.482113', true],
    ['2024-03-05', false],
    ['2024-03-05 00:00:00.000Z', false],
    ['2024-03-05T00:00:00.000', false],
    ['2024-02-30 00:00:00.000', false],
    ['2024-03-05 24:00:00.000', false],
    ['2024-03-05 00:00:00.00', false],
    ['No Date Chossen', false],
    ['', false],
  ])('%j is in the stored form: %s', (text, ok) => {
    expect(isDateTimeText(text)).toBe(ok);
  });

  it('reads a bare ten-character date as local midnight', () => {
    expect(parseDateTimeText(Temporal, '2024-03-05')?.toString()).toBe('2024-03-05T00:00:00');
    expect(parseDateTimeText(Temporal, '2024-03-05 00:00:00.000+01:00')).toBeNull();
  });

  // Only the first ten characters are read, so a time after the date is ignored, while nine
  // characters are too few.
  it.each([
    ['2024-03-05 14:07:09.482113', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-03-0', null],
    ['No Date Chossen', null],
    ['2024-13-01 00:00:00.000', null],
  ])('the date part of %j is %s', (text, date) => {
    expect(parseDatePart(Temporal, text)?.toString() ?? null).toBe(date);
  });

  it('places a local time skipped or repeated by a clock change on a real instant', () => {
    // Berlin skips 02:00-03:00 on 31 March 2024 and repeats 02:00-03:00 on 27 October 2024.
    const skipped = localToInstant(Temporal.PlainDateTime.from('2024-03-31T02:30'), 'Europe/Berlin');
    // The offset before the change, +01:00, is applied to 02:30, giving 01:30Z, which Berlin
    // clocks show as 03:30.
    expect(skipped.toString()).toBe('2024-03-31T01:30:00Z');
    const repeated = localToInstant(Temporal.PlainDateTime.from('2024-10-27T02:30'), 'Europe/Berlin');
    // The earlier 02:30 is still at +02:00, hence 00:30Z; the second would be 01:30Z.
    expect(repeated.toString()).toBe('2024-10-27T00:30:00Z');
    // Midnight itself does not exist on 8 September 2024 in Santiago: the day starts at 01:00.
    expect(localToInstant(Temporal.PlainDate.from('2024-09-08'), 'America/Santiago').toString()).toBe(
      '2024-09-08T04:00:00Z',
    );
  });
});
