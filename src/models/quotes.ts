/** One quote of the day. */
export class Quotes {
  constructor(
    readonly quoteText: string,
    readonly author: string,
  ) {}
}

/** A record of the packaged list: { "id": 1, "qoute": "…", "auther": "…" }. */
export interface QuoteRecord {
  id: number;
  qoute: string;
  auther: string;
}

/**
 * Indexes a decoded list by id, keeping the first record of each id. Throws a TypeError for a list
 * that is not an array.
 */
export function indexQuotes(list: unknown): Map<number, unknown> {
  if (!Array.isArray(list)) throw new TypeError('The quote list is not an array');
  const byId = new Map<number, unknown>();
  for (const record of list) {
    const id = (record as { id?: unknown } | null)?.id;
    if (typeof id === 'number' && !byId.has(id)) byId.set(id, record);
  }
  return byId;
}

/** The quote of a record; a TypeError when its fields are not of their kinds. */
export function quoteFromRecord(record: unknown): Quotes {
  const { id, qoute, auther = '' } = record as Partial<Record<keyof QuoteRecord, unknown>>;
  if (!Number.isInteger(id)) throw new TypeError(`Quote id ${String(id)} is not a whole number`);
  if (typeof qoute !== 'string') throw new TypeError(`Quote ${String(id)} has no text`);
  if (typeof auther !== 'string') throw new TypeError(`Quote ${String(id)} has an author that is not text`);
  return new Quotes(qoute, auther);
}
