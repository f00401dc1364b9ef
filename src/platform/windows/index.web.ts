// Two windows of the web app share the store, and another window's write reaches this one's copy
// of a record only with its `storage` event: a tap reads the record from disk again first. (The
// browser's Web Locks would also order two taps at the same instant, but each request goes
// through the browser and cost her a frame at every tap; Stop and Finish end whatever two such
// taps started.)
import type { manyWindows as NativeMany } from './index';

export const manyWindows: typeof NativeMany = true;
