import { DATE_BIRTH_KEY, DATE_KEY, ENDED_KEY, LABOUR_KEYS, NAME_KEY, SAFETY_KEY } from '../platform/store/keys';
import { isKeptKey, keptTexts } from './copyfile';
import { TOOL_KEYS } from './toolkeys';
import { fingerprint } from './toolrecord';

// What a restore keeps of what was here, so that "Undo the last restore" can put it back: each
// text under a key of its own beside her data, and one own key, written once the rest is whole,
// that names them. A new restore writes its copy beside the old one, under a new name, and the
// own key moves to it only then. Pure: the stored texts and "now" are inputs.

const PREFIX = `${SAFETY_KEY}/`;

/** Her texts whose change since the restore Undo asks about first. */
const HER_TEXTS = [NAME_KEY, DATE_KEY, DATE_BIRTH_KEY, ENDED_KEY] as const;
export type HerText = (typeof HER_TEXTS)[number];

export { isSafetyKey } from '../platform/store/keys';

// `<tool>/<gen>/<kind>/<id>`, or `<tool>-aside/…`: what she recorded, not a setting.
const toolOf = (key: string) =>
  TOOL_KEYS.find((tool) => key.startsWith(`${tool}/`) || key.startsWith(`${tool}-aside/`));
const isToolEntry = (key: string) => toolOf(key) !== undefined;

/**
 * Whether anything of hers is among `texts`: a name, a date, the end, a tool entry, what she
 * told the timer of her unit or her waters. The ad's time and the tools' own keys are settings,
 * and a device with only those holds nothing to undo.
 */
export const holdsHers = (texts: ReadonlyMap<string, string>): boolean =>
  [...texts].some(
    ([key, text]) =>
      ((HER_TEXTS.includes(key as HerText) || (LABOUR_KEYS as readonly string[]).includes(key)) && text !== '') ||
      isToolEntry(key),
  );

export interface Safety {
  /** The name its texts are kept under. */
  id: string;
  /** When the restore was made, ms since 1970. */
  at: number;
  /** What was here before the restore. */
  texts: Map<string, string>;
  /** Her texts as the restore left them (null where it left none); unknown for an older copy. */
  after: Record<HerText, string | null> | null;
  /** The fingerprint of each tool entry the restore wrote, by key. */
  wrote: Record<string, string>;
}

interface Own {
  v: 2;
  id: string;
  at: number;
  keys: number;
  after: Record<HerText, string | null>;
  wrote: Record<string, string>;
}

/**
 * The safety copy of `here` for a restore at `at` that leaves `target`: the texts to write first,
 * beside any older copy, and its own key's text, to write once they are whole.
 */
