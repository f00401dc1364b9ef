/*
 * Checks how the tools lead a mother to her maternity unit: the lines that say to call, the button
 * that dials, the rule she was given for contractions, and the line past 42 weeks on the progress
 * screen. Most tests seed a fake device with stored texts, open the tools from the progress
 * screen, press or type, and then read both the screen and the store. Times are reckoned from one
 * fixed instant, so stored contractions, week counts and clock texts agree. Dialling is replaced
 * by a spy wherever a test reaches it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { diskBackend, fakeDevice, type FakeDevice } from '../../test/device';
import { ARGS, DAY_145, showProgress, STORED } from '../../test/progress';
import { advance, renderScreens } from '../../test/render';
import { ALWAYS_LINE, EARLY_LINE, LATE_LINE, MATCHED_LINE, URGENT_LINE, WATERS_LINE } from '../logic/labour';
import { ruleText } from '../logic/unitrule';
import type { PrefBackend } from '../platform/store';
import { NOT_SAVED } from '../widgets/notsaved';
import { CountScreen } from './countscreen_screen';
import { ToolsScreen } from './tools_screen';

// 14:00:00 on 1 June 2024 in UTC: 20+3 by her dates (period 10 January).
const NOW = Date.UTC(2024, 5, 1, 14);
const S = 1000;
const M = 60 * S;

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Takes the console and Linking spies off again, so that one test's calls and silenced warnings do
// not carry into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Opened three hours back, so the longest run seeded below, 65 minutes, falls inside it. It is not
 * closed, and its id s1 is the one that timed() writes into each contraction.
 */
const session = { 'CONTRACTIONS/0/s/s1': JSON.stringify({ v: 1, opened: NOW - 3 * 3600_000, closed: null }) };
/** Contractions of the current session, each a start and a length in ms (null: running). */
const timed = (...list: [number, number | null][]) =>
  Object.fromEntries(
    list.map(([start, length], i) => [
      `CONTRACTIONS/0/c/c${i}`,
      JSON.stringify({
        v: 1,
        session: 's1',
        seq: i + 1,
        start,
        end: length === null ? null : start + length,
        deleted: null,
      }),
    ]),
  );

/**
 * Goes in through the progress screen's own button, so that way in is exercised too. The date
 * entry is a plain stand-alone text, enough for the route to exist.
 */
async function openTools(device: FakeDevice) {
  renderScreens(
    [
      { name: '/countscreen', component: CountScreen, initialParams: ARGS },
      { name: '/tools', component: ToolsScreen },
      { name: '/chossedate', component: () => <Text>date entry</Text> },
    ],
    { device },
  );
  await advance();
  fireEvent.press(screen.getByTestId('open-tools'));
  await advance();
}

/**
 * The options are spread last and so win over the defaults: a "stored" given there would replace
 * the whole set, while the first argument only adds to or overrides single keys of STORED.
 */
const device = (stored: Record<string, string> = {}, options: Parameters<typeof fakeDevice>[0] = {}) =>
  fakeDevice({ stored: { ...STORED, ...stored }, quotes: async () => DAY_145, zone: 'UTC', ...options });

/**
 * Gives the raw children, or null when the element is absent. Comparing with toBe therefore needs
 * the text to be one single string, and matches it to the letter.
 */
const textOf = (id: string) => screen.queryByTestId(id)?.props.children ?? null;

describe('the lines that call her unit now', () => {
  it('says before 37+0 at the top, and always under the timer, each with Call my unit', async () => {
    await openTools(device());
    expect(textOf('unit-early-text')).toBe(EARLY_LINE);
    expect(textOf('unit-always-text')).toBe(ALWAYS_LINE);
    expect(screen.getByTestId('unit-early-call')).toHaveProp('accessibilityLabel', 'Call my unit');
    expect(screen.getByTestId('unit-always-call')).toHaveProp('accessibilityLabel', 'Call my unit');
    // At the top of both tools, whichever tab is shown.
    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    expect(screen.getByTestId('call-unit')).toHaveProp('accessibilityLabel', 'Call my unit');
    // No contraction is stored in this test, so nothing may look urgent.
    expect(screen.queryByTestId('unit-urgent')).toBeNull();
  });

  // Months count from 0 in Date.UTC, so 8 is September. From 10 January, 25 September is day 259,
  // or 37 × 7, and 24 September is day 258; its last minute shows that the calendar day decides,
  // not the hour.
  it.each([
    ['at 37+0', Date.UTC(2024, 8, 25, 9), false],
    ['at 36+6, at 23:59', Date.UTC(2024, 8, 24, 23, 59), true],
  ])('and not from 37+0 on: %s', async (_, at, early) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to come before the screens are opened, since the beforeEach has put the clock at June.
    jest.setSystemTime(at);
    await openTools(device());
    expect(screen.queryByTestId('unit-early') !== null).toBe(early);
  });

  it('shows a 2:10 contraction’s line until an hour after it ended, and the time since it', async () => {
    // The contraction began 130 seconds before this moment and ended five minutes before the
    // clock's start, which gives the "5 min ago" below.
    const ended = NOW - 5 * M;
    await openTools(device({ ...session, ...timed([ended - 130 * S, 130 * S]) }));
    expect(textOf('unit-urgent-text')).toBe(URGENT_LINE);
    expect(textOf('since-last')).toBe('Last one ended 5 min ago');
    await advance(M);
    expect(textOf('since-last')).toBe('Last one ended 6 min ago');
    // The hour after its end, less what has passed: the line goes.
    await advance(54 * M - S);
    // 5 + 1 + 54 minutes less one second is 59:59 after the end, so the line is still there; the
    // next second completes the hour.
    expect(textOf('unit-urgent-text')).toBe(URGENT_LINE);
    await advance(S);
    expect(screen.queryByTestId('unit-urgent')).toBeNull();
  });

  it('keeps "My waters broke" under its own key, says to call, and takes it back', async () => {
    const d = device();
    await openTools(d);
    expect(screen.queryByTestId('unit-waters')).toBeNull();
    fireEvent.press(screen.getByTestId('waters-broke'));
    await advance();
    // The kept time equals NOW exactly because advance() without an argument lets pending work
    // finish but does not move the clock.
    expect(JSON.parse((await d.storedTexts())['WATERS-BROKE']!)).toEqual({ v: 1, at: NOW });
    expect(textOf('unit-waters-text')).toBe(WATERS_LINE);
    // 14:00 UTC reads as 2:00 PM because the fake device's zone is UTC.
    expect(textOf('unit-waters-time')).toBe('Your waters broke at 2:00 PM.');
    expect(screen.getByTestId('unit-waters-call')).toHaveProp('accessibilityLabel', 'Call my unit');
    expect(screen.queryByTestId('waters-broke')).toBeNull();
    fireEvent.press(screen.getByTestId('waters-undo'));
    await advance();
    // Taking it back removes the key itself; no emptied or cancelled record stays behind.
    expect((await d.storedTexts())['WATERS-BROKE']).toBeUndefined();
    expect(screen.queryByTestId('unit-waters')).toBeNull();
    expect(screen.getByTestId('waters-broke')).toBeOnTheScreen();
  });

  it('says a refused write and shows nothing as kept', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The test holds the map itself, so it can look below the app at what really reached the disk.
    const disk = new Map(Object.entries(STORED));
    const backend: PrefBackend = {
      ...diskBackend(disk),
      // Refuses this one key, with the error browsers raise when storage is full. Other writes
      // still go through, so the refusal seen is that of her press.
      write: async (key, value) => {
        if (key === 'WATERS-BROKE') throw new DOMException('quota', 'QuotaExceededError');
        disk.set(key, value);
      },
    };
    await openTools(device({}, { disk, backend }));
    fireEvent.press(screen.getByTestId('waters-broke'));
    await advance();
    expect(screen.getByTestId('not-saved')).toHaveTextContent(NOT_SAVED);
    expect(screen.queryByTestId('unit-waters')).toBeNull();
    expect(disk.has('WATERS-BROKE')).toBe(false);
  });
});

describe('Call my unit', () => {
  it('asks for a number, refuses one it cannot dial, keeps a good one and dials it', async () => {
    // Resolving stands for a dialler that opened, and the spy records each address it was given.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const d = device();
    await openTools(d);
    fireEvent.press(screen.getByTestId('call-unit'));
    await advance();
    expect(screen.getByTestId('ask-phone')).toBeOnTheScreen();
    // Two characters here cannot be dialled, "*" and "#"; the message names the first one met.
    fireEvent.changeText(screen.getByTestId('ask-phone-field'), '030 1234*31#');
    fireEvent.press(screen.getByTestId('ask-phone-save'));
    await advance();
    expect(textOf('ask-phone-field-problem')).toBe(
      '“*” cannot be part of a phone number: use digits, spaces, +, -, ( and ).',
    );
    expect((await d.storedTexts())['UNIT-PHONE']).toBeUndefined();
    // A refused number is neither kept nor dialled, so both are checked before a good one is
    // typed.
    expect(open).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('ask-phone-field'), ' +49 (30) 1234-567 ');
    fireEvent.press(screen.getByTestId('ask-phone-save'));
    await advance();
    // Kept as she typed it apart from the outer spaces, but dialled with only the plus sign and
    // the digits: "+49 (30) 1234-567" becomes "+49301234567".
    expect((await d.storedTexts())['UNIT-PHONE']).toBe('+49 (30) 1234-567');
    expect(open).toHaveBeenLastCalledWith('tel:+49301234567');
    expect(screen.queryByTestId('ask-phone')).toBeNull();
    // Now every Call my unit dials at once, the lines' ones too.
    expect(screen.getByTestId('call-unit')).toHaveProp('role', 'link');
    fireEvent.press(screen.getByTestId('unit-always-call'));
    await advance();
    // One call came from saving the number, the second from the line's button, with no question in
    // between.
    expect(open).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('unit-phone')).toHaveProp('value', '+49 (30) 1234-567');
  });

  it('says where the device has no dialler, and gives the number', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    // With a number already stored the press dials at once, so the failure comes from the dialler
    // and not from the question.
    await openTools(device({ 'UNIT-PHONE': '030 1234' }));
    fireEvent.press(screen.getByTestId('call-unit'));
    await advance();
    expect(textOf('call-unit-failed')).toBe('This device could not open its dialler. Your unit’s number is 030 1234.');
  });
});

