// The browser tells contrast through a media query, which react-native-web's AccessibilityInfo
// does not read; its useColorScheme follows prefers-color-scheme already.
import { useColorScheme } from 'react-native';

import type { createAppearance as Native } from './index';
import { FORCED_COLOURS_QUERY, followContrastQuery, MORE_CONTRAST_QUERY } from './media';

export type { Appearance, ContrastSetting } from './types';

// Under forced colours the browser repaints every colour: an outline, which it keeps and paints
// in the system's colour, keeps each control's edge and focus visible without taking up room.
const FORCED_COLOURS_CSS = `@media (forced-colors: active) {
  [role="button"], [role="tab"], [role="link"], a, button, input, textarea { outline: 1px solid ButtonText; outline-offset: -1px; }
  :focus-visible { outline: 3px solid Highlight !important; outline-offset: 2px !important; }
}`;

function keepEdgesUnderForcedColours() {
  if (typeof document === 'undefined' || document.getElementById('forced-colours')) return;
  const style = document.createElement('style');
  style.id = 'forced-colours';
  style.textContent = FORCED_COLOURS_CSS;
  document.head.appendChild(style);
}

export const createAppearance: typeof Native = () => {
  keepEdgesUnderForcedColours();
  return {
    useScheme: useColorScheme,
    // No window while the export renders the page's copy of the welcome screen: standard contrast.
    contrast: followContrastQuery(
      typeof window === 'undefined' ? [] : [MORE_CONTRAST_QUERY, FORCED_COLOURS_QUERY],
      (query) => window.matchMedia(query),
    ),
  };
};
