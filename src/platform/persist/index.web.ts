// A browser may clear a site's storage when space runs short, unless it was asked to keep it
// (navigator.storage.persist()) and agreed; it asks her, or decides by itself, once.
import type { askToKeep as NativeAsk, keeping as NativeKeeping } from './index';

export type { Keeping } from './index';

const storage = () => (typeof navigator === 'undefined' ? undefined : navigator.storage);

export const keeping: typeof NativeKeeping = async () => {
  try {
    return (await storage()?.persisted?.()) ? 'kept' : 'may-clear';
  } catch {
    return 'may-clear';
  }
};

let asked: Promise<'kept' | 'may-clear' | null> | null = null;

export const askToKeep: typeof NativeAsk = () => {
  asked ??= (async () => {
    try {
      if (await storage()?.persisted?.()) return 'kept';
      return (await storage()?.persist?.()) ? 'kept' : 'may-clear';
    } catch (error) {
      console.warn('The browser could not be asked to keep the data', error);
      return 'may-clear';
    }
  })();
  return asked;
};
