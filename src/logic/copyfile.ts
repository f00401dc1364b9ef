import { HOLD_REMINDERS_KEY, isSafetyKey, SAFETY_KEY } from '../platform/store/keys';
import { START_AGAIN_KEY } from '../platform/store/whole';
import { AD_TIME_KEY, DATE_BIRTH_KEY, DATE_KEY, NAME_KEY } from '../services/dateprefs';
import { ENDED_KEY } from '../services/endedkey';
import { contractionSchema } from './contractions';
import { kickSchema } from './kicks';
import { entryKey, genText, readRecord, type Schema } from './toolrecord';

// Her copy of everything the app keeps: one JSON file she saves and restores herself. The texts
// travel exactly as stored, so entries this version does not understand come back unchanged.
// Nothing here touches the device: the texts, "now" and the zone are inputs.

export const COPY_FORMAT = 'nestara-copy';
export const COPY_FORMAT_VERSION = 1;
/** A larger file is refused before it is parsed. */
export const MAX_COPY_BYTES = 2 * 1024 * 1024;

const TEXT_KEYS: readonly string[] = [NAME_KEY, DATE_KEY, DATE_BIRTH_KEY, AD_TIME_KEY, ENDED_KEY];

// Every tool's record: its own key, its entries under `<tool>/`, its set-aside copies.
const TOOL_SCHEMAS: readonly Schema<unknown>[] = [contractionSchema, kickSchema];
const asidePrefix = (tool: string) => `${tool}-aside/`;

export { SAFETY_KEY };

export { START_AGAIN_KEY };

/** A key the app keeps her data under, and so one a copy may carry. */
export function isKeptKey(key: string): boolean {
  if (TEXT_KEYS.includes(key)) return true;
  return TOOL_SCHEMAS.some(
    ({ tool }) =>
      key === tool || (key.startsWith(`${tool}/`) && key.length > tool.length + 1) || key.startsWith(asidePrefix(tool)),
  );
}

/**
 * Every key the app itself writes: her data, the restore's safety copy, the start-again notice and
 * the reminders' hold after a delete.
 */
export const isAppKey = (key: string): boolean =>
  isKeptKey(key) || isSafetyKey(key) || key === START_AGAIN_KEY || key === HOLD_REMINDERS_KEY;

/** Her data among every stored text. */
export const keptTexts = (all: ReadonlyMap<string, string>): Map<string, string> =>
  new Map([...all].filter(([key]) => isKeptKey(key)));

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The file's name from the local day she saves it. */
export const copyFileName = (day: { year: number; month: number; day: number }) =>
  `nestara-${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}.json`;

export interface CopyFile {
  format: typeof COPY_FORMAT;
  formatVersion: number;
  appVersion: string;
  /** The instant it was saved, ISO 8601 in UTC. */
  savedAt: string;
  /** The device's zone then. */
  zone: string;
  keys: Record<string, string>;
}

/** The file's text: her data among `all`, with the app's version, the instant and the zone. */
export function writeCopy(
  all: ReadonlyMap<string, string>,
  about: { appVersion: string; savedAt: number; zone: string },
): string {
  const file: CopyFile = {
    format: COPY_FORMAT,
    formatVersion: COPY_FORMAT_VERSION,
    appVersion: about.appVersion,
    savedAt: new Date(about.savedAt).toISOString(),
    zone: about.zone,
    keys: Object.fromEntries([...keptTexts(all)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))),
  };
  return JSON.stringify(file, null, 2);
}

export type CopyCheck =
  | { ok: true; savedAt: number; zone: string; texts: Map<string, string> }
  | { ok: false; why: 'incomplete' | 'newer' };

export const REFUSAL_TEXT = {
  incomplete: 'This file is not a complete Nestara copy. Nothing was changed.',
  newer: 'This copy was made by a newer version of Nestara. Update the app, then restore it.',
} as const;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Checks the whole file, `bytes` long, before anything is changed: its size, its JSON, its
 * format and version, and every key against the keys the app keeps. A copy with no data in it
 * is refused too, so that a restore can never "succeed" with nothing.
 */
