import type { MotionSetting } from './types';

/** The media query a browser answers for the setting. */
export const REDUCE_QUERY = '(prefers-reduced-motion: reduce)';

/**
 * Reads the media query `query` makes, on first use; it answers at once, so the first frame
 * already follows the setting. A query that cannot be made counts as "no preference".
 */
export function followMedia(query: () => MediaQueryList): MotionSetting {
  let list: MediaQueryList | null | undefined;
  const media = () => {
    if (list === undefined) {
      try {
        list = query();
      } catch (error) {
        console.warn('The motion setting could not be read', error);
        list = null;
      }
    }
    return list;
  };
  return {
    reduced: () => media()?.matches === true,
    subscribe(onChange) {
      const found = media();
      if (!found) return () => {};
      // Browsers from before 2020 have only the older pair.
      if (typeof found.addEventListener !== 'function') {
        found.addListener(onChange);
        return () => found.removeListener(onChange);
      }
      found.addEventListener('change', onChange);
      return () => found.removeEventListener('change', onChange);
    },
  };
}
