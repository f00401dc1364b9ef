/*
 * Checks `pageZoom` against windows, screens and pixel ratios whose zoom is known. The pixel ratio
 * alone cannot settle it: 2 goes with a zoom of 2 on a phone, yet with 1 where the screen is
 * unreported or smaller than the window.
 */
import { pageZoom } from './metrics';

describe('the page zoom a browser shows', () => {
  it.each([
    // what, window, screen, devicePixelRatio, zoom
    ['a phone at 100 %', [390, 844], [390, 844], 1, 1],
    ['a denser phone at 100 %', [390, 844], [390, 844], 3, 1],
    ['a phone zoomed to 200 %', [195, 422], [390, 844], 2, 2],
    ['a denser phone zoomed to 200 %', [195, 422], [390, 844], 6, 2],
    ['that phone on its side, zoomed to 200 %', [422, 195], [844, 390], 2, 2],
    ['a desktop window at 100 %', [1280, 800], [1920, 1080], 1, 1],
    ['a small desktop window at 100 %', [400, 300], [1920, 1080], 1, 1],
    ['a desktop window zoomed to 150 %', [853, 533], [1920, 1080], 1.5, 1.5],
    ['a window larger than its screen', [1000, 900], [800, 600], 2, 1],
    ['a screen the browser does not report', [390, 844], [0, 0], 2, 1],
  ])('%s: %s, screen %s, ratio %f: %f', (_, [ww, wh], [sw, sh], pixelRatio, zoom) => {
    const found = pageZoom({
      window: { width: ww!, height: wh! },
      screen: { width: sw!, height: sh! },
      pixelRatio: pixelRatio as number,
    });
    // Allows a difference below 0.005, as window sizes are whole pixels: 1280 / 1.5 is 853.33,
    // listed as 853.
    expect(found).toBeCloseTo(zoom as number, 2);
  });
});
