import { lazyScreen } from './lazyscreen';

/** The date-entry screen: pick the first day of the last period, then see the birth window. */
export const ChooseDate = Object.assign(
  lazyScreen('screen-chossedate', () => import('./choosedate_content').then((m) => m.default)),
  { routname: '/chossedate' as const },
);
