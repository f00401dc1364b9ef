import { frameFor, namedStyles, scaled } from './constant';

describe('the scaled unit and the named styles', () => {
  it.each([
    [23, 360, 27.6],
    [9.9, 360, 11.88],
    [12, 360, 14.4],
    [12, 300, 12],
  ])('%f units at W=%i are %f logical pixels', (n, W, px) => {
    expect(scaled(n, W)).toBeCloseTo(px, 10);
  });

  it('keeps W, and so every text size, when the device turns', () => {
    const upright = frameFor(360, 780);
    const turned = frameFor(780, 360);
    expect([upright.W, upright.orientation]).toEqual([360, 'portrait']);
    expect([turned.W, turned.orientation, turned.width, turned.height]).toEqual([360, 'landscape', 780, 360]);
    expect(namedStyles(turned.W)).toBe(namedStyles(upright.W));
  });

  it('sets each named style in its Poppins weight, size and colour', () => {
    const s = namedStyles(360);
    expect(s.yourdateTextColor).toEqual({ fontFamily: 'Poppins_600SemiBold', fontSize: 11.88, color: '#252122' });
    expect(s.thirdcardone).toEqual({ fontFamily: 'Poppins_700Bold', fontSize: 14.4, color: '#252122' });
    expect(s.bottomsheetsubtitle).toEqual({ fontFamily: 'Poppins_500Medium', fontSize: 18, color: '#252122' });
    expect(Object.keys(s)).toHaveLength(12);
  });
});
