import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect } from 'react';

import type { useAppFonts as NativeHook } from './fonts';
import { POPPINS_FILES } from './fontfiles';

let started = false;

// The browser swaps the face in when it arrives, so the first frame never waits for a font.
export const useAppFonts: typeof NativeHook = () => {
  useEffect(() => {
    if (started) return;
    started = true;
    const faces = Object.fromEntries(
      Object.entries(POPPINS_FILES).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
    );
    loadAsync(faces).catch((error: unknown) => console.warn('Poppins could not be loaded', error));
  }, []);
  return true;
};
