import type { Page } from 'playwright-core';

import { newSession, openLandingDialog, type App, type Appearance, type Session } from './harness';
import { JUNE_1, STORED, pastSplash, toProgress } from './journey';
import { COUNT_AT_7PM, kickHistory, pastTwiceUsual } from './kickpattern';
import { SHEET_RISE_MS, SPLASH_MS } from '../src/timings';

// Sixteen days on it is day 161 of the term, whose quote has a named author.
export const JUNE_17 = new Date('2024-06-17T08:00:00Z');

/**
 * Waits for CSS animations to end. Modals fade in with CSS, which runs on real time, not on the
 * paused page clock, and only take their dialog role once the fade is over.
 */
export async function settle(page: Page) {
  for (let tries = 0; tries < 100; tries++) {
    const running = await page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
    );
    if (running === 0) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('CSS animations did not settle');
}

export type Reach = (app: App) => Promise<Session>;

// The tools' record after a new pregnancy: the live generation empty, an earlier one listed with
// its period date, holding a session and a count.
const EARLIER_AT = Date.UTC(2023, 4, 2, 9);
const entry = (fields: Record<string, unknown>) => JSON.stringify({ v: 1, ...fields });
const ownKey = JSON.stringify({ v: 1, gen: 'g2', earlier: [{ gen: '0', date: '2022-08-01 00:00:00.000' }] });
const EARLIER = {
  CONTRACTIONS: ownKey,
  'CONTRACTIONS/0/s/s1': entry({ opened: EARLIER_AT, closed: EARLIER_AT + 3_600_000 }),
  'CONTRACTIONS/0/c/c1': entry({ session: 's1', seq: 1, start: EARLIER_AT, end: EARLIER_AT + 60_000, deleted: null }),
  KICKS: ownKey,
  'KICKS/0/n/k1': entry({ start: EARLIER_AT, finished: EARLIER_AT + 600_000 }),
  'KICKS/0/t/t1': entry({ count: 'k1', seq: 1, at: EARLIER_AT, undone: false }),
};

