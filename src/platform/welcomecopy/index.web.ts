// The export writes a copy of the welcome screen into the page, which a newcomer sees and types
// into before the app's code has arrived (scripts/welcomecopy.js). The page's script keeps what
// she did there; the app's first welcome screen reads it as it first renders, before React's
// first commit replaces the copy, and takes it over once that commit is done.
import type { peekWelcomeCopy as NativePeek, takeOverWelcomeCopy as NativeTakeOver } from './index';

export type { CopyState } from './index';

/** The page script's record; its name and the class it sets on <html> are repeated there. */
interface PageRecord {
  name: string;
  start: number | null;
  end: number | null;
  direction: string | null;
  focused: boolean;
  pending: boolean;
  taken?: boolean;
}

const KEY = '__welcomeCopy';
const SHOWN_CLASS = 'welcome-copy';

const pageRecord = () =>
  typeof window === 'undefined' ? undefined : (window as unknown as Record<string, PageRecord | undefined>)[KEY];

// A render may be done again before it commits: the record is marked only once it has.
export const peekWelcomeCopy: typeof NativePeek = () => {
  const record = pageRecord();
  if (!record || record.taken) return null;
  const name = typeof record.name === 'string' ? record.name : '';
  const at = (n: number | null, fallback: number) =>
    typeof n === 'number' ? Math.min(Math.max(n, 0), name.length) : fallback;
  const direction = record.direction === 'forward' || record.direction === 'backward' ? record.direction : 'none';
  return {
    name,
    selection: { start: at(record.start, name.length), end: at(record.end, name.length), direction },
    focused: record.focused === true,
    startPending: record.pending === true,
  };
};

export const takeOverWelcomeCopy: typeof NativeTakeOver = (field, state) => {
  const record = pageRecord();
  // Only the first welcome screen of the visit takes it: a restart's starts empty, as on a phone.
  if (record) record.taken = true;
  // The page's script stops following the window for the copy.
  document.documentElement.classList.remove(SHOWN_CLASS);
  if (!state.focused || !(field instanceof HTMLInputElement)) return;
  field.focus({ preventScroll: true });
  const { start, end, direction } = state.selection;
  field.setSelectionRange(start, end, direction);
};
