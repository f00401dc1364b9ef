import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isEnded } from '../logic/ended';
import { daysSincePeriod, dueDateLine } from '../logic/pastdue';
import { termSign } from '../logic/urgent';
import { attachFigures, freshProgress, type ProgressMembers } from '../logic/progress';
import type { Quotes } from '../models/quotes';
import { useDevice, useTime } from '../platform/device';
import { whenStartIsOver } from '../platform/startup';
import { useQuotes } from '../provider/quotesprovider';
import type { AppNavigation, ProgressArgs, RouteName } from '../routes';
import { NO_NAME } from '../services/dateprefs';
import { useHer } from '../services/keeper';
import { notificationApi, resetReminders } from '../services/test';

/** The tools' route: opening and leaving it interrupt nothing beneath. */
export const TOOLS_ROUTE: RouteName = '/tools';
/** The question of how the pregnancy ended, and of the baby's day: no new visit either. */
export const ENDING_ROUTES: readonly RouteName[] = ['/ending', '/arrival'];

/** "Your data": she may be restoring or deleting there, so nothing beneath interrupts her either. */
export const YOURDATA_ROUTE: RouteName = '/yourdata';

/** The route on top of the stack that `navigation` belongs to. */
export function topRoute(navigation: { getState(): { index: number; routes: { name: string }[] } | undefined }) {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
}

/** Whether a screen is on top that no ad or reminder tap may interrupt. */
export function quietOnTop(navigation: Parameters<typeof topRoute>[0]): boolean {
  const top = topRoute(navigation);
  return top === TOOLS_ROUTE || top === YOURDATA_ROUTE;
}

/**
 * Calls `onAttach` when the screen is made, when another screen is pushed over it and when it
 * comes back on top; not when one of the `passOver` routes is pushed over it, nor when it leaves.
 */
export function useAttach(onAttach: () => void, { passOver = [] }: { passOver?: readonly RouteName[] } = {}) {
  const navigation = useNavigation();
  const attach = useEffectEvent(onAttach);
  const passed = passOver.join(' ');
  useEffect(() => {
    let onTop = true;
    let passedOver = false;
    attach();
    const offBlur = navigation.addListener('blur', () => {
      if (!onTop) return;
      onTop = false;
      // The state already has the route that covers this screen.
      const top = topRoute(navigation);
      passedOver = top !== undefined && passed.split(' ').includes(top);
      if (!passedOver) attach();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (onTop) return;
      onTop = true;
      if (passedOver) passedOver = false;
      else attach();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, passed]);
}

/** The route arguments a splash screen handed to this progress screen. */
export function useProgressArgs(): ProgressArgs | undefined {
  return useRoute().params as ProgressArgs | undefined;
}

/**
 * A progress screen's part in the reminder: optionally sets up the progress service, and
 * while the screen lives, a tap on the reminder puts the reminder's splash in its place. Its
 * going away hands the taps back to the root's service.
 */
export function useReminderTaps(setUp: boolean) {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  useEffect(() => {
    const service = notificationApi(device);
    // After the root's own set-up, which waits for the start to be over too: the last set-up
    // takes the taps, and they are this screen's.
    const stopWaiting = setUp
      ? whenStartIsOver(() =>
          service.init().catch((error: unknown) => console.warn('Reminder taps cannot be followed', error)),
        )
      : () => {};
    // listenNotifications / onClickNotification. A tap while the tools or "Your data" are on top is dropped: she
    // may be timing a contraction, and this screen stays beneath them.
    const unsubscribe = service.onNotifications.subscribe(() => {
      if (!quietOnTop(navigation)) navigation.replace('/splahnotification');
    });
    return () => {
      stopWaiting();
      unsubscribe();
      resetReminders(device).catch((error: unknown) => console.warn('The reminder could not be set up again', error));
    };
  }, [device, navigation, setUp]);
}

export interface Progress {
  members: ProgressMembers;
  userName: string | null;
  quote: Quotes | null;
  waiting: boolean;
  /** The line below the days card from the due date on; null before. */
  dueLine: string | null;
  /** From 42+0 by her dates: the line to call her unit goes below the due-date line. */
  pastTerm: boolean;
}

/** What both progress screens share: the name, the figures of each attach and the quote. */
export function useProgress(): Progress {
  const args = useProgressArgs();
  const time = useTime();
  const her = useHer();
  // As stored now: a name changed elsewhere shows here too.
  const userName = her.loaded ? (her.name ?? NO_NAME) : null;
  const members = useRef(freshProgress);
  const [shown, setShown] = useState(freshProgress);
  const [dueLine, setDueLine] = useState<string | null>(null);
  const [pastTerm, setPastTerm] = useState(false);
  const { quote, waiting, provider } = useQuotes();

  useAttach(() => {
    const { members: next, startQuoteLoad } = attachFigures(
      time.Temporal,
      members.current,
      args,
      time.now(),
      time.zone(),
    );
    members.current = next;
    setShown(next);
    // Counted from the period date she gave, whatever the attach did with the members.
    const period = args?.birthdate1;
    const days = period ? daysSincePeriod(time.Temporal, period, time.now(), time.zone()) : null;
    setDueLine(dueDateLine(days));
    setPastTerm(termSign(days) === 'late');
    if (startQuoteLoad) {
      provider.getQuotes().catch((error: unknown) => console.warn('No quote of the day', error));
    }
  });

  return { members: shown, userName, quote, waiting, dueLine, pastTerm };
}

/**
 * A progress screen reached once her pregnancy has ended (the browser's landing address of a
 * reminder, or another window) gives way to the ended screen, once it is on top.
 */
export function useEndedElsewhere() {
  const navigation = useNavigation<AppNavigation>();
  const her = useHer();
  const focused = useIsFocused();
  const ended = her.loaded && isEnded(her.ended);
  // Not from under the tools or Your data, where nothing may interrupt her: back here, it leaves.
  useEffect(() => {
    if (ended && focused) navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
  }, [ended, focused, navigation]);
  // Her dates changed since this screen was drawn from them (another window's, or a day picked on
  // the date entry and left with Back): back on top, it starts again from what is stored.
  const dates = her.loaded ? `${her.periodDate} ${her.birthDate}` : null;
  const drawnFrom = useRef(dates);
  drawnFrom.current ??= dates;
  useEffect(() => {
    if (focused && !ended && dates !== null && dates !== drawnFrom.current)
      navigation.reset({ index: 0, routes: [{ name: '/' }] });
  }, [dates, ended, focused, navigation]);
}
