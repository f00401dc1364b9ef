/*
 * Checks where the keyboard's focus goes when a dialog opens, while Tab moves through it and after
 * it closes, and how the calendar's days are named for a screen reader. A table describes each
 * dialog by the way to reach it, its opener, its names and its closer, and one test body runs
 * every row. Focus is read inside the page from its active element and polled where a change may
 * come late. Two further tests take the dialog that opens without a press and the notice for a
 * script that failed to load.
 */
import type { Page } from 'playwright-core';

import { describeInBrowser, eventually, newSession, openLandingDialog, type App, type Session } from './harness';
import { JUNE_1, STORED, pastSplash, toolsTimed } from './journey';
import { SHEET_RISE_MS, SPLASH_MS } from '../src/timings';

/** Where the keyboard's focus is: its name, its test id and the dialog around it. */
interface Focus {
  /**
   * The aria-label if there is one, otherwise the element's whole text, trimmed. With nothing
   * focused the browser reports the body, so this can be the text of the entire page.
   */
  name: string;
  testID: string | null;
  dialog: string | null;
}

/**
 * The function given to evaluate runs in the page, so it can use nothing from this module and must
 * return plain data. closest starts at the element itself, so focus on the dialog's own box counts
 * as inside it.
 */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      testID: el?.getAttribute('data-testid') ?? null,
      dialog: el?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * Compares only the keys given in want, so a caller can ask for a test id and leave the name open.
 * It polls because focus may move a moment after the dialog appears or goes.
 */
const focusIs = (page: Page, want: Partial<Focus>, what: string) =>
  eventually(
    () => focusOf(page),
    (focus) => Object.entries(want).every(([key, value]) => focus[key as keyof Focus] === value),
    what,
  );

async function welcome(app: App): Promise<Session> {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
  await s.open();
  await s.page.getByTestId('screen-mainscreen').waitFor();
  return s;
}

/** The date entry with 1 May 2024 picked, ready to calculate. */
async function dayPicked(app: App): Promise<Session> {
  // The clock stands at 1 June 2024, so a single step back shows May.
  const s = await welcome(app);
  await s.page.getByTestId('name-field').fill('Ann');
  await s.page.getByTestId('start-button').click();
  await pastSplash(s.page, 'screen-chossedate');
  await s.page.getByText('Hey Ann 😍').waitFor();
  await s.page.getByTestId('cal.header.leftArrow').click();
  await s.page.getByTestId('cal.day_2024-05-01').click();
  await s.page.getByTestId('chosen-date').getByText('2024-05-01').waitFor();
  return s;
}

/** The landing screen, its own quote dialog closed again. */
async function landing(app: App): Promise<Session> {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
  await openLandingDialog(s, STORED);
  await s.page.getByTestId('quote-dialog-close').click();
  // The same dialog is opened again from its card in the table below, so the first one must be out
  // of the page before a test starts.
  await s.page.getByTestId('quote-dialog').waitFor({ state: 'detached' });
  return s;
}

interface Dialog {
  what: string;
  /** The screen with the control that opens it. */
  reach: (app: App) => Promise<Session>;
  /** Its opening control, and what else opening needs first. */
  opener: string;
  /**
   * Runs once, after reach and before the first opening; what it sets up has to last for the
   * second opening too.
   */
  before?: (page: Page) => Promise<void>;
  /** The modal's name, and its first element's. */
  label: string;
  /**
   * Matched exactly against the name as focusOf reads it, so a heading is given by its full text
   * and a button by its label.
   */
  first: string;
  /** Its own control that closes it, and where to tap it when the dialog covers its middle. */
  closer: string;
  closerAt?: { x: number; y: number };
  /** The test id of the modal's content, gone once it is closed. */
  content: string;
}

const dialogs: Dialog[] = [
  {
    what: 'the result sheet',
    reach: dayPicked,
    opener: 'calculate-button',
    label: 'Your results',
    first: 'BASED ON MENSTRUAL PERIOD DATE',
    closer: 'sheet-scrim',
    content: 'result-sheet',
  },
  {
    what: 'the quote dialog',
    reach: landing,
    opener: 'top-card',
    label: 'Daily Inspiration',
    first: 'Close',
    closer: 'quote-dialog-close',
    content: 'quote-dialog',
  },
  {
    what: 'the "Invalid Name" dialog',
    reach: welcome,
    // Two letters are too few for a name, so the start button opens the dialog instead of going
    // on.
    before: (page) => page.getByTestId('name-field').fill('Al'),
    opener: 'start-button',
    label: 'Invalid Name',
    first: 'Invalid Name',
    closer: 'alert-dialog-action',
    content: 'alert-dialog',
  },
  {
    what: 'the tools\' "Start over?" dialog',
    reach: toolsTimed,
    opener: 'start-over',
    label: 'Start over?',
    first: 'Start over?',
    closer: 'alert-dialog-action',
    content: 'alert-dialog',
  },
  {
    what: 'the "Delete all your data?" dialog',
    // Starts with nothing stored: the delete button and its question are there even for someone
    // who has entered no data.
    reach: async (app) => {
      const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
      await s.open();
      await s.page.getByTestId('yourdata-link').click();
      await s.page.getByTestId('yourdata-delete').waitFor();
      return s;
    },
    opener: 'yourdata-delete',
    label: 'Delete all your data?',
    first: 'Delete all your data?',
    // Both its buttons do something; the dim around it only closes it.
    closer: 'alert-dialog-scrim',
    closerAt: { x: 8, y: 8 },
    content: 'alert-dialog',
  },
];

