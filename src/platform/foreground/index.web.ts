// The web's reminder lives in the page's own timers, which nothing outside the page re-arms or
// cancels: there is nothing to renew when the tab comes back.
import type { createForeground as NativeCreate } from './index';

export type { Foreground } from './types';

export const createForeground: typeof NativeCreate = () => ({
  onReturn: () => () => {},
});