export function safetyCopy(
  here: ReadonlyMap<string, string>,
  target: ReadonlyMap<string, string>,
  at: number,
  /** The name of the older copy, which this one must not share. */
  taken: string | null = null,
): { id: string; texts: Map<string, string>; own: string } {
  const base = `r${at.toString(36)}`;
  const id = base === taken ? `${base}a` : base;
  const kept = keptTexts(here);
  const texts = new Map([...kept].map(([key, text]) => [`${PREFIX}${id}/${key}`, text] as [string, string]));
  const after = Object.fromEntries(HER_TEXTS.map((key) => [key, target.get(key) ?? null])) as Own['after'];
  const wrote = Object.fromEntries(
    [...target].filter(([key]) => isToolEntry(key)).map(([key, text]) => [key, fingerprint(text)]),
  );
  const own: Own = { v: 2, id, at, keys: kept.size, after, wrote };
  return { id, texts, own: JSON.stringify(own) };
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The whole safety copy among `all`, or null when there is none or it is not whole. */
export function readSafety(all: ReadonlyMap<string, string>): Safety | null {
  const ownText = all.get(SAFETY_KEY);
  if (ownText === undefined) return null;
  let own: unknown;
  try {
    own = JSON.parse(ownText);
  } catch {
    return null;
  }
  if (!isPlainObject(own) || typeof own.at !== 'number' || !Number.isFinite(own.at) || typeof own.keys !== 'number')
    return null;
  // An earlier version's copy: its texts straight under the prefix, and nothing known of after.
  const v2 = own.v === 2 && typeof own.id === 'string' && /^r[0-9a-z]+$/.test(own.id);
  const prefix = v2 ? `${PREFIX}${own.id as string}/` : PREFIX;
  const texts = new Map<string, string>();
  for (const [key, text] of all) {
    if (key.startsWith(prefix) && isKeptKey(key.slice(prefix.length))) texts.set(key.slice(prefix.length), text);
  }
  if (texts.size !== own.keys) return null;
  const after = v2 && isPlainObject(own.after) ? (own.after as Own['after']) : null;
  const wrote = v2 && isPlainObject(own.wrote) ? (own.wrote as Record<string, string>) : {};
  return { id: v2 ? (own.id as string) : '', at: own.at, texts, after, wrote };
}

/** The keys among `all` that hold `safety`, its own key among them. */
export function keysOf(safety: Safety, all: ReadonlyMap<string, string>): string[] {
  const prefix = safety.id ? `${PREFIX}${safety.id}/` : PREFIX;
  return [...all.keys()].filter(
    (key) => key === SAFETY_KEY || (key.startsWith(prefix) && isKeptKey(key.slice(prefix.length))),
  );
}

/** Whether Undo is no longer offered at `now`, `days` after the restore. */
export const expired = (safety: Safety, now: number, days: number) => now - safety.at > days * 24 * 60 * 60 * 1000;

/** What of her name, dates and end has changed since the restore, in the order she reads them. */
export function changedSince(all: ReadonlyMap<string, string>, safety: Safety): ('name' | 'dates' | 'ending')[] {
  if (!safety.after) return [];
  const differs = (key: HerText) => (all.get(key) ?? null) !== safety.after![key];
  const changed: ('name' | 'dates' | 'ending')[] = [];
  if (differs(NAME_KEY)) changed.push('name');
  if (differs(DATE_KEY) || differs(DATE_BIRTH_KEY)) changed.push('dates');
  if (differs(ENDED_KEY)) changed.push('ending');
  return changed;
}

// The live generation a tool's own key names, or the record's first ("0") with none.
function liveGen(texts: ReadonlyMap<string, string>, tool: string): string | null {
  const own = texts.get(tool);
  if (own === undefined) return '0';
  try {
    const fields: unknown = JSON.parse(own);
    const gen = isPlainObject(fields) ? fields.gen : undefined;
    return typeof gen === 'string' && gen !== '' && !gen.includes('/') ? gen : null;
  } catch {
    return null;
  }
}

/**
 * Her data once the restore is undone: what was here before it, and every tool entry recorded or
 * changed since, each under the generation Undo puts back (its kind and id unchanged), so she
 * loses nothing she added. An entry whose id is taken there already keeps both, the later under
 * a new id.
 */
export function undoPlan(all: ReadonlyMap<string, string>, safety: Safety): Map<string, string> {
  const out = new Map(safety.texts);
  for (const [key, text] of keptTexts(all)) {
    const tool = toolOf(key);
    if (!tool || safety.wrote[key] === fingerprint(text) || out.get(key) === text) continue;
    const gen = liveGen(safety.texts, tool);
    const parts = key.slice(tool.length + 1).split('/');
    if (key.startsWith(`${tool}-aside/`) || gen === null || parts.length !== 3) {
      if (!out.has(key)) out.set(key, text);
      continue;
    }
    const [, kind, id] = parts as [string, string, string];
    let moved = `${tool}/${gen}/${kind}/${id}`;
    if (out.has(moved) && out.get(moved) !== text) moved = `${tool}/${gen}/${kind}/${id}-${fingerprint(key)}`;
    out.set(moved, text);
  }
  return out;
}
