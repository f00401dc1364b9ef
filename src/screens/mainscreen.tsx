import { PlaceholderPage } from './placeholder';

/** The welcome screen (placeholder until it is built). */
export function MainScreen() {
  return <PlaceholderPage testID="screen-mainscreen" title="Welcome To Nestara" />;
}
MainScreen.routname = '/mainscreen' as const;
