import { SplashPage, useSplashFlow } from './splashflow';

/** The splash of an ordinary start: hands the dates and the last ad time to the progress screen. */
export function Splash() {
  const shown = useSplashFlow('/countscreen', true);
  return <SplashPage testID="screen-splash" onShown={shown} />;
}
Splash.routname = '/splash' as const;
