// The one react-native-web export the web build uses directly: an HTML element that takes
// React Native props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}
