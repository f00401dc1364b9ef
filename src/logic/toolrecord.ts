// How the tools keep their records in the device's key-value store: one key per entry, never one
// shared list, so two windows that write at once each add their own keys and lose nothing. A
// tool's entries live under a generation named by the tool's own key. An entry that does not read
// (an older window of the web app may meet one it does not know) is passed over and copied aside
// alone; only an own key that does not read starts a new generation. Old texts stay where they
// were, untouched. Each pregnancy has a generation of its own: the own key names the live one and
// lists the earlier ones, each with the period date it was recorded under (an older version reads
// the live one and passes over the list).

/** The entry format this version writes; an entry with a higher one came from a newer app. */
export const RECORD_VERSION = 1;

export type Fields = Record<string, unknown>;

/** Whether a field holds an instant, in epoch milliseconds. */
export type InstantCheck = (value: unknown) => value is number;

export interface Schema<E> {
  /** The tool's own key, and the start of every key it writes. */
  tool: string;
  /**
   * An entry from its kind, id and stored fields; null when they do not make one. Its instants
   * are read by `instant`: those the app can show, unless a caller asks what an entry would be
   * without that bound.
   */
  parse(kind: string, id: string, fields: Fields, instant?: InstantCheck): E | null;
}

/** A generation the live one took over from: an earlier pregnancy's record. */
export interface EarlierGen {
  gen: string;
  /** The period date text stored while it was live; null when none was. */
  date: string | null;
}

export interface Generation<E> extends EarlierGen {
  /** Its entries that read, by key. */
  entries: Map<string, E>;
}

export interface ReadRecord<E> {
  /** The live generation: where new entries go. Its period date is the stored one. */
  gen: string;
  /** The entries of the live generation that read, by key. */
  entries: Map<string, E>;
  /** The earlier generations the own key lists, the latest first; nothing is written to them. */
  earlier: Generation<E>[];
  /** The tool's own key did not read: a new generation is to start. */
  unreadable: boolean;
  /** Texts that did not read, by their key: each is copied aside, once. */
  bad: Map<string, string>;
  /** The aside keys already written. */
  asides: Set<string>;
  /** A newer app wrote part of it: show it, write nothing. */
  newer: boolean;
  /** Every text of the tool as stored: its own key and its entries, not the asides. */
  texts: Map<string, string>;
}

export const entryKey = (tool: string, gen: string, kind: string, id: string) => `${tool}/${gen}/${kind}/${id}`;

/** The parts of an entry's key, `<tool>/<gen>/<kind>/<id>`; null for a key of another form. */
export function entryParts(tool: string, key: string): { gen: string; kind: string; id: string } | null {
  if (!key.startsWith(`${tool}/`)) return null;
  const [gen, kind, id, ...rest] = key.slice(tool.length + 1).split('/');
  return gen && kind && id && rest.length === 0 ? { gen, kind, id } : null;
}

/** The key an entry has once moved into generation `gen`; null for a key that is no entry. */
export function rekeyed(tool: string, key: string, gen: string): string | null {
  const parts = entryParts(tool, key);
  return parts && entryKey(tool, gen, parts.kind, parts.id);
}

const isGenId = (value: unknown): value is string => typeof value === 'string' && value !== '' && !value.includes('/');

// A short fingerprint of a text, so an aside key names the text it holds and a key that later
// holds another bad text gets an aside of its own instead of overwriting the first.
export function fingerprint(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/**
 * Where a text that did not read is copied to: made from its own key and the text, so every read
 * of the record finds the same aside key and writes it only once.
 */
export function asideKey(tool: string, key: string, text: string): string {
  const rest = key === tool ? '' : key.slice(tool.length + 1);
  return `${tool}-aside/${rest}#${fingerprint(text)}`;
}

/**
 * The text of the tool's own key that names generation `gen` live, after `earlier`. It stays at
 * version 1, so an older version still reads the live generation and writes into it.
 */
export const genText = (gen: string, earlier: readonly EarlierGen[] = []) =>
  JSON.stringify(
    earlier.length
      ? { v: RECORD_VERSION, gen, earlier: earlier.map(({ gen: g, date }) => ({ gen: g, date })) }
      : { v: RECORD_VERSION, gen },
  );

/** The day of a stored date text ("2024-03-05"), by which period dates compare. */
const dayOf = (text: string) => (/^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : text);

/** Two period dates are the same when their days are; none is the same as none. */
export const samePeriod = (a: string | null, b: string | null) =>
  a === null || b === null ? a === b : dayOf(a) === dayOf(b);

// The listed earlier generations, each once, the live one never, in their order (the latest
// first); an item that does not read is passed over (an older version passes over the list).
function earlierOf(list: unknown, live: string): EarlierGen[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set([live]);
  const out: EarlierGen[] = [];
  for (const item of list) {
    const fields = item !== null && typeof item === 'object' ? (item as Fields) : {};
    if (!isGenId(fields.gen) || seen.has(fields.gen)) continue;
    if (fields.date !== undefined && fields.date !== null && typeof fields.date !== 'string') continue;
    seen.add(fields.gen);
    out.push({ gen: fields.gen, date: typeof fields.date === 'string' ? fields.date : null });
  }
  return out;
}

/**
 * `list` with `gen` in its place: before the first one of an earlier period date, or last. The
 * list runs from the latest pregnancy back, as each new one goes first.
 */
export function withEarlier(list: readonly EarlierGen[], gen: EarlierGen): EarlierGen[] {
  const at = gen.date === null ? -1 : list.findIndex((g) => g.date !== null && dayOf(g.date) < dayOf(gen.date!));
  return at < 0 ? [...list, gen] : [...list.slice(0, at), gen, ...list.slice(at)];
}

/** The text of an entry. */
export const entryText = (fields: Fields) => JSON.stringify({ v: RECORD_VERSION, ...fields });

function parseJson(text: string): Fields | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
  } catch {
    return null;
  }
}

