import { formatEnded, readEnded, type EndedHow, type EndedState } from '../logic/ended';
import type { Device } from '../platform/device';
import type { DeviceStore } from '../platform/store';
import { ENDED_KEY } from '../platform/store/keys';

/** Her answer to "My pregnancy has ended", kept apart from the four texts. */
export { ENDED_KEY };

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

/**
 * Calls `listener` when another window of the web app ends the pregnancy or takes it back, once
 * this window's copy of the store holds the same (phones have one window: it never calls).
 */
export function followEndedElsewhere(device: Device, listener: (state: EndedState) => void): () => void {
  return device.records.watch(ENDED_KEY, () => {
    Promise.all([device.records.read(ENDED_KEY), device.store.open()])
      .then(([onDisk, copy]) => {
        const text = onDisk.get(ENDED_KEY) ?? null;
        // Written back unchanged, which tells no other window anything.
        if (text === null && copy.get(ENDED_KEY) !== null) copy.remove(ENDED_KEY);
        if (text !== null && copy.get(ENDED_KEY) !== text) copy.set(ENDED_KEY, text);
        listener(readEnded(text));
      })
      .catch((error: unknown) => console.warn('Another window’s end could not be read', error));
  });
}
