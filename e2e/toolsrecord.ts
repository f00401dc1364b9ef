import type { Page } from 'playwright-core';

/**
 * From the progress screen into the tools, then a record to look at: two contractions timed and
 * a third running (so the list, the last hour and the chart all show), and on the kicks tab a
 * count under way. Leaves the contractions tab shown.
 */
export async function toolsWithRecord(page: Page): Promise<void> {
  await page.getByTestId('open-tools').click();
  const button = page.getByTestId('contraction-button');
  await button.waitFor();
  for (const [label, wait] of [
    ['Stop contraction', 60_000],
    ['Start contraction', 240_000],
    ['Stop contraction', 62_000],
    ['Start contraction', 250_000],
    ['Stop contraction', 20_000],
  ] as const) {
    await button.click();
    await page.getByRole('button', { name: new RegExp(`^${label}`) }).waitFor();
    await page.clock.runFor(wait);
  }
  await page.getByTestId('contraction-chart').waitFor();
  await page.getByTestId('tools-tab-kicks').click();
  await page.getByTestId('kick-button').click();
  await page.getByText(/^1 movement in/).waitFor();
  await page.getByTestId('tools-tab-contractions').click();
}
