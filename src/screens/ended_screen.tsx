// The screens of the end of the pregnancy; their bodies load apart, from ended_content.tsx.

import { lazyScreen } from './lazyscreen';

/** How did it end: two answers, nothing presumed. Pushed over the progress screen. */
export const EndingScreen = Object.assign(
  lazyScreen('screen-ending', () => import('./ended_content').then((m) => m.EndingContent)),
  { routname: '/ending' as const },
);

/** When did the baby arrive: today, or a day on the calendar; with the date entry's body, which has the calendar. */
export const ArrivalScreen = Object.assign(
  lazyScreen('screen-arrival', () => import('./choosedate_content').then((m) => m.ArrivalContent)),
  { routname: '/arrival' as const },
);

/** After the end: the born screen or the ended screen, by what she said; the only route left. */
export const EndedScreen = Object.assign(
  lazyScreen('screen-ended', () => import('./ended_content').then((m) => m.EndedContent)),
  { routname: '/ended' as const },
);
