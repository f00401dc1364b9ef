import { memo, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, StyleSheet, Text, type HostInstance } from 'react-native';

import { useScale } from '../scaleframe';
import { daysCardText } from '../logic/progress';
import type { Quotes } from '../models/quotes';
import { useQuotesProvider } from '../provider/quotesprovider';
import { ChangeDate } from '../widgets/countscreen/changedate';
import { BabyCard } from '../widgets/countscreen/babycard';
import { DaysCard } from '../widgets/countscreen/dayscard';
import { Qoutes } from '../widgets/countscreen/quotes';
import { ToolsBar } from '../widgets/countscreen/toolsbar';
import { DueDateLine } from '../widgets/countscreen/duedateline';
import { EndedBar } from '../widgets/countscreen/endedbar';
import { PastTermLine } from '../widgets/unit/pastterm';
import { DIALOG_DELAY_MS } from '../timings';
import { Page } from '../widgets/page';
import { QuoteDialog } from '../widgets/quotedialog';
import { TopCard } from '../widgets/topcard';
import { DataLinks } from '../widgets/yourdatalink';
import { useAdSteps } from './progress_ads';
import { useEndedElsewhere, useProgress, useReminderTaps, type Progress } from './progress_hooks';

// The bodies of both progress screens, loaded together apart from the first screens.

// Each attach (the date entry pushed over the page, and back) draws the page again with fresh
// figures; a card whose texts did not change is not drawn again.
const Top = memo(TopCard);
const Baby = memo(BabyCard);
const Quote = memo(Qoutes);
const Days = memo(DaysCard);
const Change = memo(ChangeDate);
const Tools = memo(ToolsBar);
const Due = memo(DueDateLine);
const Ended = memo(EndedBar);
const PastTerm = memo(PastTermLine);

const GREETING_MESSAGE =
  'Have an amazing day, and don’t forget \nto take a good care of yourself \nand of your little one!';

/** The page of both progress screens: "aaa" while the quote is on its way, then the cards. */
function ProgressBody({
  progress,
  testID,
  onTopCardPress,
  topCard,
  footer,
}: {
  progress: Progress;
  testID: string;
  onTopCardPress?: () => void;
  topCard?: RefObject<HostInstance | null>;
  footer?: ReactNode;
}) {
  const { height } = useScale();
  const { members, userName, quote, waiting, dueLine, pastTerm } = progress;
  // Before its first attach a screen has no figures yet: a quote held already must not show the
  // cards with month 0 for a frame (and start loading that month's picture for nothing).
  if (waiting || members.firstAttach) {
    return (
      <Page testID={testID}>
        <Text testID="quote-standby">aaa</Text>
      </Page>
    );
  }
  // The list spaces its cards itself, so a card that draws nothing leaves no gap.
  const spacing = { gap: height * 0.02, paddingBottom: height * 0.02 };
  return (
    <Page testID={testID}>
      <ScrollView contentContainerStyle={[styles.content, spacing]}>
        <Top
          userName={userName}
          message={GREETING_MESSAGE}
          messageSize={9}
          greetingInset={0.15}
          onPress={onTopCardPress}
          ref={topCard}
        />
        <Baby month={members.month} monthsLeft={members.monthsLeft} />
        {quote && <Quote quoteText={quote.quoteText} author={quote.author} />}
        <Days daysText={daysCardText(members.daysLeftText)} />
        <Due line={dueLine} />
        <PastTerm shown={pastTerm} />
        <Change routeArgument="" />
        <Tools />
        <Ended />
        {footer}
      </ScrollView>
    </Page>
  );
}

/** The progress screen: the figures of the term, the quote of the day, ads and the way back to the dates. */
export function CountScreenContent() {
  const progress = useProgress();
  useReminderTaps(true);
  useEndedElsewhere();
  const bannerSlot = useAdSteps();
  return <ProgressBody progress={progress} testID="screen-countscreen" footer={bannerSlot} />;
}

/** Where a tapped reminder leads: the progress content and the quote of the day in a dialog. */
export function CountScreenNotificaionContent() {
  const progress = useProgress();
  useReminderTaps(false);
  useEndedElsewhere();
  const provider = useQuotesProvider();
  // Open dialogs, each with the quote held when it opened; the last one is on top.
  const [dialogs, setDialogs] = useState<(Quotes | null)[]>([]);
  const topCard = useRef<HostInstance>(null);

  const _showMyDialog = () => setDialogs((open) => [...open, provider.quote]);

  useEffect(() => {
    const timer = setTimeout(() => setDialogs((open) => [...open, provider.quote]), DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [provider]);

  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : undefined;
  return (
    <>
      <ProgressBody
        progress={progress}
        testID="screen-countnotification"
        onTopCardPress={_showMyDialog}
        topCard={topCard}
        footer={<DataLinks />}
      />
      {top !== undefined && (
        // A dialog opened before any quote arrived shows the one that arrives.
        <QuoteDialog
          quote={top ?? progress.quote}
          onClose={() => setDialogs((open) => open.slice(0, -1))}
          opener={topCard}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
});
