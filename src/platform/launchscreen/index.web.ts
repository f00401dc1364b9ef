// A browser has no launch screen: the page itself is drawn from the first frame, and the library
// would only add to the bundle.
import type { holdLaunchScreen as NativeHold, releaseLaunchScreen as NativeRelease } from './index';

export const holdLaunchScreen: typeof NativeHold = () => {};

export const releaseLaunchScreen: typeof NativeRelease = () => {};
