export type PoppinsWeight = 500 | 600 | 700;

/** The family name under which each weight is loaded. */
export const POPPINS_FAMILY = {
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const satisfies Record<PoppinsWeight, string>;

export type PoppinsFamily = (typeof POPPINS_FAMILY)[PoppinsWeight];
