const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const timings = require('../../src/timings.js');
const { rule, waitsOf } = require('./named-waits');

const { SPLASH_MS, DIALOG_DELAY_MS, UNDO_MS, SUMMARY_MINUTES } = timings;
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
// As Playwright's clock takes a duration in a text.
const hms = (ms) =>
  [ms / 3_600_000, (ms / 60_000) % 60, (ms / 1000) % 60].map((n) => String(Math.floor(n)).padStart(2, '0')).join(':');

describe('the named-waits rule', () => {
  it('knows the waits of src/timings.js, its names in ms, and nothing else there', () => {
    const waits = waitsOf(timings);
    expect(waits.get(SPLASH_MS)).toContain('SPLASH_MS');
    expect(waits.get(UNDO_MS)).toContain('UNDO_MS');
    const names = [...waits.values()].flat();
    expect(names.length).toBeGreaterThanOrEqual(3);
    expect(names.every((name) => name.endsWith('_MS'))).toBe(true);
    // A wait that moves is found at its new value: the list is the module's, not a copy.
    expect(waitsOf({ ...timings, UNDO_MS: 12_345 }).get(12_345)).toEqual(['UNDO_MS']);
  });

  tester.run('named-waits', rule, {
    valid: [
      'await advance(SPLASH_MS);',
      'await advance(SPLASH_MS - 1);',
      'await page.clock.runFor(DIALOG_DELAY_MS + 100);',
      // A step beside a name is its own, even when it equals another wait.
      `await advance(UNDO_MS - ${DIALOG_DELAY_MS});`,
      'jest.advanceTimersByTime(SUMMARY_MINUTES * 60_000);',
      // An hour is no wait of the app, even where a window of the app is an hour long.
      `jest.advanceTimersByTime(${SUMMARY_MINUTES} * 60 * 1000);`,
      // Not a wait of the app, and not a clock.
      `await advance(${SPLASH_MS + 1234});`,
      `setTimeout(done, ${SPLASH_MS});`,
      `expect(ms).toBe(${UNDO_MS});`,
      `await page.clock.runFor(timeout ?? ${SPLASH_MS});`,
    ],
    invalid: [
      // Each way a wait's value is written into a clock move.
      { code: `await advance(${SPLASH_MS});`, errors: 1 },
      { code: `await act(() => jest.advanceTimersByTime(${UNDO_MS}));`, errors: 1 },
      { code: `await s.page.clock.runFor(${DIALOG_DELAY_MS});`, errors: 1 },
      { code: `clock.tick(${UNDO_MS / 2} * 2);`, errors: 1 },
      { code: `await advance(${SPLASH_MS} - 1);`, errors: 1 },
      { code: `await page.clock.runFor(100 + ${DIALOG_DELAY_MS});`, errors: 1 },
      { code: `await page.clock.runFor('${hms(SPLASH_MS)}');`, errors: 1 },
      {
        code: `import { advance as settle } from '../test/render';\nawait settle(${SPLASH_MS});`,
        errors: [{ messageId: 'literal', data: { value: String(SPLASH_MS), names: 'SPLASH_MS' } }],
      },
    ],
  });
});
