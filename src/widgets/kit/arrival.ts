import { createContext } from 'react';
import type { HostInstance } from 'react-native';

/** Handed each level-1 heading as it is drawn; the screen frame sends focus to the first. */
export const ArrivalContext = createContext<((heading: HostInstance) => void) | null>(null);
