/*
 * Renders the screens on each phone in PHONES with text at twice its size, and expects no crowded
 * words and nothing reaching into the insets. Each test brings a screen to one of its fullest
 * states, through the whole app, the progress helper or a short stack of routes, and then calls
 * the shared check. The check measures whatever is rendered at that moment, so presses and clock
 * advances have to come before it. All tests run on a fake clock, which decides the dates, week
 * counts and timed dialogs they see.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Temporal } from 'temporal-polyfill';

import { calculateFor } from '../../test/dateentry';
import { fakeDevice } from '../../test/device';
import { insetIntrusions, PHONES, textCrowding } from '../../test/insets';
import { layOut, type HostView } from '../../test/layout';
import { showProgress } from '../../test/progress';
import { advance, renderApp, renderScreens, windowOf } from '../../test/render';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../timings';
import { ArrivalScreen, EndedScreen, EndingScreen } from './ended_screen';
import { ToolsScreen } from './tools_screen';
import { YourDataScreen } from './yourdata_screen';

// The largest font scale Android's settings offer; every Text follows it unless it opts out.
const FONT_SCALE = 2;

// A long quote and a named author: the dialog's and the card's longest case.
const LONG_QUOTE = 'Every day of waiting is a day of growing, for the little one and for you, so rest when you can.';
/**
 * The first row carries the long quote and a real author name. The landing screen's test expects
 * exactly this row's text in its dialog.
 */
const DAY_145 = [
  { id: 145, qoute: LONG_QUOTE, auther: 'Someone Wise' },
  { id: 146, qoute: 'Tomorrow.', auther: 'Unknown' },
];

// The fixed day matters to the expected texts: "Today" on the baby's day is June 1, 2024 because
// of it. Tests that need another day move the clock before they render.
beforeEach(() => jest.useFakeTimers({ now: Temporal.Instant.from('2024-06-01T10:00:00Z').epochMilliseconds }));

