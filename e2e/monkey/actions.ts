import type { Page } from 'playwright-core';

import { look } from './checks';
import { between, mulberry32, pick, shortText, weighted, type Random } from './random';
import { SPLASH_MS } from '../../src/timings';

/**
 * The address of the document the page shows once it has loaded. `goBack` can return while the
 * browser is still leaving the page for an entry before the app, and `page.url()` then still names
 * the app; the document itself says where the page really is.
 */
async function addressShown(page: Page): Promise<string> {
  const until = Date.now() + 3000;
  let last: string | null = null;
  for (;;) {
    let href: string | null = null;
    try {
      href = await page.evaluate(() => (document.readyState === 'complete' ? location.href : null));
    } catch (error) {
      if (!/Execution context was destroyed|navigat/i.test(String((error as Error)?.message))) throw error;
    }
    // The same answer a quarter of a second apart: no navigation is still under way.
    if (href !== null && href === last) return href;
    if (Date.now() >= until) return href ?? page.url();
    last = href;
    await new Promise((done) => setTimeout(done, 250));
  }
}

/** Every action takes the same four draws, so what the page shows never shifts the later ones. */
export interface Draw {
  kind: Kind;
  a: number;
  b: number;
  c: number;
}

const WEIGHTS = {
  tap: 38,
  type: 10,
  submit: 3,
  key: 4,
  back: 8,
  turn: 7,
  clock: 26,
  reload: 5,
  reminder: 3,
} as const;
export type Kind = keyof typeof WEIGHTS;

export function drawAction(rand: Random): Draw {
  return { kind: weighted(rand(), WEIGHTS), a: rand(), b: rand(), c: rand() };
}

export interface Done {
  description: string;
  /** Set for a Start press that reached the page: the name field's text just before it. */
  start?: string;
  /** Set for a typing that reached the page: the text typed. */
  typed?: string;
  /** Set for a key that typed into the name field where the caret was: the field's text after it. */
  edited?: string;
}

export const TAPPABLE = '[role=button], [data-testid^="cal.day_"], a, input, [tabindex]';

/** Controls the exerciser never taps: deleting everything and a restore would end what it checks. */
export const LEFT_ALONE = ['yourdata-delete', 'yourdata-restore', 'yourdata-undo'];

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const PHONES = [
  { width: 360, height: 800 },
  { width: 800, height: 360 },
  { width: 412, height: 915 },
  { width: 375, height: 667 },
  { width: 667, height: 375 },
  { width: 320, height: 568 },
];

// Races the page may win between the look and the tap; the tap then simply did not happen.
const RACE =
  /Timeout \d+ms exceeded|not attached|detached|not visible|intercepts pointer events|not stable|outside of the viewport|Element is not|JSHandle is disposed|Execution context was destroyed/i;

export const isRace = (error: unknown) => RACE.test(String((error as Error)?.message ?? error));

interface Tappable {
  index: number;
  what: string;
  testId: string | null;
}

/** What a finger could reach now: shown, on the top layer (an open dialog shuts out the rest), not covered. */
function tappables(page: Page): Promise<Tappable[]> {
  return page.evaluate(
    ([selector, leftAlone]) => {
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && style.pointerEvents !== 'none';
      };
      const layers = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
      const layer = layers[layers.length - 1] ?? document.body;
      const found: { index: number; what: string; testId: string | null }[] = [];
      document.querySelectorAll(selector).forEach((el, index) => {
        if (!layer.contains(el) || !shown(el)) return;
        if (leftAlone.includes(el.getAttribute('data-testid') ?? '')) return;
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Inside the window, the middle must be this element; further down, the tap scrolls to it.
        if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !el.contains(hit)) return;
        }
        const testId = el.getAttribute('data-testid');
        const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.slice(0, 30) ?? '';
        found.push({ index, what: `${el.tagName.toLowerCase()} ${testId ?? '-'} "${name.trim()}"`, testId });
      });
      return found;
    },
    [TAPPABLE, LEFT_ALONE] as const,
  );
}

