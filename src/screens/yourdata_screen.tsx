import { lazyScreen } from './lazyscreen';

/** "Your data": her copy, a restore and deleting everything; opened from the welcome and progress screens. */
export const YourDataScreen = Object.assign(
  lazyScreen('screen-yourdata', () => import('./records_content').then((m) => m.YourDataContent)),
  { routname: '/yourdata' as const },
);
