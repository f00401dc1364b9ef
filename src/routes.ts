import type { StackNavigation } from './platform/stack/types';

/** What a splash screen hands to a progress screen. "adTime" is absent when its read had not finished. */
export interface ProgressArgs {
  birthdate1?: string;
  birthdate2?: string;
  adTime?: string;
  /** Back from the ended screen by her own choice: its first attach runs no ad step. */
  quiet?: boolean;
}

/** Every route of the stack. "/" is the first route, which shows the welcome or the splash screen. */
export type RootStackParamList = {
  '/': undefined;
  '/countscreen': ProgressArgs;
  '/chossedate': { routeArgument?: string } | undefined;
  '/splash': undefined;
  '/mainscreen': undefined;
  '/countnotification': ProgressArgs;
  '/splahnotification': undefined;
  '/privacy': undefined;
  '/tools': undefined;
  '/ending': undefined;
  '/arrival': undefined;
  '/ended': undefined;
};

export type RouteName = keyof RootStackParamList;

/** What a screen may ask of the stack: the same on phones and in the browser. */
export type AppNavigation = StackNavigation<RootStackParamList>;
