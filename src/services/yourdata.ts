import Constants from 'expo-constants';

import {
  addPlan,
  copyFileName,
  countsOf,
  isAppKey,
  isKeptKey,
  keptTexts,
  safetyCopy,
  safetyKeys,
  safetyOf,
  SAFETY_KEY,
  START_AGAIN_KEY,
  writeCopy,
  type Counts,
} from '../logic/copyfile';
import type { Device } from '../platform/device';
import type { PreparedCopy } from '../platform/files';
import type { PrefStore } from '../platform/store';
import { stopReminders } from './reminderplan';

// Her copy, a restore and deleting everything, over the device's one store. Every change of many
// keys goes through the store's whole-store operations, so its copy in memory and the disk move
// together, and the other windows of the web app are told to start again.

export const appVersion = (): string => Constants.expoConfig?.version ?? '0';

/** The copy's text, from every key the app keeps now. */
export async function copyText(device: Device, savedAt: number, zone: string): Promise<string> {
  const store = await device.store.open();
  return writeCopy(await store.readAll(), { appVersion: appVersion(), savedAt, zone });
}

/** What "Save a copy" came to: nothing of hers to save, her copy written whole, or not written. */
export type SaveOutcome =
  | { kind: 'nothing' }
  | { kind: 'saved'; copy: PreparedCopy; text: string }
  | { kind: 'failed' };

/** What she is told of it. */
export const SAVE_TEXT: Record<SaveOutcome['kind'], string> = {
  nothing: 'There is nothing to save yet.',
  saved: 'Your copy is ready to save.',
  failed: 'The copy could not be written whole, so it was not offered. Nothing was changed.',
};

/**
 * "Save a copy": her copy, named by the local day, written whole and offered (in the browser, as
 * a download). A store that cannot be read rejects.
 */
export async function saveCopy(device: Device): Promise<SaveOutcome> {
  const store = await device.store.open();
  if (!(await holdsData(store))) return { kind: 'nothing' };
  const time = await device.time();
  const zone = time.zone();
  const at = time.now();
  const text = await copyText(device, at.epochMilliseconds, zone);
  try {
    const copy = await device.files.prepare(copyFileName(at.toZonedDateTimeISO(zone)), text);
    return { kind: 'saved', copy, text };
  } catch (error) {
    console.warn('The copy could not be written', error);
    return { kind: 'failed' };
  }
}

/** What a restore or an undo came to. */
export type RestoreOutcome =
  | { ok: true; counts: Counts }
  /** Nothing of hers was changed: the safety copy could not be written. */
  | { ok: false; changed: false }
  /** The copy was refused half-way; `putBack` tells whether what was here is back. */
  | { ok: false; changed: true; putBack: boolean };

// The other windows reload once this key is written and removed again, after the change is whole.
async function tellOtherWindows(store: PrefStore, now: number) {
  try {
    await store.setAll(new Map([[START_AGAIN_KEY, String(now)]]));
    await store.removeAll([START_AGAIN_KEY]);
  } catch (error) {
    console.warn('The other windows could not be told to start again', error);
  }
}

/** The counts, read back from the disk, not from what was meant to be written. */
async function countsOnDisk(store: PrefStore): Promise<Counts> {
  return countsOf(keptTexts(await store.readAll()));
}

/** Whether the app keeps anything of hers here yet. */
export const holdsData = async (store: PrefStore) => keptTexts(await store.readAll()).size > 0;

/** Whether "Undo the last restore" has a whole safety copy to put back. */
export const canUndo = async (store: PrefStore) => safetyOf(await store.readAll()) !== null;

/**
 * Restores `copy`: first what is here goes to the safety copy (its own key last, so only a whole
 * one counts), which takes the place of an older one; then the store is made to hold the copy
 * ("replace") or the two together ("add"). A refusal half-way puts the safety copy back.
 */
export async function restoreCopy(
  device: Device,
  copy: ReadonlyMap<string, string>,
  how: 'replace' | 'add',
  now: number,
): Promise<RestoreOutcome> {
  const store = await device.store.open();
  const before = await store.readAll();
  const here = keptTexts(before);
  const safety = safetyCopy(here, now);
  const own = new Map([[SAFETY_KEY, safety.get(SAFETY_KEY)!]]);
  safety.delete(SAFETY_KEY);
  try {
    await store.removeAll(safetyKeys(before));
    await store.setAll(safety);
    await store.setAll(own);
  } catch (error) {
    console.warn('The safety copy could not be written', error);
    return { ok: false, changed: false };
  }
  const target = how === 'replace' ? new Map(copy) : addPlan(here, copy);
  try {
    await store.replace(target, isKeptKey);
  } catch (error) {
    console.warn('The copy could not be written whole', error);
    const putBack = await undo(store).then(
      () => true,
      (again: unknown) => {
        console.warn('What was here could not be put back yet', again);
        return false;
      },
    );
    await tellOtherWindows(store, now);
    return { ok: false, changed: true, putBack };
  }
  await tellOtherWindows(store, now);
  return { ok: true, counts: await countsOnDisk(store) };
}

// Puts the safety copy back, then removes it.
async function undo(store: PrefStore): Promise<void> {
  const safety = safetyOf(await store.readAll());
  if (!safety) throw new Error('There is no safety copy to put back');
  await store.replace(safety.texts, isKeptKey);
  await store.removeAll(safetyKeys(await store.readAll()));
}

/** "Undo the last restore": what was here before it comes back, and the safety copy goes. */
export async function undoRestore(device: Device, now: number): Promise<RestoreOutcome> {
  const store = await device.store.open();
  try {
    await undo(store);
  } catch (error) {
    console.warn('The last restore could not be undone', error);
    return { ok: false, changed: true, putBack: false };
  }
  await tellOtherWindows(store, now);
  return { ok: true, counts: await countsOnDisk(store) };
}

/**
 * Removes every key the app keeps, the set-aside and safety copies too, the copies left in the
 * cache, and every reminder, scheduled or showing. False when the disk refused the removal.
 */
export async function deleteEverything(device: Device, now: number): Promise<boolean> {
  const store = await device.store.open();
  const reminders = stopReminders(device).catch((error: unknown) =>
    console.warn('The reminders could not be cancelled', error),
  );
  let removed = true;
  try {
    await store.removeAll([...(await store.readAll()).keys()].filter(isAppKey));
  } catch (error) {
    console.warn('Not everything could be deleted', error);
    removed = false;
  }
  await reminders;
  // The copies written to the cache for her to send hold all of it too.
  await device.files.clear().catch((error: unknown) => console.warn('The cached copies could not be removed', error));
  await tellOtherWindows(store, now);
  return removed;
}
