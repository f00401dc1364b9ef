/*
 * Drives the built web app to one screen after another in a real browser and fails when an
 * assistive-technology user would meet trouble there. Three kinds of check run on a reached page:
 * axe-core's rules, a per-control check of role, name, size and click target, and a check that a
 * card reads as one sentence. The last two compare DOM elements with Chromium's accessibility
 * tree, fetched over a DevTools session that has to be closed afterwards. The checks collect
 * problem texts into an array and expect it to be empty, so one failing run shows the problems of
 * a screen together.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import quotes from '../assets/json/quotes.json';
import { describeInBrowser, type Appearance } from './harness';
import { JUNE_17, screensIn, settle, type Reach } from './screens';

/**
 * The assertion only quiets the compiler. Without a quote of id 161, reading its fields in the
 * last table would throw while the tests are still being registered, not inside one test.
 */
const QUOTE_161 = quotes.find((q) => q.id === 161)!;
// The days the calendar lets her pick on 1 June 2024: 43 weeks back to today.
const FIRST_DAY = '2023-08-05';
/**
 * Both bounds are inclusive: 5 August 2023 to 1 June 2024 is 301 days, 43 × 7. Zero-padded
 * year-month-day strings sort as text in date order, so the tests compare them without parsing;
 * another date format would break that.
 */
const LAST_DAY = '2024-06-01';

/**
 * Measured in CSS pixels on the bounding box, width and height each. The test is a plain "less
 * than", without rounding: 44 passes and 43.9 fails.
 */
const MIN_TARGET = 44;
/**
 * Most of these are functions that take the app and bring it to a screen; progressAt and endedAs
 * first take arguments and return such a function. Called without an appearance here, while a
 * later block calls screensIn again for each palette it tests.
 */
const {
  welcome,
  invalidName,
  dateEntry,
  dateEntryMonthBack,
  resultSheet,
  progressAt,
  progress,
  ending,
  arrivalCalendar,
  endedAs,
  landing,
  tools,
  toolsKicks,
  kickPattern,
  toolsUnit,
  askPhone,
  startOverDialog,
  editDialog,
  addDialog,
  privacyPolicy,
  yourData,
  deleteDialog,
  every: SCREENS,
} = screensIn();

// ---------- axe-core ----------

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The part of an axe result node that is read here: where the element is, its markup, and the
 * checks with their measurements.
 */
interface AxeNode {
  target: string[];
  html: string;
  /**
   * The colour figures sit in the data of the check whose id is color-contrast. That data can be
   * null or absent, so readers must have a fallback.
   */
  any: { id: string; data?: Record<string, unknown> | null }[];
}
/**
 * Violations and incomplete results share this shape; which list a rule came from is the only sign
 * of whether axe reached a verdict.
 */
interface AxeRule {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * Runs axe in an isolated world of the page: it shares the DOM but has the browser's own timers,
 * which axe needs and which the page's paused clock would hold forever.
 */
async function runAxe(page: Page): Promise<{ violations: AxeRule[]; incomplete: AxeRule[] }> {
  // DevTools sessions exist for Chromium-based browsers only, so this helper ties the suite to
  // them.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { frameTree } = await cdp.send('Page.getFrameTree');
    // The context id belongs to the document now loaded in the main frame. A navigation would
    // destroy that world, so the screen has to be reached before this runs and must stay put until
    // axe is done.
    const { executionContextId } = await cdp.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'axe',
    });
    // Both evaluations go into the same context, so what the first defines is there for the
    // second. Waiting for the promise matters because axe.run is asynchronous; returning by value
    // gives the plain result in place of a remote handle.
    const evaluate = async (expression: string) => {
      const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
        expression,
        contextId: executionContextId,
        awaitPromise: true,
        returnByValue: true,
      });
      // An exception thrown in the page does not reject the send call; it comes back as a field of
      // the reply. Unchecked, a failed axe run would surface only as a confusing JSON.parse error.
      if (exceptionDetails) throw new Error(`axe: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value as unknown;
    };
    // Has to come first: it defines the axe global in the isolated world, which the next
    // expression calls.
    await evaluate(AXE_SOURCE);
    // Only the two lists used here are turned into text, in the page, so the reply is a single
    // string and the rest of axe's report is never sent.
    const json = await evaluate(
      `axe.run(document, { resultTypes: ['violations', 'incomplete'] })
         .then((r) => JSON.stringify({ violations: r.violations, incomplete: r.incomplete }))`,
    );
    return JSON.parse(json as string);
  } finally {
    // Runs after a thrown error too, so a failing screen leaves no session attached to its page.
    await cdp.detach();
  }
}

/**
 * Fields are strings ready to print, with "?" standing in where axe gave no figure.
 */
interface ContrastEntry {
  screen: string;
  element: string;
  text: string;
  foreground: string;
  background: string;
  ratio: string;
  needed: string;
  /** "violation", or why axe could not judge it (text over a picture, a single character). */
  verdict: string;
}

/**
 * Flattens one contrast rule into an entry per element. The judged flag comes from the caller,
 * which knows whether the rule was taken from the violations or from the incomplete list.
 */
function contrastEntries(screen: string, rule: AxeRule, judged: boolean): ContrastEntry[] {
  return rule.nodes.map((node) => {
    // When the check is missing or carries no data, the empty object lets the lookups below fall
    // through to "?" or "unknown" instead of throwing.
    const data = (node.any.find((c) => c.id === 'color-contrast')?.data ?? {}) as Record<string, unknown>;
    // Tags are removed before whitespace is collapsed, so gaps left between nested elements shrink
    // too: "<div>5 <b>Month</b></div>" becomes "5 Month". An element without text gives an empty
    // string.
    const text = node.html
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .trim();
    // Text of up to 60 characters is kept whole. A longer one is cut to 57 plus three dots, so the
    // printed length never passes 60.
    return {
      screen,
      element: node.target.join(' '),
      text: text.length > 60 ? `${text.slice(0, 57)}...` : text,
      foreground: String(data.fgColor ?? '?'),
      background: String(data.bgColor ?? '?'),
      ratio: data.contrastRatio === undefined ? '?' : String(data.contrastRatio),
      needed: String(data.expectedContrastRatio ?? '?'),
      verdict: judged ? 'violation' : `not judged (${String(data.messageKey ?? 'unknown')})`,
    };
  });
}

/**
 * One heading line for the rule and an indented line per element. Markup is cut at 140 characters,
 * since the html of a container could otherwise flood the failure message.
 */
function describeViolation(rule: AxeRule): string {
  const where = rule.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 140)}`);
  return `${rule.id} (${rule.impact}): ${rule.help}\n    ${where.join('\n    ')}`;
}

