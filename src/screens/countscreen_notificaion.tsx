// The reminder landing screen, route "/countnotification"; its body loads apart, from progress_content.tsx.

import { lazyScreen } from './lazyscreen';

/** Where a tapped reminder leads: the progress content and the quote of the day in a dialog. */
export const CountScreenNotificaion = Object.assign(
  lazyScreen('screen-countnotification', () =>
    import('./progress_content').then((m) => m.CountScreenNotificaionContent),
  ),
  { routname: '/countnotification' as const },
);
