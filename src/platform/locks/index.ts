/** Whether other windows of the app may write the same records at the same time: a phone has one. */
export const manyWindows: boolean = false;

/** Runs `work` while no other window of the app holds the lock `name`; a phone has no other window. */
export function withLock<T>(_name: string, work: () => Promise<T>): Promise<T> {
  return work();
}
