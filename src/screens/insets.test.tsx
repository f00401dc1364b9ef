/*
 * Opens the app's screens on each phone of PHONES and checks that nothing to read or touch lies
 * under a system bar or a cut-out. Each test brings one screen up by stored texts, waits and
 * presses, asserts that it is there, and expects insetIntrusions to give an empty list. The
 * presence check comes first because a blank page would have no intrusions either.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Temporal } from 'temporal-polyfill';

import { calculateFor } from '../../test/dateentry';
import { fakeDevice } from '../../test/device';
import { insetIntrusions, PHONES } from '../../test/insets';
import { showProgress } from '../../test/progress';
import { advance, renderApp, windowOf } from '../../test/render';
import { DIALOG_DELAY_MS, SPLASH_MS } from '../timings';

beforeEach(() => jest.useFakeTimers({ now: Temporal.Instant.from('2024-06-01T10:00:00Z').epochMilliseconds }));

describe.each(PHONES)('on a phone %s, nothing to read or touch is under a system bar or a cut-out', (_, metrics) => {
  // Called in the describe body, so once for each phone and outside the tests; these pass the same
  // metrics on to the render and to the check.
  windowOf(metrics);

  it('on the welcome screen and its "Invalid Name" dialog', async () => {
    renderApp(fakeDevice(), metrics);
    await advance();
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);

    // The name field is still empty, so Start is refused and the dialog opens over the welcome
    // screen.
    fireEvent.press(screen.getByTestId('start-button'));
    expect(screen.getByTestId('alert-dialog')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);
  });

  it('on the splash, its animation included', async () => {
    // A stored name takes the start past the welcome screen to the splash. The check has to come
    // before SPLASH_MS has passed, when the next screen takes its place.
    renderApp(fakeDevice({ stored: { NAME: 'Ann' } }), metrics);
    await advance();
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics, ['splash-animation'])).toEqual([]);
  });

  it('on the date entry and its result sheet', async () => {
    // A name without dates makes the splash lead on to the date entry.
    renderApp(fakeDevice({ stored: { NAME: 'Ann' }, zone: 'UTC' }), metrics);
    await advance();
    await advance(SPLASH_MS);
    expect(screen.getByTestId('screen-chossedate')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);

    await calculateFor('2024-05-01', 1);
    expect(screen.getByTestId('result-sheet')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);
  });

  it('on the progress screen', async () => {
    await showProgress('/countscreen', { metrics });
    expect(screen.getByTestId('change-date')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);
  });

  // Each row gives a title, the stored end and the screen it leads to. The dates are stored as
  // well, so it is ENDED alone that turns the start away from the progress screen.
  it.each([
    ['born', '{"v":1,"how":"born","day":"2024-05-30","at":1717000000000}', 'screen-born'],
    ['ended', '{"v":1,"how":"other","at":1717000000000}', 'screen-ended'],
  ])('on the %s screen a start leads to', async (_, ended, target) => {
    const stored = { NAME: 'Ann', DATE: '2024-01-10 00:00:00.000', DATEBIRTH: '2024-10-16 00:00:00.000', ENDED: ended };
    renderApp(fakeDevice({ stored, zone: 'UTC' }), metrics);
    await advance();
    await advance(SPLASH_MS);
    expect(screen.getByTestId(target)).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);
  });

  it('on the landing screen and its quote dialog', async () => {
    await showProgress('/countnotification', { metrics });
    // The quote dialog opens some time after its screen, so without this wait it would not be
    // there to check.
    await advance(DIALOG_DELAY_MS);
    expect(screen.getByTestId('quote-dialog')).toBeOnTheScreen();
    expect(await insetIntrusions(metrics)).toEqual([]);
  });
});
