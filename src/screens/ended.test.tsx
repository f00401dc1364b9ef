/*
 * Follows the end of a pregnancy through the app: ending it, undoing it, starting a new one, and
 * what later starts make of the stored ENDED text. Most tests start the whole app on a fake device
 * and press their way along, then compare the screen shown, the stored texts and the reminders
 * held by the shared notification fake. Handing one device's disk to the next start plays a later
 * launch. Two tests build a small stack of their own, to go back as the system does. The last
 * groups cover the due-date line and a progress screen whose dates have changed beneath it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { backToStart, calculateFor } from '../../test/dateentry';
import { diskBackend, fakeDevice, type FakeDevice } from '../../test/device';
import { adService } from '../../test/fakes/ads';
import { deliverDue, notificationDevice, tapReminder } from '../../test/fakes/notifications';
import { showProgress, STORED } from '../../test/progress';
import { probeScreen } from '../../test/probes';
import { advance, renderApp, renderScreens, styleOf } from '../../test/render';
import { THEMES } from '../theme';
import type { RootStackParamList } from '../routes';
import { entryText } from '../logic/toolrecord';
import type { PrefBackend } from '../platform/store';
import { NOT_SAVED } from '../widgets/notsaved';
import { ChooseDate } from './choosedate_screen';
import { EndedScreen } from './ended_screen';
import { SPLASH_MS } from '../timings';

const ZONE = 'Europe/Berlin';
/**
 * Carries the clock from 10:00 to 10:00 the next day, as Berlin changes no clocks in early June.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A new process at 10:00 on 1 June 2024 in Berlin (unless told), on `disk` or with the stored texts. */
async function start(
  options: { disk?: Map<string, string>; stored?: Record<string, string>; byTap?: boolean; backend?: PrefBackend } = {},
) {
  // The clock is not set here but before each test, so a second start in one test runs at whatever
  // time the first had reached.
  const device = renderApp(
    fakeDevice({
      stored: options.stored ?? STORED,
      disk: options.disk,
      backend: options.backend,
      zone: ZONE,
      launchedByTap: options.byTap,
    }),
  );
  device.ads.start();
  await advance();
  await advance(SPLASH_MS);
  return device;
}

/**
 * Elements hidden from accessibility are left out, so a check that a screen is gone from the stack
 * has to ask for hidden ones itself. Two matches for one id throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * The wait lets storage writes, rescheduling and navigation finish. It leaves the clock where it
 * is, which the check of the stored time relies on.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await advance();
};
/**
 * Gives undefined when no end is stored and throws on text that is not JSON, so the tests with
 * unreadable values compare the raw text instead.
 */
