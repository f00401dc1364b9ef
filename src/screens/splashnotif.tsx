import { SplashPage, useSplashFlow } from './splashflow';

/** The splash on the way from a tapped reminder to the landing screen. */
export function SplashNotificaion() {
  useSplashFlow('/countnotification', false);
  return <SplashPage testID="screen-splahnotification" />;
}
SplashNotificaion.routname = '/splahnotification' as const;
