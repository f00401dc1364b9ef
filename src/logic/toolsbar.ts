// The words of the way to the tools, apart from the tools' logic: the progress screen draws them
// before it knows what is under way.

export const TOOLS_BAR_TEXT = {
  idle: 'Contraction timer and kick counter',
  timing: 'Contraction timing: open the timer',
  counting: 'Kick count under way: open the counter',
  both: 'Contraction timing and kick count under way: open the tools',
} as const;

/** What is under way in the tools. */
export interface UnderWay {
  timing: boolean;
  counting: boolean;
}

export function toolsBarText({ timing, counting }: UnderWay): string {
  if (timing && counting) return TOOLS_BAR_TEXT.both;
  if (timing) return TOOLS_BAR_TEXT.timing;
  return counting ? TOOLS_BAR_TEXT.counting : TOOLS_BAR_TEXT.idle;
}
