import { POPPINS_FAMILY, type PoppinsWeight } from './family';

/** The font-family of a text in `weight`: the loaded face itself on a phone. */
export const fontStack = (weight: PoppinsWeight): string => POPPINS_FAMILY[weight];