describe('When to call your unit', () => {
  it('starts at None, keeps each choice the moment she picks it, and bounds her own numbers', async () => {
    const d = device();
    await openTools(d);
    // Reads the screen afresh at each call and lists all checked radios, so comparing with a list
    // of one also proves that no second choice is checked.
    const checked = () => screen.getAllByRole('radio', { checked: true }).map((e) => e.props.testID as string);
    expect(checked()).toEqual(['unit-rule-none']);
    expect(screen.getByTestId('unit-rule-tenMinutes')).toHaveProp(
      'accessibilityLabel',
      '3 or more in every 10 minutes, for 1 hour',
    );
    fireEvent.press(screen.getByTestId('unit-rule-every4'));
    await advance();
    expect(checked()).toEqual(['unit-rule-every4']);
    expect((await d.storedTexts())['UNIT-RULE']).toBe(ruleText({ choice: 'every4' }));
    fireEvent.press(screen.getByTestId('unit-rule-own'));
    await advance();
    // Picking her own rule stores its starting numbers at once, before she types anything.
    expect((await d.storedTexts())['UNIT-RULE']).toBe(ruleText({ choice: 'own', every: 5, lasting: 60, hours: 1 }));
    // Past a bound: said, and the last good numbers stay kept.
    fireEvent.changeText(screen.getByTestId('unit-own-every'), '31');
    await advance();
    expect(textOf('unit-own-every-problem')).toBe('Every: 1 to 30 minutes');
    // 1.25 lies between 0.5 and 3 but is not a whole number of halves, so it is the step that
    // refuses it, not the range.
    fireEvent.changeText(screen.getByTestId('unit-own-hours'), '1.25');
    await advance();
    expect(textOf('unit-own-hours-problem')).toBe('For: 0.5 to 3 hours, in halves');
    expect((await d.storedTexts())['UNIT-RULE']).toBe(ruleText({ choice: 'own', every: 5, lasting: 60, hours: 1 }));
    // 30 is the highest number of minutes allowed and 0.5 the lowest number of hours, so this
    // shows that the bounds themselves are accepted.
    fireEvent.changeText(screen.getByTestId('unit-own-every'), '30');
    fireEvent.changeText(screen.getByTestId('unit-own-hours'), '0.5');
    fireEvent.changeText(screen.getByTestId('unit-own-lasting'), '20');
    await advance();
    expect(screen.queryByTestId('unit-own-every-problem')).toBeNull();
    expect((await d.storedTexts())['UNIT-RULE']).toBe(ruleText({ choice: 'own', every: 30, lasting: 20, hours: 0.5 }));
  });

  it('says at the top, with the rule, when her contractions meet it', async () => {
    // Every 5 minutes, lasting a minute, for 1:05 up to now.
    const run = Array.from({ length: 14 }, (_, i): [number, number] => [NOW - 65 * M + i * 5 * M, M]);
    // Fourteen starts five minutes apart span 13 × 5 = 65 minutes, a little more than the hour the
    // rule asks for.
    await openTools(device({ ...session, ...timed(...run), 'UNIT-RULE': ruleText({ choice: 'every5' }) }));
    expect(textOf('unit-matched-text')).toBe(MATCHED_LINE);
    expect(textOf('unit-matched-rule')).toBe('What your unit told you: Every 5 minutes, lasting 1 minute, for 1 hour');
    expect(screen.getByTestId('unit-matched-call')).toHaveProp('accessibilityLabel', 'Call my unit');
    // A stricter rule is not met: the line goes at once.
    fireEvent.press(screen.getByTestId('unit-rule-every3'));
    await advance();
    expect(screen.queryByTestId('unit-matched')).toBeNull();
  });
});

describe('past 42 weeks, on the progress screen', () => {
  // From 10 January, 29 October 2024 is day 293, or 41+6, and 30 October is day 294, which is 42 ×
  // 7. The pair pins the day on which the line first appears.
  it.each([
    ['41+6', '2024-10-29T12:00:00Z', false],
    ['42+0', '2024-10-30T12:00:00Z', true],
  ])('at %s', async (_, now, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.setSystemTime(new Date(now));
    await showProgress('/countscreen');
    // The due date line shows in both cases, so a missing call line at 41+6 cannot come from a
    // screen that failed to draw.
    expect(screen.getByTestId('due-date-line')).toBeOnTheScreen();
    expect(screen.queryByTestId('unit-late-text')?.props.children ?? null).toBe(shown ? LATE_LINE : null);
    if (shown) expect(screen.getByTestId('unit-late-call')).toHaveProp('accessibilityLabel', 'Call my unit');
  });
});
