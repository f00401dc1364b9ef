import type { ContrastSetting } from './types';

export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';
/** Windows' high contrast: the browser paints its own colours, and what it leaves, such as the
 * pictures, should be the palette with more contrast. */
export const FORCED_COLOURS_QUERY = '(forced-colors: active)';

/**
 * Follows media queries, more contrast while any of them matches; they answer at once, so
 * `ready` is settled from the start. A query that cannot be made counts as not matching.
 */
export function followContrastQuery(queries: string[], match: (query: string) => MediaQueryList): ContrastSetting {
  const lists: MediaQueryList[] = [];
  for (const query of queries) {
    try {
      lists.push(match(query));
    } catch (error) {
      console.warn('The contrast setting could not be read', error);
    }
  }
  return {
    more: () => lists.some((list) => list.matches === true),
    subscribe(onChange) {
      const stops = lists.map((found) => {
        if (typeof found.addEventListener !== 'function') {
          found.addListener(onChange);
          return () => found.removeListener(onChange);
        }
        found.addEventListener('change', onChange);
        return () => found.removeEventListener('change', onChange);
      });
      return () => stops.forEach((stop) => stop());
    },
    answered: () => true,
    ready: Promise.resolve(),
  };
}
