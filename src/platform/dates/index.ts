import { Temporal } from 'temporal-polyfill';

/** Settles once the date library can be used; on a phone it is part of the app and always can. */
export const temporalReady = (): Promise<void> => Promise.resolve();

/** The date library. */
export const temporal = (): typeof Temporal => Temporal;
