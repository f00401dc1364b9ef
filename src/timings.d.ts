// Types of timings.js; see there for what each value means.
export declare const SPLASH_MS: number;
/**
 * Typed as plain number, not as the literal value, so a value can change in timings.js without an
 * edit here.
 */
export declare const DIALOG_DELAY_MS: number;
export declare const SHEET_RISE_MS: number;
/**
 * Readonly matches the Object.freeze in timings.js: the object is shared by everything that
 * imports it.
 */
export declare const REMINDER_TIME: Readonly<{ hour: number; minute: number; second: number }>;
export declare const AD_GATE_HOURS: number;
export declare const EARLY_BIRTH_DAYS: number;
export declare const BIRTH_DAYS: number;
export declare const SUMMARY_MINUTES: number;
export declare const UNDO_MS: number;
export declare const KICKS_PER_COUNT: number;
export declare const KICK_WINDOW_MINUTES: number;
export declare const TAP_GUARD_MS: number;
export declare const CHART_BREAK_MINUTES: number;
export declare const TICK_MS: number;
