import { useSyncExternalStore } from 'react';
import { Temporal } from 'temporal-polyfill';

import type { Appearance } from '../src/platform/appearance';

import { deviceTime } from '../src/platform/dates/time';
import type { TimeLoader } from '../src/platform/dates';
import { createDevice, type Device } from '../src/platform/device';
import { createStore, type PrefBackend } from '../src/platform/store';
import { createRecords } from '../src/platform/store/records';
import type { Keeping } from '../src/platform/persist';
import type { PickedFile } from '../src/platform/picker';
import { launchAds } from './fakes/ads';
import { launchNotifications, type PermissionStatus } from './fakes/notifications';

export interface FakeDevice extends Device {
  /** What the store keeps on disk; hand it to the next launch's device. */
  disk: Map<string, string>;
  /** Every key whose text was read from the disk so far, in order (none with a `backend` given). */
  reads: string[];
  /** Every text on disk, once the writes started so far have landed. */
  storedTexts(): Promise<Record<string, string>>;
  /** She leaves the app for another one and comes back to it. */
  comeBack(): void;
  /** She changes the system's appearance while the app runs (wrap it in act() in a render). */
  setAppearance(change: { scheme?: 'light' | 'dark'; moreContrast?: boolean }): void;
  /** The phone answers the contrast question held back by `contrastAnswerLate` (in act() too). */
  answerContrast(): Promise<void>;
  /** The file system, the share sheet, the pickers and the browser's keeping, as the test sets them. */
  copies: FakeCopies;
}

export interface FakeCopies {
  /** The files written to the cache, by name, as they read back. */
  cache: Map<string, string>;
  /** The files saved into a folder she picked, by name. */
  folder: Map<string, string>;
  /** The files handed to the share sheet, by address. */
  shared: string[];
  /** A write cut short: the next file reads back without its last half. */
  cutShort: boolean;
  /** She closes the folder picker instead of picking one. */
  closesFolderPicker: boolean;
  /** What the file picker gives next: a file, or null when she closes it. */
  nextPick: PickedFile | null;
  /** How often the app asked the browser to keep its data, and what it gave. */
  keepAsks: number;
  keeping: Keeping;
  /** From this many more keys on, a change of many keys at once is refused half-way. */
  refuseAfterKeys: number | null;
  /** The refusal passes once it has stopped one change, as when another app frees room. */
  refusesOnce: boolean;
}

export interface FakeDeviceOptions {
  /** The texts on disk at launch. */
  stored?: Record<string, string>;
  /** A disk kept from an earlier launch, in place of `stored`. */
  disk?: Map<string, string>;
  /** A store that fails or waits, in place of the disk. */
  backend?: PrefBackend;
  /** The disk answers at once as well, as the browser's does. */
  loadsAtOnce?: boolean;
  /** The device's zone; without one, what the platform reports. */
  zone?: string;
  /** She set the phone to the 24-hour clock. */
  uses24hourClock?: boolean;
  /** The packaged quote list; without one, the real file. */
  quotes?: () => Promise<unknown>;
  /** How the date library loads; at once without one. */
  time?: TimeLoader;
  /** The process was started by a tap on the reminder. */
  launchedByTap?: boolean;
  /** Her answer when asked for the notification permission. */
  notificationsGranted?: boolean;
  /** The notification permission as the system holds it at launch: never asked unless given. */
  notificationPermission?: PermissionStatus;
  /** The system's colour scheme at launch; light unless given. */
  scheme?: 'light' | 'dark';
  /** The system asks for more contrast at launch. */
  moreContrast?: boolean;
  /** The phone answers the contrast question only when the test calls `answerContrast()`. */
  contrastAnswerLate?: boolean;
}

/** A system appearance the test changes, told as the phone tells it: through its change events. */
function fakeAppearance(scheme: 'light' | 'dark', moreContrast: boolean, late: boolean) {
  let now = { scheme, more: late ? false : moreContrast };
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  let answer = () => {};
  let answered = !late;
  const ready = late ? new Promise<void>((resolve) => (answer = resolve)) : Promise.resolve();
  const subscribe = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  const appearance: Appearance = {
    useScheme: () => useSyncExternalStore(subscribe, () => now.scheme),
    contrast: { more: () => now.more, answered: () => answered, subscribe, ready },
  };
  const set = (change: { scheme?: 'light' | 'dark'; moreContrast?: boolean }) => {
    now = { scheme: change.scheme ?? now.scheme, more: change.moreContrast ?? now.more };
    tell();
  };
  return {
    appearance,
    setAppearance: set,
    async answerContrast() {
      answered = true;
      set({ moreContrast });
      answer();
      await ready;
    },
  };
}

/**
 * The device's store over `disk`, read and written as the real ones are: by key, by prefix or
 * whole. `reads` lists every key whose text was read, so a test can tell what a start touched.
 */
