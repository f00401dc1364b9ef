// The keeper of her record: every change to her name, her dates, her end and her data as a whole
// is made here, one at a time. Each waits for the disk (a refusal reaches the screen, which stays
// where it was), then has the reminders planned again from what is stored, then tells the
// screens once. The tools keep their own record, entry by entry.

import { useSyncExternalStore } from 'react';

import { formatCountTime, readCountTime, type CountTime } from '../logic/countreminder';
import { formatEnded, isEnded, readEnded, type EndedHow, type EndedState } from '../logic/ended';
import { useDevice, type Device } from '../platform/device';
import type { PrefStore } from '../platform/store';
import {
  COUNT_REMINDER_KEY,
  DATE_BIRTH_KEY,
  DATE_KEY,
  ENDED_KEY,
  HOLD_REMINDERS_KEY,
  isSafetyKey,
  NAME_KEY,
  SAFETY_KEY,
  START_AGAIN_KEY,
} from '../models/keys';
import { safetyCopyAt } from '../platform/store/keys';
import type { beginGeneration } from './toolstore';

/** Undo is offered this long after the restore; then the safety copy goes. */
export const UNDO_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the screens read of her record, as the store holds it now. */
export interface Her {
  /** The store has been read; until then every text is null. */
  loaded: boolean;
  name: string | null;
  periodDate: string | null;
  birthDate: string | null;
  ended: EndedState;
  /** The daily count reminder's time; null while it is off. */
  countTime: CountTime | null;
  /** How many changes another window of the web app has made since this one started. */
  outside: number;
}

/**
 * A new pregnancy in the tools: what each holds so far is kept apart as an earlier pregnancy's,
 * under `periodDate`, the date it was recorded with (null when that is no longer known), and a
 * new, empty generation starts. Refused, nothing of the tools is changed and the refusal is
 * thrown; done, it gives the step that puts them back. The tools' code loads with their screen,
 * so it is fetched here only when needed.
 */
export async function startToolsGeneration(
  device: Device,
  periodDate: string | null,
  now: number,
): Promise<() => Promise<void>> {
  if (!toolsCode) throw new Error('The tools could not be loaded: nothing says where their code is');
  const { beginGeneration } = await toolsCode();
  return beginGeneration(device.records, periodDate, now);
}

type ToolsCode = () => Promise<{ beginGeneration: typeof beginGeneration }>;
let toolsCode: ToolsCode | null = null;

/**
 * Where the tools' code comes from. The root hands in the import of their screen's chunk: an
 * import of it here would run upward, and one of `toolstore` itself would make a chunk of its
 * own, whose code shared with theirs would join the common chunk that every start loads.
 */
export function loadToolsWith(load: ToolsCode): void {
  toolsCode = load;
}

const HER_KEYS = [NAME_KEY, DATE_KEY, DATE_BIRTH_KEY, ENDED_KEY, COUNT_REMINDER_KEY, HOLD_REMINDERS_KEY];
const textOf = (store: PrefStore | null, key: string) => {
  const text = store?.get(key) ?? null;
  return text === '' ? null : text;
};

export class Keeper {
  private readonly listeners = new Set<() => void>();
  private readonly restarters = new Set<() => void>();
  private snap: Her;
  private outside = 0;
  private holds = 0;
  private turn: Promise<unknown> = Promise.resolve();

  constructor(private readonly device: Device) {
    this.snap = this.read();
    device.store.open().then(
      () => !this.snap.loaded && this.publish(),
      (error: unknown) => console.warn('Her record could not be read', error),
    );
    // Another window deleted, restored or undid: its copy of the store has been read again.
    device.store.onStartAgain(() => {
      this.outside += 1;
      this.replan();
      this.publish();
      if (this.holds === 0) for (const restart of [...this.restarters]) restart();
    });
    // Another window changed her texts: one reading, however many keys it wrote.
    let reading: Promise<void> | null = null;
    let again = false;
    const follow = () => {
      if (reading) {
        again = true;
        return;
      }
      reading = device.store
        .reread(HER_KEYS)
        .then(() => {
          this.outside += 1;
          this.replan();
          this.publish();
        })
        .catch((error: unknown) => console.warn('Another window’s change could not be read', error))
        .finally(() => {
          reading = null;
          if (again) {
            again = false;
            follow();
          }
        });
    };
    for (const key of [NAME_KEY, DATE_KEY, ENDED_KEY, COUNT_REMINDER_KEY, HOLD_REMINDERS_KEY]) {
      device.records.watch(key, follow);
    }
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = (): Her => this.snap;

  /** Called with each change another window made as a whole, unless a screen takes it in itself. */
  onOutsideRestart(restart: () => void): () => void {
    this.restarters.add(restart);
    return () => void this.restarters.delete(restart);
  }

  /** While held, another window's whole change is the holding screen's to show: no restart. */
  holdOutsideRestarts(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (held) this.holds -= 1;
      held = false;
    };
  }

  private read(): Her {
    const store = this.device.store.loaded();
    return {
      loaded: store !== null,
      name: textOf(store, NAME_KEY),
      periodDate: textOf(store, DATE_KEY),
      birthDate: textOf(store, DATE_BIRTH_KEY),
      ended: readEnded(textOf(store, ENDED_KEY)),
      countTime: readCountTime(textOf(store, COUNT_REMINDER_KEY)),
      outside: this.outside,
    };
  }

  private publish() {
    this.snap = this.read();
    for (const listener of [...this.listeners]) listener();
  }

  private planning: Promise<void> = Promise.resolve();