describeInBrowser('focus in dialogs', (app) => {
  it.each(dialogs)(
    '$what takes focus at its first element, keeps it, and gives it back on Escape and on its own close',
    async ({ reach, opener, before, label, first, closer, closerAt, content }) => {
      const s = await reach(app);
      const { page } = s;
      await before?.(page);
      // Clicking the opener also makes it the element that focus must return to. The page's clock
      // is moved on for every dialog, though only the sheet needs the time to rise.
      const open = async () => {
        await page.getByTestId(opener).click();
        // The sheet rises, and a few frames more of the page clock.
        await page.clock.runFor(SHEET_RISE_MS + 100);
        await focusIs(page, { name: first, dialog: label }, 'focus once open');
      };
      // Waits for the content to leave the page first, so that focus is judged only after the
      // closing is complete.
      const closed = async (how: string) => {
        await page.getByTestId(content).waitFor({ state: 'detached' });
        await focusIs(page, { testID: opener }, `focus after ${how}`);
      };

      await open();
      // Goes both ways, because wrapping from the last control to the first and from the first to
      // the last can fail separately.
      for (const key of ['Tab', 'Shift+Tab']) {
        // More presses than the dialog has controls, so that each wraps around.
        for (let press = 0; press < 4; press++) {
          await page.keyboard.press(key);
          // Read at once after each press, without polling: a focus that left the dialog and came
          // back later would still fail here.
          expect(await focusOf(page)).toMatchObject({ dialog: label });
        }
      }
      await page.keyboard.press('Escape');
      await closed('Escape');

      // Opened a second time, so each way of closing has its own check that focus returns to the
      // opener.
      await open();
      // Without closerAt this passes undefined, and Playwright clicks the middle of the element.
      // For the delete dialog, (8, 8) hits the scrim near its corner, clear of the box in the
      // middle.
      await page.getByTestId(closer).click(closerAt && { position: closerAt });
      await closed('its own close');
      expect(s.problems).toEqual([]);
    },
  );

  it('the quote dialog that opens by itself starts at its close control and closes on Escape', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
    await openLandingDialog(s, STORED);
    await focusIs(s.page, { name: 'Close', dialog: 'Daily Inspiration' }, 'focus once open');
    await s.page.keyboard.press('Escape');
    await s.page.getByTestId('quote-dialog').waitFor({ state: 'detached' });
    expect(s.problems).toEqual([]);
  });

  it('the notice of a page that did not load takes focus and keeps it; Escape leaves it there', async () => {
    const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
    const { page } = s;
    // Set before the app is opened, so the date entry's script fails whenever it is asked for. The
    // splash still shows, and the notice is expected once its wait has run out.
    await page.route('**/choosedate_content-*.js', (route) => route.abort());
    await s.open();
    await page.getByTestId('name-field').fill('Ann');
    await page.getByTestId('start-button').click();
    await page.getByTestId('screen-splash').waitFor();
    await page.clock.runFor(SPLASH_MS + 100);

    const message = 'This page could not be loaded.';
    await focusIs(page, { name: message }, 'focus on the notice');
    // Collects the names focus lands on. The check inside the loop proves that focus stays within
    // the notice, and the one after it that Tab does reach the button and doesn't just rest on the
    // message.
    const seen = new Set<string>();
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < 3; press++) {
        await page.keyboard.press(key);
        const { name } = await focusOf(page);
        seen.add(name);
        expect([message, 'Try again']).toContain(name);
      }
    }
    expect(seen).toContain('Try again');
    // It cannot be closed, only tried again.
    await page.keyboard.press('Escape');
    expect(await page.getByRole('alert').getByText(message).count()).toBe(1);
  });
});

describeInBrowser('the calendar read aloud', (app) => {
  it('says each day as its date, with today and the chosen day said so', async () => {
    const s = await dayPicked(app);
    const { page } = s;
    // Finds the day by its test id, then looks for a button with exactly that name and expects the
    // same day back. Two buttons sharing a name would fail as well, since a locator read this way
    // must match one element.
    const nameOf = async (day: string) => {
      const el = page.getByTestId(`cal.day_${day}`);
      const name = (await el.getAttribute('aria-label')) ?? '';
      // The name is the button's whole name: nothing else inside is read.
      expect(await page.getByRole('button', { name, exact: true }).getAttribute('data-testid')).toBe(`cal.day_${day}`);
      return name;
    };
    expect(await nameOf('2024-05-01')).toBe('Wednesday, May 1, 2024, selected');
    expect(await nameOf('2024-05-02')).toBe('Thursday, May 2, 2024');
    await page.getByTestId('cal.header.rightArrow').click();
    expect(await nameOf('2024-06-01')).toBe('Saturday, June 1, 2024, today');
    await page.getByTestId('cal.day_2024-06-01').click();
    // Both marks apply to one day here, and today comes before selected.
    expect(await nameOf('2024-06-01')).toBe('Saturday, June 1, 2024, today, selected');
    expect(s.problems).toEqual([]);
  });
});
