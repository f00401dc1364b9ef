/*
 * Checks the date entry from the earliest day on offer to the figures, the stored texts and the
 * way on after Back. The bounds are tested directly; the other tests start the app on a fake
 * device at a fixed instant and zone, page the calendar and tap days. A tap stores DATE at once,
 * Calculate opens the sheet and stores DATEBIRTH, and Back restarts the app, which hands both
 * dates to the progress screen. A probe takes that screen's place and records its route and params
 * in the shared shownWith list. Timers are fake, so a test must call advance before it looks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Temporal } from 'temporal-polyfill';

import { fakeDevice, type FakeDevice } from '../../test/device';
import { shownWith } from '../../test/probes';
import { advance, renderApp, styleOf } from '../../test/render';
import { calendarBounds } from './choosedate_content';
import { SHEET_RISE_MS, SPLASH_MS } from '../timings';

// Jest lifts this call above the imports, so the factory has to require the probe itself; an
// imported binding would not be ready yet.
jest.mock('./countscreen_screen', () => ({ CountScreen: require('../../test/probes').probeScreen('/countscreen') }));

let device: FakeDevice;

/** Starts the app at `now` in `zoneName` with a name and no dates, and waits for the date entry. */
async function openDateEntry(now: string, zoneName: string, stored: Record<string, string> = {}) {
  // The clock has to be set before the app renders, because today's date decides the month shown
  // and the days on offer.
  jest.useFakeTimers({ now: Temporal.Instant.from(now).epochMilliseconds });
  device = renderApp(fakeDevice({ stored: { NAME: 'Ann', ...stored }, zone: zoneName }));
  await advance();
  await advance(SPLASH_MS);
  expect(screen.getByTestId('screen-chossedate')).toBeOnTheScreen();
}

/** Pages the calendar back by `months`. */
async function pageBack(months: number) {
  // The arrow is looked up afresh and the calendar left to settle after each press, so that every
  // press starts from the month the last one led to.
  for (let i = 0; i < months; i++) {
    fireEvent.press(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true }));
    await advance();
  }
}

/**
 * Reads the raw children, which must be one string. toHaveTextContent would collapse the double
 * spaces and trim the trailing one, and these lines are checked with both.
 */
const lineText = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  // Emptied in place, since the probe and this file share the one array and an import cannot be
  // reassigned.
  shownWith.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the calendar bounds', () => {
  it.each([
    // today, the earliest day she may pick: 43 weeks (301 days) before it
    ['2027-01-04', '2026-03-09'],
    // Across a year end, the leap day counted in.
    ['2024-12-31', '2024-03-05'],
    ['2025-01-01', '2024-03-06'],
    ['2024-12-26', '2024-02-29'],
    ['2024-12-27', '2024-03-01'],
    // Without a leap day, the same today reaches a day later in the year.
    ['2025-12-26', '2025-02-28'],
    ['2025-12-27', '2025-03-01'],
    // On the leap day itself, and the day after.
    ['2024-02-29', '2023-05-04'],
    ['2024-03-01', '2023-05-05'],
  ])('on %s run from %s to that day', (today, earliest) => {
    // Worked through: 26 December 2024 is day 361 of a leap year, and 361 - 301 = 60, which is 29
    // February. In 2025 the same date is day 360, which gives day 59, 28 February.
    expect(calendarBounds(Temporal.PlainDate.from(today))).toEqual({ minDate: earliest, maxDate: today });
  });
});

