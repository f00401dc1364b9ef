// The web app starts offline through a service worker, written by scripts/postexport.js after
// each export, that precaches the whole build. Without a worker the app works as before, online,
// so a failure is only worth one warning.
import type { keepForOffline as NativeKeepForOffline } from './index';

const WORKER = '/sw.js';

const warn = (error: unknown) => console.warn('The app could not be kept for offline use', error);

export const keepForOffline: typeof NativeKeepForOffline = async () => {
  // A development server has no worker, and a worker left from an export would hide edits.
  if (__DEV__) return;
  try {
    // Reading it may throw as well: some browsers do so where site storage is blocked.
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    if (!container) return;
    // The update check reads the worker's imported script from the server too, not from the
    // HTTP cache, so a changed reminder handler arrives with the next build.
    await container.register(WORKER, { scope: '/', updateViaCache: 'none' });
  } catch (error) {
    warn(error);
  }
};
