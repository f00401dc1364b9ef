// The address bar follows the route stack, so the browser's back button pops a screen like a
// phone's. An address does not build the stack, since every load starts again as an app launch
// does; the one exception is the landing address of the daily reminder, which goes the
// reminder's way: through its splash screen, which reads the stored dates.
import type { LinkingOptions } from '@react-navigation/native';

import type { linking as NativeLinking } from './index';
import type { RootStackParamList } from '../../routes';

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
      '/tools': 'tools',
    },
  },
  getStateFromPath: (path) =>
    /^\/?countnotification(?:[/?#]|$)/.test(path) ? { routes: [{ name: '/splahnotification' }] } : undefined,
} satisfies LinkingOptions<RootStackParamList>;
