import { createContext, createElement, useContext, type ReactNode } from 'react';

import { createAds, type AdService } from './ads';
import { createAppearance, type Appearance } from './appearance';
import { createTimeLoader, type DeviceTime, type TimeLoader } from './dates';
import { createCopyFiles, type CopyFiles } from './files';
import { createForeground, type Foreground } from './foreground';
import { createLocalNotifications, type LocalNotificationFacility } from './notifications';
import { askToKeep, keeping } from './persist';
import { pickFile } from './picker';
import { loadPackagedQuotes } from './quotes';
import { shareFile } from './sharing';
import { createStore, type DeviceStore } from './store';
import { createRecords, type RecordStore } from './store/records';

/**
 * Everything the app takes from the device, made once per process by main(). What a process
 * keeps (the store's copy, the notification set-up) lives in these parts, so a test starts a new
 * process by making a new device.
 */
export interface Device {
  store: DeviceStore;
  /** The tools' records, in the same store. */
  records: RecordStore;
  notifications: LocalNotificationFacility;
  ads: AdService;
  /** The clock, the zone and the date library they need, once it has loaded. */
  time: TimeLoader;
  /** The packaged quote list, decoded. */
  quotes: () => Promise<unknown>;
  /** The app's returns to the foreground. */
  foreground: Foreground;
  /** The system's colour scheme and contrast setting. */
  appearance: Appearance;
  /** Her copy as a file. */
  files: CopyFiles;
  /** The share sheet, for her copy. */
  shareFile: typeof shareFile;
  /** A file she picks, for a restore. */
  pickFile: typeof pickFile;
  /** Whether the browser keeps the app's data, and asking it to. */
  persist: { askToKeep: typeof askToKeep; keeping: typeof keeping };
  /** When the process started, ms since 1970. */
  startedAt: number;
}

/** The device's parts; a test hands in the ones it makes itself. */
export function createDevice(parts: Partial<Device> = {}): Device {
  return {
    store: parts.store ?? createStore(),
    records: parts.records ?? createRecords(),
    notifications: parts.notifications ?? createLocalNotifications(),
    ads: parts.ads ?? createAds(),
    time: parts.time ?? createTimeLoader(),
    quotes: parts.quotes ?? loadPackagedQuotes,
    foreground: parts.foreground ?? createForeground(),
    appearance: parts.appearance ?? createAppearance(),
    files: parts.files ?? createCopyFiles(),
    shareFile: parts.shareFile ?? shareFile,
    pickFile: parts.pickFile ?? pickFile,
    persist: parts.persist ?? { askToKeep, keeping },
    startedAt: parts.startedAt ?? Date.now(),
  };
}

// A context whose hook throws outside its provider, so a missing one is found at once.
function requiredContext<T>(outside: string) {
  const Context = createContext<T | null>(null);
  const Provider = ({ value, children }: { value: T; children: ReactNode }) =>
    createElement(Context.Provider, { value }, children);
  const use = (): T => {
    const value = useContext(Context);
    if (value === null) throw new Error(outside);
    return value;
  };
  return [Provider, use] as const;
}

/** The device, for every screen below the root. */
export const [DeviceProvider, useDevice] = requiredContext<Device>('useDevice must be used below the DeviceProvider');

/**
 * The clock, the zone and the date library, for a screen that waited for them (see lazyScreen).
 * The first screens draw before the library has loaded, so there useTime throws.
 */
export const [TimeProvider, useTime] = requiredContext<DeviceTime>(
  'useTime is for screens that wait for the date library; the first screens do not',
);
