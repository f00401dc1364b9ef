/** What she did on the page's copy of the welcome screen before the app ran. */
export interface CopyState {
  /** What she typed in the name field. */
  name: string;
  /** The field's caret or selection, and whether it had the focus. */
  selection: { start: number; end: number; direction: 'forward' | 'backward' | 'none' };
  focused: boolean;
  /** She tapped Start, or the keyboard's done key: the app carries it out once it runs. */
  startPending: boolean;
}

/** A phone has no page to draw the welcome screen before the app: nothing to take over. */
export function peekWelcomeCopy(): CopyState | null {
  return null;
}

/** Marks the copy taken over and gives the app's name field its focus and caret. */
export function takeOverWelcomeCopy(_field: unknown, _state: CopyState): void {}
