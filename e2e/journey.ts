// The steps most journeys take on the way to what they check: her stored texts, the splash's
// wait, her cards and the tools.

import type { Page } from 'playwright-core';

import { SPLASH_MS } from '../src/timings';
import { newSession, type App, type Session } from './harness';

// 1 June 2024, 10:00 in Berlin; with the stored dates she is in month 4 with 136 days to go.
export const JUNE_1 = new Date('2024-06-01T08:00:00Z');

/** A returning user's texts: her name and both dates, the birth date 280 days after the period. */
export const STORED = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };

/**
 * From the splash, through its wait and 100 ms more, to the screen it leads to; with `ready`, until
 * that part of the screen is drawn too (the quote card comes last on the progress screen).
 */
export async function pastSplash(page: Page, screen: string, ready?: string): Promise<void> {
  await page.getByTestId('screen-splash').waitFor();
  await page.clock.runFor(SPLASH_MS + 100);
  const shown = page.getByTestId(screen);
  await (ready === undefined ? shown : shown.getByTestId(ready)).waitFor();
}

/** A returning start with `stored`, to her cards on the progress screen. */
export async function toProgress(s: Session, stored: Record<string, string> = STORED): Promise<void> {
  await s.open(stored);
  await pastSplash(s.page, 'screen-countscreen', 'quote-card');
}

/** From the progress screen to the tools, once the timer's large button is there. */
export async function openTools({ page }: { page: Page }): Promise<void> {
  await page.getByTestId('open-tools').click();
  await page.getByTestId('screen-tools').getByTestId('contraction-button').waitFor();
}

/** The tools over her progress screen (1 June 2024, Berlin), with one contraction of 30 s timed and ended. */
export async function toolsTimed(app: App): Promise<Session> {
  const s = await newSession(app, { zone: 'Europe/Berlin', time: JUNE_1 });
  await toProgress(s);
  await openTools(s);
  for (const next of ['Stop contraction', 'Start contraction']) {
    await s.page.getByTestId('contraction-button').click();
    await s.page.getByRole('button', { name: new RegExp(`^${next}`) }).waitFor();
    await s.page.clock.runFor(30_000);
  }
  return s;
}