// ---------- the accessibility tree ----------

interface AxNode {
  nodeId: string;
  /**
   * Set on nodes Chromium leaves out of what it exposes to assistive technology. Such a node can
   * still have exposed children, so it must be walked through, not skipped with its subtree.
   */
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  /**
   * The link between this tree and the DOM. Nodes without it cannot be found by selector, but can
   * still be reached through childIds.
   */
  backendDOMNodeId?: number;
  /**
   * States such as disabled arrive as name and value pairs, the value itself wrapped in an object,
   * hence the double value in isDisabled.
   */
  properties?: { name: string; value: { value?: unknown } }[];
}

/** Chromium's own accessibility tree, and a way to find the nodes of elements by CSS selector. */
async function accessibilityTree(page: Page) {
  // The session stays open after this function returns because find sends commands on it. The
  // caller owns it and has to call close.
  const cdp = await page.context().newCDPSession(page);
  // A snapshot: roles and names are those of this moment. If the page changes afterwards, a new
  // tree has to be fetched to see it.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  // Querying by selector needs a node id of the document, and such ids are valid only within this
  // session, so find and this call must share it.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  // Keyed by backend id because that is the identifier the accessibility nodes and the DOM nodes
  // have in common.
  const byBackend = new Map(nodes.filter((n) => n.backendDOMNodeId).map((n) => [n.backendDOMNodeId!, n]));
  const find = async (selector: string): Promise<AxNode | undefined> => {
    // Gives the first match in document order, so a selector that fits several elements tests just
    // one of them. No match is reported as node id 0, not as an error.
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    if (!nodeId) return undefined;
    // Translates the session's node id into the backend id. The result may still be undefined,
    // when the tree holds no node for that element; roleOf and nameOf accept that.
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    return byBackend.get(node.backendNodeId);
  };
  /** What a screen reader would stop at inside a node: named or text-bearing descendants and pictures. */
  const readInside = (node: AxNode): string[] => {
    const found: string[] = [];
    const walk = (id: string) => {
      const child = byId.get(id);
      if (!child) return;
      const role = child.role?.value ?? '';
      const name = (child.name?.value ?? '').trim();
      // Inline text boxes repeat the text of the static text node above them and would list it
      // twice. A picture counts even without a name, since a reader may stop at it and say nothing
      // useful.
      if (!child.ignored && role !== 'InlineTextBox' && (name !== '' || role === 'image' || role === 'img')) {
        found.push(`${role} "${name}"`);
      }
      // Outside the condition on purpose: children are visited under ignored and unnamed wrappers
      // too, otherwise text inside a plain layout element would be missed.
      for (const next of child.childIds ?? []) walk(next);
    };
    // Starts at the children, so the node's own name is not mistaken for something read separately
    // inside it.
    for (const id of node.childIds ?? []) walk(id);
    return found;
  };
  return { find, readInside, close: () => cdp.detach() };
}

