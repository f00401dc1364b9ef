// Two windows of the web app share the store, which has no compare-and-set: a tap holds the
// browser's Web Lock of its tool while it reads the record and writes its entries, so a tap in
// the other window decides from what this one stored. A browser without Web Locks runs it as is.
import type { manyWindows as NativeMany, withLock as NativeWithLock } from './index';

export const manyWindows: typeof NativeMany = true;

export const withLock: typeof NativeWithLock = async (name, work) => {
  if (typeof navigator === 'undefined' || !navigator.locks) return work();
  return navigator.locks.request(name, () => work());
};