export function diskBackend(
  disk: Map<string, string>,
  { atOnce = false, changeKey = (change: () => void) => change() } = {},
): PrefBackend & { reads: string[] } {
  const reads: string[] = [];
  const pick = (keys: readonly string[]) => {
    const texts = new Map<string, string>();
    for (const key of keys) {
      reads.push(key);
      const text = disk.get(key);
      if (text !== undefined) texts.set(key, text);
    }
    return texts;
  };
  const matching = (prefix: string) => [...disk.keys()].filter((key) => key.startsWith(prefix));
  return {
    reads,
    load: async (keys) => pick(keys),
    loadNow: atOnce ? pick : undefined,
    loadPrefix: async (prefix) => pick(matching(prefix)),
    loadAll: async () => pick([...disk.keys()]),
    write: async (key, value) => {
      disk.set(key, value);
    },
    remove: async (key) => {
      disk.delete(key);
    },
    // Key by key through `changeKey`, so a test can make the disk refuse part-way.
    apply: async (set, remove) => {
      for (const key of remove) changeKey(() => disk.delete(key));
      for (const [key, value] of set) changeKey(() => disk.set(key, value));
    },
  };
}

/**
 * A new process on a device of the test's making: its store, zone, date library and quote list;
 * the notifications and the ad service are the app's own over the SDK stand-ins. Timers and
 * Date.now follow jest's clock.
 */
export function fakeDevice({
  stored = {},
  disk = new Map(Object.entries(stored)),
  backend,
  loadsAtOnce = false,
  zone,
  uses24hourClock = false,
  quotes,
  time,
  launchedByTap = false,
  notificationsGranted = true,
  notificationPermission,
  scheme = 'light',
  moreContrast = false,
  contrastAnswerLate = false,
}: FakeDeviceOptions = {}): FakeDevice {
  const { appearance, setAppearance, answerContrast } = fakeAppearance(scheme, moreContrast, contrastAnswerLate);
  launchNotifications({ byTap: launchedByTap, granted: notificationsGranted, permission: notificationPermission });
  launchAds();
  const copies: FakeCopies = {
    cache: new Map(),
    folder: new Map(),
    shared: [],
    cutShort: false,
    closesFolderPicker: false,
    nextPick: null,
    keepAsks: 0,
    keeping: null,
    refuseAfterKeys: null,
    refusesOnce: false,
  };
  // One key at a time, as a disk that fills up mid-way refuses the rest.
  const changeKey = (change: () => void) => {
    if (copies.refuseAfterKeys !== null) {
      if (copies.refuseAfterKeys <= 0) {
        if (copies.refusesOnce) copies.refuseAfterKeys = null;
        throw new Error('The storage is full');
      }
      copies.refuseAfterKeys -= 1;
    }
    change();
  };
  const onDisk = diskBackend(disk, { atOnce: loadsAtOnce, changeKey });
  const written = (text: string) => (copies.cutShort ? text.slice(0, Math.floor(text.length / 2)) : text);
  const whole = (back: string, text: string) => {
    if (back !== text) throw new Error('The file did not read back whole');
  };
  const store = createStore(backend ?? onDisk);
  const real = deviceTime(Temporal);
  const clockAndZone = {
    ...real,
    zone: zone === undefined ? real.zone : () => zone,
    uses24hourClock: () => uses24hourClock,
  };
  const returns = new Set<() => void>();
  const foreground = {
    onReturn(listener: () => void) {
      returns.add(listener);
      return () => returns.delete(listener);
    },
  };
  return {
    ...createDevice({
      store,
      records: createRecords(backend ?? onDisk),
      time: time ?? (() => Promise.resolve(clockAndZone)),
      quotes,
      foreground,
      appearance,
      files: {
        async prepare(name, text) {
          copies.cache.set(name, written(text));
          whole(copies.cache.get(name)!, text);
          return { name, uri: `file:///cache/${name}` };
        },
        async saveToFolder(copy, text) {
          if (copies.closesFolderPicker) return false;
          copies.folder.set(copy.name, written(text));
          whole(copies.folder.get(copy.name)!, text);
          return true;
        },
        clear: async () => copies.cache.clear(),
      },
      shareFile: async (uri) => {
        copies.shared.push(uri);
        return 'shared';
      },
      pickFile: async () => copies.nextPick,
      persist: {
        askToKeep: async () => {
          copies.keepAsks += 1;
          return copies.keeping;
        },
        keeping: async () => copies.keeping,
      },
    }),
    disk,
    copies,
    reads: onDisk.reads,
    setAppearance,
    answerContrast,
    comeBack: () => [...returns].forEach((listener) => listener()),
    async storedTexts() {
      await (await store.open()).flushed();
      return Object.fromEntries(disk);
    },
  };
}
