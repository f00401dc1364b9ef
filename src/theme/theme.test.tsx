/*
 * Renders the app on a fake device and checks that what is drawn follows the appearance the device
 * reports, both at start and while a screen is shown. Tests change the appearance or release a
 * held contrast answer through the device, move time on with advance, then read styles and picture
 * sources from the rendered tree. One test calls themedStyles directly instead, to check what it
 * keeps. The order of the describe blocks matters, as the note above the last one tells.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import splash from '../../assets/json/splash.json';
import { fakeDevice } from '../../test/device';
import { showProgress, STORED } from '../../test/progress';
import { advance, renderApp, styleOf } from '../../test/render';
import { CONTRAST_WAIT_MS } from '../main';
import { themedStyles, THEMES, type Theme } from '.';

/**
 * The clock is fixed because the days line counts from today: "136 days to birth date" holds only
 * for this date.
 */
const NOW = '2024-06-01T10:00:00Z';

// A node of the rendered tree, as far as these tests read it.
type Node = { props: { testID?: string; source?: { testUri?: string } } };

beforeEach(() => jest.useFakeTimers({ now: new Date(NOW) }));
afterEach(() => jest.restoreAllMocks());

describe('the theme on a shown screen', () => {
  it('follows each change of scheme and contrast at once, without leaving the screen', async () => {
    const device = await showProgress('/countscreen');
    await advance();
    // These are functions so that each call reads the tree again; a style kept in a variable would
    // still show the old palette after a change.
    const days = () => styleOf('days-card');
    const daysLine = () => styleOf(screen.getByText('136 days to birth date'));
    const greeting = () => styleOf(screen.getByText('Hey Ann 😍'));
    const seen = () => [days().backgroundColor, daysLine().color, greeting().color];
    const expected = ({ colours }: Theme) => [colours.green, colours.onAccent, colours.accentText];

    expect(seen()).toEqual(['#68BAA5', '#FFFFFF', '#FF007D']);
    // Each step changes one setting and leaves the other as it was, so the four steps pass through
    // dark, dark with more contrast, light with more contrast, and back to the design.
    for (const [change, theme] of [
      [{ scheme: 'dark' }, THEMES.dark],
      [{ moreContrast: true }, THEMES.darkMore],
      [{ scheme: 'light' }, THEMES.lightMore],
      [{ moreContrast: false }, THEMES.design],
    ] as const) {
      // No time is advanced between the change and the check, so the new colours must be there as
      // soon as act returns.
      act(() => device.setAppearance(change));
      expect(seen()).toEqual(expected(theme));
    }
    // The bars draw an edge of their own once the page no longer sets them off.
    expect(styleOf('change-date').borderWidth).toBeUndefined();
    act(() => device.setAppearance({ scheme: 'dark' }));
    expect(styleOf('change-date')).toEqual(
      expect.objectContaining({ borderColor: THEMES.dark.colours.edge, backgroundColor: THEMES.dark.colours.card }),
    );
  });

  it('draws the pictures in their night versions at night, and the day ones again by day', async () => {
    const device = await showProgress('/countscreen');
    await advance();
    // The files the screen's pictures are drawn from, as jest names packaged files.
    const files = () =>
      [
        ...new Set(
          screen.UNSAFE_root.findAll((n: Node) => typeof n.props.source?.testUri === 'string').map((n: Node) =>
            String(n.props.source?.testUri).replace(/^.*assets\/icons\//, ''),
          ),
        ),
      ].sort();
    // The Set in files drops a picture drawn more than once. The sort goes by character code, so
    // digits come first and capitals before small letters, which puts WomenVector ahead of
    // arrowdown.
    const byDay = ['4month.svg', 'WomenVector.svg', 'arrowdown.svg', 'babycard.svg', 'tree.svg', 'upsidetree.svg'];
    expect(files()).toEqual(byDay);
    act(() => device.setAppearance({ scheme: 'dark' }));
    // Only three pictures have a night file here; babycard, tree and upsidetree are drawn from the
    // same file in both schemes.
    expect(files()).toEqual([
      'babycard.svg',
      'night/4month.svg',
      'night/WomenVector.svg',
      'night/arrowdown.svg',
      'tree.svg',
      'upsidetree.svg',
    ]);
    // More contrast has no picture set of its own: the night file stays in use.
    act(() => device.setAppearance({ moreContrast: true }));
    expect(files()).toContain('night/4month.svg');
    act(() => device.setAppearance({ scheme: 'light' }));
    expect(files()).toEqual(byDay);
  });

  it('builds a style sheet once per palette, and hands the same one back while the palette stays', () => {
    // The cache is keyed by the function itself, so this new mock starts with nothing kept, and
    // the same mock must be passed each time to find its styles again.
    const make = jest.fn(({ colours }: Theme) => StyleSheet.create({ page: { backgroundColor: colours.page } }));
    const first = themedStyles(make, THEMES.design);
    expect(themedStyles(make, THEMES.design)).toBe(first);
    const dark = themedStyles(make, THEMES.dark);
    expect(dark.page.backgroundColor).toBe(THEMES.dark.colours.page);
    expect(themedStyles(make, THEMES.design)).toBe(first);
    expect(themedStyles(make, THEMES.dark)).toBe(dark);
    // Five calls to themedStyles, two palettes, so two builds. Going back to the design after dark
    // did not build it again.
    expect(make).toHaveBeenCalledTimes(2);
  });
});

describe('the contrast setting at start', () => {
  it('draws no screen until the phone has answered, then the first one in its palette', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Clears calls counted in earlier tests, which would break the check below that the splash has
    // not been hidden yet.
    (SplashScreen.hideAsync as jest.Mock).mockClear();
    const device = fakeDevice({ moreContrast: true, contrastAnswerLate: true });
    renderApp(device);
    // This wait must stay shorter than CONTRAST_WAIT_MS, after which the app starts without an
    // answer, as the next test shows.
    await advance(1500);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    await act(() => device.answerContrast());
    await advance();
    expect(styleOf('screen-mainscreen').backgroundColor).toBe(THEMES.lightMore.colours.green);
    // The test renderer lays nothing out, so the layout event is sent by hand before the splash is
    // expected to hide.
    fireEvent(screen.getByTestId('first-screen'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 640 } },
    });
    await advance();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('starts in standard contrast when the phone does not answer in time, and follows a late answer', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const device = fakeDevice({ moreContrast: true, contrastAnswerLate: true });
    renderApp(device);
    // One millisecond short of the limit nothing is drawn; the last one brings the first screen,
    // in the design's green.
    await advance(CONTRAST_WAIT_MS - 1);
    expect(screen.queryByTestId('first-screen')).toBeNull();
    await advance(1);
    expect(styleOf('screen-mainscreen').backgroundColor).toBe(THEMES.design.colours.green);
    await act(() => device.answerContrast());
    expect(styleOf('screen-mainscreen').backgroundColor).toBe(THEMES.lightMore.colours.green);
  });

  it.each([
    ['light', false, THEMES.design],
    ['dark', false, THEMES.dark],
    ['dark', true, THEMES.darkMore],
  ] as const)(
    'starts a returning user in the %s scheme (more contrast: %s) in its palette',
    async (scheme, more, theme) => {
      renderApp(fakeDevice({ stored: STORED, scheme, moreContrast: more }));
      await advance();
      // With stored data the app opens on a screen in the page colour, not on the green one that
      // the tests above start with.
      expect(styleOf('screen-splash').backgroundColor).toBe(theme.colours.page);
    },
  );
});

