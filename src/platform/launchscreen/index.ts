import * as SplashScreen from 'expo-splash-screen';

/**
 * How long the system's launch screen may stay at most: a store or a font that never answers
 * must not keep her in front of a picture for ever.
 */
export const LAUNCH_SCREEN_MAX_MS = 5000;

/** Keeps the system's launch screen up after the app has started; called once, at the entry. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    console.warn('The launch screen could not be held', error),
  );
}

/** Takes the launch screen away; a second call does nothing on the device. */
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => console.warn('The launch screen could not be hidden', error));
}
