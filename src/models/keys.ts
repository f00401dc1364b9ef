// The keys the app keeps its texts under, named once for the store, her copy and the privacy
// policy. Each text is what a device already holds: never change one.

export const NAME_KEY = 'NAME';
export const DATE_KEY = 'DATE';
export const DATE_BIRTH_KEY = 'DATEBIRTH';
export const AD_TIME_KEY = 'ADTIME';
/** Her answer to "My pregnancy has ended", kept apart from the four texts. */
export const ENDED_KEY = 'ENDED';

/** The time of day she asked to be reminded to count her baby's movements; none while it is off. */
export const COUNT_REMINDER_KEY = 'KICK-REMINDER';

/**
 * What she told the app about her maternity unit, and her "My waters broke" mark: each under a
 * key of its own, read by the tools when they open, not at start.
 */
export const UNIT_RULE_KEY = 'UNIT-RULE';
export const UNIT_PHONE_KEY = 'UNIT-PHONE';
export const WATERS_KEY = 'WATERS-BROKE';
export const LABOUR_KEYS = [UNIT_RULE_KEY, UNIT_PHONE_KEY, WATERS_KEY] as const;

/**
 * A setting of the device, not of hers: after "Delete everything", no reminder is planned until
 * her dates are stored again, which remove it. It holds nothing but "1".
 */
export const HOLD_REMINDERS_KEY = 'NO-REMINDER-UNTIL-DATES';

/**
 * What a restore keeps of what was here, for "Undo the last restore": its own key, read at start
 * for its date, and its texts under keys that start with it.
 */
export const SAFETY_KEY = 'UNDO-RESTORE';
export const isSafetyKey = (key: string) => key === SAFETY_KEY || key.startsWith(`${SAFETY_KEY}/`);

/**
 * Written and removed at the end of a delete, a restore or an undo: the one change the other
 * windows of the web app wait for before they start again (they see every key change apart).
 */
export const START_AGAIN_KEY = 'START-AGAIN';

/**
 * The texts the store reads at start, its only keys then: the tools' entries are read by their
 * prefix when a tool needs them, so a long history does not slow the start.
 */
export const PREF_KEYS: readonly string[] = [
  NAME_KEY,
  DATE_KEY,
  DATE_BIRTH_KEY,
  AD_TIME_KEY,
  ENDED_KEY,
  COUNT_REMINDER_KEY,
  HOLD_REMINDERS_KEY,
  SAFETY_KEY,
];
