import { useEffect, useState } from 'react';

import type { Quotes } from '../models/quotes';
import { useQuotesProvider } from '../provider/quotesprovider';
import { QuoteDialog } from '../widgets/quotedialog';
import { ProgressBody, useProgress, useReminderTaps } from './progressview';

/** The dialog opens by itself this long after the landing screen is made. */
export const DIALOG_DELAY_MS = 500;

/** Where a tapped reminder leads: the progress content and the quote of the day in a dialog. */
export default function CountScreenNotificaionContent() {
  const progress = useProgress();
  useReminderTaps(false);
  const provider = useQuotesProvider();
  // Open dialogs, each with the quote held when it opened; the last one is on top.
  const [dialogs, setDialogs] = useState<(Quotes | null)[]>([]);

  const _showMyDialog = () => setDialogs((open) => [...open, provider.quote]);

  useEffect(() => {
    const timer = setTimeout(() => setDialogs((open) => [...open, provider.quote]), DIALOG_DELAY_MS);
    return () => clearTimeout(timer);
  }, [provider]);

  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : undefined;
  return (
    <>
      <ProgressBody progress={progress} testID="screen-countnotification" onTopCardPress={_showMyDialog} />
      {top !== undefined && (
        // A dialog opened before any quote arrived shows the one that arrives.
        <QuoteDialog quote={top ?? progress.quote} onClose={() => setDialogs((open) => open.slice(0, -1))} />
      )}
    </>
  );
}
