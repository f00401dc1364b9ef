import type { Page } from 'playwright-core';

import { TICK_MS } from '../src/timings';
import { heavyHistory } from '../test/history';

/**
 * Her kick counts as stored: 25 counts of ten, one every 8 hours back from a day before `now`,
 * each 18:00 from the first movement to the tenth. 18 of them lie in the last 7 days, so her
 * usual time is 18 minutes, and the history is longer than one page.
 */
export const kickHistory = (now: number) => heavyHistory(now, { sessions: 0, counts: 25 });

export const KICK_HISTORY_COUNTS = 25;
export const USUAL_MS = 18 * 60_000;
export const USUAL_TEXT = 'Usually about 18 minutes for 10 movements.';

/** Her daily count reminder at 19:00, as stored. */
export const COUNT_AT_7PM = JSON.stringify({ v: 1, hour: 19, minute: 0 });

/** From the progress screen with `kickHistory` stored to the counter with a count past twice her usual. */
export async function pastTwiceUsual(page: Page): Promise<void> {
  await page.getByTestId('open-tools').click();
  await page.getByTestId('tools-tab-kicks').click();
  await page.getByTestId('kick-button').click();
  await page.getByText(/^1 movement in/).waitFor();
  await page.clock.runFor(2 * USUAL_MS + TICK_MS);
  await page.getByTestId('kick-longer').waitFor();
  await page.getByTestId('kick-history-more').waitFor();
}
