/*
 * Checks the stored JSON for how a pregnancy ended: records survive writing and reading, damaged
 * text counts as not ended, and text from a later version still counts as ended.
 */
import { formatEnded, isEnded, longDate, readEnded } from './ended';

describe('the ended value', () => {
  it.each([
    ['a birth', { how: 'born', day: '2026-12-21', at: 1798272000000 } as const],
    ['another end', { how: 'other', at: 1798272000000 } as const],
  ])('reads back what it writes: %s', (_, record) => {
    const text = formatEnded(record);
    expect(JSON.parse(text)).toMatchObject({ v: 1 });
    expect(readEnded(text)).toEqual({ kind: 'ended', record });
  });

  // Each row breaks one requirement of version 1, and a single failure makes the whole text
  // unreadable instead of giving a partial record.
  it.each([
    ['not JSON', '{"v":1,'],
    ['no version', '{"how":"other","at":1}'],
    ['an array', '[1]'],
    ['an unknown way', '{"v":1,"how":"lost","at":1}'],
    ['born without a day', '{"v":1,"how":"born","at":1}'],
    ['born on no calendar day', '{"v":1,"how":"born","day":"2026-02-30","at":1}'],
    ['no instant', '{"v":1,"how":"other"}'],
    ['a text', '"ended"'],
  ])('does not read %s, and is not ended', (_, text) => {
    const state = readEnded(text);
    expect(state).toEqual({ kind: 'unreadable' });
    expect(isEnded(state)).toBe(false);
  });

  it('is not ended with nothing stored', () => {
    expect(isEnded(readEnded(null))).toBe(false);
  });

  // The version is compared before "at" is checked, so "soon" does no harm here though it would
  // make a version 1 text unreadable. A birth with no valid day falls back to 'other'.
  it.each([
    ['its birth day', '{"v":2,"how":"born","day":"2026-12-21","at":"soon","twins":true}', 'born', '2026-12-21'],
    ['no way this version knows', '{"v":7,"how":"something new"}', 'other', undefined],
    ['a birth without a day', '{"v":2,"how":"born"}', 'other', undefined],
  ])('honours a newer version as ended, with %s', (_, text, how, day) => {
    const state = readEnded(text);
    expect(isEnded(state)).toBe(true);
    expect(state).toEqual({ kind: 'newer', how, ...(day ? { day } : {}) });
  });

  // The parts pass through Number, so "05" is written as 5.
  it.each([
    ['2026-12-21', 'December 21, 2026'],
    ['2027-01-05', 'January 5, 2027'],
  ])('writes %s as %s', (day, text) => expect(longDate(day)).toBe(text));
});
