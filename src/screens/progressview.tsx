import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, useScale } from '../constant';
import {
  attachFigures,
  daysCardText,
  freshProgress,
  monthsLeftText,
  monthText,
  type ProgressMembers,
} from '../logic/progress';
import type { Quotes } from '../models/quotes';
import { nowInstant } from '../platform/clock';
import { deviceZone } from '../platform/zone';
import { useQuotes } from '../provider/quotesprovider';
import type { AppNavigation, ProgressArgs } from '../routes';
import { DatePrefs } from '../services/dateprefs';
import { notificationApi, resetReminders } from '../services/test';
import { ChangeDate } from '../widgets/countscreen/changedate';
import { BabyCard } from '../widgets/countscreen/babycard';
import { DaysCard } from '../widgets/countscreen/dayscard';
import { Qoutes } from '../widgets/countscreen/quotes';
import { TopCard } from '../widgets/topcard';

// Each attach (the date entry pushed over the page, and back) draws the page again with fresh
// figures; a card whose texts did not change is not drawn again.
const Top = memo(TopCard);
const Baby = memo(BabyCard);
const Quote = memo(Qoutes);
const Days = memo(DaysCard);
const Change = memo(ChangeDate);

const GREETING_MESSAGE =
  'Have an amazing day, and don’t forget \nto take a good care of yourself \nand of your little one!';

/**
 * Calls `onAttach` when the screen is made, when another screen is pushed over it and when it
 * comes back on top.
 */
export function useAttach(onAttach: () => void) {
  const navigation = useNavigation();
  const attach = useEffectEvent(onAttach);
  useEffect(() => {
    let onTop = true;
    attach();
    const offBlur = navigation.addListener('blur', () => {
      if (!onTop) return;
      onTop = false;
      attach();
    });
    const offFocus = navigation.addListener('focus', () => {
      if (onTop) return;
      onTop = true;
      attach();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * A progress screen's part in the reminder: optionally sets up the progress service, and
 * while the screen lives, a tap on the reminder puts the reminder's splash in its place. Its
 * going away hands the taps back to the root's service.
 */
export function useReminderTaps(setUp: boolean) {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    const service = notificationApi();
    if (setUp) service.init().catch((error: unknown) => console.warn('Reminder taps cannot be followed', error));
    // listenNotifications / onClickNotification
    const unsubscribe = service.onNotifications.subscribe(() => navigation.replace('/splahnotification'));
    return () => {
      unsubscribe();
      resetReminders().catch((error: unknown) => console.warn('The reminder could not be set up again', error));
    };
  }, [navigation, setUp]);
}

export interface Progress {
  prefs: DatePrefs;
  members: ProgressMembers;
  userName: string | null;
  quote: Quotes | null;
  waiting: boolean;
}

/** What both progress screens share: the name, the figures of each attach and the quote. */
export interface AttachSteps {
  /** Runs before the figures of each attach. */
  before?: (args: ProgressArgs | undefined) => void;
  /** Runs after them. */
  after?: () => void;
}

export function useProgress(steps: AttachSteps = {}): Progress {
  const route = useRoute();
  const args = route.params as ProgressArgs | undefined;
  const [prefs] = useState(() => new DatePrefs());
  const [userName, setUserName] = useState<string | null>(null);
  const members = useRef(freshProgress);
  const [shown, setShown] = useState(freshProgress);
  const { quote, waiting, provider } = useQuotes();

  // getName. Its arrival renders again, so the greeting never waits for some other change.
  useEffect(() => {
    prefs.getMameName().then(setUserName, (error: unknown) => console.warn('The stored name could not be read', error));
  }, [prefs]);

  useAttach(() => {
    steps.before?.(args);
    const { members: next, startQuoteLoad } = attachFigures(members.current, args, nowInstant(), deviceZone());
    members.current = next;
    setShown(next);
    if (startQuoteLoad) {
      provider.getQuotes().catch((error: unknown) => console.warn('No quote of the day', error));
    }
    steps.after?.();
  });

  return { members: shown, userName, quote, waiting, prefs };
}

/** The page of both progress screens: "aaa" while the quote is on its way, then the cards. */
export function ProgressBody({
  progress,
  testID,
  onTopCardPress,
  footer,
}: {
  progress: Progress;
  testID: string;
  onTopCardPress?: () => void;
  footer?: ReactNode;
}) {
  const { height } = useScale();
  const { members, userName, quote, waiting } = progress;
  if (waiting) {
    return (
      <View style={styles.page} testID={testID} role="main">
        <Text testID="quote-standby">aaa</Text>
      </View>
    );
  }
  const gap = { height: height * 0.02 };
  return (
    <View style={styles.page} testID={testID} role="main">
      <ScrollView contentContainerStyle={styles.content}>
        <Top
          userName={userName}
          message={GREETING_MESSAGE}
          messageSize={9}
          greetingInset={0.15}
          onPress={onTopCardPress}
        />
        <View style={gap} />
        <Baby monthsLeftText={monthsLeftText(members.monthsLeft)} monthText={monthText(members.month)} />
        <View style={gap} />
        {quote && (
          <>
            <Quote quoteText={quote.quoteText} author={quote.author} />
            <View style={gap} />
          </>
        )}
        <Days daysText={daysCardText(members.daysLeftText)} />
        <View style={gap} />
        <Change routeArgument="" />
        <View style={gap} />
        {footer}
        {footer && <View style={gap} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { alignItems: 'center' },
});
