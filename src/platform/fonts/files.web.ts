// The browser gets Latin-only woff2 faces (scripts/subset-fonts.js): the full files would be
// most of what the first screen downloads.
import Poppins_500Medium from '../../../assets/fonts/Poppins_500Medium.woff2';
import Poppins_600SemiBold from '../../../assets/fonts/Poppins_600SemiBold.woff2';
import Poppins_700Bold from '../../../assets/fonts/Poppins_700Bold.woff2';
import type { POPPINS_FILES as NativeFiles } from './files';

export const POPPINS_FILES: typeof NativeFiles = { Poppins_500Medium, Poppins_600SemiBold, Poppins_700Bold };
