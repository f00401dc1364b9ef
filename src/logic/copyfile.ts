import {
  AD_TIME_KEY,
  COUNT_REMINDER_KEY,
  DATE_BIRTH_KEY,
  DATE_KEY,
  ENDED_KEY,
  HOLD_REMINDERS_KEY,
  isSafetyKey,
  LABOUR_KEYS,
  NAME_KEY,
  SAFETY_KEY,
  START_AGAIN_KEY,
  UNIT_PHONE_KEY,
  UNIT_RULE_KEY,
  WATERS_KEY,
} from '../models/keys';
import { contractionSchema } from './contractions';
import { readEnded } from './ended';
import { kickSchema } from './kicks';
import { isPhoneText, isRuleText, readWaters } from './labour';
import { isNameText } from './name';
import { isDateText, isDateTimeText } from './textform';
import {
  asideKey,
  entryKey,
  entryParts,
  genText,
  isAnyInstant,
  readEntry,
  readRecord,
  RECORD_VERSION,
  samePeriod,
  withEarlier,
  type EarlierGen,
  type Schema,
} from './toolrecord';

// Her copy of everything the app keeps: one JSON file she saves and restores herself. The texts
// travel exactly as stored, so entries this version does not understand come back unchanged.
// Nothing here touches the device: the texts, "now" and the zone are inputs.

export const COPY_FORMAT = 'nestara-copy';
/**
 * A copy holding any of her unit's keys or the waters mark is of version 2, which a version-1 app
 * refuses as newer rather than as not complete; one without them stays 1, for every app to read.
 */
export const COPY_FORMAT_VERSION = 2;
/** A larger file is refused before it is parsed. */
export const MAX_COPY_BYTES = 2 * 1024 * 1024;
/** More keys than this are more than a pregnancy's records, many times over. */
export const MAX_COPY_KEYS = 20_000;

const TEXT_KEYS: readonly string[] = [
  NAME_KEY,
  DATE_KEY,
  DATE_BIRTH_KEY,
  AD_TIME_KEY,
  ENDED_KEY,
  COUNT_REMINDER_KEY,
  ...LABOUR_KEYS,
];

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

// Keys a version-1 app did not know: a copy holding one is one it must call newer.
const VERSION_2_KEYS: readonly string[] = [...LABOUR_KEYS, COUNT_REMINDER_KEY];

