import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes';

// Phones have no address bar: the route stack lives in memory only.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/**
 * Whether this launch opens a screen alone by its address (the privacy policy, Your data), which
 * waits for no splash: phones have none.
 */
export const opensAlone = (): boolean => false;
