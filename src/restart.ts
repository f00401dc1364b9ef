import { createContext, useContext } from 'react';

export const RestartContext = createContext<(() => void) | null>(null);

/** Discards every screen and builds the app anew, as at launch. */
export function useRestart(): () => void {
  const restart = useContext(RestartContext);
  if (!restart) throw new Error('useRestart must be used below the restartable root');
  return restart;
}
