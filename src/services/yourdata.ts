import Constants from 'expo-constants';

import { copyFileName, keptTexts, writeCopy } from '../logic/copyfile';
import { holdsHers } from '../logic/safety';
import type { Device } from '../platform/device';
import type { PreparedCopy } from '../platform/files';

// Her copy, read from every key the app keeps. Every change of her data as a whole (a restore,
// an undo, deleting everything) is the keeper's.

export const appVersion = (): string => Constants.expoConfig?.version ?? '0';

/** The copy's text, from every key the app keeps now. */
export async function copyText(device: Device, savedAt: number, zone: string): Promise<string> {
  const store = await device.store.open();
  return writeCopy(await store.readAll(), { appVersion: appVersion(), savedAt, zone });
}

/** Whether the app keeps anything at all here yet, to save. */
export async function holdsData(device: Device): Promise<boolean> {
  return keptTexts(await (await device.store.open()).readAll()).size > 0;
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
  if (!(await holdsData(device))) return { kind: 'nothing' };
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

/** Whether nothing of hers is here (settings aside), so a restore has nothing to lose. */
export async function nothingHere(device: Device): Promise<boolean> {
  return !holdsHers(keptTexts(await (await device.store.open()).readAll()));
}
