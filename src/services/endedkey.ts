import { readEnded, type EndedState } from '../logic/ended';
import type { DeviceStore } from '../platform/store';
import { ENDED_KEY } from '../models/keys';

/** Her answer to "My pregnancy has ended", kept apart from the four texts; the keeper writes it. */
export { ENDED_KEY };

/** What the store holds under the key, read. A failing store reads as not ended. */
export async function readEndedState(store: DeviceStore): Promise<EndedState> {
  const text = (await store.open()).get(ENDED_KEY);
  return readEnded(text === '' ? null : text);
}
