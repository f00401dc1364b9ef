import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import splashAnimation from '../../assets/json/splash.json';
import { useScale } from '../scaleframe';
import { useTheme } from '../theme';
import { isDateText, isDateTimeText } from '../logic/textform';
import { LoopingAnimation } from '../platform/animation';
import { forNight } from '../platform/animation/night';
import { useDevice } from '../platform/device';
import { takeFirstFrame } from '../platform/firstframe';
import { FontWarmUp } from '../platform/fonts';
import { ChooseDate } from './choosedate_screen';
import { CountScreen } from './countscreen_screen';
import { CountScreenNotificaion } from './countscreen_notificaion';
import { EndedScreen } from './ended_screen';
import { isEnded } from '../logic/ended';
import { readEndedState } from '../services/endedkey';
import type { AppNavigation, ProgressArgs } from '../routes';
import { useDatePrefs, type DatePrefs } from '../services/dateprefs';
import { SPLASH_MS } from '../timings';
import { Page } from '../widgets/page';

export interface StoredDates {
  /** First ten characters of "DATE" and "DATEBIRTH", or null for one that is missing or unreadable. */
  periodDate: string | null;
  dueDate: string | null;
}

// The app writes the full date-time form; a bare year-month-day is a date too, local midnight.
// Anything else (cut short, a zone mark, not a day) counts as missing and stays in the store
// untouched.
function datePart(stored: string): string | null {
  return isDateTimeText(stored) || isDateText(stored) ? stored.slice(0, 10) : null;
}

/** Reads "DATE", then "DATEBIRTH", one after the other. */
export async function getDates(prefs: DatePrefs): Promise<StoredDates> {
  const periodDate = datePart(await prefs.getDateTime());
  const dueDate = datePart(await prefs.getBirthDate());
  return { periodDate, dueDate };
}

/** Where a splash screen goes: the progress route when both dates are stored, else the date entry. */
export function splashDecision(dates: StoredDates): { birthdate1: string; birthdate2: string } | null {
  return dates.periodDate !== null && dates.dueDate !== null
    ? { birthdate1: dates.periodDate, birthdate2: dates.dueDate }
    : null;
}

/** How long a splash stays past its wait for the next screen's code, at most. */
export const NEXT_SCREEN_WAIT_MS = 10_000;

const settledWithin = (work: Promise<void>, ms: number) =>
  new Promise<void>((done) => {
    const timer = setTimeout(done, ms);
    void work.then(() => {
      clearTimeout(timer);
      done();
    });
  });

/**
 * The common run of both splash screens: wait, read the dates, then either make the progress
 * route the only one or put the date entry in the splash screen's place. A screen that is gone
 * by then routes nowhere. The wait starts when the animation is first shown, so she sees all of
 * it: call the returned function then.
 */
export function useSplashFlow(target: '/countscreen' | '/countnotification', handsOnAdTime: boolean): () => void {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  const prefs = useDatePrefs();
  // The animation is a child, so it may be shown before this screen's own effect has run.
  const shown = useRef(false);
  const startWait = useRef<(() => void) | null>(null);
  useEffect(() => {
    let alive = true;
    // Fetch what the next screen needs during the wait, so it is drawn at once. The date entry
    // follows only without both dates: with them its calendar would be fetched and parsed for
    // nothing during her splash. The dates are read again after the wait, for the decision.
    const next = target === '/countscreen' ? CountScreen : CountScreenNotificaion;
    const nextLoaded = next.prefetch(device).then(
      () => {},
      (error: unknown) => console.warn('Could not load ahead', error),
    );
    device.quotes().catch((error: unknown) => console.warn('Could not load ahead', error));
    // Once she has said her pregnancy ended, every start leads to what she said, a tapped
    // reminder's too. A value that does not read counts as not ended.
    const ended = readEndedState(device.store).then(isEnded, (error: unknown) => {
      console.warn('The end could not be read', error);
      return false;
    });
    ended
      .then(async (yes) => {
        if (yes) await EndedScreen.prefetch(device);
      })
      .catch((error: unknown) => console.warn('Could not load ahead', error));
    Promise.all([getDates(prefs), ended])
      .then(([dates, isOver]) =>
        alive && !isOver && splashDecision(dates) === null ? ChooseDate.prefetch(device) : undefined,
      )
      .catch((error: unknown) => console.warn('Could not load ahead', error));
    // Stays undefined until the "ADTIME" read has finished; nothing waits for it.
    let adTimeText: string | undefined;
    if (handsOnAdTime) {
      prefs.getAdTime().then(
        (text) => {
          adTimeText = text;
        },
        (error: unknown) => console.warn('The last ad time could not be read', error),
      );
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      if (!alive || timer !== undefined) return;
      // In the browser her splash may have shown before the app ran, as the page's own frame.
      const since = takeFirstFrame();
      timer = setTimeout(afterWait, since === null ? SPLASH_MS : Math.max(0, SPLASH_MS - (performance.now() - since)));
    };
    const afterWait = () => {
      Promise.all([getDates(prefs), ended]).then(
        ([dates, isOver]) => {
          if (!alive) return;
          if (isOver) {
            navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
            return;
          }
          const found = splashDecision(dates);
          if (!found) {
            navigation.replace('/chossedate');
            return;
          }
          // Her splash stays until the next screen's code is in (or has failed, or is very
          // late), rather than leave a blank page in its place; the wait itself is as it was.
          void settledWithin(nextLoaded, NEXT_SCREEN_WAIT_MS).then(() => {
            if (!alive) return;
            const args: ProgressArgs = handsOnAdTime ? { ...found, adTime: adTimeText } : found;
            navigation.reset({ index: 0, routes: [{ name: target, params: args }] });
          });
        },
        (error: unknown) => {
          // The dates cannot be told; the date entry at least lets her go on.
          console.warn('The stored dates could not be read', error);
          if (alive) navigation.replace('/chossedate');
        },
      );
    };
    startWait.current = wait;
    if (shown.current) wait();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // Runs once per screen: a new render never restarts the wait.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return useCallback(() => {
    shown.current = true;
    startWait.current?.();
  }, []);
}

const ASPECT = splashAnimation.h / splashAnimation.w;
// Made once: a new document would start the animation again.
const nightAnimation = forNight(splashAnimation);

/** The page of both splash screens: the looping animation, centred, 0.6 of the width, or as tall as there is room. */
export function SplashPage({ testID, onShown }: { testID: string; onShown: () => void }) {
  const { width, height } = useScale();
  const { dark } = useTheme();
  const w = Math.min(width * 0.6, height / ASPECT);
  return (
    <Page testID={testID} style={styles.centred}>
      <LoopingAnimation
        source={dark ? nightAnimation : splashAnimation}
        width={w}
        height={w * ASPECT}
        testID="splash-animation"
        onShown={onShown}
      />
      {/* The screen after the wait draws at once in its own faces. */}
      <FontWarmUp />
    </Page>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