  // The reminders' code loads apart from the first screens.
  private replan() {
    this.planning = import('./test')
      .then(({ scheduleReminders }) => scheduleReminders(this.device))
      .catch((error: unknown) => console.warn('The reminders could not be planned', error));
  }

  /** Settles once the plan of the latest change has reached the device. */
  planned(): Promise<void> {
    return this.planning;
  }

  // One change at a time, each told once: the disk first, then the plan, then the screens.
  inTurn<T>(change: (store: PrefStore) => Promise<T>): Promise<T> {
    const run = this.turn.then(async () => {
      const store = await this.device.store.open();
      try {
        return await change(store);
      } finally {
        this.replan();
        this.publish();
      }
    });
    this.turn = run.catch(() => {});
    return run;
  }

  now = async () => (await this.device.time()).now().epochMilliseconds;

  /** Her name, from the welcome screen. */
  setName(name: string): Promise<void> {
    return this.inTurn((store) => store.change(new Map([[NAME_KEY, name]])));
  }

  /**
   * The day she picked on the date entry, before Calculate. The first one after an end is where
   * a new pregnancy begins for the tools: what they hold is kept apart under the period date
   * stored until now, which this pick replaces.
   */
  pickPeriodDate(periodDate: string): Promise<void> {
    return this.inTurn(async (store) => {
      const putBack = isEnded(readEnded(store.get(ENDED_KEY)))
        ? await startToolsGeneration(this.device, textOf(store, DATE_KEY), await this.now())
        : null;
      try {
        await store.change(new Map([[DATE_KEY, periodDate]]));
      } catch (error) {
        // The day is not hers yet: neither is the new pregnancy.
        await putBack?.();
        throw error;
      }
    });
  }

  /**
   * Both dates, from Calculate: the pregnancy is no longer ended, and the reminders wait for
   * nothing any more.
   */
  setDates(periodDate: string, birthDate: string): Promise<void> {
    return this.inTurn(async (store) => {
      await store.change(
        new Map([
          [DATE_KEY, periodDate],
          [DATE_BIRTH_KEY, birthDate],
        ]),
        // A value that does not read is not hers to take away: it is left as it is.
        isEnded(readEnded(store.get(ENDED_KEY))) ? [ENDED_KEY, HOLD_REMINDERS_KEY] : [HOLD_REMINDERS_KEY],
      );
      // Her dates are stored: the browser is asked to keep them from now on.
      void this.device.persist.askToKeep();
    });
  }

  /**
   * Calculate after her pregnancy ended: the tools begin a new generation, then her dates. Its
   * first pick has begun it already (nothing is moved twice); should it have been ended since
   * that pick, the date the tools' record was kept with is no longer known, so it is kept with none.
   */
  async startNewPregnancy(periodDate: string, birthDate: string): Promise<void> {
    // In turn, so a pick still on its way begins it first, with the date it replaces.
    const putBack = await this.inTurn(async () => startToolsGeneration(this.device, null, await this.now()));
    await this.setDates(periodDate, birthDate).catch(async (error: unknown) => {
      await putBack();
      throw error;
    });
  }

  /** "My pregnancy has ended": how, the baby's day for a birth, and when she said so. */
  async endPregnancy(how: EndedHow, day?: string): Promise<void> {
    const at = await this.now();
    await this.inTurn((store) =>
      store.change(new Map([[ENDED_KEY, formatEnded({ how, ...(how === 'born' ? { day } : {}), at })]])),
    );
  }

  /** The daily count reminder at `time`, or off with null. */
  setCountReminder(time: CountTime | null): Promise<void> {
    return this.inTurn((store) =>
      time === null
        ? store.change(new Map(), [COUNT_REMINDER_KEY])
        : store.change(new Map([[COUNT_REMINDER_KEY, formatCountTime(time)]])),
    );
  }

  /** "I pressed this by mistake". */
  takeBack(): Promise<void> {
    return this.inTurn((store) => store.change(new Map(), [ENDED_KEY]));
  }

  // A whole-store change, for the keeper's part that Your data loads (keeperwhole.ts): the other
  // windows hold still from its first key to its last, then start again once.
  async whole<T>(store: PrefStore, change: () => Promise<T>): Promise<T> {
    const notice = new Map([[START_AGAIN_KEY, String(await this.now())]]);
    const told = await store.setAll(notice).then(
      () => true,
      () => false,
    );
    try {
      return await change();
    } finally {
      // Once more should the disk refuse: a notice left behind would hold the other windows.
      const tell = async () => {
        if (!told) await store.setAll(notice);
        await store.removeAll([START_AGAIN_KEY]);
      };
      await tell()
        .catch(tell)
        .catch((error: unknown) => console.warn('The other windows could not be told to start again', error));
    }
  }

  /** Removes a safety copy older than Undo is offered for; its own key is read at start. */
  expireUndo(): Promise<void> {
    return this.inTurn(async (store) => {
      const at = safetyCopyAt(store.get(SAFETY_KEY));
      if (at !== null && (await this.now()) - at > UNDO_DAYS * DAY_MS) await store.change(new Map(), isSafetyKey);
    });
  }
}

const keepers = new WeakMap<Device, Keeper>();

/** The device's one keeper, made at first use. */
export function keeperOf(device: Device): Keeper {
  let keeper = keepers.get(device);
  if (!keeper) {
    keeper = new Keeper(device);
    keepers.set(device, keeper);
  }
  return keeper;
}

/** The keeper, for a screen that changes her record. */
export const useKeeper = (): Keeper => keeperOf(useDevice());

/** Her record as stored, drawn again with every change the keeper tells of. */
export function useHer(): Her {
  const keeper = useKeeper();
  return useSyncExternalStore(keeper.subscribe, keeper.snapshot);
}
