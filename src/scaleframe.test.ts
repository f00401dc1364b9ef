/*
 * Checks the pure function that turns a window's size and insets into a frame, without rendering
 * anything. The cases cover a turned device, insets taken off each edge and the floor under the
 * text unit, and the first one also follows W on into the named styles.
 */
import { namedStyles } from './constant';
import { frameFor } from './scaleframe';

describe('the scale frame', () => {
  it('keeps W, and so every text size, when the device turns', () => {
    const upright = frameFor(360, 780);
    const turned = frameFor(780, 360);
    expect([upright.W, upright.orientation]).toEqual([360, 'portrait']);
    expect([turned.W, turned.orientation, turned.width, turned.height]).toEqual([360, 'landscape', 780, 360]);
    // toBe compares identity, so the same W must give back the very same styles object; an equal
    // copy would fail here.
    expect(namedStyles(turned.W)).toBe(namedStyles(upright.W));
    expect(namedStyles(turned.W).heymame.fontSize).toBeCloseTo(27.6, 10);
  });

  it.each([
    // window, insets, the safe area's width and height, W
    ['upright, a notch and a gesture bar', [390, 844], { top: 47, bottom: 34, left: 0, right: 0 }, [390, 763], 390],
    ['on its side, cut-outs at both sides', [844, 390], { top: 0, bottom: 21, left: 47, right: 47 }, [750, 369], 369],
    ['upright, no insets', [390, 844], { top: 0, bottom: 0, left: 0, right: 0 }, [390, 844], 390],
  ])('takes its fractions of the safe area: %s', (_, [windowWidth, windowHeight], insets, [width, height], W) => {
    // On its side W is the safe height: 844 - 47 - 47 = 750 wide, 390 - 21 = 369 high, so W is
    // 369.
    const frame = frameFor(windowWidth!, windowHeight!, insets);
    expect([frame.width, frame.height, frame.W]).toEqual([width, height, W]);
    expect(frame.window).toEqual({ width: windowWidth, height: windowHeight });
  });

  it.each([
    // what, window, least text width, W, the width text takes its unit of
    ['a phone zoomed to 200 % in a browser', [195, 422], 360, 195, 360],
    ['that phone on its side', [422, 195], 360, 195, 360],
    ['a phone at 100 % in a browser', [390, 844], 360, 390, 390],
    ['a desktop window of any density at 100 %', [960, 900], 360, 900, 900],
    ['a narrow phone, which has no floor', [320, 568], 0, 320, 320],
  ])('%s: text takes its unit of the floor only where W is narrower', (_, [w, h], least, W, textW) => {
    // Passing undefined lets the default of no insets apply. With 195 by 422 and a floor of 360, W
    // stays 195 for the boxes while textW becomes max(195, 360) = 360.
    const frame = frameFor(w!, h!, undefined, least);
    expect([frame.width, frame.height, frame.W, frame.textW]).toEqual([w, h, W, textW]);
  });
});