describe.each(PHONES)('on a phone %s with the font scale at 2, every word is whole and apart', (_, metrics) => {
  windowOf(metrics, FONT_SCALE);

  // Both helpers return lists of offences, so comparing with an empty list makes a failure print
  // what was crowded or out of place. The scale is handed to each of them because they do their
  // own layout.
  const check = async () => {
    expect(await textCrowding(metrics, FONT_SCALE)).toEqual([]);
    expect(await insetIntrusions(metrics, [], FONT_SCALE)).toEqual([]);
  };

  it('on the welcome screen and its "Invalid Name" dialog', async () => {
    renderApp(fakeDevice(), metrics);
    await advance();
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    await check();

    // No name is stored or typed, so the press opens the dialog instead of moving on.
    fireEvent.press(screen.getByTestId('start-button'));
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    await check();
  });

  it('on the date entry and its result sheet', async () => {
    renderApp(fakeDevice({ stored: { NAME: 'Ann' }, zone: 'UTC' }), metrics);
    await advance();
    // With a name but no dates stored, the app starts on the splash screen, and the date entry
    // comes only after this wait.
    await advance(SPLASH_MS);
    expect(screen.getByTestId('screen-chossedate')).toBeOnTheScreen();
    await check();

    // The second argument matches the months between the clock and the date: 1 from June back to
    // May, and 10 in the next test, from January 2027 back to March 2026.
    await calculateFor('2024-05-01', 1);
    expect(screen.getByTestId('result-sheet')).toBeOnTheScreen();
    await check();
  });

  it('on the result sheet at 43 weeks, its longest weeks-left line', async () => {
    // From 2026-03-09 to 2027-01-04 is 301 days, which is 43 weeks exactly and 21 days past day
    // 280. It is also the oldest day the date entry's calendar offers, so a day later on this
    // clock the date could not be picked.
    jest.setSystemTime(Temporal.Instant.from('2027-01-04T10:00:00Z').epochMilliseconds);
    renderApp(fakeDevice({ stored: { NAME: 'Ann' }, zone: 'UTC' }), metrics);
    await advance();
    await advance(SPLASH_MS);
    await calculateFor('2026-03-09', 10);
    expect(screen.getByTestId('weeks-left-line')).toHaveTextContent('21 days past the due date · 43+0');
    await check();
  });

  it('on the progress screen', async () => {
    await showProgress('/countscreen', { metrics, quotes: async () => DAY_145 });
    expect(screen.getByTestId('change-date')).toBeOnTheScreen();
    await check();
  });

  it('on the progress screen past the due date, with its line below the days card', async () => {
    // Counted from 10 January, 21 October is day 285: 40 weeks and 5 days, five past day 280.
    jest.setSystemTime(Temporal.Instant.from('2024-10-21T10:00:00Z').epochMilliseconds);
    await showProgress('/countscreen', { metrics, quotes: async () => DAY_145 });
    expect(screen.getByTestId('due-date-line')).toHaveTextContent(/5 days past the due date · 40\+5/);
    await check();
  });

  // Each alone on the stack, as a screen beneath would be measured too; each way on ends in a reset.
  const endScreens = (first: 'ending' | 'arrival') => {
    // The birth date is 280 days after the period date, so the stored pair agrees with itself.
    const stored = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000' };
    const all = [
      { name: '/ending' as const, component: EndingScreen },
      { name: '/arrival' as const, component: ArrivalScreen },
      { name: '/ended' as const, component: EndedScreen },
    ];
    // The filter keeps the list's order, so the screen asked for comes first and '/ended' is there
    // for the reset to reach.
    renderScreens(
      all.filter((s) => s.name === `/${first}` || s.name === '/ended'),
      { device: fakeDevice({ stored, zone: 'UTC' }), metrics },
    );
  };

  it('on the question of how it ended, and the ended screen', async () => {
    endScreens('ending');
    await advance();
    expect(screen.getByTestId('screen-ending')).toBeOnTheScreen();
    await check();
    fireEvent.press(screen.getByTestId('ended-other'));
    await advance();
    expect(screen.getByTestId('screen-ended')).toBeOnTheScreen();
    await check();
  });

  it('on the baby’s day with its calendar, and the born screen', async () => {
    endScreens('arrival');
    await advance();
    fireEvent.press(screen.getByTestId('arrival-another'));
    await advance();
    expect(screen.getByTestId('arrival-save')).toBeOnTheScreen();
    await check();
    // "Today" stays on the screen while the calendar is open and saves the clock's day, so no
    // calendar day has to be picked first.
    fireEvent.press(screen.getByTestId('arrival-today'));
    await advance();
    expect(screen.getByTestId('born-line')).toHaveTextContent('Your baby arrived on June 1, 2024.');
    await check();
  });

  it('on the landing screen and its quote dialog', async () => {
    await showProgress('/countnotification', { metrics, quotes: async () => DAY_145 });
    // The quote dialog opens only after this delay; without the wait the check would measure the
    // bare landing screen.
    await advance(DIALOG_DELAY_MS);
    expect(screen.getByTestId('quote-dialog-text')).toHaveTextContent(`"${LONG_QUOTE}"`);
    await check();
  });

  it('on both parts of the tools, with a record, and their Start over dialog', async () => {
    // The tools alone on the stack: below them the progress screen would be measured too.
    renderScreens([{ name: '/tools', component: ToolsScreen }], { device: fakeDevice({ zone: 'UTC' }), metrics });
    await advance();
    // The presses alternate between start and stop: a contraction of 60 s, a pause of 240 s,
    // another of 62 s, then 250 s of rest. Four presses make two finished rows and leave none
    // running.
    for (const wait of [60_000, 240_000, 62_000, 250_000]) {
      fireEvent.press(screen.getByTestId('contraction-button'));
      await advance(wait);
    }
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(2);
    await check();
    // Upright, each row's Delete goes below its words instead of squeezing them; on its side
    // there is room beside them (and the check above finds no broken word).
    const placed = await layOut(screen.toJSON() as HostView, metrics.frame, FONT_SCALE);
    // Looks a box up by its testID among the laid-out elements; an ID that is not there throws
    // here instead of comparing nothing.
    const box = (id: string) => placed.find((p) => p.element.props.testID === id)!.box;
    const [start, del] = [box('contraction-start'), box('contraction-delete-0')];
    if (metrics.frame.height > metrics.frame.width) expect(del.y).toBeGreaterThanOrEqual(start.y + start.height);

    fireEvent.press(screen.getByTestId('tools-tab-kicks'));
    await advance();
    fireEvent.press(screen.getByTestId('kick-button'));
    // One minute after the press is what makes the counter read 1:00 below.
    await advance(60_000);
    expect(screen.getByTestId('kick-count')).toHaveTextContent('1 movement in 1:00');
    await check();

    fireEvent.press(screen.getByTestId('tools-tab-contractions'));
    await advance();
    fireEvent.press(screen.getByTestId('start-over'));
    await advance();
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    await check();
  });

  it('on "Your data", a copy ready to save, and its Delete everything dialog', async () => {
    const device = fakeDevice({ stored: { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000' }, zone: 'UTC' });
    renderScreens([{ name: '/yourdata', component: YourDataScreen }], { device, metrics });
    await advance();
    fireEvent.press(screen.getByTestId('yourdata-save'));
    await advance();
    expect(screen.getByTestId('copy-folder')).toBeOnTheScreen();
    await check();

    // This press only opens the question. Nothing is confirmed, so the stored name and date are
    // not what is tested here.
    fireEvent.press(screen.getByTestId('yourdata-delete'));
    await advance();
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    await check();
  });
});