/** The file's text: her data among `all`, with the app's version, the instant and the zone. */
export function writeCopy(
  all: ReadonlyMap<string, string>,
  about: { appVersion: string; savedAt: number; zone: string },
): string {
  const file: CopyFile = {
    format: COPY_FORMAT,
    formatVersion: VERSION_2_KEYS.some((key) => all.has(key)) ? 2 : 1,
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

// Her dates as the app reads them: the stored date-time form, or a bare day for its midnight.
const isStoredDate = (text: string) => isDateTimeText(text) || isDateText(text);

// Her texts as the app reads them: a copy with any other text in them would put it in the place
// of good ones, so it is refused whole.
const TEXT_READS: Record<string, (text: string) => boolean> = {
  [NAME_KEY]: isNameText,
  [DATE_KEY]: isStoredDate,
  [DATE_BIRTH_KEY]: isStoredDate,
  [ENDED_KEY]: (text) => readEnded(text).kind !== 'unreadable',
  [UNIT_RULE_KEY]: isRuleText,
  [UNIT_PHONE_KEY]: isPhoneText,
  [WATERS_KEY]: (text) => readWaters(text) !== null,
};

/**
 * Checks the whole file, `bytes` long, before anything is changed: its size, its JSON, its
 * format and version, every key against the keys the app keeps, her texts in their forms, and
 * the tools' entries within the instants the app can show. A copy with no data in it is refused
 * too, so that a restore can never "succeed" with nothing. A tool's text that does not read is
 * let through: the tools set it aside, as they do with one found on the device. `knows` is the
 * newest format this reader takes (an app before her unit's keys took 1).
 */
export function readCopy(text: string, bytes: number, knows: number = COPY_FORMAT_VERSION): CopyCheck {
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
  if (version > knows) return { ok: false, why: 'newer' };
  const savedAt = typeof file.savedAt === 'string' ? Date.parse(file.savedAt) : NaN;
  if (!Number.isFinite(savedAt) || typeof file.zone !== 'string' || !isPlainObject(file.keys)) return incomplete;
  const keys = Object.entries(file.keys);
  if (keys.length > MAX_COPY_KEYS) return incomplete;
  const texts = new Map<string, string>();
  for (const [key, value] of keys) {
    if (!isKeptKey(key) || typeof value !== 'string') return incomplete;
    if (TEXT_READS[key]?.(value) === false) return incomplete;
    texts.set(key, value);
  }
  if (texts.size === 0) return incomplete;
  for (const [key, value] of texts) {
    if (toolTextOf(key, value)?.reads === 'out-of-bounds') return incomplete;
    const from = asideOf(key);
    if (from !== undefined && (from === null || !texts.has(from))) return incomplete;
  }
  return { ok: true, savedAt, zone: file.zone, texts };
}

export interface Counts {
  name: string | null;
  periodDate: string | null;
  contractions: number;
  sessions: number;
  kickCounts: number;
  /** The tools' texts that do not read: kept as they are, and set aside by the tools. */
  unreadable: number;
}

/** Every generation the tools show: the live one and the earlier pregnancies'. */
const generationsOf = <E>(schema: Schema<E>, texts: ReadonlyMap<string, string>) => {
  const record = readRecord(schema, new Map(texts));
  return [record.entries, ...record.earlier.map((g) => g.entries)].map((entries) => [...entries.values()]);
};

/** What a set of texts holds, as the tools show it: every generation, deleted ones left out. */
export function countsOf(texts: ReadonlyMap<string, string>): Counts {
  let contractions = 0;
  let sessions = 0;
  for (const entries of generationsOf(contractionSchema, texts)) {
    const kept = entries.flatMap((e) => (e.kind === 'contraction' && e.deleted === null ? [e.session] : []));
    contractions += kept.length;
    sessions += new Set(kept).size;
  }
  const kickCounts = generationsOf(kickSchema, texts).reduce(
    (n, entries) => n + entries.filter((e) => e.kind === 'count').length,
    0,
  );
  return {
    name: texts.get(NAME_KEY) || null,
    periodDate: texts.get(DATE_KEY) || null,
    contractions,
    sessions,
    kickCounts,
    unreadable: [...texts].filter(([key, text]) => toolTextOf(key, text)?.reads === 'unreadable').length,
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

/** "1 entry could not be read and is kept aside.", or null when every one reads. */
export function unreadableText(counts: Counts): string | null {
  if (counts.unreadable === 0) return null;
  return counts.unreadable === 1
    ? '1 entry could not be read and is kept aside.'
    : `${counts.unreadable} entries could not be read and are kept aside.`;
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

type ToolText =
  | ({ reads: 'entry' } & ToolEntry)
  /** Its own key, or a newer app's entry: it travels as it is. */
  | { reads: 'own' | 'newer' }
  | { reads: 'unreadable' }
  /** It would read but for an instant far outside the years the app can show. */
  | { reads: 'out-of-bounds' };

// How a tool's own key or entry, `<tool>/<gen>/<kind>/<id>`, reads alone; null for any other key.
function toolTextOf(key: string, text: string): ToolText | null {
  for (const schema of TOOL_SCHEMAS) {
    if (key === schema.tool) {
      return readRecord(schema, new Map([[key, text]])).unreadable ? { reads: 'unreadable' } : { reads: 'own' };
    }
    if (!key.startsWith(`${schema.tool}/`)) continue;
    const [gen, kind, id, ...rest] = key.slice(schema.tool.length + 1).split('/');
    if (!gen || !kind || !id || rest.length > 0) return { reads: 'unreadable' };
    const { v, entry } = readEntry(schema, kind, id, text);
    if (entry === null && v !== null && readEntry(schema, kind, id, text, isAnyInstant).entry !== null) {
      return { reads: 'out-of-bounds' };
    }
    // A newer app's entry travels as it is, read where this version can.
    if (v !== null && v > RECORD_VERSION) return { reads: 'newer' };
    return entry ? { reads: 'entry', schema, kind, id } : { reads: 'unreadable' };
  }
  return null;
}

// An entry key whose text this version reads.
function understoodEntry(key: string, text: string): ToolEntry | null {
  const read = toolTextOf(key, text);
  return read?.reads === 'entry' ? read : null;
}

// The key a set-aside copy was made from: `<tool>-aside/<rest>#<fingerprint>` sets aside
// `<tool>/<rest>`, or the tool's own key when there is no rest; the earlier form,
// `<tool>-aside/<ms>`, set aside a whole record under the own key. Null for an aside key of no
// such form; undefined for a key that is no aside.
function asideOf(key: string): string | null | undefined {
  for (const { tool } of TOOL_SCHEMAS) {
    if (!key.startsWith(asidePrefix(tool))) continue;
    const rest = key.slice(asidePrefix(tool).length);
    if (/^\d+$/.test(rest)) return tool;
    const mark = rest.lastIndexOf('#');
    if (mark < 0) return null;
    return mark === 0 ? tool : `${tool}/${rest.slice(0, mark)}`;
  }
  return undefined;
}

const isToolText = (key: string) => TOOL_SCHEMAS.some(({ tool }) => key === tool || key.startsWith(`${tool}/`));

/**
 * One tool's part of "Add to what is here", into `out` (what is here, her texts already added):
 * each of the copy's generations stays apart, listed here with its period date, and its entries
 * move under it; the copy's live generation joins the live one here only when their period
 * dates are the same (`period` is the stored one after the restore). A copied generation that
 * is listed here under its name (or the one it was given here) and its date joins that one, so a
 * copy added twice adds nothing new; one whose name is taken here by another pregnancy gets a
 * name of its own.
 */
function addTool(schema: Schema<unknown>, out: Map<string, string>, copy: ReadonlyMap<string, string>) {
  const { tool } = schema;
  const keep = (key: string, text: string) => void (out.has(key) || out.set(key, text));
  const mine = readRecord(schema, out);
  const holds = [...out.keys()].some((key) => key === tool || key.startsWith(`${tool}/`));
  const theirs = readRecord(schema, new Map(copy));
  const own = copy.get(tool);
  const byGen = new Map<string, [string, string][]>();
  for (const [key, text] of theirs.texts) {
    const gen = entryParts(tool, key)?.gen;
    if (gen === undefined) {
      if (key !== tool) keep(key, text);
    } else if (byGen.has(gen)) byGen.get(gen)!.push([key, text]);
    else byGen.set(gen, [[key, text]]);
  }
  if (theirs.unreadable || mine.unreadable || mine.newer) {
    // Which generation is which cannot be told, or the record here is not this version's to
    // change: every entry keeps its own key, and an own key that does not read goes aside,
    // beside an own key here (an aside alone would make her next copy refused).
    if (theirs.unreadable && own !== undefined) {
      keep(asideKey(tool, tool, own), own);
      keep(tool, genText(mine.gen));
    }
    for (const texts of byGen.values()) for (const [key, text] of texts) keep(key, text);
    return;
  }
  const period = out.get(DATE_KEY) ?? null;
  const joins = samePeriod(copy.get(DATE_KEY) ?? null, period);
  // With nothing of the tool here, the copy's live generation stays live under its own name.
  const live = holds || !joins ? mine.gen : theirs.gen;
  let listed: EarlierGen[] = mine.earlier.map(({ gen, date }) => ({ gen, date }));
  const hereGens = new Set([live, ...listed.map((g) => g.gen)]);
  for (const key of out.keys()) {
    const parts = entryParts(tool, key);
    if (parts) hereGens.add(parts.gen);
  }
  const taken = new Set([...hereGens, ...byGen.keys(), theirs.gen, ...theirs.earlier.map((g) => g.gen)]);
  const ownName = (gen: string) => {
    let name = gen;
    for (let n = 2; hereGens.has(name) || (name !== gen && taken.has(name)); n++) name = `${gen}-${n}`;
    hereGens.add(name);
    taken.add(name);
    return name;
  };
  const copied = [
    { gen: theirs.gen, date: copy.get(DATE_KEY) ?? null, live: true },
    ...theirs.earlier.map(({ gen, date }) => ({ gen, date, live: false })),
  ];
  // A name given here to a copied generation whose own was taken: `<its name>-<n>`.
  const namedFor = (name: string, gen: string) =>
    name === gen || (name.startsWith(`${gen}-`) && /^\d+$/.test(name.slice(gen.length + 1)));
  for (const from of copied) {
    // The copy holds nothing of it (a copy without this tool, say): there is nothing to add.
    if (!byGen.has(from.gen)) continue;
    let target: string | undefined;
    if ((from.live || from.gen === live) && samePeriod(from.date, period)) target = live;
    else target = listed.find((g) => namedFor(g.gen, from.gen) && samePeriod(g.date, from.date))?.gen;
    if (target === undefined) {
      target = ownName(from.gen);
      listed = withEarlier(listed, { gen: target, date: from.date });
    }
    for (const [key, text] of byGen.get(from.gen) ?? []) {
      const { kind, id } = entryParts(tool, key)!;
      keep(understoodEntry(key, text) ? entryKey(tool, target, kind, id) : key, text);
    }
    byGen.delete(from.gen);
  }
  // Entries of a generation the copy does not list stay as unread here as they were there.
  for (const texts of byGen.values()) for (const [key, text] of texts) keep(key, text);
  if (live !== mine.gen || listed.length !== mine.earlier.length) out.set(tool, genText(live, listed));
}

/**
 * "Add to what is here": her texts and the set-aside copies stay where she has them (the copy's
 * where she has none); each tool's generations are added as `addTool` says. An entry this
 * version does not read keeps its own key: moved into a record it would set the record aside.
 * Gives every kept text after the restore.
 */
export function addPlan(here: ReadonlyMap<string, string>, copy: ReadonlyMap<string, string>): Map<string, string> {
  const out = keptTexts(here);
  for (const [key, text] of copy) if (!isToolText(key) && !out.has(key)) out.set(key, text);
  for (const schema of TOOL_SCHEMAS) addTool(schema, out, copy);
  return out;
}