describe('the date entry', () => {
  it('greets her by name and offers the days from 43 weeks back to today only', async () => {
    await openDateEntry('2024-03-15T09:00:00Z', 'Europe/Berlin');
    expect(screen.getByText('Hey Ann 😍')).toBeOnTheScreen();
    expect(screen.getByTestId('cal.header.title', { includeHiddenElements: true })).toHaveTextContent('March 2024');
    expect(screen.getByTestId('cal.header.rightArrow', { includeHiddenElements: true })).toBeDisabled();
    expect(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true })).toBeEnabled();
    // Tomorrow is in the month on show, yet pressing it must leave the prompt standing.
    fireEvent.press(screen.getByTestId('cal.day_2024-03-16'));
    expect(screen.getByTestId('chosen-date')).toHaveTextContent('Choose a date please');

    await pageBack(10);
    expect(screen.getByTestId('cal.header.title', { includeHiddenElements: true })).toHaveTextContent('May 2023');
    expect(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true })).toBeDisabled();
    // 301 days back is 19 May: the day before it cannot be picked.
    fireEvent.press(screen.getByTestId('cal.day_2023-05-18'));
    expect(screen.getByTestId('chosen-date')).toHaveTextContent('Choose a date please');
    fireEvent.press(screen.getByTestId('cal.day_2023-05-19'));
    expect(screen.getByTestId('chosen-date')).toHaveTextContent('2023-05-19');
  });

  it('before a day is chosen shows Calculate at half opacity, and Calculate does nothing', async () => {
    await openDateEntry('2024-03-15T09:00:00Z', 'Europe/Berlin');
    expect(styleOf('calculate-button').opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('calculate-button'));
    await advance(1500);
    expect(screen.queryByTestId('weeks-line')).toBeNull();
    // The whole store is compared, so a DATE or DATEBIRTH written too early would fail here.
    expect(await device.storedTexts()).toEqual({ NAME: 'Ann' });
  });

  it.each([
    // West of UTC the control's UTC-midnight timestamp falls on the day before.
    ['America/Phoenix', '2023-07-20T17:00:00Z'],
    ['Asia/Kolkata', '2023-07-20T04:30:00Z'],
    ['Pacific/Kiritimati', '2023-07-19T20:00:00Z'],
  ])(
    'in %s stores the tapped day at local midnight at once, and Calculate shows and stores the results',
    async (zoneName, now) => {
      // All three instants are 10:00 on 20 July on the local clock, so the figures below are the
      // same in each zone.
      await openDateEntry(now, zoneName);
      await pageBack(2);
      fireEvent.press(screen.getByTestId('cal.day_2023-05-01'));
      await advance();
      expect(screen.getByTestId('chosen-date')).toHaveTextContent('2023-05-01');
      // Full opacity: none set.
      expect(styleOf('calculate-button').opacity ?? 1).toBe(1);
      // Read before Calculate is pressed: the tap alone stores the day.
      expect((await device.storedTexts()).DATE).toBe('2023-05-01 00:00:00.000');

      fireEvent.press(screen.getByTestId('calculate-button'));
      await advance(SHEET_RISE_MS + 100);
      // From 1 May to 20 July is 80 days, 11 × 7 + 3. The line below takes only the full weeks
      // from 40, so it says 29.
      expect(lineText('weeks-line')).toBe('11 WEEKS  3  DAYS PASSED');
      expect(lineText('weeks-left-line')).toBe('29 WEEKS LEFT ');
      expect(lineText('birth-window-line')).toBe('Jan 22 ,2024  -  Feb 05 ,2024');
      expect(screen.getByText('BASED ON MENSTRUAL PERIOD DATE')).toBeOnTheScreen();
      expect(screen.getByText('ESTIMATED BIRTHDATE (38W - 40W)')).toBeOnTheScreen();
      expect((await device.storedTexts()).DATEBIRTH).toBe('2024-02-05 00:00:00.000');
    },
  );

  it('after closing the sheet, a second day and Calculate show and store the second figures', async () => {
    await openDateEntry('2023-07-20T08:00:00Z', 'Europe/Berlin');
    await pageBack(2);
    fireEvent.press(screen.getByTestId('cal.day_2023-05-01'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    await advance(SHEET_RISE_MS + 100);
    // A day earlier than in the zones above. Berlin leaves summer time within the 280 days, and
    // counting them as elapsed hours from midnight on 1 May ends at 23:00 on 4 February.
    expect(lineText('birth-window-line')).toBe('Jan 21 ,2024  -  Feb 04 ,2024');
    fireEvent.press(screen.getByTestId('sheet-scrim'));
    await advance(SHEET_RISE_MS + 100);
    expect(screen.queryByTestId('weeks-line')).toBeNull();

    // The calendar is still on May after the sheet closes, so two pages forward lead back to July.
    fireEvent.press(screen.getByTestId('cal.header.rightArrow', { includeHiddenElements: true }));
    await advance();
    fireEvent.press(screen.getByTestId('cal.header.rightArrow', { includeHiddenElements: true }));
    await advance();
    fireEvent.press(screen.getByTestId('cal.day_2023-07-20'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    await advance(SHEET_RISE_MS + 100);
    expect(lineText('weeks-line')).toBe('0 WEEKS  0  DAYS PASSED');
    expect(lineText('weeks-left-line')).toBe('40 WEEKS LEFT ');
    // Both texts from the first round are replaced. 280 days after 20 July is 25 April, in summer
    // time again, so this one falls on midnight.
    expect(await device.storedTexts()).toEqual({
      NAME: 'Ann',
      DATE: '2023-07-20 00:00:00.000',
      DATEBIRTH: '2024-04-25 00:00:00.000',
    });
  });

  it('past the due date: the weeks-left line reads as the due-date line, the other lines as ever, and Back leads on', async () => {
    // 4 January 2027 in Berlin; 20 March 2026 is ten months back and 290 days ago.
    await openDateEntry('2027-01-04T09:00:00Z', 'Europe/Berlin');
    await pageBack(10);
    fireEvent.press(screen.getByTestId('cal.day_2026-03-20'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    await advance(SHEET_RISE_MS + 100);
    // 290 days are 41 × 7 + 3, and 10 more than the 280 of a full term.
    expect(lineText('weeks-line')).toBe('41 WEEKS  3  DAYS PASSED');
    expect(lineText('weeks-left-line')).toBe('10 days past the due date · 41+3');
    expect(lineText('birth-window-line')).toBe('Dec 11 ,2026  -  Dec 25 ,2026');
    expect(screen.getByText('ESTIMATED BIRTHDATE (38W - 40W)')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('back-button'));
    await advance();
    await advance(SPLASH_MS);
    // The dates arrive without their time of day, and with no ad time in the store adTime carries
    // this fixed text instead of a date.
    expect(shownWith).toEqual([
      {
        route: '/countscreen',
        params: { birthdate1: '2026-03-20', birthdate2: '2026-12-25', adTime: 'No Date Chossen' },
      },
    ]);
  });

  it('Back restarts the app, which keeps the dates and goes on to the progress screen', async () => {
    // A period date without a birth date is not enough to go on to the progress screen, so this
    // start still ends at the date entry.
    await openDateEntry('2024-06-01T08:00:00Z', 'Europe/Berlin', { DATE: '2023-01-01 00:00:00.000' });
    await pageBack(5);
    fireEvent.press(screen.getByTestId('cal.day_2024-01-10'));
    fireEvent.press(screen.getByTestId('calculate-button'));
    await advance(SHEET_RISE_MS + 100);
    fireEvent.press(screen.getByTestId('back-button'));
    await advance();
    // Hidden elements are searched too: the date entry has to be gone from the stack, not just
    // covered, before the splash time has passed.
    expect(screen.queryByTestId('screen-chossedate', { includeHiddenElements: true })).toBeNull();
    await advance(SPLASH_MS);
    expect(shownWith).toEqual([
      {
        route: '/countscreen',
        params: { birthdate1: '2024-01-10', birthdate2: '2024-10-16', adTime: 'No Date Chossen' },
      },
    ]);
    // Winter time to summer time: the stored birth date is an hour later on the clock, the same day.
    expect(await device.storedTexts()).toEqual({
      NAME: 'Ann',
      DATE: '2024-01-10 00:00:00.000',
      DATEBIRTH: '2024-10-16 01:00:00.000',
    });
  });
});