/** Where `part` ends in `text`, or -1 when it is not there. */
function endOf(text: string, part: string | RegExp): number {
  // Returns the offset just past the match, so the caller can cut there: "Ann" in "Hey Ann" is at
  // 4 and gives 7.
  if (typeof part === 'string') {
    const at = text.indexOf(part);
    return at < 0 ? -1 : at + part.length;
  }
  // Expressions passed in must not carry the g or y flag: exec would then remember its last
  // position and a second use could miss a match. Those in the tables below have at most the i
  // flag.
  const match = part.exec(text);
  return match ? match.index + match[0].length : -1;
}

/**
 * An element absent from the tree becomes "none" and an ignored one "ignored". Both are in
 * UNNAMED_ROLES, so cardProblems reports them instead of passing over them.
 */
const roleOf = (node: AxNode | undefined) => (node?.ignored ? 'ignored' : (node?.role?.value ?? 'none'));
/**
 * Line breaks and runs of spaces in a name count as one space, so expected names can be written on
 * one line.
 */
const nameOf = (node: AxNode | undefined) => (node?.name?.value ?? '').replace(/\s+/g, ' ').trim();
/**
 * False for a missing node and for a node without the property, so "not disabled" also covers
 * elements the tree does not know.
 */
const isDisabled = (node: AxNode | undefined) =>
  node?.properties?.some((p) => p.name === 'disabled' && p.value.value === true) ?? false;

// ARIA roles whose children are presentational: a screen reader reads only the element's name.
const LEAF_ROLES = new Set(['button', 'image', 'img', 'checkbox', 'radio', 'switch', 'slider', 'tab', 'progressbar']);
// Roles a screen reader does not announce, so an aria-label on them is not read.
const UNNAMED_ROLES = new Set(['generic', 'none', 'presentation', 'StaticText', 'paragraph', 'ignored']);

/** Why a screen reader would not read the element at `selector` as one sentence holding `parts`. */
async function cardProblems(page: Page, selector: string, parts: (string | RegExp)[]): Promise<string[]> {
  const tree = await accessibilityTree(page);
  const node = await tree.find(selector);
  const role = roleOf(node);
  const name = nameOf(node);
  // For a leaf role the children are not read separately, so their presence is no problem. For
  // other roles, whatever readInside finds would be an extra stop besides the card's own sentence.
  const inside = node && !LEAF_ROLES.has(role) ? tree.readInside(node) : [];
  await tree.close();

  const problems: string[] = [];
  if (UNNAMED_ROLES.has(role)) problems.push(`role is ${role}: a screen reader does not announce its label`);
  // Shrinks as parts are found, which is what enforces their order. After "The Baby is now"
  // matches at the start, the first 15 characters are dropped and "4 Month Old" must follow in
  // what remains.
  let rest = name;
  for (const part of parts) {
    // A missing part is reported and leaves the remainder uncut, so the parts after it are still
    // looked for.
    const end = endOf(rest, part);
    if (end < 0) problems.push(`accessible name "${name}" lacks ${String(part)} (in this order)`);
    else rest = rest.slice(end);
  }
  if (inside.length > 0) problems.push(`its parts are read on their own: ${inside.join(', ')}`);
  return problems;
}

