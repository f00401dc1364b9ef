// The one react-native-web export the web build uses directly: an HTML element that takes
// React Native props and styles.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}

// react-native-web's server rendering, which React Native's own AppRegistry does not have.
declare module 'react-native-web/dist/exports/AppRegistry' {
  import type { ComponentType, ReactElement } from 'react';

  const AppRegistry: {
    registerComponent(name: string, provider: () => ComponentType): string;
    getApplication(
      name: string,
      options: { initialProps: object },
    ): { element: ReactElement; getStyleElement: () => ReactElement };
  };
  export default AppRegistry;
}
