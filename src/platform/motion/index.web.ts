// The browser tells the setting through a media query rather than the phone's accessibility API.
import { useSyncExternalStore } from 'react';

import type { useReducedMotion as Native } from './index';
import { followMedia, REDUCE_QUERY } from './media';

const setting = followMedia(() => window.matchMedia(REDUCE_QUERY));

export const useReducedMotion: typeof Native = () => useSyncExternalStore(setting.subscribe, setting.reduced);