describeInBrowser('accessibility of the web build', (app) => {
  describe('axe-core finds nothing but the fixed palette’s colour contrast', () => {
    // Shared by the tests of this block: each adds its screen's entries and afterAll prints them
    // once. Contrast is thus reported here without failing a test.
    const contrast: ContrastEntry[] = [];
    afterAll(() => {
      if (contrast.length === 0) return;
      // One row per screen and colour pair, naming every element that has it.
      const rows = new Map<string, string[]>();
      for (const c of contrast) {
        // Verdict and ratio are part of the key, so a violation and an undecided case with the
        // same colours stay in separate rows.
        const key = `${c.screen} | ${c.foreground} on ${c.background} | ${c.ratio}:1, needs ${c.needed} | ${c.verdict}`;
        rows.set(key, [...(rows.get(key) ?? []), `${c.element} "${c.text}"`]);
      }
      const lines = [...rows].map(([key, elements]) => `${key}\n    ${elements.join('\n    ')}`);
      console.log(`Colour contrast (screen | colours | ratio | verdict, then the elements):\n${lines.join('\n')}`);
    });

    it.each(SCREENS)('%s', async (screen, reach) => {
      const s = await reach(app);
      const { violations, incomplete } = await runAxe(s.page);
      for (const rule of violations.filter((r) => r.id === 'color-contrast')) {
        contrast.push(...contrastEntries(screen, rule, true));
      }
      // Cases axe could not decide, listed beside the violations with its reason so that a person
      // can judge them.
      for (const rule of incomplete.filter((r) => r.id === 'color-contrast')) {
        contrast.push(...contrastEntries(screen, rule, false));
      }
      // Everything except contrast has to be clear of violations. Mapping to text first makes a
      // failed expectation print readable findings in place of nested objects.
      const others = violations.filter((r) => r.id !== 'color-contrast').map(describeViolation);
      expect(others).toEqual([]);
    });
  });

  // Where the system asks for dark or more contrast, the palette meets the contrast rules too.
  describe.each<[string, Appearance]>([
    ['light with more contrast', { colorScheme: 'light', contrast: 'more' }],
    ['dark', { colorScheme: 'dark', contrast: 'no-preference' }],
    ['dark with more contrast', { colorScheme: 'dark', contrast: 'more' }],
    ['forced colours', { forcedColors: 'active' }],
  ])('axe-core finds nothing at all in the %s palette', (_, appearance) => {
    // The reaches are built for this palette while tests are being registered. Unlike the block
    // above, nothing is filtered out, so a contrast violation fails the test.
    it.each(screensIn(appearance).every)('%s', async (_screen, reach) => {
      const s = await reach(app);
      const { violations } = await runAxe(s.page);
      expect(violations.map(describeViolation)).toEqual([]);
      // The edge check makes sense only in this palette, where backgrounds can no longer mark out
      // a control. Elements without an offsetParent, such as those inside a display: none subtree,
      // are left out.
      if (appearance.forcedColors === 'active') {
        // The browser repaints every colour: each control keeps an edge it paints, and no text
        // is left to a colour it drops.
        const bare = await s.page.evaluate(() =>
          [...document.querySelectorAll('[role="button"], [role="tab"], [role="link"], a, input')]
            .filter((e) => (e as HTMLElement).offsetParent !== null)
            .filter((e) => {
              const css = getComputedStyle(e);
              const outlined = css.outlineStyle !== 'none' && parseFloat(css.outlineWidth) > 0;
              // All four sides need a width: a field with just a bottom line counts as bare unless
              // it has an outline.
              const bordered = ['Top', 'Right', 'Bottom', 'Left'].every(
                (side) => parseFloat(css.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
              );
              return !outlined && !bordered;
            })
            .map((e) => e.outerHTML.slice(0, 120)),
        );
        expect(bare).toEqual([]);
      }
    });
  });

  describe('every control has a role, a label and a 44 × 44 target that takes the click', () => {
    interface Control {
      /**
       * Opens each problem text, so a failure says which control is meant; it is not compared with
       * the page.
       */
      what: string;
      /** CSS selector of the element that handles the click; several for the calendar days. */
      selector: string;
      /**
       * Compared exactly with the role in Chromium's tree, which may come from the element type as
       * well as from a role attribute.
       */
      role: string;
      /**
       * A string must equal the whole name, an expression need only match, and a function builds
       * the expression from the element's test id, for controls whose name differs per element.
       */
      name: string | RegExp | ((id: string) => RegExp);
      /** Only the matched elements this keeps. */
      only?: (id: string) => boolean;
      /** The state a screen reader must announce, when it matters. */
      disabled?: boolean;
    }

    // "cal.day_2024-05-01" gives "2024-05-01". The anchors turn away ids that merely begin like a
    // day, which the prefix selector would let through, and those give undefined.
    const dayOf = (id: string) => /^cal\.day_(\d{4}-\d{2}-\d{2})$/.exec(id)?.[1];
    // Text comparison with both ends included: "2024-06-01" is kept, while "2024-06-02" and
    // "2023-08-04" are dropped.
    const calendarDay = (id: string) => {
      const date = dayOf(id);
      return date !== undefined && date >= FIRST_DAY && date <= LAST_DAY;
    };
    // The day as a screen reader should say it, e.g. "April 28, 2024".
    const dayName = (id: string) => {
      // Noon UTC, formatted in UTC, keeps the spoken date equal to the one in the id whatever time
      // zone the tests run in. Local formatting could shift it by a day.
      const date = new Date(`${id.slice('cal.day_'.length)}T12:00:00Z`);
      const spoken = date.toLocaleDateString('en-US', {
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        timeZone: 'UTC',
      });
      // The label may hold more words around the date, hence a search and not equality. The
      // backslashes are doubled because the pattern is written in a template string.
      return new RegExp(`\\b${spoken}\\b`);
    };
    const previousMonth: Control = {
      what: 'previous-month arrow',
      selector: '[data-testid="cal.header.leftArrow"]',
      role: 'button',
      name: /previous|earlier|back/i,
    };
    const nextMonth: Control = {
      what: 'next-month arrow',
      selector: '[data-testid="cal.header.rightArrow"]',
      role: 'button',
      name: /next|later|forward/i,
    };
    const privacyLink: Control = {
      what: 'Privacy link',
      selector: '[data-testid="privacy-link"]',
      role: 'link',
      name: 'Privacy',
    };
    // One entry that stands for many elements: problemsOf expands the prefix selector into the ids
    // on the page, and each remaining day gets its own checks and its own expected name.
    const days: Control = {
      what: 'selectable calendar day',
      selector: '[data-testid^="cal.day_"]',
      role: 'button',
      name: dayName,
      only: calendarDay,
    };

    // Returns problems instead of throwing at the first, so one bad control does not hide the
    // others. The screen must be settled beforehand, as roles and names come from a single
    // snapshot.
    async function problemsOf(page: Page, controls: Control[]): Promise<string[]> {
      const problems: string[] = [];
      const tree = await accessibilityTree(page);
      try {
        for (const control of controls) {
          const ids = await page
            .locator(control.selector)
            .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
          // Without a filter the call yields undefined and the id is kept. The ?? matters: with ||
          // a filter's false would turn into true and nothing would be dropped.
          const chosen = ids.filter((id) => control.only?.(id) ?? true);
          // Without this, a selector that matches nothing would run no checks and the control
          // would pass unseen.
          if (chosen.length === 0) problems.push(`${control.what}: not found (${control.selector})`);
          for (const id of chosen) {
            // Each element is addressed again by its own test id, which therefore has to be unique
            // on the screen: the Playwright calls below throw when a locator matches two elements.
            const selector = `[data-testid="${id}"]`;
            const label = `${control.what} ${selector}`;
            const node = await tree.find(selector);
            const role = roleOf(node);
            const name = nameOf(node);
            if (role !== control.role) problems.push(`${label}: role is ${role}, not ${control.role}`);
            // Undefined means the table makes no claim about the state. An explicit false would
            // demand that the control is not announced as disabled.
            if (control.disabled !== undefined && isDisabled(node) !== control.disabled) {
              problems.push(
                `${label}: ${control.disabled ? 'does nothing yet but is not' : 'is'} announced as disabled`,
              );
            }
            const wanted = typeof control.name === 'function' ? control.name(id) : control.name;
            if (typeof wanted === 'string' ? name !== wanted : !wanted.test(name)) {
              problems.push(`${label}: accessible name is "${name}", wanted ${String(wanted)}`);
            }
            const element = page.locator(selector);
            // Has to precede the hit test, because elementFromPoint sees only points inside the
            // viewport and returns null for a control further down the page.
            await element.scrollIntoViewIfNeeded();
            const box = await element.boundingBox();
            if (!box) {
              problems.push(`${label}: not rendered`);
              // With no box there is neither a size nor a centre to test, so the remaining checks
              // are skipped and the next id is taken.
              continue;
            }
            if (box.width < MIN_TARGET || box.height < MIN_TARGET) {
              problems.push(`${label}: target is ${box.width} × ${box.height} px`);
            }
            // Asks the browser what lies at the centre: a box at left 10 and 44 wide is probed at
            // x = 32. Hitting a child, such as the button's label, counts as the control itself;
            // an overlay or a neighbour is returned as markup for the message.
            const hit = await element.evaluate((el) => {
              const r = el.getBoundingClientRect();
              const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
              return top === null ? 'nothing' : el.contains(top) ? 'itself' : top.outerHTML.slice(0, 100);
            });
            if (hit !== 'itself') problems.push(`${label}: a click on its centre lands on ${hit}`);
          }
        }
      } finally {
        // The session is released even when a Playwright call above throws, for instance on a
        // timeout.
        await tree.close();
      }
      return problems;
    }

    // Each row is one test: its title, the way to the screen and the controls to check there. A
    // screen may have several rows, and each of them reaches it afresh.
    it.each<[string, Reach, Control[]]>([
      [
        'welcome',
        welcome,
        [
          { what: 'name field', selector: '[data-testid="name-field"]', role: 'textbox', name: 'Your Name' },
          { what: 'Start', selector: '[data-testid="start-button"]', role: 'button', name: 'Start' },
          privacyLink,
        ],
      ],
      [
        'Invalid Name dialog',
        invalidName,
        [{ what: 'dialog close (OK)', selector: '[data-testid="alert-dialog-action"]', role: 'button', name: 'OK' }],
      ],
      [
        'date entry, as it opens',
        dateEntry,
        [
          days,
          previousMonth,
          // No day is chosen yet, so Calculate does nothing.
          {
            what: 'Calculate',
            selector: '[data-testid="calculate-button"]',
            role: 'button',
            name: 'Calculate',
            disabled: true,
          },
        ],
      ],
      ['date entry, a month back', dateEntryMonthBack, [days, previousMonth, nextMonth]],
      [
        'result sheet',
        resultSheet,
        [{ what: 'Back', selector: '[data-testid="back-button"]', role: 'button', name: 'Back' }],
      ],
      [
        'progress',
        progress,
        [
          {
            what: 'change-date bar',
            selector: '[data-testid="change-date"]',
            role: 'button',
            name: /change dates? and show (the )?calend[ae]r again/i,
          },
          privacyLink,
        ],
      ],
      [
        'reminder landing with its quote dialog',
        landing,
        [{ what: 'quote dialog close', selector: '[data-testid="quote-dialog-close"]', role: 'button', name: 'Close' }],
      ],
      [
        'progress, the way to the tools',
        progress,
        [
          {
            what: 'tools bar',
            selector: '[data-testid="open-tools"]',
            role: 'button',
            name: 'Contraction timer and kick counter',
          },
        ],
      ],
      [
        'progress, the way to the end of the pregnancy',
        progress,
        [{ what: 'ended bar', selector: '[data-testid="open-ended"]', role: 'button', name: 'My pregnancy has ended' }],
      ],
      [
        'how it ended',
        ending,
        [
          { what: 'born', selector: '[data-testid="ended-born"]', role: 'button', name: 'My baby has arrived' },
          { what: 'other', selector: '[data-testid="ended-other"]', role: 'button', name: 'It ended another way' },
          { what: 'Back', selector: '[data-testid="ending-back"]', role: 'button', name: 'Back' },
        ],
      ],
      [
        'the baby’s day',
        arrivalCalendar,
        [
          { what: 'Today', selector: '[data-testid="arrival-today"]', role: 'button', name: 'Today' },
          { what: 'Save', selector: '[data-testid="arrival-save"]', role: 'button', name: 'Save', disabled: true },
          { what: 'Back', selector: '[data-testid="arrival-back"]', role: 'button', name: 'Back' },
        ],
      ],
      [
        'born',
        endedAs(['ended-born', 'arrival-today'], 'screen-born'),
        [
          {
            what: 'tools',
            selector: '[data-testid="ended-tools"]',
            role: 'button',
            name: 'Contraction timer and kick counter',
          },
          { what: 'new', selector: '[data-testid="ended-new"]', role: 'button', name: 'Start a new pregnancy' },
          {
            what: 'mistake',
            selector: '[data-testid="ended-mistake"]',
            role: 'button',
            name: 'I pressed this by mistake',
          },
          privacyLink,
        ],
      ],
      [
        'contraction timer',
        tools,
        [
          { what: 'Back', selector: '[data-testid="tools-back"]', role: 'button', name: 'Back' },
          {
            what: 'Contractions tab',
            selector: '[data-testid="tools-tab-contractions"]',
            role: 'tab',
            name: 'Contractions',
          },
          { what: 'Kicks tab', selector: '[data-testid="tools-tab-kicks"]', role: 'tab', name: 'Kicks' },
          {
            what: 'the large button',
            selector: '[data-testid="contraction-button"]',
            role: 'button',
            name: /^Stop contraction$/,
          },
          {
            what: 'delete',
            selector: '[data-testid^="contraction-delete-"]',
            role: 'button',
            name: /^Delete the contraction at \d{1,2}:\d{2}:\d{2} [AP]M$/,
          },
          {
            what: 'edit',
            selector: '[data-testid^="contraction-edit-"]',
            role: 'button',
            name: /^Edit the contraction at \d{1,2}:\d{2}:\d{2} [AP]M$/,
          },
          { what: 'Share', selector: '[data-testid="contractions-share"]', role: 'button', name: 'Share' },
          {
            what: 'add',
            selector: '[data-testid="contraction-add"]',
            role: 'button',
            name: 'Add one I missed',
          },
          { what: 'Start over', selector: '[data-testid="start-over"]', role: 'button', name: 'Start over' },
          {
            what: 'Call my unit',
            selector: '[data-testid$="call-unit"], [data-testid$="-call"]',
            role: 'button',
            name: 'Call my unit',
          },
          {
            what: 'My waters broke',
            selector: '[data-testid="waters-broke"]',
            role: 'button',
            name: 'My waters broke',
          },
          {
            what: 'her unit’s number',
            selector: '[data-testid="unit-phone"]',
            role: 'textbox',
            name: 'Your maternity unit’s phone number',
          },
          {
            what: 'Save the number',
            selector: '[data-testid="unit-phone-save"]',
            role: 'button',
            name: 'Save the number',
          },
          {
            what: 'When to call your unit',
            selector: '[data-testid^="unit-rule-"]',
            role: 'radio',
            name: /^(Every [543] minutes, lasting 1 minute, for 1 hour|3 or more in every 10 minutes, for 1 hour|My own numbers|None)$/,
          },
        ],
      ],
      [
        'contraction timer with her unit’s number, her own numbers and her waters',
        toolsUnit,
        [
          {
            what: 'Call my unit',
            selector: '[data-testid$="call-unit"], [data-testid$="-call"]',
            role: 'link',
            name: 'Call my unit',
          },
          {
            what: 'Undo the waters mark',
            selector: '[data-testid="waters-undo"]',
            role: 'button',
            name: 'Undo “My waters broke”',
          },
          {
            what: 'Remove the number',
            selector: '[data-testid="unit-phone-remove"]',
            role: 'button',
            name: 'Remove the number',
          },
          { what: 'Every', selector: '[data-testid="unit-own-every"]', role: 'textbox', name: 'Every, minutes' },
          { what: 'Lasting', selector: '[data-testid="unit-own-lasting"]', role: 'textbox', name: 'Lasting, seconds' },
          { what: 'For', selector: '[data-testid="unit-own-hours"]', role: 'textbox', name: 'For, hours' },
        ],
      ],
      [
        'Call my unit asking for the number',
        askPhone,
        [
          {
            what: 'the number',
            selector: '[data-testid="ask-phone-field"]',
            role: 'textbox',
            name: 'Your maternity unit’s phone number',
          },
          { what: 'Cancel', selector: '[data-testid="ask-phone-cancel"]', role: 'button', name: 'Cancel' },
          { what: 'Save', selector: '[data-testid="ask-phone-save"]', role: 'button', name: 'Save' },
        ],
      ],
      [
        'the dialog that corrects a contraction',
        editDialog,
        [
          ...(['start', 'end'] as const).flatMap((field): Control[] => {
            // The test ids use the lower-case field and the accessible names the capitalised word,
            // so both forms are needed below.
            const name = field === 'start' ? 'Start' : 'End';
            // Three parts with three controls each, plus the AM/PM switch, make 10 controls per
            // field and 20 for both. "an?" in the expressions accepts "an hour less" as well as "a
            // minute less".
            return [
              ...(['hour', 'minute', 'second'] as const).flatMap((part): Control[] => [
                {
                  what: `${field} ${part}s`,
                  selector: `[data-testid="correct-${field}-${part}"]`,
                  role: 'textbox',
                  name: `${name}, ${part}s`,
                },
                {
                  what: `${field} ${part} −`,
                  selector: `[data-testid="correct-${field}-${part}-less"]`,
                  role: 'button',
                  name: new RegExp(`^${name}, ${part}s: an? ${part} less$`),
                },
                {
                  what: `${field} ${part} +`,
                  selector: `[data-testid="correct-${field}-${part}-more"]`,
                  role: 'button',
                  name: new RegExp(`^${name}, ${part}s: an? ${part} more$`),
                },
              ]),
              {
                what: `${field} AM or PM`,
                selector: `[data-testid="correct-${field}-half"]`,
                role: 'button',
                name: new RegExp(`^${name}: [AP]M, change to [AP]M$`),
              },
            ];
          }),
          {
            what: 'note',
            selector: '[data-testid="correct-note"]',
            role: 'textbox',
            name: 'Note, at most 200 characters',
          },
          { what: 'Cancel', selector: '[data-testid="correct-cancel"]', role: 'button', name: 'Cancel' },
          { what: 'Save', selector: '[data-testid="correct-save"]', role: 'button', name: 'Save' },
        ],
      ],
      [
        'the dialog that adds one she missed',
        addDialog,
        [
          {
            what: 'length minutes',
            selector: '[data-testid="correct-length-minute"]',
            role: 'textbox',
            name: 'Length, minutes',
          },
          {
            what: 'length seconds +',
            selector: '[data-testid="correct-length-second-more"]',
            role: 'button',
            name: 'Length, seconds: a second more',
          },
          { what: 'Save', selector: '[data-testid="correct-save"]', role: 'button', name: 'Save' },
        ],
      ],
      [
        'kick counter',
        toolsKicks,
        [
          {
            what: 'the large button',
            selector: '[data-testid="kick-button"]',
            role: 'button',
            name: 'Count a movement',
          },
          { what: 'Undo', selector: '[data-testid="kick-undo"]', role: 'button', name: 'Undo' },
          { what: 'Finish', selector: '[data-testid="kick-finish"]', role: 'button', name: 'Finish' },
          {
            what: 'Share',
            selector: '[data-testid="kicks-share"]',
            role: 'button',
            name: 'Share the movement counts',
          },
          { what: 'Note', selector: '[data-testid="kick-note"]', role: 'button', name: 'Add a note to this count' },
        ],
      ],
      [
        'kick counter with her usual time',
        kickPattern,
        [
          {
            what: 'the next page of the history',
            selector: '[data-testid="kick-history-more"]',
            role: 'button',
            name: 'Show 5 earlier counts',
          },
          {
            what: 'the count reminder',
            selector: '[data-testid="count-reminder-switch"]',
            role: 'switch',
            name: 'Daily count reminder at 7:00 PM',
          },
          ...(
            [
              [-60, '1 hour earlier'],
              [-5, '5 minutes earlier'],
              [5, '5 minutes later'],
              [60, '1 hour later'],
            ] as const
          ).map(([by, name]) => ({
            what: `the count reminder ${name}`,
            selector: `[data-testid="count-reminder-${by}"]`,
            role: 'button',
            name,
          })),
        ],
      ],
      [
        'Start over dialog',
        startOverDialog,
        [
          { what: 'Cancel', selector: '[data-testid="alert-dialog-action"]', role: 'button', name: 'Cancel' },
          { what: 'Start over', selector: '[data-testid="alert-dialog-confirm"]', role: 'button', name: 'Start over' },
        ],
      ],
      [
        'privacy policy',
        privacyPolicy,
        [{ what: 'Back', selector: '[data-testid="privacy-back"]', role: 'button', name: 'Back' }],
      ],
      [
        'your data',
        yourData,
        [
          { what: 'Save', selector: '[data-testid="yourdata-save"]', role: 'button', name: 'Save a copy' },
          {
            what: 'Restore',
            selector: '[data-testid="yourdata-restore"]',
            role: 'button',
            name: 'Restore from a copy',
          },
          { what: 'Delete', selector: '[data-testid="yourdata-delete"]', role: 'button', name: 'Delete everything' },
          { what: 'Back', selector: '[data-testid="yourdata-back"]', role: 'button', name: 'Back' },
        ],
      ],
      [
        'Delete everything dialog',
        deleteDialog,
        [
          {
            what: 'Save a copy first',
            selector: '[data-testid="alert-dialog-action"]',
            role: 'button',
            name: 'Save a copy first',
          },
          {
            what: 'Delete everything',
            selector: '[data-testid="alert-dialog-confirm"]',
            role: 'button',
            name: 'Delete everything',
          },
        ],
      ],
    ])('%s', async (_screen, reach, controls) => {
      const s = await reach(app);
      const problems = await problemsOf(s.page, controls);
      expect(problems).toEqual([]);
    });

    it('reminder landing: the top card, once the quote dialog is closed', async () => {
      const s = await landing(app);
      await s.page.getByTestId('quote-dialog-close').click();
      // The open dialog covers the card, so a hit test before it has left the DOM would land on
      // the dialog and not on the card.
      await s.page.getByTestId('quote-dialog').waitFor({ state: 'detached' });
      await settle(s.page);
      const problems = await problemsOf(s.page, [
        {
          what: 'top card',
          selector: '[data-testid="top-card"]',
          role: 'button',
          name: /^Hey Ann 😍 Have an amazing day/,
        },
      ]);
      expect(problems).toEqual([]);
    });

    it('date entry: the days after today, which she cannot pick, are no tab stops and not offered as buttons', async () => {
      const s = await dateEntry(app);
      const ids = await s.page
        .locator('[data-testid^="cal.day_"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      // Ids that are not days become an empty string, which sorts before any date and so drops
      // out. The last allowed day is excluded as well, since the comparison is strict.
      const future = ids.filter((id) => (dayOf(id) ?? '') > LAST_DAY);
      const tree = await accessibilityTree(s.page);
      const problems: string[] = [];
      for (const id of future) {
        const selector = `[data-testid="${id}"]`;
        const node = await tree.find(selector);
        // tabIndex is -1 for a plain element without a tabindex attribute, and 0 or more for one
        // the Tab key can reach.
        const tabStop = await s.page.locator(selector).evaluate((el) => (el as HTMLElement).tabIndex >= 0);
        if (tabStop) problems.push(`${selector}: a tab stop that does nothing`);
        // A future day may keep the button role as long as it is announced as disabled; only a
        // button that seems usable is a problem.
        if (roleOf(node) === 'button' && !isDisabled(node)) problems.push(`${selector}: a button not marked disabled`);
      }
      await tree.close();
      // Guards against an empty pass: if the calendar rendered no later days, the loop would find
      // no problems and prove nothing.
      expect(future.length).toBeGreaterThan(0);
      expect(problems).toEqual([]);
    });
  });

  describe('a screen reader reads each card as one sentence', () => {
    // Wraps another reach, so the table can use it like the rest. Waiting for the date to appear
    // in the box keeps the accessibility snapshot from being taken before the click has been
    // rendered.
    const dayPicked: Reach = async (app) => {
      const s = await dateEntryMonthBack(app);
      await s.page.getByTestId('cal.day_2024-05-01').click();
      await s.page.getByTestId('chosen-date').getByText('2024-05-01').waitFor();
      return s;
    };

    // Each card and the parts its one accessible name must hold, in this order.
    it.each<[string, Reach, string, (string | RegExp)[]]>([
      ['baby card', progress, '[data-testid="baby-card"]', ['The Baby is now', '4 Month Old', '5 Month Left']],
      ['days card', progress, '[data-testid="days-card"]', ['136 days to birth date']],
      ['quote card', progressAt(JUNE_17), '[data-testid="quote-card"]', [QUOTE_161.qoute, QUOTE_161.auther]],
      [
        'change-date bar',
        progress,
        '[data-testid="change-date"]',
        [/change dates? and show (the )?calend[ae]r again/i],
      ],
      ['date box of the date entry', dayPicked, ':has(> [data-testid="chosen-date"])', [/your date/i, '2024-05-01']],
    ])('%s', async (_card, reach, selector, parts) => {
      const s = await reach(app);
      // The selector should match the card alone, as only the first match is examined. For the
      // date box it picks the parent of the chosen date, because the label and the date have to be
      // read together.
      const problems = await cardProblems(s.page, selector, parts);
      expect(problems).toEqual([]);
    });
  });
});
