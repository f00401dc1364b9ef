import type { LinkingOptions } from '@react-navigation/native';

import type { linking as NativeLinking } from './linking';
import type { RootStackParamList } from '../routes';

// The address bar follows the route stack, so the browser's back button pops a screen like a
// phone's. An address never builds the stack: every load starts from the first screen, as an
// app launch does.
export const linking: typeof NativeLinking = {
  prefixes: [],
  config: {
    screens: {
      '/': '',
      '/countscreen': 'countscreen',
      '/chossedate': 'chossedate',
      '/splash': 'splash',
      '/mainscreen': 'mainscreen',
      '/countnotification': 'countnotification',
      '/splahnotification': 'splahnotification',
    },
  },
  getStateFromPath: () => undefined,
} satisfies LinkingOptions<RootStackParamList>;
