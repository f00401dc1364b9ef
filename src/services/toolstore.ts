import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { contractionSchema } from '../logic/contractions';
import { kickSchema } from '../logic/kicks';
import {
  asideKey,
  beginText,
  entryKey,
  entryText,
  genText,
  readRecord,
  type Fields,
  type Generation,
  type ReadRecord,
  type Schema,
} from '../logic/toolrecord';
import { useDevice } from '../platform/device';
import type { RecordStore } from '../platform/store/records';

/**
 * Why a tool shows a notice line: its record did not read, some entries of it did not, it is a
 * newer app's, or a write was refused.
 */
export type ToolNotice = 'unreadable' | 'skipped' | 'newer' | 'refused' | 'unopened';

export const NOTICE_TEXT: Record<Exclude<ToolNotice, 'skipped'>, string> = {
  unreadable: 'An earlier record could not be read. It is kept aside, and this one starts empty.',
  newer: 'This record was made by a newer version of Nestara. It is shown here but cannot be changed.',
  refused: 'That tap could not be saved: the storage is full or turned off. Everything saved before is kept.',
  unopened: 'The record could not be opened just now. Nothing in it was changed.',
};

export interface Opened<E> {
  gen: string;
  entries: Map<string, E>;
  /** Earlier pregnancies' generations, shown below the live one and never written to. */
  earlier: Generation<E>[];
  /**
   * Nothing may be written: a newer app's record, one that could not be opened, or one whose new
   * generation could not be started.
   */
  readOnly: boolean;
  notice: ToolNotice | null;
  /** How many entries did not read and were passed over. */
  skipped: number;
}

/**
 * Whether a tap may try to write: not into a newer app's record, but one that could not be opened
 * or started is tried again with each tap, and stays read-only until a write succeeds.
 */
export const canTry = (opened: Opened<unknown> | null) => opened !== null && opened.notice !== 'newer';

/** The notice line of an opened record, if it has one. */
export function noticeText(opened: Pick<Opened<unknown>, 'notice' | 'skipped'>): string | null {
  if (opened.notice === null) return null;
  if (opened.notice !== 'skipped') return NOTICE_TEXT[opened.notice];
  return opened.skipped === 1
    ? '1 entry could not be read. It is kept aside; everything else is here.'
    : `${opened.skipped} entries could not be read. They are kept aside; everything else is here.`;
}

