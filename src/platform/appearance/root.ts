import * as SystemUI from 'expo-system-ui';

/** The colour of the window under the app (the root view on phones, the body in the browser). */
export function setRootBackground(colour: string): void {
  try {
    SystemUI.setBackgroundColorAsync(colour)?.catch?.((error: unknown) =>
      console.warn('The root background could not be set', error),
    );
  } catch (error) {
    console.warn('The root background could not be set', error);
  }
}
