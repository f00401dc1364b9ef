import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { readWaters, watersText } from '../logic/labour';
import { NO_RULE, parseRule, ruleText, type UnitRule } from '../logic/unitrule';
import { afterDrawn } from '../platform/afterpaint';
import { useDevice } from '../platform/device';
import { LABOUR_KEYS, UNIT_PHONE_KEY, UNIT_RULE_KEY, WATERS_KEY } from '../models/keys';

// What she told the tools about her maternity unit (its rule, its number) and her waters mark:
// three keys of their own, read when a screen that shows them opens and again when another
// window writes them, each written with the outcome awaited, so nothing shows as kept that the
// disk refused.

export interface Unit {
  /** False until the keys were read. */
  loaded: boolean;
  rule: UnitRule;
  /** Her unit's number as she typed it (checked); null without one. */
  phone: string | null;
  /** When she tapped "My waters broke"; null without a mark. */
  waters: number | null;
  /** The last write was refused: nothing of it was kept. */
  refused: boolean;
  setRule(rule: UnitRule): Promise<boolean>;
  /** Her checked number, or null to remove it. */
  setPhone(phone: string | null): Promise<boolean>;
  /** The mark at `at`, or null to take it back. */
  setWaters(at: number | null): Promise<boolean>;
}

interface Held {
  loaded: boolean;
  rule: UnitRule;
  phone: string | null;
  waters: number | null;
  refused: boolean;
}

const EMPTY: Held = { loaded: false, rule: NO_RULE, phone: null, waters: null, refused: false };

const heldOf = (texts: ReadonlyMap<string, string>): Omit<Held, 'refused'> => ({
  loaded: true,
  rule: parseRule(texts.get(UNIT_RULE_KEY)),
  phone: texts.get(UNIT_PHONE_KEY) ?? null,
  waters: readWaters(texts.get(WATERS_KEY)),
});

/** Reads the three keys, follows other windows' writes of them, and writes them one at a time. */
export function useUnitStore(): Unit {
  const { records } = useDevice();
  const [held, setHeld] = useState<Held>(EMPTY);
  const serial = useRef(0);

  useEffect(() => {
    let alive = true;
    const read = () => {
      const mine = ++serial.current;
      records.readKeys(LABOUR_KEYS).then(
        (texts) => alive && mine === serial.current && setHeld((was) => ({ ...heldOf(texts), refused: was.refused })),
        (error: unknown) => {
          // Read as nothing told: the lines that need nothing of hers still show.
          console.warn('Her unit’s settings could not be read', error);
          if (alive && mine === serial.current) setHeld((was) => ({ ...was, loaded: true }));
        },
      );
    };
    // Read once the tools' first frame is drawn, with their records: a change before it would
    // draw the whole of them again before that frame.
    const later = afterDrawn(read);
    const stops = LABOUR_KEYS.map((key) => records.watch(key, read));
    return () => {
      alive = false;
      later();
      for (const stop of stops) stop();
    };
  }, [records]);

  const write = useCallback(
    async (key: string, text: string | null, change: Partial<Held>) => {
      // A read still on its way would show what was there before this write.
      serial.current++;
      try {
        await (text === null ? records.remove(key) : records.write(key, text));
      } catch (error) {
        console.warn('Her unit’s setting could not be saved', error);
        setHeld((was) => ({ ...was, refused: true }));
        return false;
      }
      setHeld((was) => ({ ...was, ...change, refused: false }));
      return true;
    },
    [records],
  );

  const setRule = useCallback((rule: UnitRule) => write(UNIT_RULE_KEY, ruleText(rule), { rule }), [write]);
  const setPhone = useCallback((phone: string | null) => write(UNIT_PHONE_KEY, phone, { phone }), [write]);
  const setWaters = useCallback(
    (at: number | null) => write(WATERS_KEY, at === null ? null : watersText(at), { waters: at }),
    [write],
  );
  return useMemo(() => ({ ...held, setRule, setPhone, setWaters }), [held, setRule, setPhone, setWaters]);
}

const UnitContext = createContext<Unit | null>(null);

/** One reading of her unit's settings for everything below it. */
export function UnitProvider({ children }: { children: ReactNode }) {
  return createElement(UnitContext.Provider, { value: useUnitStore() }, children);
}

export function useUnit(): Unit {
  const unit = useContext(UnitContext);
  if (!unit) throw new Error('useUnit outside a UnitProvider');
  return unit;
}
