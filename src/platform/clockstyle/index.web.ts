// A browser has no clock setting of its own: the hour cycle of its language stands for it.
import type { uses24hourClock as Native } from './index';

export const uses24hourClock: typeof Native = () => {
  try {
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
};
