import { lazyScreen } from './lazyscreen';

/** The contraction timer and the kick counter, opened from either progress screen. */
export const ToolsScreen = Object.assign(
  lazyScreen('screen-tools', () => import('./records_content').then((m) => m.ToolsContent)),
  { routname: '/tools' as const },
);
