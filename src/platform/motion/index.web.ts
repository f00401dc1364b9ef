// The browser tells the setting through a media query rather than the phone's accessibility API.
import { useSyncExternalStore } from 'react';

import type { useReducedMotion as Native } from './index';
import { followMedia, REDUCE_QUERY } from './media';

const setting = followMedia(() => window.matchMedia(REDUCE_QUERY));

// Rendered at build time, for the page's copy of the welcome screen, which moves nothing.
const noPreference = () => false;

export const useReducedMotion: typeof Native = () =>
  useSyncExternalStore(setting.subscribe, setting.reduced, noPreference);
