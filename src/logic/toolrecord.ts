// How the tools keep their records in the device's key-value store: one key per entry, never one
// shared list, so two windows that write at once each add their own keys and lose nothing. A
// tool's entries live under a generation named by the tool's own key; a record that does not read
// is set aside by copying its texts to a key of their own and starting a new generation, so the
// old texts stay where they were, untouched.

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
  /** A text of the live record did not read: it is to be set aside. */
  unreadable: boolean;
  /** A newer app wrote part of it: show it, write nothing. */
  newer: boolean;
  /** Every text of the tool as stored, for setting it aside. */
  texts: Map<string, string>;
}

export const entryKey = (tool: string, gen: string, kind: string, id: string) => `${tool}/${gen}/${kind}/${id}`;

/** Where a record that did not read is copied to, at `at` (epoch ms). */
export const asideKey = (tool: string, at: number) => `${tool}-aside/${at}`;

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
  const record: ReadRecord<E> = { gen: '0', entries: new Map(), unreadable: false, newer: false, texts };
  const own = texts.get(tool);
  if (own !== undefined) {
    const fields = parseJson(own);
    const v = versionOf(fields);
    if (v === null || typeof fields?.gen !== 'string' || fields.gen === '' || fields.gen.includes('/')) {
      return { ...record, unreadable: true };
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
      record.unreadable = true;
    } else {
      record.entries.set(key, entry);
    }
  }
  return record;
}

// Field readers for the schemas: an instant is a finite number of epoch milliseconds.
export const isInstant = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isInstantOrNull = (value: unknown): value is number | null => value === null || isInstant(value);
