import Constants from 'expo-constants';

import { keptTexts, writeCopy } from '../logic/copyfile';
import { holdsHers } from '../logic/safety';
import type { Device } from '../platform/device';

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

/** Whether nothing of hers is here (settings aside), so a restore has nothing to lose. */
export async function nothingHere(device: Device): Promise<boolean> {
  return !holdsHers(keptTexts(await (await device.store.open()).readAll()));
}
