import type { Page } from 'playwright-core';

import { KNOWN_SCREENS } from './monkey/checks';

/** What one animation frame was about to paint. */
export interface Frame {
  /** The frame's time, in ms since the page started loading. */
  at: number;
  /** The test ids of the screens in the page. */
  screens: string[];
  /** Whether the splash animation has drawn shapes; null without an animation in the page. */
  animationDrawn: boolean | null;
  /** Whether the progress screen's cards are there. */
  cards: boolean;
}

// Runs in the page before its scripts: a requestAnimationFrame callback sees the page as the frame
// will paint it, after that frame's renders and layout effects. Stops after `forMs`.
function sampleFrames({ screens, forMs }: { screens: string[]; forMs: number }) {
  const frames: unknown[] = [];
  (window as unknown as { __frames: unknown[] }).__frames = frames;
  const sample = (at: number) => {
    const animation = document.querySelector('[data-testid="splash-animation"]');
    frames.push({
      at,
      screens: screens.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
      animationDrawn: animation === null ? null : animation.querySelector('svg path') !== null,
      cards: document.querySelector('[data-testid="days-card"]') !== null,
    });
    if (at < forMs) requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

/** Records every animation frame of the next page `page` loads, for `forMs` after its start. */
export async function recordFrames(page: Page, forMs: number): Promise<() => Promise<Frame[]>> {
  await page.addInitScript(sampleFrames, { screens: [...KNOWN_SCREENS], forMs });
  return async () => {
    await page.waitForFunction(
      (ms) => {
        const frames = (window as unknown as { __frames?: Frame[] }).__frames ?? [];
        return frames.length > 0 && frames[frames.length - 1]!.at >= ms;
      },
      forMs,
      { timeout: forMs + 10_000 },
    );
    return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  };
}

/** The frames that painted some screen of the app: the page before the app's first frame is left out. */
export const appFrames = (frames: Frame[]) => {
  const first = frames.findIndex((f) => f.screens.length > 0);
  return first < 0 ? [] : frames.slice(first);
};
