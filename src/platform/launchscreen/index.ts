import * as SplashScreen from 'expo-splash-screen';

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
