import { useCallback, useRef, useState } from 'react';

import { inGuard, type Plan } from '../../logic/taps';
import { announce } from '../../platform/a11y';
import { manyWindows } from '../../platform/windows';
import type { ToolRecord } from '../../services/toolstore';

export interface Steps<E> {
  /** What the screen reader was told last. */
  said: string;
  /**
   * Queues a tap at the device's clock now. Once every tap before it is stored it is decided from
   * the record as stored, its entries are stored one by one, and then it is told. With `guard` (a
   * large button), a tap within TAP_GUARD_MS of the last one that changed the same button is a
   * mis-tap and does nothing. Resolves to the plan once stored, or null.
   */
  step(decide: (entries: E[], at: number) => Plan | null, guard?: string): Promise<Plan | null>;
}

/** The taps of one tool: one at a time, each from the latest record, each told once stored. */
export function useSteps<E>(record: ToolRecord<E>, clock: () => number): Steps<E> {
  const queue = useRef<Promise<unknown>>(Promise.resolve());
  const guards = useRef(new Map<string, number>());
  const [said, setSaid] = useState('');
  const { latest, put, refresh } = record;

  const step = useCallback(
    (decide: (entries: E[], at: number) => Plan | null, guard?: string) => {
      const at = clock();
      if (guard !== undefined) {
        if (inGuard(guards.current.get(guard), at)) return Promise.resolve(null);
        guards.current.set(guard, at);
      }
      const decideAndStore = async () => {
        // Where another window may have written since, the record is read again first; so is one
        // that could not be opened or started, as this tap may be the one that gets through.
        const opened = manyWindows || latest()?.readOnly ? await refresh() : latest();
        const plan = opened && !opened.readOnly ? decide([...opened.entries.values()], at) : null;
        if (plan && !(await put(plan.writes))) return null;
        return plan;
      };
      const run = queue.current.then(async () => {
        const plan = await decideAndStore();
        if (!plan) {
          // A tap that changed nothing does not hold the button.
          if (guard !== undefined && guards.current.get(guard) === at) guards.current.delete(guard);
          return null;
        }
        setSaid(plan.said);
        announce(plan.said);
        return plan;
      });
      queue.current = run.catch(() => {});
      return run;
    },
    [clock, latest, put, refresh],
  );

  return { said, step };
}