const ended = async (d: FakeDevice) => {
  const text = (await d.storedTexts()).ENDED;
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  // 08:00 UTC is 10:00 in Berlin. The fake clock has to be in place before anything renders, since
  // the reminder plan and today's date are taken from it.
  jest.useFakeTimers({ now: new Date('2024-06-01T08:00:00Z') });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ending the pregnancy', () => {
  it.each([
    [
      'another way',
      ['ended-other'],
      'screen-ended',
      { v: 1, how: 'other' },
      'Nestara will send no more reminders.',
      // After a loss, no pink main button offers the next pregnancy.
      THEMES.design.colours.card,
    ],
    [
      'with a birth today',
      ['ended-born', 'arrival-today'],
      'screen-born',
      { v: 1, how: 'born', day: '2024-06-02' },
      'Your baby arrived on June 2, 2024.',
      THEMES.design.colours.accent,
    ],
  ])(
    '%s: cancels every reminder, clears the tray, and every later start leads to its screen',
    async (_, presses, target, value, words, newPregnancyFill) => {
      const d = await start();
      expect(shown('screen-countscreen')).toBe(true);
      // The next morning's reminder is in the tray, and 59 more are pending.
      await advance(DAY_MS);
      // Delivery moves one of the 60 reminders from pending to the tray, so that ending has
      // something to clear in both places.
      expect(deliverDue()).toEqual(['0-2024-06-02']);
      expect(notificationDevice.scheduled.size).toBe(59);

      await press('open-ended');
      expect(shown('screen-ending')).toBe(true);
      // Taken before the presses, and still equal to the stored time after them, because they do
      // not move the clock.
      const when = Date.now();
      for (const id of presses) await press(id);
      expect(shown(target)).toBe(true);
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.getByTestId('ended-name')).toHaveTextContent('Ann');
      expect(styleOf('ended-new').backgroundColor).toBe(newPregnancyFill);
      // Pending and delivered reminders are held apart: cancelling the 59 would leave the one from
      // this morning in the tray.
      expect(notificationDevice.scheduled.size).toBe(0);
      expect(notificationDevice.presented.size).toBe(0);
      expect(await ended(d)).toEqual({ ...value, at: when });
      // The four texts are as they were.
      expect(await d.storedTexts()).toMatchObject(STORED);

      // A later start, and a return to the foreground, schedule nothing and lead to the same screen.
      await start({ disk: d.disk });
      // Nothing but the disk is handed over, so the stored end alone decides where this start
      // leads.
      expect(shown(target)).toBe(true);
      expect(shown('screen-countscreen')).toBe(false);
      d.comeBack();
      await advance();
      expect(notificationDevice.scheduled.size).toBe(0);
    },
  );

  it('takes a birth on another day from the calendar, never a day after today', async () => {
    const d = await start();
    await press('open-ended');
    await press('ended-born');
    await press('arrival-another');
    // Save has nothing to save until a day is picked.
    expect(screen.getByTestId('arrival-save').props.accessibilityState).toMatchObject({ disabled: true });
    // Tomorrow, as this test stays on 1 June: the press picks nothing and Save stays disabled.
    fireEvent.press(screen.getByTestId('arrival-cal.day_2024-06-02'));
    expect(screen.getByTestId('arrival-save').props.accessibilityState).toMatchObject({ disabled: true });
    await press('arrival-cal.header.leftArrow');
    fireEvent.press(screen.getByTestId('arrival-cal.day_2024-05-28'));
    await press('arrival-save');
    expect(screen.getByTestId('born-line')).toHaveTextContent('Your baby arrived on May 28, 2024.');
    expect(await ended(d)).toMatchObject({ how: 'born', day: '2024-05-28' });
    // The ways on from the born screen.
    await press('ended-tools');
    expect(shown('screen-tools')).toBe(true);
  });

  it('runs no ad step on the way in, on the screens or on the way back, and leaves no countdown beneath', async () => {
    await start();
    // Counted after the start, whose progress screen runs its own ad steps; what matters is that
    // the numbers do not grow from here.
    const interstitials = adService.interstitials.length;
    const banners = adService.banners.length;
    await press('open-ended');
    await press('ending-back');
    expect(shown('screen-countscreen')).toBe(true);
    await press('open-ended');
    await press('ended-other');
    expect(shown('screen-ended')).toBe(true);
    expect(shown('banner-ad')).toBe(false);
    // Back leaves the app's stack as it is: the ended screen is the only route.
    expect(screen.queryByTestId('screen-countscreen', { includeHiddenElements: true })).toBeNull();
    await press('ended-mistake');
    // No progress screen was left in the stack, so this one is made anew, and even so it must ask
    // for no interstitial and no banner.
    expect(shown('screen-countscreen')).toBe(true);
    expect(adService.interstitials).toHaveLength(interstitials);
    expect(adService.banners).toHaveLength(banners);
  });

  it.each([
    ['"It ended another way"', ['open-ended'], 'ended-other', 'screen-ending'],
    ['"Today"', ['open-ended', 'ended-born'], 'arrival-today', 'screen-arrival'],
    ['"I pressed this by mistake"', ['open-ended', 'ended-other'], 'ended-mistake', 'screen-ended'],
  ])('%s refused by the disk says so, stays, and keeps the reminders as they were', async (_, before, tap, stays) => {
    const d = await start();
    for (const id of before) await press(id);
    // 60 in the first two cases. In the third the pregnancy has already ended, so it is 0 and must
    // stay 0: reminders may not come back while the end is still stored.
    const pending = notificationDevice.scheduled.size;
    const stored = await d.storedTexts();
    // Refusal starts only now, because the presses leading here may need to write; the third case
    // has to store an end first.
    d.copies.refuseAfterKeys = 0;
    await press(tap);
    expect(shown(stays)).toBe(true);
    expect(screen.getByText(NOT_SAVED)).toBeOnTheScreen();
    // Screen, store and reminders are checked together, since a refused write must not leave one
    // of them changed without the others.
    expect(await d.storedTexts()).toEqual(stored);
    expect(notificationDevice.scheduled.size).toBe(pending);
  });

  it('"I pressed this by mistake" removes the end and schedules the plan again', async () => {
    const d = await start();
    await press('open-ended');
    await press('ended-other');
    expect(notificationDevice.scheduled.size).toBe(0);
    await press('ended-mistake');
    expect(shown('screen-countscreen')).toBe(true);
    // The key itself is removed, not overwritten with another value.
    expect(await ended(d)).toBeUndefined();
    expect(notificationDevice.scheduled.size).toBe(60);
    // A later start finds no end on the disk and takes the usual way.
    await start({ disk: d.disk });
    expect(shown('screen-countscreen')).toBe(true);
  });

  it('"Start a new pregnancy" ends it only once Calculate is pressed, then the plan starts again', async () => {
    const d = await start();
    await press('open-ended');
    await press('ended-other');
    await press('ended-new');
    expect(shown('screen-chossedate')).toBe(true);
    // Opening the date entry changes nothing yet, so she can still turn back and find the
    // pregnancy ended as before.
    expect(await ended(d)).toBeDefined();
    await calculateFor('2024-05-10', 1);
    expect(await ended(d)).toBeUndefined();
    expect(notificationDevice.scheduled.size).toBe(60);
    await backToStart();
    expect(shown('screen-countscreen')).toBe(true);
  });

  it('back on the ended screen after a finished "Start a new pregnancy", goes on as a start does', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const ENDED = '{"v":1,"how":"other","at":1717000000000}';
    // The start route is a probe here, so seeing screen-countscreen means the ended screen went
    // back to "/", not that the real progress screen was drawn.
    renderScreens(
      [
        { name: '/ended', component: EndedScreen },
        { name: '/chossedate', component: ChooseDate },
        { name: '/', component: probeScreen('/countscreen') },
      ],
      { device: fakeDevice({ stored: { ...STORED, ENDED }, zone: ZONE }), navigation },
    );
    await advance();
    // The date entry goes on top of the ended screen, which stays mounted below while Calculate
    // removes the end it was drawn from.
    await press('ended-new');
    await calculateFor('2024-05-10', 1);
    // The system's Back, not the sheet's: the ended screen comes back on top, and is no longer hers.
    act(() => navigation.goBack());
    await advance();
    expect(shown('screen-countscreen')).toBe(true);
    expect(shown('screen-ended')).toBe(false);
  });

  it('a reminder tap that started the app leads to the ended screen, not the quote', async () => {
    const d = await start();
    await press('open-ended');
    await press('ended-other');
    // Without a stored end, a start by tap would lead to the quote; the end has to win over the
    // tap.
    await start({ disk: d.disk, byTap: true });
    expect(shown('screen-ended')).toBe(true);
    tapReminder();
    // Long enough for a restart through the splash to finish, so that a late move to the quote
    // would show.
    await advance(SPLASH_MS * 2);
    expect(shown('screen-ended')).toBe(true);
    expect(shown('screen-countnotification')).toBe(false);
  });
});