async function tapAt(page: Page, index: number): Promise<void> {
  const handle = await page.evaluateHandle(
    ([selector, i]) => document.querySelectorAll(selector as string)[i as number],
    [TAPPABLE, index] as const,
  );
  const element = handle.asElement();
  if (!element) throw new Error('detached before the tap');
  try {
    await element.click({ timeout: 500 });
  } finally {
    await handle.dispose().catch(() => {});
  }
}

async function nameField(page: Page): Promise<Tappable | undefined> {
  return (await tappables(page)).find((t) => t.testId === 'name-field');
}

async function fieldText(page: Page, index: number): Promise<string> {
  return page.evaluate(
    ([selector, i]) => (document.querySelectorAll(selector as string)[i as number] as HTMLInputElement)?.value ?? '',
    [TAPPABLE, index] as const,
  );
}

export interface Stage {
  page: Page;
  url: string;
  notifications: boolean;
  viewport: { width: number; height: number };
}

/** Does one drawn action; a tap that loses a race with the page is noted, not failed. */
export async function perform(stage: Stage, { kind, a, b, c }: Draw): Promise<Done> {
  const { page } = stage;
  switch (kind) {
    case 'tap': {
      const list = await tappables(page);
      if (list.length === 0) return { description: 'tap: nothing tappable' };
      // The calendar's days count as one control, so the few buttons beside them get their turn.
      const groups = new Map<string, Tappable[]>();
      for (const t of list) {
        const key = t.testId?.startsWith('cal.day_') ? 'day' : String(t.index);
        groups.set(key, [...(groups.get(key) ?? []), t]);
      }
      const target = pick(b, pick(a, [...groups.values()]));
      const isStart = target.testId === 'start-button';
      const before = isStart ? ((await look(page)).field ?? '') : '';
      const description = `tap ${target.what} (${list.indexOf(target) + 1} of ${list.length})`;
      try {
        await tapAt(page, target.index);
      } catch (error) {
        if (isRace(error)) return { description: `${description}: missed, the page moved` };
        throw error;
      }
      return isStart ? { description, start: before } : { description };
    }
    case 'type': {
      const field = await nameField(page);
      // Its own generator, so the length of the text does not shift the main sequence.
      const text = shortText(mulberry32(Math.floor(a * 2 ** 32)));
      const keys = b < 0.3;
      if (!field) return { description: `type ${JSON.stringify(text)}: no name field in reach` };
      const description = `type ${JSON.stringify(text)} into the name field${keys ? ' key by key' : ''}`;
      const locator = page.getByTestId('name-field').locator('visible=true').first();
      try {
        await locator.fill('', { timeout: 1000 });
        if (keys) await locator.pressSequentially(text, { timeout: 2000 });
        else await locator.fill(text, { timeout: 1000 });
      } catch (error) {
        if (isRace(error)) return { description: `${description}: missed, the page moved` };
        throw error;
      }
      return { description, typed: text };
    }
    case 'submit': {
      const field = await nameField(page);
      if (!field) return { description: 'press Enter: no name field in reach' };
      const before = await fieldText(page, field.index);
      try {
        await page.getByTestId('name-field').locator('visible=true').first().press('Enter', { timeout: 1000 });
      } catch (error) {
        if (isRace(error)) return { description: 'press Enter in the name field: missed, the page moved' };
        throw error;
      }
      return { description: 'press Enter in the name field', start: before };
    }
    case 'key': {
      // A keyboard's keys on whatever has the focus; Enter or Space on Start, or Enter in the
      // name field, is a Start press too.
      const key = pick(a, ['Tab', 'Tab', 'Shift+Tab', 'Enter', ' ', 'Escape']);
      const focus = await page.evaluate(() => {
        const active = document.activeElement;
        const screen = active?.closest('[data-testid="screen-mainscreen"]');
        const field = screen?.querySelector('[data-testid="name-field"]') as HTMLInputElement | null | undefined;
        return { testId: active?.getAttribute('data-testid') ?? null, field: field?.value ?? null };
      });
      const shown = key === ' ' ? 'Space' : key;
      if (LEFT_ALONE.includes(focus.testId ?? '') && (key === 'Enter' || key === ' ')) {
        return { description: `leave ${focus.testId} alone rather than press ${shown} on it` };
      }
      await page.keyboard.press(key);
      const starts =
        (focus.testId === 'name-field' && key === 'Enter') ||
        (focus.testId === 'start-button' && (key === 'Enter' || key === ' '));
      const description = `press ${shown} on ${focus.testId ?? 'the page'}`;
      if (starts) return { description, start: focus.field ?? '' };
      if (focus.testId === 'name-field' && key === ' ') {
        const edited = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value ?? '');
        return { description: `${description}: the field reads ${JSON.stringify(edited)}`, edited };
      }
      return { description };
    }
    case 'back': {
      await page.goBack({ timeout: 10_000 });
      const address = new URL(await addressShown(page));
      // Back from the first screen leaves the app, as on a phone; she then opens it again.
      if (address.origin !== new URL(stage.url).origin || address.pathname === '/__seed') {
        await page.goto(stage.url);
        return { description: 'browser back: left the app, opened it again' };
      }
      return { description: `browser back to ${address.pathname}` };
    }
    case 'turn': {
      const { width, height } = stage.viewport;
      const next = a < 0.7 ? (width < height ? LANDSCAPE : PORTRAIT) : pick(b, PHONES);
      stage.viewport = next;
      await page.setViewportSize(next);
      return { description: `turn to ${next.width}×${next.height}` };
    }
    case 'clock': {
      if (a < 0.35) {
        const ms = between(b, 1, 800);
        await page.clock.runFor(ms);
        return { description: `clock runs ${ms} ms` };
      }
      if (a < 0.7) {
        // Past the splash's wait.
        const ms = between(b, SPLASH_MS, SPLASH_MS + 1500);
        await page.clock.runFor(ms);
        return { description: `clock runs ${ms} ms` };
      }
      // Long jumps skip ahead: due timers fire once, as after the phone slept.
      const minutes =
        a < 0.9 ? between(b, 1, 23) * 60 + between(c, 0, 59) : between(b, 1, 60) * 1440 + between(c, 0, 1439);
      await page.clock.fastForward(minutes * 60_000);
      return {
        description: `clock jumps ${Math.floor(minutes / 1440)} d ${Math.floor((minutes % 1440) / 60)} h ${minutes % 60} min`,
      };
    }
    case 'reload': {
      if (a < 0.8) {
        await page.reload({ timeout: 10_000 });
        return { description: 'reload' };
      }
      // The store listings' link to the privacy policy.
      if (a < 0.9) {
        await page.goto(`${stage.url}/privacy`, { timeout: 10_000 });
        return { description: 'open the privacy policy address' };
      }
      await page.goto(`${stage.url}/countnotification`, { timeout: 10_000 });
      return { description: 'open the reminder landing address' };
    }
    case 'reminder': {
      if (!stage.notifications) return { description: 'tap a reminder: this browser shows none' };
      const tapped = await page.evaluate((u) => {
        type Shown = { title: string; closed: boolean; click: () => void };
        const all = (window as unknown as { shownNotifications?: Shown[] }).shownNotifications ?? [];
        const open = all.filter((n) => !n.closed);
        if (open.length === 0) return null;
        const i = Math.floor(u * open.length);
        open[i]!.click();
        return `${i + 1} of ${open.length} open`;
      }, a);
      return { description: tapped ? `tap reminder ${tapped}` : 'tap a reminder: none shown' };
    }
  }
}

/** A stand-in for the browser's notifications, allowed for the page; taps are made by the exerciser. */
export function notificationStandIn() {
  const shown: { title: string; closed: boolean; click: () => void }[] = [];
  class StandIn {
    static permission = 'granted';
    static requestPermission = async () => 'granted';
    onclick: (() => void) | null = null;
    private entry: { title: string; closed: boolean; click: () => void };
    constructor(title: string) {
      this.entry = { title, closed: false, click: () => this.onclick?.() };
      shown.push(this.entry);
    }
    close() {
      this.entry.closed = true;
    }
  }
  Object.assign(window, { Notification: StandIn, shownNotifications: shown });
}
