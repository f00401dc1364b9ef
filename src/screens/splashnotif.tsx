// The reminder splash, route "/splahnotification": the splash on the way to the landing screen.

import { SplashPage, useSplashFlow } from './splashflow';

/** The splash on the way from a tapped reminder to the landing screen. */
export function SplashNotificaion() {
  const shown = useSplashFlow('/countnotification', false);
  return <SplashPage testID="screen-splahnotification" onShown={shown} />;
}
SplashNotificaion.routname = '/splahnotification' as const;
