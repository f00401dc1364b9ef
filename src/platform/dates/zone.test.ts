/*
 * Checks the order in which deviceZone tries its sources: the calendar's zone, then Intl's, then
 * the offset of the device clock. The sources are faked with spies, while the real date library
 * decides which names it knows.
 */
import * as Localization from 'expo-localization';
import { Temporal } from 'temporal-polyfill';

import { deviceZone } from './zone';

describe('the device zone', () => {
  afterEach(() => jest.restoreAllMocks());

  const calendarZone = (timeZone: string | null) =>
    jest
      .spyOn(Localization, 'getCalendars')
      .mockReturnValue([{ calendar: null, uses24hourClock: true, firstWeekday: 2, timeZone }]);

  it('is the IANA name the device reports', () => {
    calendarZone('Pacific/Auckland');
    expect(deviceZone(Temporal)).toBe('Pacific/Auckland');
  });

  it('falls back to Intl, and then to the clock offset, for a name the database lacks', () => {
    calendarZone('GMT+1');
    const intl = jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions');
    intl.mockReturnValue({ timeZone: 'America/St_Johns' } as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceZone(Temporal)).toBe('America/St_Johns');

    intl.mockReturnValue({ timeZone: 'Mars/Olympus' } as Intl.ResolvedDateTimeFormatOptions);
    // getTimezoneOffset counts the minutes behind UTC, so -330 means 330 ahead: 5 hours and 30
    // minutes, shown as +05:30.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
    expect(deviceZone(Temporal)).toBe('+05:30');
  });
});
