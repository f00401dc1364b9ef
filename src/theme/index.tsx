// The theme the screens read: one of four palettes, picked from the system's scheme and contrast
// and followed while the app runs.
import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';

import { setRootBackground } from '../platform/appearance/root';
import type { Appearance } from '../platform/appearance';
import { themeFor, THEMES, type Theme } from './palettes';

export { backdropOf, edgeOf, themeFor, THEMES, type ColourRole, type Colours, type Theme } from './palettes';
export { HEIGHT, RADIUS, SPACE } from './tokens';

// Outside a ThemeRoot (a widget tested alone) screens get the design's own colours.
const ThemeContext = createContext<Theme>(THEMES.design);

/** The palette in force now; a change of it renders the screens that read it again. */
export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/** Follows the system's appearance for everything below it. */
export function ThemeRoot({ appearance, children }: { appearance: Appearance; children: ReactNode }) {
  const scheme = appearance.useScheme();
  const { contrast } = appearance;
  // Rendered at build time, for the page's copy of the welcome screen: standard contrast.
  const more = useSyncExternalStore(contrast.subscribe, contrast.more, standardContrast);
  const theme = themeFor(scheme, more ? 'more' : 'standard');
  // The window under the app, seen while a screen slides or the keyboard opens.
  useEffect(() => setRootBackground(theme.colours.page), [theme]);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

const standardContrast = () => false;

const made = new WeakMap<object, Map<Theme, unknown>>();

/**
 * Styles from `make`, built once per palette and kept: a screen whose palette does not change
 * gets the very same object on every render. `make` must be a module-level function.
 */
export function themedStyles<T>(make: (theme: Theme) => T, theme: Theme): T {
  let byTheme = made.get(make);
  if (!byTheme) {
    byTheme = new Map();
    made.set(make, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, make(theme));
  return byTheme.get(theme) as T;
}

/** `themedStyles` for the palette in force. */
export function useThemedStyles<T>(make: (theme: Theme) => T): T {
  return themedStyles(make, useTheme());
}
