/*
 * Drives "Your data" through the whole app on a fake device: saving, restoring, undoing and
 * deleting, then the ways to the screen and what the browser says about keeping data. A typical
 * test opens the screen with HERS on the disk, queues a file for the picker, presses buttons by
 * their names, and compares both the message shown and the keys left on the disk. The file must be
 * queued before "Restore from a copy" is pressed. While a restore can still be undone, the disk
 * also holds a safety copy under UNDO-RESTORE, which appKeys leaves out of the comparison.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeDevice, type FakeDevice } from '../../test/device';
import { expoNotifications, notificationDevice } from '../../test/fakes/notifications';
import { DAY_145, STORED } from '../../test/progress';
import { advance, renderApp } from '../../test/render';
import { formatEnded } from '../logic/ended';
import { entryText, genText } from '../logic/toolrecord';
import type { Keeping } from '../platform/persist';
import { calculateFor } from '../../test/dateentry';
import { SPLASH_MS } from '../timings';
import { COPY_NOT_WRITTEN, COPY_READY, DELETE_TEXT, SHARE_FAILED, UNDO_TITLE } from './yourdata_content';

// The saved file's name takes its day from this clock: nestara-2024-06-01.json.
beforeEach(() => jest.useFakeTimers({ now: new Date('2024-06-01T12:00:00Z') }));
afterEach(() => jest.restoreAllMocks());

/**
 * Two contractions in one session that is still open, and no kicks. These are the numbers behind
 * "2 contractions in 1 session, 0 kick counts" after an undo.
 */
const HERS = {
  ...STORED,
  CONTRACTIONS: genText('g1'),
  'CONTRACTIONS/g1/s/a': entryText({ opened: 1000, closed: null }),
  'CONTRACTIONS/g1/c/1': entryText({ session: 'a', seq: 1, start: 2000, end: 62_000, deleted: null }),
  'CONTRACTIONS/g1/c/2': entryText({ session: 'a', seq: 2, start: 400_000, end: 460_000, deleted: null }),
};

// The copy a phone of hers saved earlier: another name, another generation, one kick count.
const COPY_KEYS = {
  NAME: 'Ann',
  DATE: '2024-01-10 00:00:00.000',
  DATEBIRTH: '2024-10-16 00:00:00.000',
  CONTRACTIONS: genText('old'),
  'CONTRACTIONS/old/s/b': entryText({ opened: 5000, closed: 9000 }),
  'CONTRACTIONS/old/c/9': entryText({ session: 'b', seq: 1, start: 6000, end: 7000, deleted: null }),
  KICKS: genText('k'),
  'KICKS/k/n/x': entryText({ start: 5, finished: 9 }),
};
/**
 * With no arguments this is a copy the app accepts; the tests for refusals spoil one thing at a
 * time, the keys, the version or the length.
 */
const copyFile = (keys: Record<string, string> = COPY_KEYS, formatVersion = 1) =>
  JSON.stringify({
    format: 'nestara-copy',
    formatVersion,
    appVersion: '1.0.0',
    savedAt: '2024-05-30T08:00:00.000Z',
    zone: 'UTC',
    keys,
  });
/**
 * Sets what the next pick hands over. The size is the text's length in characters, which equals
 * its bytes only while the text is plain ASCII.
 */
const picks = (device: FakeDevice, text: string) => (device.copies.nextPick = { bytes: text.length, text });

/**
 * Starts the app and goes to the screen the way she would. With a name stored, the way leads past
 * the splash to the footer's link; without one, the welcome screen has the link and no splash is
 * waited for. The browser's answer on keeping is set before the render, so that the app finds it
 * from the start.
 */
async function openYourData(stored: Record<string, string>, keeping: Keeping = null) {
  const device = fakeDevice({ stored, quotes: async () => DAY_145, zone: 'UTC' });
  device.copies.keeping = keeping;
  renderApp(device);
  await advance();
  if (stored.NAME) {
    await advance(SPLASH_MS);
    fireEvent.press(within(screen.getByTestId('footer-links')).getByRole('link', { name: 'Your data' }));
  } else {
    fireEvent.press(screen.getByRole('link', { name: 'Your data' }));
  }
  await advance();
  expect(screen.getByTestId('screen-yourdata')).toBeOnTheScreen();
  return device;
}

