import type { ContrastSetting } from './types';

export const MORE_CONTRAST_QUERY = '(prefers-contrast: more)';

/** Follows a media query; it answers at once, so `ready` is settled from the start. */
export function followContrastQuery(query: () => MediaQueryList): ContrastSetting {
  let list: MediaQueryList | null = null;
  try {
    list = query();
  } catch (error) {
    console.warn('The contrast setting could not be read', error);
  }
  return {
    more: () => list?.matches === true,
    subscribe(onChange) {
      const found = list;
      if (!found) return () => {};
      if (typeof found.addEventListener !== 'function') {
        found.addListener(onChange);
        return () => found.removeListener(onChange);
      }
      found.addEventListener('change', onChange);
      return () => found.removeEventListener('change', onChange);
    },
    answered: () => true,
    ready: Promise.resolve(),
  };
}