const versionOf = (fields: Fields | null): number | null =>
  fields && Number.isInteger(fields.v) && (fields.v as number) >= 1 ? (fields.v as number) : null;

/**
 * One entry's text under its kind and id: its version (null when it has none) and the entry it
 * makes, if any; `instant` reads its instants, as `Schema.parse` does.
 */
export function readEntry<E>(
  schema: Schema<E>,
  kind: string,
  id: string,
  text: string,
  instant?: InstantCheck,
): { v: number | null; entry: E | null } {
  const fields = parseJson(text);
  const v = versionOf(fields);
  return { v, entry: v !== null ? schema.parse(kind, id, fields!, instant) : null };
}

// A text under a key of no entry's shape: it makes no entry, whatever its version.
const unshaped = (text: string) => ({ v: versionOf(parseJson(text)), entry: null });

/** The tool's record from every stored key and text (other keys are passed over). */
export function readRecord<E>(schema: Schema<E>, stored: Map<string, string>): ReadRecord<E> {
  const { tool } = schema;
  const texts = new Map([...stored].filter(([key]) => key === tool || key.startsWith(`${tool}/`)));
  const asides = new Set([...stored.keys()].filter((key) => key.startsWith(`${tool}-aside/`)));
  const record: ReadRecord<E> = {
    gen: '0',
    entries: new Map(),
    earlier: [],
    unreadable: false,
    bad: new Map(),
    asides,
    newer: false,
    texts,
  };
  const own = texts.get(tool);
  if (own !== undefined) {
    const fields = parseJson(own);
    const v = versionOf(fields);
    if (v === null || !isGenId(fields?.gen)) {
      return { ...record, unreadable: true, bad: new Map([[tool, own]]) };
    }
    record.gen = fields.gen;
    record.newer = v > RECORD_VERSION;
    record.earlier = earlierOf(fields.earlier, fields.gen).map((g) => ({ ...g, entries: new Map() }));
  }
  const gens = new Map([[record.gen, record.entries], ...record.earlier.map((g) => [g.gen, g.entries] as const)]);
  const start = tool.length + 1;
  for (const [key, text] of texts) {
    const slash = key.indexOf('/', start);
    const into = slash < 0 ? undefined : gens.get(key.slice(start, slash));
    if (!into) continue;
    const [kind, id, ...rest] = key.slice(slash + 1).split('/');
    const { v, entry } = kind && id && rest.length === 0 ? readEntry(schema, kind, id, text) : unshaped(text);
    if (v !== null && v > RECORD_VERSION) {
      // Shown as far as this version understands it; only the live generation is written to.
      if (into === record.entries) record.newer = true;
      if (entry !== null) into.set(key, entry);
    } else if (entry === null) {
      record.bad.set(key, text);
    } else {
      into.set(key, entry);
    }
  }
  return record;
}

/**
 * The own key's text that begins generation `next` for a new pregnancy, the live one kept as the
 * latest earlier one under `periodDate`. Null when there is nothing to keep apart (the live one
 * holds no entry), or when the record is not this version's to change.
 */
export function beginText(record: ReadRecord<unknown>, periodDate: string | null, next: string): string | null {
  if (record.unreadable || record.newer || record.entries.size === 0) return null;
  return genText(next, [{ gen: record.gen, date: periodDate }, ...record.earlier]);
}

// The instants an entry may hold: the years 1900 to 2200, in UTC. Far outside them the date
// functions throw (a year past 275,760 is no date at all), and nothing she timed lies there, so
// an entry beyond them is one that does not read.
export const FIRST_INSTANT = Date.UTC(1900, 0, 1);
export const LAST_INSTANT = Date.UTC(2201, 0, 1) - 1;

/** An instant the app can show: epoch milliseconds within the years above. */
export const isInstant: InstantCheck = (value): value is number =>
  typeof value === 'number' && value >= FIRST_INSTANT && value <= LAST_INSTANT;

/** Any finite number of epoch milliseconds, for telling an entry out of bounds from one that does not read. */
export const isAnyInstant: InstantCheck = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The field reader for an instant that may be absent (null). */
export const orNull =
  (instant: InstantCheck) =>
  (value: unknown): value is number | null =>
    value === null || instant(value);
