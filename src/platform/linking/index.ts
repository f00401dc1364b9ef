import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../../routes';

// Phones have no address bar: the route stack lives in memory only.
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;

/** Whether this launch opens the privacy policy by its address: phones have none. */
export const opensPolicy = (): boolean => false;