// Last in the file: a whole app started before the late-contrast start above makes that one fail
// (seen, its cause not found), so whole starts come after it.
describe('the splash at night', () => {
  it('draws the splash with its halo in the night colour at night, and in the day’s by day', async () => {
    const device = renderApp(fakeDevice({ stored: { NAME: 'Ann' }, scheme: 'dark' }));
    await advance();
    const halo = () => {
      const [player] = screen.UNSAFE_root.findAll(
        (n: Node) => n.props.testID === 'splash-animation' && !!n.props.source,
      );
      // Several nodes of the tree can carry the same testID, so the search also asks for a source
      // and takes the first match.
      const source = player!.props.source as typeof splash;
      return JSON.stringify(source.layers.find((layer) => layer.nm === 'halo'));
    };
    // If drawing at night changed this imported object in place, byDay would hold the night halo
    // too, and the not.toBe check below would fail.
    const byDay = JSON.stringify(splash.layers.find((layer) => layer.nm === 'halo'));
    // The night colour, as Lottie writes #24594C.
    expect(halo()).toContain(`[${[0x24, 0x59, 0x4c].map((c) => c / 255).join(',')},1]`);
    expect(halo()).not.toBe(byDay);
    act(() => device.setAppearance({ scheme: 'light' }));
    expect(halo()).toBe(byDay);
  });
});
