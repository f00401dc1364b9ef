// The texts the app keeps, the only keys the store reads at start: the tools' entries are read
// by their prefix when a tool needs them, so a long history does not slow the start.

export const NAME_KEY = 'NAME';
export const DATE_KEY = 'DATE';
export const DATE_BIRTH_KEY = 'DATEBIRTH';
export const AD_TIME_KEY = 'ADTIME';
/** Her answer to "My pregnancy has ended", kept apart from the four texts. */
export const ENDED_KEY = 'ENDED';

export const PREF_KEYS: readonly string[] = [NAME_KEY, DATE_KEY, DATE_BIRTH_KEY, AD_TIME_KEY, ENDED_KEY];
