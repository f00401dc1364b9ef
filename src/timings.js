// The app's fixed timings and numbers, one home for each: the screens and logic, the unit tests,
// the browser journeys and the bench all take them from here. Plain JavaScript, so that the
// bench (plain node) loads it as it is; the types are beside it in timings.d.ts.

/** How long the splash animation shows before the stored dates are read, in ms. */
const SPLASH_MS = 2000;

/** The landing screen opens the quote dialog by itself this long after it is made, in ms. */
const DIALOG_DELAY_MS = 500;

/** The result sheet rises into place over this long, in ms. */
const SHEET_RISE_MS = 220;

/** The daily reminder's local time of day. */
const REMINDER_TIME = Object.freeze({ hour: 8, minute: 0, second: 0 });

/** An interstitial may show again once more than one whole hour, so this many, has passed since the last. */
const AD_GATE_HOURS = 2;

/** The birth window, in days of elapsed time after the period date: 38 and 40 weeks; the later one is stored. */
const EARLY_BIRTH_DAYS = 266;
const BIRTH_DAYS = 280;

/** The contraction timer sums up the contractions that started within this many minutes. */
const SUMMARY_MINUTES = 60;

/** How long "Undo" stays after a contraction is deleted or a kick count ends, in ms. */
const UNDO_MS = 10000;

/** A kick count ends by itself at this many movements. */
const KICKS_PER_COUNT = 10;

/** A kick count ends by itself this many minutes after its first movement. */
const KICK_WINDOW_MINUTES = 120;

/** A tap on a tool's large button this soon after the tap that changed it is a mis-tap, in ms. */
const TAP_GUARD_MS = 1000;

/** While something runs, the tools read the time and redraw what runs this often, in ms. */
const TICK_MS = 1000;

/** The contractions chart breaks its line across a gap between starts longer than this, in minutes. */
const CHART_BREAK_MINUTES = 20;

module.exports = {
  SPLASH_MS,
  DIALOG_DELAY_MS,
  SHEET_RISE_MS,
  REMINDER_TIME,
  AD_GATE_HOURS,
  EARLY_BIRTH_DAYS,
  BIRTH_DAYS,
  SUMMARY_MINUTES,
  UNDO_MS,
  KICKS_PER_COUNT,
  KICK_WINDOW_MINUTES,
  TAP_GUARD_MS,
  CHART_BREAK_MINUTES,
  TICK_MS,
};