/** A new id that no other window makes at the same moment. */
export const newId = (now: number) => `${now.toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/**
 * Opens the tool's record from disk. Each entry that does not read is passed over and copied to
 * an aside key of its own, once; the rest shows. Only an own key that does not read starts a new
 * generation, after its text is copied aside; should either write be refused, the tool is
 * read-only, so nothing is ever written into a generation known not to read.
 */
export async function openRecord<E>(records: RecordStore, schema: Schema<E>, now: number): Promise<Opened<E>> {
  return openTexts(records, schema, await records.read(schema.tool), now);
}

/** `openRecord` of texts already read from disk. */
async function openTexts<E>(
  records: RecordStore,
  schema: Schema<E>,
  texts: Map<string, string>,
  now: number,
): Promise<Opened<E>> {
  const record: ReadRecord<E> = readRecord(schema, texts);
  const skipped = record.unreadable ? 0 : record.bad.size;
  const { gen: live, entries, earlier } = record;
  if (record.newer) return { gen: live, entries, earlier, readOnly: true, notice: 'newer', skipped };
  let asideRefused = false;
  for (const [key, text] of record.bad) {
    const aside = asideKey(schema.tool, key, text);
    if (record.asides.has(aside)) continue;
    try {
      await records.write(aside, text);
    } catch (error) {
      // It stays where it was, unread; the next open tries the copy again.
      console.warn('An entry that could not be read could not be copied aside', error);
      asideRefused = true;
    }
  }
  if (!record.unreadable) {
    return { gen: live, entries, earlier, readOnly: false, notice: skipped ? 'skipped' : null, skipped };
  }
  const unwritable: Opened<E> = {
    gen: live,
    entries: new Map<string, E>(),
    earlier: [],
    readOnly: true,
    notice: 'unreadable',
    skipped,
  };
  // The own key is overwritten only once its old text is safe aside.
  if (asideRefused) return unwritable;
  const gen = newId(now);
  try {
    await records.write(schema.tool, genText(gen));
  } catch (error) {
    console.warn('A new record could not be started', error);
    return unwritable;
  }
  return { gen, entries: new Map(), earlier: [], readOnly: false, notice: 'unreadable', skipped };
}

const TOOL_SCHEMAS: readonly Schema<unknown>[] = [contractionSchema, kickSchema];

/**
 * A new pregnancy: each tool's live generation, where it holds anything, becomes an earlier one
 * that keeps `periodDate` (the date its entries were recorded under, before the new one is
 * picked), and a new, empty one starts. Awaited; when the disk refuses, a tool already begun is
 * put back, so both tools stay in the same pregnancy, and the refusal is thrown. Gives the step
 * that puts both back, for a change this one was part of that the disk then refused.
 */
export async function beginGeneration(
  records: RecordStore,
  periodDate: string | null,
  now: number,
): Promise<() => Promise<void>> {
  const next = newId(now);
  // Each own key begun, with its text before (none where the tool had no own key yet).
  const begun: [string, string | undefined][] = [];
  const putBack = async () => {
    for (const [key, text] of begun.splice(0)) {
      await (text === undefined ? records.remove(key) : records.write(key, text)).catch((again: unknown) =>
        console.warn('A tool could not be put back', again),
      );
    }
  };
  try {
    for (const schema of TOOL_SCHEMAS) {
      const stored = await records.read(schema.tool);
      const record = readRecord(schema, stored);
      const text = beginText(record, periodDate, next);
      if (text === null) continue;
      await records.write(schema.tool, text);
      begun.push([schema.tool, stored.get(schema.tool)]);
    }
  } catch (error) {
    await putBack();
    throw error;
  }
  return putBack;
}

/** The same texts under the same keys: nothing was written since they were read. */
function sameTexts(a: Map<string, string> | null, b: Map<string, string>): boolean {
  if (!a || a.size !== b.size) return false;
  for (const [key, text] of b) if (a.get(key) !== text) return false;
  return true;
}

export interface ToolRecord<E> {
  /** Null until the record has been opened. */
  opened: Opened<E> | null;
  /** The record as last stored or read, ahead of what was last drawn: taps decide from it. */
  latest(): Opened<E> | null;
  /** Reads the record from disk again, shows it and gives it; null when it cannot be opened. */
  refresh(): Promise<Opened<E> | null>;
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
  // The texts the shown record was made from, with every write since: a read that finds the same
  // is not parsed again.
  const texts = useRef<Map<string, string> | null>(null);
  // Each read has a number; only the latest one started is shown.
  const serial = useRef(0);
  // A notice about a refused write stays until the next one is stored; one about a record set
  // aside stays while she is in the tools.
  const showRead = useCallback(
    (next: Opened<E>) => {
      const before = current.current?.notice;
      const sticky = before === 'refused' || before === 'unreadable';
      show({ ...next, notice: sticky && next.notice === null ? before : next.notice });
    },
    [show],
  );
  const unopened = useCallback(
    (error: unknown) => {
      console.warn('A record could not be opened', error);
      texts.current = null;
      show({ gen: '0', entries: new Map(), earlier: [], readOnly: true, notice: 'unopened', skipped: 0 });
    },
    [show],
  );

  useEffect(() => {
    let alive = true;
    const open = () => {
      const mine = ++serial.current;
      records
        .read(schema.tool)
        .then(async (read) => {
          const next = await openTexts(records, schema, read, clock());
          if (!alive || mine !== serial.current) return;
          texts.current = read;
          showRead(next);
        })
        .catch((error: unknown) => alive && mine === serial.current && unopened(error));
    };
    open();
    const stop = records.watch(schema.tool, open);
    return () => {
      alive = false;
      stop();
    };
  }, [records, schema, showRead, unopened]);

  const refresh = useCallback(async () => {
    const mine = ++serial.current;
    try {
      const read = await records.read(schema.tool);
      // Read again for a tap: parsed and drawn again only if another window changed it, so the
      // tap's own change stays the one render she waits for, and a long record costs one walk.
      const shown = current.current;
      if (mine !== serial.current || (shown && !shown.readOnly && sameTexts(texts.current, read))) return shown;
      const next = await openTexts(records, schema, read, now());
      if (mine === serial.current) {
        texts.current = read;
        showRead(next);
      }
      return current.current;
    } catch (error) {
      if (mine === serial.current) unopened(error);
      return null;
    }
  }, [records, schema, now, showRead, unopened]);

  const put = useCallback(
    async (kind: string, id: string, fields: Fields) => {
      const at = current.current;
      if (!at || at.readOnly) return false;
      const entry = schema.parse(kind, id, fields);
      if (entry === null) throw new Error(`Not a ${schema.tool} entry: ${kind}`);
      const key = entryKey(schema.tool, at.gen, kind, id);
      const text = entryText(fields);
      try {
        await records.write(key, text);
      } catch (error) {
        console.warn('A tap could not be saved', error);
        const latest = current.current ?? at;
        show({ ...latest, notice: 'refused' });
        return false;
      }
      const latest = current.current ?? at;
      texts.current?.set(key, text);
      show({
        ...latest,
        entries: new Map(latest.entries).set(key, entry),
        notice: latest.notice === 'refused' ? (latest.skipped ? 'skipped' : null) : latest.notice,
      });
      return true;
    },
    [records, schema, show],
  );

  const latest = useCallback(() => current.current, []);
  return { opened, latest, refresh, put };
}
