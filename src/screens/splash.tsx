import { SplashPage, useSplashFlow } from './splashflow';

/** The splash of an ordinary start: hands the dates and the last ad time to the progress screen. */
export function Splash() {
  useSplashFlow('/countscreen', true);
  return <SplashPage testID="screen-splash" />;
}
Splash.routname = '/splash' as const;
