// Subpath imports: the package root would register all eighteen weights as assets.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

export const POPPINS_FILES = { Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };

export type PoppinsWeight = 500 | 600 | 700;

/** The family name under which each weight is loaded. */
export const POPPINS_FAMILY: Record<PoppinsWeight, keyof typeof POPPINS_FILES> = {
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
};
