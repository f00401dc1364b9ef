// The keeper's changes of her data as a whole: a restore, its undo, deleting everything. They
// load with "Your data", the only screen that offers them, so the first screens never carry the
// copy's logic. Each goes through the keeper's one turn, as every other change of her record.

import { addPlan, countsOf, isAppKey, isKeptKey, keptTexts, type Counts } from '../logic/copyfile';
import {
  changedSince,
  expired,
  holdsHers,
  isSafetyKey,
  keysOf,
  readSafety,
  safetyCopy,
  undoPlan,
} from '../logic/safety';
import type { Device } from '../platform/device';
import type { PrefStore } from '../platform/store';
import { DATE_BIRTH_KEY, DATE_KEY, HOLD_REMINDERS_KEY, SAFETY_KEY, START_AGAIN_KEY } from '../models/keys';
import { UNDO_DAYS, type Keeper } from './keeper';

/** What a restore or an undo came to. */
export type RestoreOutcome =
  | { ok: true; counts: Counts }
  /** Nothing of hers was changed; `undoKept` says an earlier restore can still be undone. */
  | { ok: false; changed: false; undoKept: boolean }
  /** The change was refused half-way, and what was here could not all be put back. */
  | { ok: false; changed: true; putBack: false };

/** What "Undo the last restore" would change beyond the restore itself. */
export interface UndoCheck {
  /** There is a whole safety copy, not expired. */
  available: boolean;
  /** What of hers has changed since the restore and would go back too. */
  changed: ('name' | 'dates' | 'ending')[];
}

const sameTexts = (a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>) =>
  a.size === b.size && [...a].every(([key, text]) => b.get(key) === text);

const bothDates = (texts: ReadonlyMap<string, string>) => Boolean(texts.get(DATE_KEY) && texts.get(DATE_BIRTH_KEY));

// After a refused change: nothing of hers changed, or some of it did.
async function refused(store: PrefStore, was: ReadonlyMap<string, string>, undoKept: boolean): Promise<RestoreOutcome> {
  const onDisk = await store.readAll().catch(() => null);
  return onDisk !== null && sameTexts(keptTexts(onDisk), was)
    ? { ok: false, changed: false, undoKept }
    : { ok: false, changed: true, putBack: false };
}

const countsOnDisk = async (store: PrefStore) => countsOf(keptTexts(await store.readAll()));

/**
 * Restores `copy`, replacing what is here or added to it. What was here goes first to a safety
 * copy beside any older one, unless nothing of hers was here (then there is nothing to undo,
 * and an older safety copy goes too); the older one goes only once the new one and the copy are
 * in. Her dates stored by it lift the hold "Delete everything" put on the reminders.
 */
export function restore(keeper: Keeper, copy: ReadonlyMap<string, string>, how: 'replace' | 'add') {
  return keeper.inTurn(async (store): Promise<RestoreOutcome> => {
    const now = await keeper.now();
    const before = await store.readAll();
    const here = keptTexts(before);
    const target = how === 'replace' ? new Map(copy) : addPlan(here, copy);
    const older = readSafety(before);
    const safety = holdsHers(here) ? safetyCopy(here, target, now, older?.id ?? null) : null;
    return keeper.whole(store, async () => {
      // The new safety copy beside the older one, its own key last: only then is it the one.
      if (safety) {
        try {
          await store.setAll(new Map([...safety.texts, [SAFETY_KEY, safety.own]]));
        } catch (error) {
          console.warn('The safety copy could not be written', error);
          await store
            .removeAll(safety.texts.keys())
            .catch((again: unknown) => console.warn('A part of the new safety copy stays', again));
          return { ok: false, changed: false, undoKept: older !== null };
        }
      }
      try {
        await store.change(
          target,
          (key) =>
            (isKeptKey(key) && !target.has(key)) ||
            (key === HOLD_REMINDERS_KEY && bothDates(target)) ||
            (!safety && isSafetyKey(key)),
        );
      } catch (error) {
        console.warn('The copy could not be written whole', error);
        const outcome = await refused(store, here, older !== null);
        // Nothing changed: the older safety copy is the one again. Else the new one can undo it.
        if (safety && !outcome.ok && !outcome.changed) {
          const own = before.get(SAFETY_KEY);
          await store
            .change(own === undefined ? new Map() : new Map([[SAFETY_KEY, own]]), [SAFETY_KEY, ...safety.texts.keys()])
            .catch((again: unknown) => console.warn('A part of the new safety copy stays', again));
        }
        return outcome;
      }
      if (safety && older) {
        const old = keysOf(older, before).filter((key) => key !== SAFETY_KEY);
        await store.removeAll(old).catch((error: unknown) => console.warn('An older safety copy stays', error));
      }
      return { ok: true, counts: await countsOnDisk(store) };
    });
  });
}

/** Whether Undo is offered, and what of hers it would change back. */
export async function undoCheck(keeper: Keeper, device: Device): Promise<UndoCheck> {
  const all = await (await device.store.open()).readAll();
  const safety = readSafety(all);
  if (!safety || expired(safety, await keeper.now(), UNDO_DAYS)) return { available: false, changed: [] };
  return { available: true, changed: changedSince(all, safety) };
}

/**
 * "Undo the last restore": what was here before it comes back, with every tool entry recorded
 * since under the generation that comes back; the safety copy goes.
 */
export function undoRestore(keeper: Keeper) {
  return keeper.inTurn(async (store): Promise<RestoreOutcome> => {
    const all = await store.readAll();
    const safety = readSafety(all);
    if (!safety) return { ok: false, changed: false, undoKept: false };
    const back = undoPlan(all, safety);
    return keeper.whole(store, async () => {
      try {
        await store.change(
          back,
          (key) =>
            (isKeptKey(key) && !back.has(key)) || isSafetyKey(key) || (key === HOLD_REMINDERS_KEY && bothDates(back)),
        );
      } catch (error) {
        console.warn('The last restore could not be undone', error);
        return refused(store, keptTexts(all), true);
      }
      return { ok: true, counts: await countsOnDisk(store) };
    });
  });
}

/**
 * Removes every key the app keeps, set-aside and safety copies too, and the copies left in the
 * cache; no reminder is planned until her dates are stored again. False when the disk refused.
 */
export function deleteEverything(keeper: Keeper, device: Device) {
  return keeper.inTurn(async (store) => {
    // The notice is the whole change's to remove, last: removed with the rest, another window
    // could start again on a store still half full and miss the keys removed after it.
    const removed = await keeper.whole(store, () =>
      store
        .change(new Map([[HOLD_REMINDERS_KEY, '1']]), (key) => isAppKey(key) && key !== START_AGAIN_KEY)
        .then(
          () => true,
          (error: unknown) => {
            console.warn('Not everything could be deleted', error);
            return false;
          },
        ),
    );
    // The copies written to the cache for her to send hold all of it too.
    await device.files.clear().catch((error: unknown) => console.warn('The cached copies could not be removed', error));
    return removed;
  });
}
