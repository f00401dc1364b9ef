/** A packaged picture and its width-to-height ratio. */
export interface PictureSource {
  /**
   * The number that `require` gives for a packaged file in React Native: a key for looking the
   * file up, neither its path nor its contents.
   */
  asset: number;
  /**
   * Width divided by height, so a tall picture is below 1 and a wide one above: `woman` at 200 by
   * 400 gives 0.5, `tree` at 360 by 60 gives 6. Dividing a width by it gives the height.
   */
  aspect: number;
  /**
   * The same picture for the dark palettes, where the day's brings a light ring, disc or arch
   * around it, or is drawn dark; the same size and place, the artwork otherwise alike.
   */
  night?: number;
}

/**
 * Only the ratio of the two sizes is kept, so 24 by 24 and 120 by 120 both give 1; a height of 0
 * would give Infinity. Without a night picture the key is left out altogether, not set to
 * undefined.
 */
const picture = (asset: number, width: number, height: number, night?: number): PictureSource => ({
  asset,
  aspect: width / height,
  ...(night === undefined ? {} : { night }),
});

/**
 * Each path is written out in its own `require` because the bundler resolves it while building and
 * cannot follow a computed one. The sizes are typed in by hand and not checked against the
 * artwork, so a file with other proportions needs new numbers here.
 */
export const pictures = {
  maintree: picture(require('../assets/icons/maintree.svg'), 160, 160),
  woman: picture(require('../assets/icons/woman.svg'), 200, 400),
  tree: picture(require('../assets/icons/tree.svg'), 360, 60),
  womenVector: picture(
    require('../assets/icons/WomenVector.svg'),
    120,
    160,
    require('../assets/icons/night/WomenVector.svg'),
  ),
  month1: picture(require('../assets/icons/1month.svg'), 120, 120, require('../assets/icons/night/1month.svg')),
  month2: picture(require('../assets/icons/2month.svg'), 120, 120, require('../assets/icons/night/2month.svg')),
  month3: picture(require('../assets/icons/3month.svg'), 120, 120, require('../assets/icons/night/3month.svg')),
  month4: picture(require('../assets/icons/4month.svg'), 120, 120, require('../assets/icons/night/4month.svg')),
  month5: picture(require('../assets/icons/5month.svg'), 120, 120, require('../assets/icons/night/5month.svg')),
  month6: picture(require('../assets/icons/6month.svg'), 120, 120, require('../assets/icons/night/6month.svg')),
  month7: picture(require('../assets/icons/7month.svg'), 120, 120, require('../assets/icons/night/7month.svg')),
  month8: picture(require('../assets/icons/8month.svg'), 120, 120, require('../assets/icons/night/8month.svg')),
  month9: picture(require('../assets/icons/9month.svg'), 120, 120, require('../assets/icons/night/9month.svg')),
  babycard: picture(require('../assets/icons/babycard.svg'), 48, 48),
  upsidetree: picture(require('../assets/icons/upsidetree.svg'), 90, 60),
  close: picture(require('../assets/icons/close.svg'), 24, 24),
  notification: picture(require('../assets/icons/notification.svg'), 24, 24),
  arrowDown: picture(require('../assets/icons/arrowdown.svg'), 24, 24, require('../assets/icons/night/arrowdown.svg')),
  background: picture(require('../assets/images/backgroundd.png'), 1080, 1920),
} as const;
