import { useFonts } from 'expo-font';
import { useEffect, useState, type ReactElement } from 'react';

import { POPPINS_FILES } from './files';

// The files ship inside the app, so this takes a few frames; the wait is capped so that a
// broken font file can never hold the first screen back.
const MAX_WAIT_MS = 1500;

/** True once the app may draw text: Poppins is loaded, failed, or took too long. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(POPPINS_FILES);
  const [waitedTooLong, setWaitedTooLong] = useState(false);
  const ready = loaded || error !== null;
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setWaitedTooLong(true), MAX_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  useEffect(() => {
    if (error) console.warn('Poppins could not be loaded; using the system font', error);
  }, [error]);
  return ready || waitedTooLong;
}

/** A phone has the faces loaded before the first screen: nothing to warm up. */
export function FontWarmUp(): ReactElement | null {
  return null;
}

/** Resolves once the faces a screen's text needs are there; a phone loads them before any screen. */
export function facesLoaded(): Promise<void> {
  return Promise.resolve();
}
