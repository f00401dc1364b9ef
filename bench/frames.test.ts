/**
 * Checks the pure half of the frame bench on hand-made frame records, with no browser involved.
 * Small builders make records with the fields that the in-page recorder writes, and tables of
 * cases pin which kind each one is classified as, in a light and in a dark start. The last group
 * feeds whole sequences of frames to the summary and compares its counts, times and timeline.
 * Times are plain millisecond numbers chosen by hand, so no test depends on a clock.
 */
const { classify, summarise } = require('./frames');

/**
 * Leaves `light` out, so a record built here has it undefined: no case counts as a light flash
 * unless it adds the field, and the summary reports it as null.
 */
const frame = (
  t: number,
  screens: string[],
  anim = false,
  cards = false,
  box: number[] | null = null,
  first = false,
) => ({
  t,
  screens,
  anim,
  cards,
  box,
  first,
});
// The page's own frame of her splash, over whatever the app has drawn beneath it.
const pageFrame = (t: number, screens: string[] = [], box = [78, 305, 234, 234]) =>
  frame(t, screens, false, false, box, true);

describe('what a recorded frame shows', () => {
  // Several rows pin the order of the checks rather than one field. A welcome screen wins over a
  // drawn splash and over the page's own frame, and a drawn animation without a splash screen
  // around it is only "other".
  it.each([
    ['the welcome screen', frame(0, ['screen-mainscreen']), 'welcome'],
    ['the welcome screen under a drawn splash', frame(0, ['screen-mainscreen', 'screen-splash'], true), 'welcome'],
    ['the splash with its animation drawn', frame(0, ['screen-splash'], true), 'animation'],
    ['the notification splash with its animation drawn', frame(0, ['screen-splahnotification'], true), 'animation'],
    ['the splash before the animation draws', frame(0, ['screen-splash']), 'white'],
    ['none of our screens', frame(0, []), 'white'],
    ['the days card', frame(0, ['screen-countscreen'], false, true), 'cards'],
    ['the progress screen still loading', frame(0, ['screen-countscreen']), 'other'],
    ['a drawn animation with no splash around it', frame(0, ['screen-countscreen'], true), 'other'],
    ['the page’s own splash before the app', pageFrame(0), 'animation'],
    ['the page’s own splash over the app’s cards', pageFrame(0, ['screen-countscreen']), 'animation'],
    ['the page’s own splash over the welcome screen', pageFrame(0, ['screen-mainscreen']), 'welcome'],
  ])('%s', (_, f, kind) => {
    expect(classify(f)).toBe(kind);
  });
});

describe('what a recorded frame shows in a dark start', () => {
  const lit = (f: ReturnType<typeof frame>, light: boolean | null) => ({ ...f, light });
  it.each([
    ['the splash drawn on a dark page', lit(frame(0, ['screen-splash'], true), false), 'animation'],
    ['the splash drawn on a white page', lit(frame(0, ['screen-splash'], true), true), 'white'],
    ['the page’s own splash on white', lit(pageFrame(0), true), 'white'],
    ['the page’s own splash on its dark page', lit(pageFrame(0), false), 'animation'],
    ['the cards on a light top card', lit(frame(0, ['screen-countscreen'], false, true), true), 'white'],
    ['the cards on the dark page', lit(frame(0, ['screen-countscreen'], false, true), false), 'cards'],
    // The browser's own canvas follows the page's color-scheme, which the classifier cannot see.
    ['nothing painted at the top yet', lit(frame(0, ['screen-splash'], true), null), 'animation'],
  ])('%s', (_, f, kind) => {
    // With `dark` set, a light top turns the splash, the page's own frame and the cards alike into
    // white.
    expect(classify(f, { dark: true })).toBe(kind);
    // The light start counts by what shows, as it always has.
    expect(classify(f)).toBe(kind === 'white' && f.light ? classify({ ...f, light: null }) : kind);
  });

  it('counts a light flash in a dark start as a white frame and says what the first frame was', () => {
    const frames = [
      { ...pageFrame(10), light: false },
      { ...frame(30, ['screen-splash'], true), light: true },
      { ...frame(50, ['screen-splash'], true), light: false },
    ];
    expect(summarise(frames, { dark: true })).toMatchObject({ firstPaintedLight: false, white: 1 });
    expect(summarise(frames)).toMatchObject({ firstPaintedLight: false, white: 0 });
  });
});

describe('a returning-user start', () => {
  it('skips the frames before ours and counts the rest', () => {
    // The blank frame at 5 comes before any screen of ours, so it is left out of the kinds, yet
    // `frames` still counts it and gives 7. The equally blank frame at 68 comes later and is a
    // white frame, which with the bare splash at 36 makes two.
    const s = summarise([
      frame(5, []),
      frame(20, ['screen-mainscreen']),
      frame(36, ['screen-splash']),
      frame(52, ['screen-splash'], true),
      frame(68, []),
      frame(2100, ['screen-countscreen']),
      frame(2116, ['screen-countscreen'], false, true),
    ]);
    expect(s).toEqual({
      frames: 7,
      firstPaintedMs: 20,
      firstPaintedKind: 'welcome',
      firstPaintedLight: null,
      firstFromPage: false,
      pageFrames: 0,
      moved: 0,
      box: null,
      animationMs: 52,
      cardsMs: 2116,
      welcome: 1,
      white: 2,
      other: 1,
      timeline: [
        ['welcome', 20, 1],
        ['white', 36, 1],
        ['animation', 52, 1],
        ['white', 68, 1],
        ['other', 2100, 1],
        ['cards', 2116, 1],
      ],
    });
  });

  it('counts the page’s own frame as painted, and each frame of her splash that is not where it first was', () => {
    const at = [78, 305, 234, 234];
    // The first page frame sets the reference box at top 305. Top 306 is off by 1, above the 0.5
    // px tolerance, and counts as moved; left 78.3 is off by 0.3 and does not. All five frames
    // stay one animation run in the timeline, whoever drew them.
    const s = summarise([
      frame(5, []),
      pageFrame(21),
      pageFrame(37, ['screen-splash']),
      frame(53, ['screen-splash'], true, false, at),
      frame(69, ['screen-splash'], true, false, [78, 306, 234, 234]),
      frame(85, ['screen-splash'], true, false, [78.3, 305, 234, 234]),
      frame(2100, ['screen-countscreen'], false, true),
    ]);
    expect(s).toMatchObject({
      firstPaintedMs: 21,
      firstPaintedKind: 'animation',
      firstPaintedLight: null,
      firstFromPage: true,
      pageFrames: 2,
      moved: 1,
      box: at,
      white: 0,
      timeline: [
        ['animation', 21, 5],
        ['cards', 2100, 1],
      ],
    });
  });

  it('has no times when nothing of ours was drawn', () => {
    // A blank frame alone would classify as white, but with no screen of ours in the whole record
    // there is no starting point, so nothing is classified and white stays 0.
    expect(summarise([frame(5, []), frame(21, [])])).toMatchObject({
      firstPaintedMs: null,
      animationMs: null,
      cardsMs: null,
      white: 0,
    });
  });
});
