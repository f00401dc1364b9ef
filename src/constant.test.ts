/*
 * Checks how design sizes become logical pixels and how one table of named styles serves both the
 * design names and the roles. The expected pixels are written out by hand, while the growth and
 * role tests compare the module's results with each other. The role test relies on the caching per
 * palette and width, since it compares object identity.
 */
import { NAMED, namedStyles, palette, roleStyles, scaled, STYLE_OF_ROLE, type NamedStyle } from './constant';

describe('the scaled unit and the named styles', () => {
  it.each([
    [23, 360, 27.6],
    [9.9, 360, 11.88],
    [12, 360, 14.4],
    [12, 300, 12],
  ])('%f units at W=%i are %f logical pixels', (n, W, px) => {
    expect(scaled(n, W)).toBeCloseTo(px, 10);
  });

  it.each<[NamedStyle, string, number, string]>([
    // name, face, size on a phone 360 wide, colour
    ['heymame', 'Poppins_600SemiBold', 27.6, palette.accentPink],
    ['thirdcardone', 'Poppins_700Bold', 14.4, palette.inkText],
    ['yourdateTextColor', 'Poppins_600SemiBold', 11.88, palette.inkText],
    ['bottomsheetsubtitle', 'Poppins_500Medium', 18, palette.inkText],
    ['fourthcard', 'Poppins_600SemiBold', 14.4, palette.white],
  ])('on a phone 360 wide sets %s in %s at %f px', (name, fontFamily, fontSize, color) => {
    const style = namedStyles(360)[name];
    // The size is only matched as a number here because scaling leaves floating-point error; the
    // next line compares it closely.
    expect(style).toEqual({ fontFamily, fontSize: expect.any(Number), color });
    expect(style.fontSize).toBeCloseTo(fontSize, 10);
  });

  it('grows every named style with the width, in its own face and colour', () => {
    const narrow = namedStyles(300);
    const wide = namedStyles(450);
    for (const name of Object.keys(narrow) as NamedStyle[]) {
      const { fontSize, ...rest } = wide[name];
      expect(rest).toEqual({ fontFamily: narrow[name].fontFamily, color: narrow[name].color });
      // The widths 450 and 300 give the factor 1.5, so 12 units go from 12 to 18 px. A missing
      // size becomes NaN, which fails the comparison.
      expect(fontSize).toBeCloseTo((narrow[name].fontSize ?? NaN) * 1.5, 10);
    }
  });

  it('gives every role the very style of one design name', () => {
    const named = namedStyles(360);
    const byRole = roleStyles(360);
    // A role listed twice would silently take the last design name that lists it.
    const listed = Object.values(NAMED).flatMap(([, , , roles]) => roles);
    expect(Object.keys(STYLE_OF_ROLE)).toHaveLength(listed.length);
    // A design name with an empty role list would be missing from the left set.
    expect(new Set(Object.values(STYLE_OF_ROLE))).toEqual(new Set(Object.keys(named)));
    for (const [role, name] of Object.entries(STYLE_OF_ROLE)) {
      expect(byRole[role as keyof typeof byRole]).toBe(named[name]);
    }
    expect([byRole.daysLine, byRole.pillLabel]).toEqual([named.fourthcard, named.fourthcard]);
    expect(roleStyles(360)).toBe(byRole);
  });
});
