import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { isEnded } from '../logic/ended';
import { daysSincePeriod, dueDateLine } from '../logic/pastdue';
import { attachFigures, freshProgress, type ProgressMembers } from '../logic/progress';
import type { Quotes } from '../models/quotes';
import { useDevice, useTime } from '../platform/device';
import { useQuotes } from '../provider/quotesprovider';
import type { AppNavigation, ProgressArgs, RouteName } from '../routes';
import { useDatePrefs } from '../services/dateprefs';
import { followEndedElsewhere, readEndedState } from '../services/endedkey';
import { notificationApi, resetReminders } from '../services/test';

/** The tools' route: opening and leaving it interrupt nothing beneath. */
export const TOOLS_ROUTE: RouteName = '/tools';
/** The question of how the pregnancy ended, and of the baby's day: no new visit either. */
export const ENDING_ROUTES: readonly RouteName[] = ['/ending', '/arrival'];

/** The route on top of the stack that `navigation` belongs to. */
export function topRoute(navigation: { getState(): { index: number; routes: { name: string }[] } | undefined }) {
  const state = navigation.getState();
  return state?.routes[state.index]?.name;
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
    if (setUp) service.init().catch((error: unknown) => console.warn('Reminder taps cannot be followed', error));
    // listenNotifications / onClickNotification. A tap while the tools are on top is dropped: she
    // may be timing a contraction, and this screen stays beneath them.
    const unsubscribe = service.onNotifications.subscribe(() => {
      if (topRoute(navigation) !== TOOLS_ROUTE) navigation.replace('/splahnotification');
    });
    return () => {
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
}

/** What both progress screens share: the name, the figures of each attach and the quote. */
export function useProgress(): Progress {
  const args = useProgressArgs();
  const time = useTime();
  const prefs = useDatePrefs();
  const [userName, setUserName] = useState<string | null>(null);
  const members = useRef(freshProgress);
  const [shown, setShown] = useState(freshProgress);
  const [dueLine, setDueLine] = useState<string | null>(null);
  const { quote, waiting, provider } = useQuotes();

  // getName. Its arrival renders again, so the greeting never waits for some other change.
  useEffect(() => {
    prefs.getMameName().then(setUserName, (error: unknown) => console.warn('The stored name could not be read', error));
  }, [prefs]);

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
    setDueLine(period ? dueDateLine(daysSincePeriod(time.Temporal, period, time.now(), time.zone())) : null);
    if (startQuoteLoad) {
      provider.getQuotes().catch((error: unknown) => console.warn('No quote of the day', error));
    }
  });

  return { members: shown, userName, quote, waiting, dueLine };
}

/**
 * A progress screen reached once her pregnancy has ended (the browser's landing address of a
 * reminder, or another window) gives way to the ended screen.
 */
export function useEndedElsewhere() {
  const navigation = useNavigation<AppNavigation>();
  const device = useDevice();
  useEffect(() => {
    let alive = true;
    const leave = () => alive && navigation.reset({ index: 0, routes: [{ name: '/ended' }] });
    readEndedState(device.store).then(
      (state) => isEnded(state) && leave(),
      (error: unknown) => console.warn('The end could not be read', error),
    );
    // Not from under the tools, where nothing may interrupt her: the next start finds it.
    const stop = followEndedElsewhere(device, (state) => {
      if (isEnded(state) && topRoute(navigation) !== TOOLS_ROUTE) leave();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [device, navigation]);
}
