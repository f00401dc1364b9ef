// No font loader in the browser: plain @font-face rules, as the browser fetches a face only once
// some text uses it and swaps it in when it arrives, so the first frame never waits for a font
// and unused weights cost nothing.
import { Asset } from 'expo-asset';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FontWarmUp as NativeWarmUp, facesLoaded as NativeLoaded, useAppFonts as NativeHook } from './index';
import { POPPINS_FAMILY, type PoppinsWeight } from './family';
import { POPPINS_FILES } from './files';

let declared = false;

function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const rules = Object.entries(POPPINS_FILES).map(([family, asset]) => {
    const { uri } = Asset.fromModule(asset);
    return `@font-face{font-family:"${family}";src:url("${uri}") format("woff2");font-display:swap;}`;
  });
  const style = document.createElement('style');
  style.setAttribute('data-fonts', 'poppins');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}

export const useAppFonts: typeof NativeHook = () => {
  declareFaces();
  return true;
};

const WEIGHTS: PoppinsWeight[] = [500, 600, 700];

// A face that does not come within this is not waited for: the screen shows in a stand-in font.
export const FACES_WAIT_MS = 3000;
let faces: Promise<void> | null = null;

/**
 * Every weight loaded (or failed, or given up on): a screen that waits for this before its first
 * render is drawn in its own faces, and nothing moves when they arrive. Asks for them if no
 * text has yet.
 */
export const facesLoaded: typeof NativeLoaded = () => {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  declareFaces();
  faces ??= new Promise<void>((done) => {
    const timer = setTimeout(done, FACES_WAIT_MS);
    Promise.all(WEIGHTS.map((weight) => document.fonts.load(`16px ${POPPINS_FAMILY[weight]}`)))
      .catch(() => {})
      .then(() => {
        clearTimeout(timer);
        done();
      });
  });
  return faces;
};

/**
 * Unseen text in every weight and an emoji, laid out during a wait: the browser fetches each face
 * and the system's emoji font then, not in the frame that shows the next screen, which would
 * otherwise be drawn in a stand-in font and move as the faces arrive.
 */
export const FontWarmUp: typeof NativeWarmUp = () =>
  createElement(
    View,
    { style: styles.unseen, 'aria-hidden': true, pointerEvents: 'none' },
    WEIGHTS.map((weight) =>
      createElement(Text, { key: weight, style: { fontFamily: POPPINS_FAMILY[weight], fontSize: 1 } }, 'Aa 😍'),
    ),
  );

const styles = StyleSheet.create({
  // Where the page's own content would be, off the insets.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
