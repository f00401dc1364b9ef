import type { Temporal } from 'temporal-polyfill';

import type { temporal as NativeTemporal, temporalReady as NativeReady } from './temporal';

// In the browser the date library loads apart from the first screens, which need none of it:
// the screens that use it, and the reminder, wait for temporalReady() first.
let library: typeof Temporal | null = null;
let loading: Promise<void> | null = null;

export const temporalReady: typeof NativeReady = () =>
  (loading ??= import('temporal-polyfill').then(
    (module) => {
      library = module.Temporal;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));

export const temporal: typeof NativeTemporal = () => {
  if (!library) throw new Error('The date library was used before it had loaded');
  return library;
};
