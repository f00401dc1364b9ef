// The address bar follows the route stack, so the browser's back button pops a screen like a
// phone's. An address does not build the stack, since every load starts again as an app launch
// does; the one exception is the landing address of the daily reminder, which goes the
// reminder's way: through its splash screen, which reads the stored dates. The privacy policy's
// address, which the store listings give, opens the policy alone: no splash or welcome first, and
// so does Your data's.
import type { LinkingOptions } from '@react-navigation/native';

import type { linking as NativeLinking, opensAlone as NativeOpensAlone } from './index';
import type { RootStackParamList } from '../../routes';

const POLICY = /^\/?privacy\/?(?:[?#]|$)/;
const YOUR_DATA = /^\/?yourdata\/?(?:[?#]|$)/;

// Your data's address opens it at the launch only: a restart on it (a restore's Continue, a
// delete) starts again at the start, as a restart does from any address.
let launched = false;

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
      '/privacy': 'privacy',
      '/tools': 'tools',
      '/yourdata': 'yourdata',
      '/ending': 'ending',
      '/arrival': 'arrival',
      '/ended': 'ended',
    },
  },
  getStateFromPath(path) {
    const launch = !launched;
    launched = true;
    if (/^\/?countnotification(?:[/?#]|$)/.test(path)) return { routes: [{ name: '/splahnotification' }] };
    if (POLICY.test(path)) return { routes: [{ name: '/privacy' }] };
    // Her way to a copy, a restore or Undo stays open whatever is stored; Back goes to the start.
    if (launch && YOUR_DATA.test(path)) return { routes: [{ name: '/yourdata' }] };
    return undefined;
  },
} satisfies LinkingOptions<RootStackParamList>;

// No location while the export renders the page's copy of the welcome screen, for the start address.
export const opensAlone: typeof NativeOpensAlone = () =>
  typeof location !== 'undefined' &&
  (POLICY.test(location.pathname) || (!launched && YOUR_DATA.test(location.pathname)));
