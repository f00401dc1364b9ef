// Until its face arrives the browser draws the text in a stand-in with Poppins's metrics.
import { fallbackFamily } from './fallback';
import { POPPINS_FAMILY, type PoppinsWeight } from './family';
import type { fontStack as NativeStack } from './stack';

export const fontStack: typeof NativeStack = (weight: PoppinsWeight) =>
  `${POPPINS_FAMILY[weight]},${fallbackFamily(POPPINS_FAMILY[weight])}`;