/**
 * Waits after the press, so the work it starts can settle before the next check. The name must
 * match a single button: when a dialog repeats a name used on the screen, look inside the dialog
 * instead.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await advance();
};
const message = () => screen.getByTestId('yourdata-message').props.children as string;
/**
 * Hides the safety copy, so the rest can be compared with the keys expected. Tests that must also
 * show that no safety copy is left compare the whole disk.
 */
const appKeys = (disk: Map<string, string>) =>
  Object.fromEntries([...disk].filter(([key]) => !key.startsWith('UNDO-RESTORE')));

describe('"Your data" on a phone', () => {
  it('has one level-1 heading, sent the reader to on arrival, and its sections at level 2', async () => {
    const sent = AccessibilityInfo.sendAccessibilityEvent as jest.Mock;
    // Cleared before the app starts, so the single focus event expected below covers the way
    // through the splash as well as the arrival.
    sent.mockClear();
    await openYourData(STORED);
    const headings = screen.getAllByRole('heading').map((h) => [h.props.children, h.props['aria-level']]);
    expect(headings).toEqual([
      ['Your data', 1],
      ['Save a copy', 2],
      ['Restore from a copy', 2],
      ['Delete everything', 2],
    ]);
    expect(sent.mock.calls.map(([target, kind]) => [target.props.children, kind])).toEqual([['Your data', 'focus']]);
  });

  it('saves a copy written whole, then offers the share sheet and a folder', async () => {
    const device = await openYourData(HERS);
    await press('Save a copy');
    expect(message()).toBe(COPY_READY);
    const text = device.copies.cache.get('nestara-2024-06-01.json')!;
    expect(JSON.parse(text)).toMatchObject({ format: 'nestara-copy', formatVersion: 1, zone: 'UTC', keys: HERS });

    await press('Share the copy');
    expect(device.copies.shared).toEqual(['file:///cache/nestara-2024-06-01.json']);
    await press('Save to a folder');
    // The folder gets the very text that was checked in the cache, not a copy made anew.
    expect(device.copies.folder.get('nestara-2024-06-01.json')).toBe(text);
  });

  it('says so when the file does not read back whole, and offers nothing to share', async () => {
    const device = await openYourData(HERS);
    // Set after the screen is open and before the save, so only the written file is affected.
    device.copies.cutShort = true;
    await press('Save a copy');
    expect(message()).toBe(COPY_NOT_WRITTEN);
    expect(screen.queryByRole('button', { name: 'Share the copy' })).toBeNull();
  });

  it('replaces what is here, after showing what the copy holds, and Continue starts again from the splash', async () => {
    const device = await openYourData(HERS);
    picks(device, copyFile());
    await press('Restore from a copy');
    const preview = screen.getByTestId('yourdata-status');
    expect(within(preview).getByText('Saved on May 30, 2024')).toBeOnTheScreen();
    expect(within(preview).getByText('Period date: January 10, 2024')).toBeOnTheScreen();
    // Counted from the copy's own entries: session b with its contraction 9, and the kick count x.
    expect(within(preview).getByText('1 contraction in 1 session, 1 kick count')).toBeOnTheScreen();
    expect(within(preview).queryByTestId('yourdata-unreadable')).toBeNull();
    // Nothing changes until she chooses.
    expect(appKeys(device.disk)).toEqual(HERS);

    await press('Replace what is here');
    expect(message()).toBe('Restored: your dates, 1 contraction in 1 session, 1 kick count');
    // The copy's keys come in under their own generations, "old" and "k", and nothing of g1 stays
    // behind.
    expect(appKeys(device.disk)).toEqual(COPY_KEYS);
    await press('Continue');
    await advance(SPLASH_MS);
    expect(screen.getByTestId('screen-countscreen')).toBeOnTheScreen();
  });

  it('shows only what reads, and says before and after that the entry that does not is kept aside', async () => {
    const device = await openYourData(HERS);
    // Only this entry's text is broken. It sits in the file as a quoted string, so the file itself
    // still parses and the copy is accepted.
    const keys = { ...COPY_KEYS, 'CONTRACTIONS/old/c/10': '{"v":1,"session":"b","seq":' };
    picks(device, copyFile(keys));
    await press('Restore from a copy');
    const preview = screen.getByTestId('yourdata-status');
    expect(within(preview).getByText('1 contraction in 1 session, 1 kick count')).toBeOnTheScreen();
    expect(within(preview).getByTestId('yourdata-unreadable')).toHaveTextContent(
      '1 entry could not be read and is kept aside.',
    );
    await press('Replace what is here');
    expect(message()).toBe('Restored: your dates, 1 contraction in 1 session, 1 kick count');
    expect(screen.getByTestId('yourdata-unreadable')).toHaveTextContent('1 entry could not be read and is kept aside.');
    // The broken text is on the disk unchanged under its own key, though the counts in the message
    // leave it out.
    expect(appKeys(device.disk)).toEqual(keys);
  });

  it.each([
    ['Continue', 'Continue'],
    ['Back', 'Back'],
  ])('after a restore, %s starts again from the splash: no screen drawn from the old record', async (_, button) => {
    // The copy's name is Ann, so hers is made Bea here: the greeting then tells which record the
    // screen was drawn from.
    const device = await openYourData({ ...HERS, NAME: 'Bea' });
    picks(device, copyFile());
    await press('Restore from a copy');
    await press('Replace what is here');
    await press(button);
    expect(screen.getByTestId('screen-splash')).toBeOnTheScreen();
    await advance(SPLASH_MS);
    expect(screen.getByText('Hey Ann 😍')).toBeOnTheScreen();
    expect(screen.queryByText('Hey Bea 😍')).toBeNull();
  });

  it('asks before an Undo that would take back her name changed since, and keeps it on "Keep it as it is"', async () => {
    const device = await openYourData(HERS);
    picks(device, copyFile());
    await press('Restore from a copy');
    await press('Replace what is here');
    // Written to the disk directly, past the store, so the store has to read the key again before
    // Undo can find the name changed.
    device.disk.set('NAME', 'Cleo');
    await device.store.reread(['NAME']);
    await press('Undo the last restore');
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByText(UNDO_TITLE)).toBeOnTheScreen();
    expect(within(dialog).getByText(/^Since the restore, your name changed here\./)).toBeOnTheScreen();
    fireEvent.press(within(dialog).getByRole('button', { name: 'Keep it as it is' }));
    await advance();
    expect(device.disk.get('NAME')).toBe('Cleo');
    // The reader goes back to the button that asked.
    const sent = (AccessibilityInfo.sendAccessibilityEvent as jest.Mock).mock.calls;
    expect(sent.at(-1)![0].props.testID).toBe('yourdata-undo');
    // Declining used nothing up: the safety copy is still there, and the same question comes
    // again.
    await press('Undo the last restore');
    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Undo the restore' }));
    await advance();
    // Agreeing puts back everything from before the restore, so the name Cleo is lost along with
    // the copy's entries.
    expect(appKeys(device.disk)).toEqual(HERS);
  });

  it('says so when the share sheet fails', async () => {
    const device = await openYourData(HERS);
    // Replaced once the app is already running; the save still succeeds, and only the sharing
    // after it fails.
    device.shareFile = async () => 'failed';
    await press('Save a copy');
    await press('Share the copy');
    expect(message()).toBe(SHARE_FAILED);
  });

  it('adds to what is here: her name stays, both sides’ contractions count', async () => {
    const device = await openYourData(HERS);
    // The copy normally carries the same name as hers. Another one is needed here, or the check
    // that hers stays would pass whichever side won.
    picks(device, copyFile({ ...COPY_KEYS, NAME: 'Someone else' }));
    await press('Restore from a copy');
    await press('Add to what is here');
    // Her two contractions in session a and the copy's one in session b make 3 in 2; the kick
    // count comes from the copy alone.
    expect(message()).toBe('Restored: your dates, 3 contractions in 2 sessions, 1 kick count');
    expect(device.disk.get('NAME')).toBe('Ann');
    // The copy's entry moves from generation "old" to hers, g1, with its id and its text
    // unchanged.
    expect(device.disk.get('CONTRACTIONS/g1/c/9')).toBe(COPY_KEYS['CONTRACTIONS/old/c/9']);
  });

  // Three separate grounds for refusal: 200 characters are not whole JSON, version 3 is refused
  // although its keys are good, and the last file parses but holds a period date that is no date.
  it.each([
    ['cut short', copyFile().slice(0, 200), 'This file is not a complete Nestara copy. Nothing was changed.'],
    [
      'from a newer version',
      copyFile(COPY_KEYS, 3),
      'This copy was made by a newer version of Nestara. Update the app, then restore it.',
    ],
    [
      'whose period date is not a date at all',
      copyFile({ ...COPY_KEYS, DATE: 'not a date at all' }),
      'This file is not a complete Nestara copy. Nothing was changed.',
    ],
  ])('refuses a copy %s and changes nothing', async (_, text, refusal) => {
    const device = await openYourData(HERS);
    picks(device, text);
    await press('Restore from a copy');
    expect(message()).toBe(refusal);
    // The whole disk is compared, so this also shows that a refused file leaves no safety copy.
    expect(Object.fromEntries(device.disk)).toEqual(HERS);
  });

  it.each([
    ['once', true, 'The copy could not be restored: the storage is full or turned off. Nothing was changed.'],
    [
      'for good',
      false,
      'The copy could not be written whole, and what was here could not be put back yet. Try “Undo the last restore” again.',
    ],
  ])('puts what was here back when the disk refuses the copy half-way (%s), and says so', async (_, once, text) => {
    const device = await openYourData(HERS);
    picks(device, copyFile());
    await press('Restore from a copy');
    // Room for the other windows' notice, the safety copy (its entries and its own key) and two
    // keys of the copy.
    device.copies.refuseAfterKeys = 1 + Object.keys(HERS).length + 1 + 2;
    // When the refusal comes once, the writes after it succeed and what was here goes back at
    // once. Otherwise the disk goes on refusing, and putting back fails as well.
    device.copies.refusesOnce = once;
    await press('Replace what is here');
    expect(message()).toBe(text);
    if (!once) {
      // The disk is left with a mixture at this point. The safety copy is what makes the later
      // Undo possible, once the limit is lifted.
      expect(appKeys(device.disk)).not.toEqual(HERS);
      device.copies.refuseAfterKeys = null;
      await press('Undo the last restore');
    }
    // Both cases end with her keys exactly, and with no safety copy beside them.
    expect(Object.fromEntries(device.disk)).toEqual(HERS);
  });

  it('undoes the last restore, and the safety copy goes with it', async () => {
    const device = await openYourData(HERS);
    picks(device, copyFile());
    await press('Restore from a copy');
    await press('Replace what is here');
    await press('Undo the last restore');
    expect(message()).toBe('The last restore was undone: 2 contractions in 1 session, 0 kick counts');
    expect(Object.fromEntries(device.disk)).toEqual(HERS);
    // The button goes with the safety copy: an undo cannot itself be undone or repeated.
    expect(screen.queryByRole('button', { name: 'Undo the last restore' })).toBeNull();
  });

  // With nothing to replace or add to, there is no choice to make: picking the file is enough, and
  // the message follows without a second press.
  it('restores at once from the welcome screen when nothing is here yet', async () => {
    const device = await openYourData({});
    picks(device, copyFile());
    await press('Restore from a copy');
    expect(message()).toBe('Restored: your dates, 1 contraction in 1 session, 1 kick count');
    expect(appKeys(device.disk)).toEqual(COPY_KEYS);
  });

  it('deletes everything, with the reminders, and starts again at the welcome screen', async () => {
    // Beside her dates and contractions, the disk gets an entry set aside, part of a safety copy
    // and the keys about her unit and her waters, so the check of the emptied disk covers those
    // too.
    const device = await openYourData({
      ...HERS,
      'CONTRACTIONS-aside/1': '{}',
      'UNDO-RESTORE/NAME': 'Old',
      'UNIT-RULE': '{"v":1,"choice":"every5"}',
      'UNIT-PHONE': '030 1234',
      'WATERS-BROKE': '{"v":1,"at":1717250000000}',
    });
    // Taken from the reminders scheduled while the app started. There must be at least one, or the
    // check on cancelling would prove nothing.
    const pending = [...notificationDevice.scheduled.keys()];
    expect(pending.length).toBeGreaterThan(0);
    // Puts one reminder among those already shown, since deleting has to clear these as well as
    // the ones still to come.
    notificationDevice.presented.set(pending[0]!, notificationDevice.scheduled.get(pending[0]!)!);
    await press('Save a copy');
    expect(device.copies.cache.size).toBe(1);
    await press('Delete everything');
    expect(screen.getByText(DELETE_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save a copy first' })).toBeOnTheScreen();
    // Cleared just before she confirms, so cancellations made earlier cannot count for the
    // deletion.
    expoNotifications.cancelScheduledNotificationAsync.mockClear();
    // The dialog's button has the same name as the one that opened it, hence the search inside the
    // dialog.
    fireEvent.press(within(screen.getByTestId('alert-dialog')).getByRole('button', { name: 'Delete everything' }));
    await advance();
    // Nothing of hers, only the setting that holds the reminders back until her dates.
    expect(Object.fromEntries(device.disk)).toEqual({ 'NO-REMINDER-UNTIL-DATES': '1' });
    expect(device.copies.cache.size).toBe(0);
    const cancelled = expoNotifications.cancelScheduledNotificationAsync.mock.calls.map(([id]: [string]) => id);
    // Every reminder that was pending must be among the cancelled ones; their order is free, and
    // further cancellations do no harm.
    expect(cancelled).toEqual(expect.arrayContaining(pending));
    expect(notificationDevice.presented.size).toBe(0);
    await advance();
    expect(screen.getByTestId('screen-mainscreen')).toBeOnTheScreen();
    expect(screen.getByTestId('name-field').props.value).toBe('');
  });
});

describe('the ways to "Your data"', () => {
  // Her dates stay stored beside the record of the ending, so it is that record which leads to
  // another screen.
  const ended = (record: Parameters<typeof formatEnded>[0]) => ({ ...STORED, ENDED: formatEnded(record) });
  it.each([
    ['the ended screen', ended({ how: 'other', at: Date.UTC(2024, 4, 30) }), 'screen-ended'],
    ['the born screen', ended({ how: 'born', day: '2024-05-30', at: Date.UTC(2024, 4, 30) }), 'screen-born'],
    // A restore that left her without dates must not leave her without a way to Undo.
    ['the date entry', { NAME: 'Ann' }, 'screen-chossedate'],
  ] as const)('lead from %s', async (_, stored, shown) => {
    const device = fakeDevice({ stored, quotes: async () => DAY_145, zone: 'UTC' });
    renderApp(device);
    await advance();
    await advance(SPLASH_MS);
    // Looked up inside the screen under test, so a link elsewhere would not do. That is why
    // openYourData, which goes through the footer, is not used here.
    fireEvent.press(within(screen.getByTestId(shown)).getByRole('link', { name: 'Your data' }));
    await advance();
    expect(screen.getByTestId('yourdata-save')).toBeOnTheScreen();
  });
});

describe('the browser’s keeping', () => {
  it('is asked for once her dates are stored', async () => {
    const device = fakeDevice({ stored: { NAME: 'Ann' }, zone: 'UTC' });
    renderApp(device);
    await advance();
    await advance(SPLASH_MS);
    // A name alone is not enough: up to the date entry the browser has not been asked.
    expect(device.copies.keepAsks).toBe(0);
    await calculateFor('2024-05-01', 1);
    await advance();
    // Makes sure the dates did reach the disk, so the single request counted next belongs to a
    // real save.
    expect(device.disk.get('DATEBIRTH')).toBeDefined();
    expect(device.copies.keepAsks).toBe(1);
  });

  it.each<[Keeping, string | null]>([
    ['kept', 'This browser keeps Nestara’s data.'],
    ['may-clear', 'This browser may clear Nestara’s data: save a copy now and then.'],
    [null, null],
  ])('is told on "Your data" as the browser gave it: %s', async (keeping, text) => {
    await openYourData(HERS, keeping);
    // When the browser gave no answer the line is absent altogether, not shown empty.
    if (text === null) expect(screen.queryByTestId('yourdata-keeping')).toBeNull();
    else expect(screen.getByTestId('yourdata-keeping')).toHaveTextContent(text);
  });
});
