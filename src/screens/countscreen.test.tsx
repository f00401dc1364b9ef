/*
 * Checks the two progress screens as rendered by showProgress, with the clock fixed at NOW and the
 * quote loader under the test's control. The first group follows the main screen from waiting for
 * the quote to showing its cards, then through being covered and uncovered, a passed due date and
 * a bad argument. The second covers the reminder landing screen, whose dialog opens on a timer or
 * by a tap. Time moves only when a test advances or sets it, so the delay can be checked to the
 * millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeDevice } from '../../test/device';
import { DAY_145, quoteList, showProgress, STORED } from '../../test/progress';
import { advance, styleOf } from '../../test/render';
import { QuotesProvider } from '../provider/quotesprovider';
import { DIALOG_DELAY_MS } from '../timings';

const NOW = '2024-06-01T10:00:00Z';

type Loader = () => Promise<unknown>;

beforeEach(() => {
  // Faking the timers anew sets the clock back to NOW after a test that moved it.
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => jest.restoreAllMocks());

describe('the progress screen', () => {
  it('shows only "aaa" until the quote arrives, then every card', async () => {
    // The promise hands its resolver to deliver, so the test decides when the quote arrives; until
    // then the load stays pending.
    let deliver: (list: unknown) => void = () => {};
    await showProgress('/countscreen', { quotes: () => new Promise((done) => (deliver = done)) });
    await advance(5000);
    expect(screen.getByText('aaa')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-card')).toBeNull();
    expect(screen.queryByTestId('banner-slot')).toBeNull();

    deliver(DAY_145);
    await advance();
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.getByText('Hey Ann 😍')).toBeOnTheScreen();
    expect(screen.getByText('4 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('5 Month Left')).toBeOnTheScreen();
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('change dates and show calender again')).toBeOnTheScreen();
    const slot = styleOf('banner-slot');
    // The slot is sized from a window of 750 by 1334, which makes it 675 wide and 80.04 high
    // although no banner has reported loading.
    expect(slot).toEqual(expect.objectContaining({ width: 750 * 0.9, height: 1334 * 0.06 }));
  });

  it('shows a quote already held at once, and the new one when its own load is done', async () => {
    let deliver: (list: unknown) => void = () => {};
    let loader: Loader = async () => quoteList([145, 'Held from before.', 'Unknown']);
    // The device calls whatever loader holds at that moment. Replacing the variable after
    // getQuotes has filled the provider leaves the screen's own load pending while the earlier
    // quote is held.
    const device = fakeDevice({ stored: STORED, zone: 'UTC', quotes: () => loader() });
    const provider = new QuotesProvider(device);
    await provider.getQuotes();
    loader = () => new Promise((done) => (deliver = done));
    await showProgress('/countscreen', { device, provider });
    await advance();
    expect(screen.getByText('"Held from before.”')).toBeOnTheScreen();
    deliver(DAY_145);
    await advance();
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
  });

  it('counts the days afresh when it comes back on top, and keeps its months', async () => {
    await showProgress('/countscreen');
    await advance();
    expect(screen.getByText('136 days to birth date')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('change-date'));
    await advance();
    // Moves the clock while the screen is covered. The attach on return counts the days again, 136
    // - 30 = 106, but the months stay at 4 and 5.
    jest.setSystemTime(new Date('2024-07-01T10:00:00Z'));
    fireEvent.press(screen.getByTestId('go-back'));
    await advance();
    expect(screen.getByText('106 days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('4 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('5 Month Left')).toBeOnTheScreen();
    // The quote is loaded on the first attach only.
    expect(screen.getByText('"Small steps, every day.”')).toBeOnTheScreen();
  });

  it('after the due date has passed shows the cards without a quote instead of waiting for ever', async () => {
    jest.setSystemTime(new Date('2024-10-18T10:00:00Z'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await showProgress('/countscreen');
    await advance();
    expect(screen.queryByText('aaa')).toBeNull();
    expect(screen.queryByTestId('quote-card')).toBeNull();
    expect(screen.getByText('OH THE BABY IS HERE!')).toBeOnTheScreen();
    expect(screen.getByText('-2 days to birth date')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('No quote of the day', expect.any(RangeError));
  });

  it('says there is no birth date when its argument is not one', async () => {
    // "16 Oct" does not parse as a date, so the months fall back to 0 and 9 even though birthdate1
    // is valid.
    await showProgress('/countscreen', { args: { birthdate1: '2024-01-10', birthdate2: '16 Oct' } });
    await advance();
    expect(screen.getByText('You dont have a birthdate days to birth date')).toBeOnTheScreen();
    expect(screen.getByText('0 Month Old')).toBeOnTheScreen();
    expect(screen.getByText('9 Month Left')).toBeOnTheScreen();
  });
});

describe('the reminder landing screen', () => {
  // A function, because the dialog is not there until it has opened and its style must be read
  // then.
  const dialogHeight = () => styleOf('quote-dialog').minHeight;

  it('opens the quote dialog by itself after its delay', async () => {
    await showProgress('/countnotification');
    // One millisecond short of the delay nothing may show; the next advance reaches it exactly.
    await advance(DIALOG_DELAY_MS - 1);
    expect(screen.queryByTestId('quote-dialog')).toBeNull();
    await advance(1);
    expect(screen.getByText('Daily Inspiration')).toBeOnTheScreen();
    // The dialog ends the quote with a straight mark, whereas the card uses a curly one.
    expect(screen.getByTestId('quote-dialog-text')).toHaveTextContent('"Small steps, every day."');
    // The card leaves an "Unknown" author out; the dialog names it.
    expect(screen.getByTestId('quote-dialog-author').props.children).toBe('-  Unknown');
    expect(screen.getByTestId('quote-author').props.children).toBe('');
    expect(dialogHeight()).toBeCloseTo(1334 * 0.22);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
  });

  // 49 and 50 sit on either side of a step in height: on a screen 1334 high that is 293.48 against
  // 320.16, and 360 characters give 640.32.
  it.each([
    [49, 0.22],
    [50, 0.24],
    [360, 0.48],
  ])('sizes the dialog for a quote of %i characters to %f of the screen', async (length, fraction) => {
    await showProgress('/countnotification', { quotes: async () => quoteList([145, 'w'.repeat(length), 'Ann']) });
    await advance(DIALOG_DELAY_MS);
    expect(dialogHeight()).toBeCloseTo(1334 * fraction);
  });

  it('stays open on a tap outside, closes by its control, and the top card opens it again', async () => {
    await showProgress('/countnotification');
    await advance(DIALOG_DELAY_MS);
    fireEvent.press(screen.getByTestId('quote-dialog-scrim'));
    expect(screen.getByTestId('quote-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.queryByTestId('quote-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('top-card'));
    expect(screen.getByTestId('quote-dialog-text')).toHaveTextContent('"Small steps, every day."');
  });

  it('stacks a dialog opened by a tap under the one the timer opens, and each close removes one', async () => {
    await showProgress('/countnotification');
    await advance();
    fireEvent.press(screen.getByTestId('top-card'));
    await advance(DIALOG_DELAY_MS);
    // getByTestId fails on more than one match, so this also shows that just one dialog is
    // rendered while two are open.
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.getByTestId('quote-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('quote-dialog-close'));
    expect(screen.queryByTestId('quote-dialog')).toBeNull();
  });

  it('opens the dialog above a screen pushed over it in the meantime', async () => {
    await showProgress('/countnotification');
    await advance(100);
    fireEvent.press(screen.getByTestId('change-date'));
    // Together with the 100 ms already gone this reaches the delay exactly, so the push neither
    // restarts nor cancels the timer.
    await advance(DIALOG_DELAY_MS - 100);
    expect(screen.getByTestId('go-back')).toBeOnTheScreen();
    // A modal is a window of its own on the device; the test renderer keeps it in the covered screen.
    expect(screen.getByTestId('quote-dialog', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
