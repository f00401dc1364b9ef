import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import {
  asideKey,
  entryKey,
  entryText,
  genText,
  readRecord,
  type Fields,
  type ReadRecord,
  type Schema,
} from '../logic/toolrecord';
import { useDevice } from '../platform/device';
import type { RecordStore } from '../platform/store/records';

/** Why a tool shows a notice line: its record did not read, is a newer app's, or a write was refused. */
export type ToolNotice = 'unreadable' | 'newer' | 'refused' | 'unopened';

export const NOTICE_TEXT: Record<ToolNotice, string> = {
  unreadable: 'An earlier record could not be read. It is kept aside, and this one starts empty.',
  newer: 'This record was made by a newer version of Nestara. It is shown here but cannot be changed.',
  refused: 'That tap could not be saved: the storage is full or turned off. Everything saved before is kept.',
  unopened: 'The record could not be opened just now. Nothing in it was changed.',
};

export interface Opened<E> {
  gen: string;
  entries: Map<string, E>;
  /** Nothing may be written: a newer app's record, or one that could not be opened. */
  readOnly: boolean;
  notice: ToolNotice | null;
}

/** A new id that no other window makes at the same moment. */
export const newId = (now: number) => `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Opens the tool's record from disk. One that does not read is copied whole to a key of its own
 * and a new generation starts, so nothing of it is overwritten or removed; should that copy be
 * refused, the tool still starts empty and the texts stay where they are.
 */
export async function openRecord<E>(records: RecordStore, schema: Schema<E>, now: number): Promise<Opened<E>> {
  const record: ReadRecord<E> = readRecord(schema, await records.read(schema.tool));
  if (record.newer) return { gen: record.gen, entries: record.entries, readOnly: true, notice: 'newer' };
  if (!record.unreadable) return { gen: record.gen, entries: record.entries, readOnly: false, notice: null };
  const gen = newId(now);
  try {
    await records.write(asideKey(schema.tool, now), JSON.stringify(Object.fromEntries(record.texts)));
    await records.write(schema.tool, genText(gen));
    return { gen, entries: new Map(), readOnly: false, notice: 'unreadable' };
  } catch (error) {
    console.warn('A record that could not be read could not be set aside', error);
    // New entries take new keys, so writing beside the old texts overwrites none of them.
    return { gen: record.gen, entries: new Map(), readOnly: false, notice: 'unreadable' };
  }
}

export interface ToolRecord<E> {
  /** Null until the record has been opened. */
  opened: Opened<E> | null;
  /**
   * Stores one entry, and only then shows it; false when it was not stored (refused, or the
   * record is read-only), with the notice saying so.
   */
  put(kind: string, id: string, fields: Fields): Promise<boolean>;
}

/**
 * A screen's handle on one tool's record: opened from disk, opened again whenever another
 * window writes to it, and written one entry at a time.
 */
export function useToolRecord<E>(schema: Schema<E>, now: () => number): ToolRecord<E> {
  const { records } = useDevice();
  const [opened, setOpened] = useState<Opened<E> | null>(null);
  const current = useRef<Opened<E> | null>(null);
  const show = useCallback((next: Opened<E>) => {
    current.current = next;
    setOpened(next);
  }, []);
  const clock = useEffectEvent(now);

  useEffect(() => {
    let alive = true;
    let serial = 0;
    const open = () => {
      const mine = ++serial;
      openRecord(records, schema, clock()).then(
        (next) => {
          if (!alive || mine !== serial) return;
          // A notice about a refused write stays until the next one is stored.
          const kept = current.current?.notice === 'refused' && next.notice === null ? 'refused' : next.notice;
          show({ ...next, notice: kept });
        },
        (error: unknown) => {
          console.warn('A record could not be opened', error);
          if (alive && mine === serial) show({ gen: '0', entries: new Map(), readOnly: true, notice: 'unopened' });
        },
      );
    };
    open();
    const stop = records.watch(schema.tool, open);
    return () => {
      alive = false;
      stop();
    };
  }, [records, schema, show]);

  const put = useCallback(
    async (kind: string, id: string, fields: Fields) => {
      const at = current.current;
      if (!at || at.readOnly) return false;
      const entry = schema.parse(kind, id, fields);
      if (entry === null) throw new Error(`Not a ${schema.tool} entry: ${kind}`);
      const key = entryKey(schema.tool, at.gen, kind, id);
      try {
        await records.write(key, entryText(fields));
      } catch (error) {
        console.warn('A tap could not be saved', error);
        const latest = current.current ?? at;
        show({ ...latest, notice: 'refused' });
        return false;
      }
      const latest = current.current ?? at;
      show({
        ...latest,
        entries: new Map(latest.entries).set(key, entry),
        notice: latest.notice === 'refused' ? null : latest.notice,
      });
      return true;
    },
    [records, schema, show],
  );

  return { opened, put };
}
