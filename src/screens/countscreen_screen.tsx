// The progress screen, route "/countscreen"; its body and cards load apart, from progress_content.tsx.

import { lazyScreen } from './lazyscreen';

/** The progress screen: the figures of the term, the quote of the day, ads and the way back to the dates. */
export const CountScreen = Object.assign(
  lazyScreen('screen-countscreen', () => import('./progress_content').then((m) => m.CountScreenContent)),
  { routname: '/countscreen' as const },
);
