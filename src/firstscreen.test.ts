// The page's own scripts run before any bundle and repeat the app's first-screen rule; they must
// pick what the app picks, or the page would draw one first screen and the app another.
import { firstScreenFor } from './main';
import type { DeviceStore } from './platform/store';
import { DatePrefs, NAME_KEY } from './services/dateprefs';

const { startsWithSplash } = require('../scripts/firstframe') as {
  startsWithSplash: (path: string, name: string | null) => boolean;
};
const { startOf } = require('../scripts/earlyfetch') as {
  startOf: (path: string, get: (key: string) => string | null, now: number) => { welcome?: true } | null;
};
const { hasNoName } = require('../scripts/welcomecopy') as { hasNoName: (name: string | null) => boolean };

/** The app's first screen for what the store holds under NAME, as the root reads it. */
function appsFirstScreen(stored: string | null) {
  const store = { loaded: () => ({ get: (key: string) => (key === NAME_KEY ? stored : null) }) };
  return firstScreenFor(new DatePrefs(store as unknown as DeviceStore).peekMameName());
}

describe('the first screen at the start address, as the page and the app pick it', () => {
  it.each([null, '', 'No Name Entered', 'no name entered', 'Ann', ' ', '😍'])('for NAME %j', (stored) => {
    const welcome = appsFirstScreen(stored) === 'welcome';
    expect({
      copy: hasNoName(stored),
      splash: startsWithSplash('/', stored),
      earlyWelcome: startOf('/', (key) => (key === 'NAME' ? stored : null), 0)?.welcome === true,
    }).toEqual({ copy: welcome, splash: !welcome, earlyWelcome: welcome });
  });
});
