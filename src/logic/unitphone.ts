// Her maternity unit's telephone number, as she types it, and the address that dials it.

/** The longest number kept, in characters. */
export const PHONE_MAX = 32;

export type PhoneProblem =
  | { kind: 'empty' }
  /** The first character that is not a digit, a space, `+`, `-`, `(` or `)`. */
  | { kind: 'character'; character: string }
  | { kind: 'tooLong'; length: number }
  | { kind: 'noDigit' };

const ALLOWED = /^[0-9 +\-()]$/;

/**
 * Her number as it is kept: the text she typed without the spaces around it, any kind of space
 * inside read as a plain one (a number copied from a web page often carries non-breaking ones).
 * Digits, spaces, `+`, `-`, `(` and `)` only, at most PHONE_MAX characters, at least one digit.
 */
export function checkPhone(text: string): { ok: true; number: string } | { ok: false; problem: PhoneProblem } {
  const number = text.replace(/\p{Zs}/gu, ' ').trim();
  if (number === '') return { ok: false, problem: { kind: 'empty' } };
  const characters = [...number];
  const bad = characters.find((c) => !ALLOWED.test(c));
  if (bad !== undefined) return { ok: false, problem: { kind: 'character', character: bad } };
  if (characters.length > PHONE_MAX) return { ok: false, problem: { kind: 'tooLong', length: characters.length } };
  if (!/[0-9]/.test(number)) return { ok: false, problem: { kind: 'noDigit' } };
  return { ok: true, number };
}

/**
 * The `tel:` address of a kept number: its digits, after a `+` where the number starts with one,
 * and nothing else a dialler could read as a pause, a code or a second number. Null for a text
 * that is not a number she could keep.
 */
export function telAddress(text: string): string | null {
  const checked = checkPhone(text);
  if (!checked.ok) return null;
  const { number } = checked;
  return `tel:${number.startsWith('+') ? '+' : ''}${number.replace(/[^0-9]/g, '')}`;
}
