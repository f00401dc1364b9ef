import { namedStyles } from './constant';
import { frameFor } from './scaleframe';

describe('the scale frame', () => {
  it('keeps W, and so every text size, when the device turns', () => {
    const upright = frameFor(360, 780);
    const turned = frameFor(780, 360);
    expect([upright.W, upright.orientation]).toEqual([360, 'portrait']);
    expect([turned.W, turned.orientation, turned.width, turned.height]).toEqual([360, 'landscape', 780, 360]);
    expect(namedStyles(turned.W)).toBe(namedStyles(upright.W));
    expect(namedStyles(turned.W).heymame.fontSize).toBeCloseTo(27.6, 10);
  });

  it.each([
    // window, insets, the safe area's width and height, W
    ['upright, a notch and a gesture bar', [390, 844], { top: 47, bottom: 34, left: 0, right: 0 }, [390, 763], 390],
    ['on its side, cut-outs at both sides', [844, 390], { top: 0, bottom: 21, left: 47, right: 47 }, [750, 369], 369],
    ['upright, no insets', [390, 844], { top: 0, bottom: 0, left: 0, right: 0 }, [390, 844], 390],
  ])('takes its fractions of the safe area: %s', (_, [windowWidth, windowHeight], insets, [width, height], W) => {
    const frame = frameFor(windowWidth!, windowHeight!, insets);
    expect([frame.width, frame.height, frame.W]).toEqual([width, height, W]);
    expect(frame.window).toEqual({ width: windowWidth, height: windowHeight });
  });

  it("draws text larger by the page zoom while the boxes keep the window's fractions", () => {
    const zoomed = frameFor(195, 422, undefined, 2);
    const phone = frameFor(390, 844);
    expect([zoomed.width, zoomed.height, zoomed.W]).toEqual([195, 422, 195]);
    expect(zoomed.textW).toBe(phone.textW);
    expect(phone.textW).toBe(phone.W);
  });
});
