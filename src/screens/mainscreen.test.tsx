/*
 * Drives the welcome screen through the whole rendered app on a fake device, checking both what is
 * on screen and what the device has stored. A refused name must leave the store empty and the text
 * in the field; an accepted one must be stored unchanged and open the splash. The last test holds
 * back the store's first load to show that its late arrival leaves typed text alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { diskBackend, fakeDevice, type FakeDevice } from '../../test/device';
import { advance, renderApp } from '../../test/render';
import { SPLASH_MS } from '../timings';

let device: FakeDevice;

async function openWelcome() {
  device = renderApp(fakeDevice());
  await advance();
  expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
}

beforeEach(() => jest.useFakeTimers());

describe('the welcome screen', () => {
  // Length counts UTF-16 code units: one emoji is 2 and is refused, while an emoji and a letter
  // make 3 and pass below.
  it.each([
    ['an empty field', ''],
    ['two letters', 'ab'],
    ['one emoji (two code units)', '😍'],
    // More than the field lets her type or paste.
    ['201 letters', 'A'.repeat(201)],
  ])('refuses %s with the dialog, stores nothing and keeps the text', async (_, typed) => {
    await openWelcome();
    fireEvent.changeText(screen.getByTestId('name-field'), typed);
    fireEvent.press(screen.getByTestId('start-button'));
    expect(screen.getByText('Invalid Name')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid name')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-dialog-action'));
    // The wait gives a wrongly started splash time to appear.
    await advance(3000);
    expect(screen.queryByText('Invalid Name')).toBeNull();
    expect(screen.queryByTestId('screen-splash')).toBeNull();
    expect(screen.getByTestId('name-field').props.value).toBe(typed);
    // The name check returns before the keeper is called, so nothing is written.
    expect(await device.storedTexts()).toEqual({});
  });

  it.each([
    ['three letters, by Start', 'Ann', 'start'],
    ['three spaces', '   ', 'start'],
    ['a space and two letters', ' ab', 'start'],
    ['an emoji and a letter', '😍a', 'start'],
    ['a name, by the done key', 'Ann', 'done'],
    ['200 letters, as many as the field takes', 'A'.repeat(200), 'start'],
  ])('takes %s as typed and opens the splash above the welcome screen', async (_, typed, how) => {
    await openWelcome();
    fireEvent.changeText(screen.getByTestId('name-field'), typed);
    // The done key and the button share one handler, so both must pass the same check.
    if (how === 'done') fireEvent(screen.getByTestId('name-field'), 'submitEditing');
    else fireEvent.press(screen.getByTestId('start-button'));
    await advance();
    expect(screen.queryByText('Invalid Name')).toBeNull();
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    expect(screen.getByTestId('screen-mainscreen', { includeHiddenElements: true })).toBeOnTheScreen();
    // Exact equality also proves that spaces are kept: ' ab' is stored with its leading space.
    expect(await device.storedTexts()).toEqual({ NAME: typed });

    // No dates yet: the date entry takes the splash screen's place, the welcome screen stays below.
    await advance(SPLASH_MS);
    expect(screen.getByTestId('screen-chossedate')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-splash', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('screen-mainscreen', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('keeps what she typed when the name reads of the start land after she began typing', async () => {
    // Replaced by the promise's own resolver once the backend's load is called, so the test
    // decides when the reads finish.
    let load = (_texts: Map<string, string>) => {};
    renderApp(fakeDevice({ backend: { ...diskBackend(new Map()), load: () => new Promise((done) => (load = done)) } }));
    await advance();
    fireEvent.changeText(screen.getByTestId('name-field'), 'An');
    load(new Map());
    await advance(5000);
    expect(screen.getByTestId('name-field').props.value).toBe('An');
  });
});