describe('a new pregnancy after a loss', () => {
  // The day before, at noon in Berlin: 20+2 from her period date of 10 January, 3+0 from 10 May.
  const AT = Date.UTC(2024, 4, 31, 10);
  // The 0 in each key is the gen under which the new record later lists this pregnancy. The
  // session is still open, with contractions of 50 and 60 seconds starting five minutes apart; the
  // count holds a single movement.
  const RECORDS = {
    'CONTRACTIONS/0/s/s1': entryText({ opened: AT, closed: null }),
    'CONTRACTIONS/0/c/c1': entryText({ session: 's1', seq: 1, start: AT, end: AT + 50_000, deleted: null }),
    'CONTRACTIONS/0/c/c2': entryText({ session: 's1', seq: 2, start: AT + 300_000, end: AT + 360_000, deleted: null }),
    'KICKS/0/n/k1': entryText({ start: AT, finished: AT + 600_000 }),
    'KICKS/0/t/t1': entryText({ count: 'k1', seq: 1, at: AT, undone: false }),
  };

  it('starts the tools empty, with what she kept before under its own heading and its own weeks', async () => {
    // Stands in for the system's share sheet and reports success; the tests read the message from
    // its recorded calls.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    const d = await start({ stored: { ...STORED, ...RECORDS } });
    await press('open-ended');
    await press('ended-other');
    await press('ended-new');
    await calculateFor('2024-05-10', 1);
    await backToStart();
    await press('open-tools');

    // The earlier session was never closed, yet it must not be carried on: the button offers a
    // fresh start.
    expect(screen.getByTestId('contraction-button')).toHaveProp('accessibilityLabel', 'Start contraction');
    expect(screen.queryAllByTestId('contraction-row')).toHaveLength(0);
    expect(screen.getByTestId('contraction-summary')).toHaveTextContent('Not enough contractions yet');
    expect(shown('contraction-history')).toBe(false);
    // The search is kept inside this section, so a session listed under the new pregnancy could
    // not satisfy the checks.
    const earlier = within(screen.getByTestId('contraction-earlier'));
    expect(earlier.getByText('From an earlier pregnancy')).toBeTruthy();
    expect(earlier.getAllByTestId('history-session')).toHaveLength(1);
    // Runs from the start of the first contraction to the end of the second, 360,000 ms or six
    // minutes later.
    expect(earlier.getByText(/^May 31, 2024, 12:00 PM to 12:06 PM: 2 contractions$/)).toBeTruthy();
    // Its share counts her weeks from the period date it was kept under, not from the new one.
    fireEvent.press(earlier.getByLabelText(/^Share the session of May 31, 2024/));
    await advance();
    expect(share.mock.calls[0]![0]).toMatchObject({
      message: expect.stringMatching(/^Contractions on Friday, May 31, 2024, at 20\+2, times in Europe\/Berlin/),
    });

    await press('tools-tab-kicks');
    expect(screen.getByTestId('kick-count')).toHaveTextContent('No count under way');
    expect(shown('kick-history')).toBe(false);
    const counts = within(screen.getByTestId('kick-earlier'));
    expect(counts.getAllByTestId('kick-history-count')).toHaveLength(1);
    fireEvent.press(counts.getByLabelText('Share the movement counts of May 31, 2024'));
    await advance();
    // The second call of the same mock, after the contractions were shared.
    expect(share.mock.calls[1]![0]).toMatchObject({
      message: expect.stringMatching(/^Kick counts on Friday, May 31, 2024, at 20\+2, times in Europe\/Berlin/),
    });

    // What she records now goes into the new pregnancy's record; the earlier one is as it was.
    await press('tools-tab-contractions');
    await press('contraction-button');
    expect(screen.getAllByTestId('contraction-row')).toHaveLength(1);
    const texts = await d.storedTexts();
    // The old keys keep their exact text: the new pregnancy records under other keys instead of
    // moving the old entries.
    for (const [key, text] of Object.entries(RECORDS)) expect(texts[key]).toBe(text);
    // The period date is kept beside the gen, and that is what lets the earlier entries still
    // count to 20+2 after DATE has changed.
    expect(JSON.parse(texts.CONTRACTIONS!)).toMatchObject({ earlier: [{ gen: '0', date: STORED.DATE }] });
  });

  it('keeps the day unpicked and says so when the tools’ record cannot be kept apart', async () => {
    // Built by hand because the backend below has to write to this same map.
    const disk = new Map(Object.entries({ ...STORED, ENDED: '{"v":1,"how":"other","at":1717000000000}', ...RECORDS }));
    const backend: PrefBackend = {
      ...diskBackend(disk),
      // Only the KICKS key is refused. The contractions are set apart first and succeed, so the
      // failure comes halfway and the finished half has to be undone.
      write: async (key, value) => {
        if (key === 'KICKS') throw new DOMException('quota', 'QuotaExceededError');
        disk.set(key, value);
      },
    };
    // A copy, as the disk is changed in place and would otherwise be compared with itself.
    const before = new Map(disk);
    // The empty object keeps start from falling back to its usual texts; what the app reads comes
    // from the backend.
    await start({ stored: {}, backend });
    await press('ended-new');
    fireEvent.press(screen.getByTestId('cal.header.leftArrow', { includeHiddenElements: true }));
    await advance();
    await press('cal.day_2024-05-10');
    // The press reached the calendar, but a day that could not be stored must not look chosen.
    expect(screen.getByTestId('chosen-date')).toHaveTextContent('Choose a date please');
    expect(screen.getByTestId('not-saved')).toHaveTextContent(NOT_SAVED);
    // Her period date is as it was, and the contractions, begun first, are put back.
    expect(disk).toEqual(before);
  });
});

