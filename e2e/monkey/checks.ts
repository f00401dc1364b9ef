import type { Page } from 'playwright-core';

import { TOOL_KEYS } from '../../src/logic/toolkeys';

export const KNOWN_SCREENS = [
  'screen-mainscreen',
  'screen-splash',
  'screen-chossedate',
  'screen-countscreen',
  'screen-splahnotification',
  'screen-countnotification',
  'screen-privacy',
  'screen-tools',
  'screen-yourdata',
  'screen-ending',
  'screen-arrival',
  'screen-born',
  'screen-ended',
] as const;

/** Where the tools keep their records: one key per entry, under each tool's own key. */
export const TOOL_PREFIXES = TOOL_KEYS;
const TOOL = `(?:${TOOL_KEYS.join('|')})`;
const OWN_OR_ASIDE = new RegExp(`^${TOOL}(-aside/\\d+)?$`);
const ENTRY = new RegExp(`^${TOOL}/[^/]+/(\\w)/[^/]+$`);

const isInstant = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
const isInstantOrNull = (v: unknown) => v === null || isInstant(v);

/** What is wrong with the tools' stored entries: each is a version-1 JSON entry of its kind. */
export function toolFormFaults(tools: Record<string, string>): string[] {
  const faults: string[] = [];
  for (const [key, text] of Object.entries(tools)) {
    if (OWN_OR_ASIDE.test(key)) continue;
    const [, kind] = ENTRY.exec(key) ?? [];
    let f: Record<string, unknown> | null = null;
    try {
      f = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // judged below
    }
    const fine =
      f !== null &&
      f.v === 1 &&
      ((kind === 's' && isInstant(f.opened) && isInstantOrNull(f.closed)) ||
        (kind === 'c' && isInstant(f.start) && isInstantOrNull(f.end) && isInstantOrNull(f.deleted)) ||
        (kind === 'n' && isInstant(f.start) && isInstantOrNull(f.finished)) ||
        (kind === 't' && isInstant(f.at) && typeof f.undone === 'boolean'));
    if (!fine) faults.push(`${key} ${JSON.stringify(text).slice(0, 80)} is not a tool entry`);
  }
  return faults;
}

export const STORED_KEYS = ['NAME', 'DATE', 'DATEBIRTH', 'ADTIME', 'ENDED'] as const;
export type Stored = Partial<Record<(typeof STORED_KEYS)[number], string>>;

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;
const MIDNIGHT = / 00:00:00\.000$/;

/** The end as the app writes it: version 1, how, the baby's day for a birth, the instant. */
function isEndedText(text: string): boolean {
  let f: Record<string, unknown>;
  try {
    f = JSON.parse(text) as Record<string, unknown>;
  } catch {
    return false;
  }
  const day = typeof f.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(f.day);
  return f.v === 1 && isInstant(f.at) && ((f.how === 'born' && day) || (f.how === 'other' && f.day === undefined));
}

/** What is wrong with the stored texts' forms; empty when each is absent or in its own form. */
export function storedFormFaults(stored: Stored): string[] {
  const faults: string[] = [];
  if (stored.NAME !== undefined && stored.NAME.length < 3) {
    faults.push(`NAME ${JSON.stringify(stored.NAME)} is shorter than 3 code units`);
  }
  for (const key of ['DATE', 'DATEBIRTH', 'ADTIME'] as const) {
    const text = stored[key];
    if (text !== undefined && !DATE_TIME.test(text))
      faults.push(`${key} ${JSON.stringify(text)} is not a date-time text`);
  }
  if (stored.DATE !== undefined && DATE_TIME.test(stored.DATE) && !MIDNIGHT.test(stored.DATE)) {
    faults.push(`DATE ${JSON.stringify(stored.DATE)} is not at midnight`);
  }
  if (stored.ENDED !== undefined && !isEndedText(stored.ENDED)) {
    faults.push(`ENDED ${JSON.stringify(stored.ENDED)} is not the end in its form`);
  }
  return faults;
}

export interface Look {
  /** Known screens shown in the window (stacked screens below the top one have no box). */
  screens: string[];
  stored: Stored;
  /** The tools' stored texts by key. */
  tools: Record<string, string>;
  /** The shown name field's text, or null when no name field is shown. */
  field: string | null;
  /** How many notifications this page has made so far (its stand-in counts them). */
  reminders: number;
}

/** One look at the page: which known screens show, the stored texts and the name field. */
export function look(page: Page): Promise<Look> {
  return page.evaluate(
    ({ screens, keys, prefixes }) => {
      // With a box, and neither it nor a parent hidden or fully transparent.
      const rendered = (el: Element) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
        );
      };
      const inWindow = (el: Element) => {
        const box = el.getBoundingClientRect();
        return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
      };
      const stored: Record<string, string> = {};
      for (const key of keys) {
        const text = localStorage.getItem(key);
        if (text !== null) stored[key] = text;
      }
      const tools: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key !== null && prefixes.some((p) => key.startsWith(p))) tools[key] = localStorage.getItem(key) ?? '';
      }
      // The field may be scrolled out of the window; it still holds what she typed.
      const field = [...document.querySelectorAll('[data-testid="name-field"]')].find(rendered) as
        | HTMLInputElement
        | undefined;
      const made = (window as unknown as { shownNotifications?: unknown[] }).shownNotifications;
      return {
        reminders: made?.length ?? 0,
        screens: screens.filter((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => rendered(el) && inWindow(el)),
        ),
        stored,
        tools,
        field: field ? field.value : null,
      };
    },
    { screens: [...KNOWN_SCREENS], keys: [...STORED_KEYS], prefixes: [...TOOL_PREFIXES] },
  );
}

/** `work`, or an error once `ms` of real time have passed: a page stuck in a loop never answers. */
export function within<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`the page did not answer for ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Looks until a known screen shows, for up to `ms` of real time. The page clock is not moved, so
 * a screen waiting on a timer counts as shown.
 */
export async function lookForScreen(page: Page, ms = 3000): Promise<Look> {
  const until = Date.now() + ms;
  for (;;) {
    let seen: Look;
    try {
      seen = await within(ms, look(page));
    } catch (error) {
      // A page that is between two documents has nothing to look at yet: look again.
      if (!/Execution context was destroyed|navigat/i.test(String((error as Error)?.message)) || Date.now() >= until) {
        throw error;
      }
      await new Promise((done) => setTimeout(done, 50));
      continue;
    }
    if (seen.screens.length > 0 || Date.now() >= until) return seen;
    await new Promise((done) => setTimeout(done, 50));
  }
}
