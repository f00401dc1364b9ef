import { formatEnded, readEnded, type EndedHow, type EndedState } from '../logic/ended';
import type { DeviceStore } from '../platform/store';

/** Her answer to "My pregnancy has ended", kept apart from the four texts. */
export const ENDED_KEY = 'ENDED';

/** What the store holds under the key, read. A failing store reads as not ended. */
export async function readEndedState(store: DeviceStore): Promise<EndedState> {
  const text = (await store.open()).get(ENDED_KEY);
  return readEnded(text === '' ? null : text);
}

/** Keeps how it ended, the baby's day for a birth, and the instant she said so. */
export async function storeEnded(
  store: DeviceStore,
  how: EndedHow,
  day: string | undefined,
  at: number,
): Promise<void> {
  (await store.open()).set(ENDED_KEY, formatEnded({ how, ...(how === 'born' ? { day } : {}), at }));
}

export async function removeEnded(store: DeviceStore): Promise<void> {
  (await store.open()).remove(ENDED_KEY);
}