export function readCopy(text: string, bytes: number): CopyCheck {
  const incomplete = { ok: false, why: 'incomplete' } as const;
  if (bytes > MAX_COPY_BYTES || text.length > MAX_COPY_BYTES) return incomplete;
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    return incomplete;
  }
  if (!isPlainObject(file) || file.format !== COPY_FORMAT) return incomplete;
  const version = file.formatVersion;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return incomplete;
  if (version > COPY_FORMAT_VERSION) return { ok: false, why: 'newer' };
  const savedAt = typeof file.savedAt === 'string' ? Date.parse(file.savedAt) : NaN;
  if (!Number.isFinite(savedAt) || typeof file.zone !== 'string' || !isPlainObject(file.keys)) return incomplete;
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(file.keys)) {
    if (!isKeptKey(key) || typeof value !== 'string') return incomplete;
    texts.set(key, value);
  }
  if (texts.size === 0) return incomplete;
  return { ok: true, savedAt, zone: file.zone, texts };
}

export interface Counts {
  name: string | null;
  periodDate: string | null;
  contractions: number;
  sessions: number;
  kickCounts: number;
}

/** What a set of texts holds, as the tools show it: the live generation, deleted ones left out. */
export function countsOf(texts: ReadonlyMap<string, string>): Counts {
  const contractions = [...readRecord(contractionSchema, new Map(texts)).entries.values()].filter(
    (e) => e.kind === 'contraction' && e.deleted === null,
  );
  const kicks = [...readRecord(kickSchema, new Map(texts)).entries.values()].filter((e) => e.kind === 'count');
  return {
    name: texts.get(NAME_KEY) || null,
    periodDate: texts.get(DATE_KEY) || null,
    contractions: contractions.length,
    sessions: new Set(contractions.map((c) => (c.kind === 'contraction' ? c.session : ''))).size,
    kickCounts: kicks.length,
  };
}

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "38 contractions in 3 sessions, 12 kick counts". */
export function recordsText(counts: Counts): string {
  return (
    `${plural(counts.contractions, 'contraction', 'contractions')} in ` +
    `${plural(counts.sessions, 'session', 'sessions')}, ${plural(counts.kickCounts, 'kick count', 'kick counts')}`
  );
}

/** "Restored: your dates, 38 contractions in 3 sessions, 12 kick counts". */
export function restoredText(counts: Counts): string {
  const mine = counts.periodDate ? 'your dates, ' : counts.name ? 'your name, ' : '';
  return `Restored: ${mine}${recordsText(counts)}`;
}

interface ToolEntry {
  schema: Schema<unknown>;
  kind: string;
  id: string;
}

// An entry key, `<tool>/<gen>/<kind>/<id>`, whose text this version reads.
function understoodEntry(key: string, text: string): ToolEntry | null {
  for (const schema of TOOL_SCHEMAS) {
    if (!key.startsWith(`${schema.tool}/`)) continue;
    const [gen, kind, id, ...rest] = key.slice(schema.tool.length + 1).split('/');
    if (!gen || !kind || !id || rest.length > 0) return null;
    const alone = readRecord(
      schema,
      new Map([
        [schema.tool, genText(gen)],
        [key, text],
      ]),
    );
    return alone.entries.size === 1 && !alone.newer && !alone.unreadable ? { schema, kind, id } : null;
  }
  return null;
}

/**
 * "Add to what is here": her texts and the tools' own keys stay where she has them (the copy's
 * where she has none); each entry of the copy is added under the live generation here, as the
 * record reads only that one, unless an entry of that key is here already. An entry this version
 * does not read keeps its own key: moved into the live record it would set the record aside.
 * Set-aside copies are added where missing. Gives every kept text after the restore.
 */
export function addPlan(here: ReadonlyMap<string, string>, copy: ReadonlyMap<string, string>): Map<string, string> {
  const out = keptTexts(here);
  const entries: [string, string, ToolEntry][] = [];
  for (const [key, text] of copy) {
    const entry = understoodEntry(key, text);
    if (entry) entries.push([key, text, entry]);
    else if (!out.has(key)) out.set(key, text);
  }
  for (const [, text, { schema, kind, id }] of entries) {
    const live = readRecord(schema, out).gen;
    const key = entryKey(schema.tool, live, kind, id);
    if (!out.has(key)) out.set(key, text);
  }
  return out;
}