describe('the stored end', () => {
  it.each([
    ['does not read: the progress screen as usual, the value left as it is', '{"v":1,"how":', 'screen-countscreen', 60],
    [
      'comes from a newer version: honoured, never rewritten',
      '{"v":3,"how":"born","day":"2024-05-30"}',
      'screen-born',
      0,
    ],
  ])('that %s', async (_, text, target, pending) => {
    // Text cut off in the middle counts as no end, so all 60 reminders are planned. A version
    // above the 1 written here still counts as an end, and none are.
    const d = await start({ stored: { ...STORED, ENDED: text } });
    expect(shown(target)).toBe(true);
    expect(notificationDevice.scheduled.size).toBe(pending);
    expect((await d.storedTexts()).ENDED).toBe(text);
  });

  it('that does not read stays through a new Calculate on the date entry', async () => {
    const d = await start({ stored: { ...STORED, ENDED: 'garbled' } });
    await press('change-date');
    await calculateFor('2024-05-10', 1);
    // Calculate removes an end it can read, as tested above, but leaves a text it cannot read as
    // it stands.
    expect((await d.storedTexts()).ENDED).toBe('garbled');
  });
});

describe('the due-date line on both progress screens', () => {
  it.each([
    ['/countscreen', '2024-10-14T12:00:00Z', null, '1 days to birth date'],
    ['/countscreen', '2024-10-16T12:00:00Z', 'Today is the due date · 40+0', '0 days to birth date'],
    ['/countnotification', '2024-10-16T12:00:00Z', 'Today is the due date · 40+0', '0 days to birth date'],
    ['/countnotification', '2024-10-21T12:00:00Z', '5 days past the due date · 40+5', '-5 days to birth date'],
  ] as const)('%s at %s: %j, the days card as ever', async (route, now, line, days) => {
    // Replaces the June date set before each test, and has to come before the screen is drawn.
    jest.setSystemTime(new Date(now));
    await showProgress(route);
    // The card counts whole days and drops the rest: at 14:00 on 14 October less than two full
    // days remain before the 16th, so it says 1, and five and a half days past it says -5.
    expect(screen.getByTestId('days-card')).toHaveTextContent(days);
    // Two days before the date there is no line at all. From the day itself on, the plus sign is
    // escaped for the pattern, where 40+0 would otherwise ask for repeated zeros.
    if (line === null) expect(screen.queryByTestId('due-date-line')).toBeNull();
    else
      expect(screen.getByTestId('due-date-line')).toHaveTextContent(
        new RegExp(`^${line.replace('+', '\\+')}Most babies arrive by 42 weeks`),
      );
  });
});

