/** Key-to-text pairs of a long history of both tools, the newest entry a day before `now`. */
export function heavyHistory(
  now: number,
  size?: { sessions?: number; contractions?: number; counts?: number },
): Record<string, string>;
