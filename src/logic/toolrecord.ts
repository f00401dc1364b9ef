// How the tools keep their records in the device's key-value store: one key per entry, never one
// shared list, so two windows that write at once each add their own keys and lose nothing. A
// tool's entries live under a generation named by the tool's own key. An entry that does not read
// (an older window of the web app may meet one it does not know) is passed over and copied aside
// alone; only an own key that does not read starts a new generation. Old texts stay where they
// were, untouched.

/** The entry format this version writes; an entry with a higher one came from a newer app. */
export const RECORD_VERSION = 1;

export type Fields = Record<string, unknown>;

export interface Schema<E> {
  /** The tool's own key, and the start of every key it writes. */
  tool: string;
  /** An entry from its kind, id and stored fields; null when they do not make one. */
  parse(kind: string, id: string, fields: Fields): E | null;
}

export interface ReadRecord<E> {
  /** The live generation: where new entries go. */
  gen: string;
  /** The entries of the live generation that read, by key. */
  entries: Map<string, E>;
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

/** The text of the tool's own key that names generation `gen`. */
export const genText = (gen: string) => JSON.stringify({ v: RECORD_VERSION, gen });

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

/** The tool's record from every stored key and text (other keys are passed over). */
export function readRecord<E>(schema: Schema<E>, stored: Map<string, string>): ReadRecord<E> {
  const { tool } = schema;
  const texts = new Map([...stored].filter(([key]) => key === tool || key.startsWith(`${tool}/`)));
  const asides = new Set([...stored.keys()].filter((key) => key.startsWith(`${tool}-aside/`)));
  const record: ReadRecord<E> = {
    gen: '0',
    entries: new Map(),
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
    if (v === null || typeof fields?.gen !== 'string' || fields.gen === '' || fields.gen.includes('/')) {
      return { ...record, unreadable: true, bad: new Map([[tool, own]]) };
    }
    record.gen = fields.gen;
    record.newer = v > RECORD_VERSION;
  }
  const prefix = `${tool}/${record.gen}/`;
  for (const [key, text] of texts) {
    if (!key.startsWith(prefix)) continue;
    const [kind, id, ...rest] = key.slice(prefix.length).split('/');
    const fields = parseJson(text);
    const v = versionOf(fields);
    const entry = v !== null && kind && id && rest.length === 0 ? schema.parse(kind, id, fields!) : null;
    if (v !== null && v > RECORD_VERSION) {
      // Shown as far as this version understands it.
      record.newer = true;
      if (entry !== null) record.entries.set(key, entry);
    } else if (entry === null) {
      record.bad.set(key, text);
    } else {
      record.entries.set(key, entry);
    }
  }
  return record;
}

// Field readers for the schemas: an instant is a finite number of epoch milliseconds.
export const isInstant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isInstantOrNull = (value: unknown): value is number | null => value === null || isInstant(value);