describe('a progress screen drawn from dates changed since', () => {
  it('starts again from what is stored once back on top, so Back never shows the old dates', async () => {
    const navigation = createNavigationContainerRef<RootStackParamList>();
    const { CountScreen } = await import('./countscreen_screen');
    // The start route is a probe with another name than the progress screen, so a restart can be
    // told from the old screen simply coming back.
    renderScreens(
      [
        {
          name: '/countscreen',
          component: CountScreen,
          initialParams: { birthdate1: STORED.DATE.slice(0, 10), birthdate2: STORED.DATEBIRTH.slice(0, 10) },
        },
        { name: '/chossedate', component: ChooseDate },
        { name: '/', component: probeScreen('/countnotification') },
      ],
      { device: fakeDevice({ stored: STORED, zone: ZONE }), navigation },
    );
    // The body of the progress screen is imported on first use, so it needs time to load before it
    // can be found.
    await advance();
    await advance();
    expect(shown('screen-countscreen')).toBe(true);
    await press('change-date');
    // A day picked and left without Calculate: the period date is a new one.
    fireEvent.press(screen.getByTestId('cal.day_2024-06-01'));
    await advance();
    // Uncovers the progress screen, whose params still hold the old dates while the store has the
    // day just tapped.
    act(() => navigation.goBack());
    await advance();
    // The old screen must give way to the start route, which reads the stored dates again.
    expect(shown('screen-countscreen')).toBe(false);
    expect(shown('screen-countnotification')).toBe(true);
  });
});