/** Every screen, each reached as she would reach it, in `palette` (the browser's own without it). */
export function screensIn(palette: Appearance = {}) {
  const welcome: Reach = async (app) => {
    const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.open();
    await s.page.getByTestId('screen-mainscreen').waitFor();
    // The app's own screen, once it has replaced the page's copy.
    await s.page.locator('#root [data-welcome-copy]').waitFor({ state: 'detached' });
    await settle(s.page);
    return s;
  };

  const invalidName: Reach = async (app) => {
    const s = await welcome(app);
    await s.page.getByTestId('start-button').click();
    await s.page.getByTestId('alert-dialog').waitFor();
    await settle(s.page);
    return s;
  };

  const splash: Reach = async (app) => {
    const s = await welcome(app);
    await s.page.getByTestId('name-field').fill('Ann');
    await s.page.getByTestId('start-button').click();
    await s.page.getByTestId('screen-splash').waitFor();
    await s.page.locator('[data-testid="splash-animation"] svg').waitFor();
    await settle(s.page);
    return s;
  };

  const dateEntry: Reach = async (app) => {
    const s = await splash(app);
    await s.page.clock.runFor(SPLASH_MS + 100);
    await s.page.getByTestId('screen-chossedate').waitFor();
    await s.page.getByText('Hey Ann 😍').waitFor();
    await settle(s.page);
    return s;
  };

  const dateEntryMonthBack: Reach = async (app) => {
    const s = await dateEntry(app);
    await s.page.getByTestId('cal.header.leftArrow').click();
    await s.page.getByTestId('cal.day_2024-05-15').waitFor();
    await settle(s.page);
    return s;
  };

  const resultSheet: Reach = async (app) => {
    const s = await dateEntryMonthBack(app);
    await s.page.getByTestId('cal.day_2024-05-01').click();
    await s.page.getByTestId('chosen-date').getByText('2024-05-01').waitFor();
    await s.page.getByTestId('calculate-button').click();
    // The sheet rises, and a few frames more of the page clock.
    await s.page.clock.runFor(SHEET_RISE_MS + 100);
    await s.page.getByTestId('weeks-line').waitFor();
    await settle(s.page);
    return s;
  };

  const progressAt =
    (time: Date): Reach =>
    async (app) => {
      const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time });
      await toProgress(s);
      await settle(s.page);
      return s;
    };
  const progress = progressAt(JUNE_1);

  /** The question of how it ended, the baby's day with its calendar, and the two screens after. */
  const ending: Reach = async (app) => {
    const s = await progress(app);
    await s.page.getByTestId('open-ended').click();
    await s.page.getByTestId('ended-other').waitFor();
    await settle(s.page);
    return s;
  };
  const arrivalCalendar: Reach = async (app) => {
    const s = await ending(app);
    await s.page.getByTestId('ended-born').click();
    await s.page.getByTestId('arrival-another').click();
    await s.page.getByTestId('arrival-save').waitFor();
    await settle(s.page);
    return s;
  };
  const endedAs =
    (presses: string[], screen: string): Reach =>
    async (app) => {
      const s = await ending(app);
      for (const id of presses) await s.page.getByTestId(id).click();
      await s.page.getByTestId(screen).getByTestId('ended-mistake').waitFor();
      await settle(s.page);
      return s;
    };

  const landingAt =
    (time: Date): Reach =>
    async (app) => {
      const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time });
      await openLandingDialog(s, STORED);
      await settle(s.page);
      return s;
    };
  const landing = landingAt(JUNE_1);

  /** The tools over the progress screen: two contractions, the second still running, and the chart. */
  const tools: Reach = async (app) => {
    const s = await progress(app);
    await s.page.getByTestId('open-tools').click();
    const button = s.page.getByTestId('contraction-button');
    for (const [label, wait] of [
      ['Stop contraction', 60_000],
      ['Start contraction', 240_000],
      ['Stop contraction', 20_000],
    ] as const) {
      await button.click();
      await s.page.getByRole('button', { name: new RegExp(`^${label}`) }).waitFor();
      await s.page.clock.runFor(wait);
    }
    await s.page.getByTestId('contraction-chart').waitFor();
    await settle(s.page);
    return s;
  };

  const toolsKicks: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('tools-tab-kicks').click();
    await s.page.getByTestId('kick-button').click();
    await s.page.getByText(/^1 movement in/).waitFor();
    await settle(s.page);
    return s;
  };

  // The kick counter with a history longer than a page: her usual time, and a count past twice it.
  const kickPattern: Reach = async (app) => {
    const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time: JUNE_1 });
    // Her count reminder on, so its time's buttons show too.
    await s.open({ ...STORED, ...kickHistory(JUNE_1.getTime()), 'KICK-REMINDER': COUNT_AT_7PM });
    await pastSplash(s.page, 'screen-countscreen');
    await pastTwiceUsual(s.page);
    await settle(s.page);
    return s;
  };

  /** The timer with her unit's number kept, her own numbers chosen and her waters marked. */
  const toolsUnit: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('unit-phone').fill('030 1234 567');
    await s.page.getByTestId('unit-phone-save').click();
    await s.page.getByTestId('unit-phone-remove').waitFor();
    await s.page.getByTestId('unit-rule-own').click();
    await s.page.getByTestId('unit-own').waitFor();
    await s.page.getByTestId('waters-broke').click();
    await s.page.getByTestId('unit-waters').waitFor();
    await settle(s.page);
    return s;
  };

  const askPhone: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('call-unit').click();
    await s.page.getByTestId('ask-phone').waitFor();
    await settle(s.page);
    return s;
  };

  // A pregnancy before this one, kept under its own heading: a session and a count of it.
  const toolsEarlier =
    (tab: 'contractions' | 'kicks'): Reach =>
    async (app) => {
      const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time: JUNE_1 });
      await s.open({ ...STORED, ...EARLIER });
      await pastSplash(s.page, 'screen-countscreen');
      await s.page.getByTestId('open-tools').click();
      await s.page.getByTestId(`tools-tab-${tab}`).click();
      await s.page.getByTestId(tab === 'kicks' ? 'kick-earlier' : 'contraction-earlier').waitFor();
      await settle(s.page);
      return s;
    };

  const startOverDialog: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('start-over').click();
    await s.page.getByTestId('alert-dialog').waitFor();
    await settle(s.page);
    return s;
  };

  /** The dialog that corrects a contraction that ended: its start, its end and a note. */
  const editDialog: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('contraction-edit-1').click();
    await s.page.getByTestId('correct-end-hour').waitFor();
    await settle(s.page);
    return s;
  };

  const addDialog: Reach = async (app) => {
    const s = await tools(app);
    await s.page.getByTestId('contraction-add').click();
    await s.page.getByTestId('correct-length-minute').waitFor();
    await settle(s.page);
    return s;
  };

  const kickNoteDialog: Reach = async (app) => {
    const s = await toolsKicks(app);
    await s.page.getByTestId('kick-note').click();
    await s.page.getByTestId('correct-note').waitFor();
    await settle(s.page);
    return s;
  };

  // By its address, as the store listings link to it.
  const privacyPolicy: Reach = async (app) => {
    const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.open({}, '/privacy');
    await s.page.getByTestId('screen-privacy').waitFor();
    await settle(s.page);
    return s;
  };

  // From the welcome screen's corner, as on a new phone.
  const yourData: Reach = async (app) => {
    const s = await newSession(app, { ...palette, zone: 'Europe/Berlin', time: JUNE_1 });
    await s.open();
    await s.page.getByTestId('yourdata-link').click();
    await s.page.getByTestId('yourdata-save').waitFor();
    await settle(s.page);
    return s;
  };

  const deleteDialog: Reach = async (app) => {
    const s = await yourData(app);
    await s.page.getByTestId('yourdata-delete').click();
    await s.page.getByTestId('alert-dialog').waitFor();
    await settle(s.page);
    return s;
  };

  // Every screen, each with its dialogs and sheets open where it has them.
  const every: [string, Reach][] = [
    ['welcome', welcome],
    ['Invalid Name dialog', invalidName],
    ['splash', splash],
    ['date entry', dateEntry],
    ['result sheet', resultSheet],
    // On the 17th the quote has a named author, so its line is checked too.
    ['progress', progressAt(JUNE_17)],
    ['reminder landing with its quote dialog', landingAt(JUNE_17)],
    ['contraction timer', tools],
    ['kick counter', toolsKicks],
    ['kick counter with her usual time', kickPattern],
    ['contraction timer with her unit’s number, her own numbers and her waters', toolsUnit],
    ['Call my unit asking for the number', askPhone],
    ['Start over dialog', startOverDialog],
    ['the dialog that corrects a contraction', editDialog],
    ['the dialog that adds one she missed', addDialog],
    ['the note on a kick count', kickNoteDialog],
    ['contraction timer, with an earlier pregnancy', toolsEarlier('contractions')],
    ['kick counter, with an earlier pregnancy', toolsEarlier('kicks')],
    ['privacy policy', privacyPolicy],
    ['your data', yourData],
    ['Delete everything dialog', deleteDialog],
    ['how it ended', ending],
    ['the baby’s day, with its calendar', arrivalCalendar],
    ['born', endedAs(['ended-born', 'arrival-today'], 'screen-born')],
    ['ended', endedAs(['ended-other'], 'screen-ended')],
  ];

  return {
    welcome,
    invalidName,
    splash,
    dateEntry,
    dateEntryMonthBack,
    resultSheet,
    progressAt,
    progress,
    ending,
    arrivalCalendar,
    endedAs,
    landingAt,
    landing,
    tools,
    toolsKicks,
    kickPattern,
    toolsUnit,
    askPhone,
    startOverDialog,
    editDialog,
    addDialog,
    kickNoteDialog,
    privacyPolicy,
    yourData,
    deleteDialog,
    every,
  };
}
