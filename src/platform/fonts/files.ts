// Subpath imports: the package root would register all eighteen weights as assets.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import type { PoppinsFamily } from './family';

/** Each weight's file, keyed by its family name. */
export const POPPINS_FILES: Record<PoppinsFamily, number> = { Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };
