import type { ColorSchemeName } from 'react-native';

/** Whether the system asks for more contrast, now and as it changes. */
export interface ContrastSetting {
  /** True where the system asks for more; false while it cannot tell. */
  more(): boolean;
  /** Calls `onChange` after each change; returns the call that stops it. */
  subscribe(onChange: () => void): () => void;
  /** Whether the first answer is in (or the system could not answer). */
  answered(): boolean;
  /** Settles once it is. */
  ready: Promise<void>;
}

/** The system's appearance: its colour scheme and its contrast setting. */
export interface Appearance {
  /** A hook: the scheme the system asks for now, following its changes. */
  useScheme(): ColorSchemeName | null | undefined;
  contrast: ContrastSetting;
}
