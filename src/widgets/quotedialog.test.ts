/*
 * Checks the height steps on both sides of every limit, so a limit moved by one fails.
 */
import { dialogHeightFraction } from './quotedialog';

describe('the height of the quote dialog', () => {
  it.each([
    [0, 0.22],
    [49, 0.22],
    [50, 0.24],
    [99, 0.24],
    [100, 0.31],
    [149, 0.31],
    [150, 0.33],
    [199, 0.33],
    [200, 0.355],
    [249, 0.355],
    [250, 0.42],
    [299, 0.42],
    [300, 0.45],
    [349, 0.45],
    [350, 0.48],
    [1000, 0.48],
  ])('for %i characters is %f of the screen', (length, fraction) => {
    expect(dialogHeightFraction('x'.repeat(length))).toBe(fraction);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji is two code units: 25 make a length of 50, where 0.24 starts.
    expect(dialogHeightFraction('😍'.repeat(25))).toBe(0.24);
  });
});
