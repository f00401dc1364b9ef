/**
 * Props for the parts of a card that reads as one sentence. On the phone a card marked
 * `accessible` already reads its label alone, so its parts need nothing.
 */
export const readByCard = {} as { 'aria-hidden'?: boolean };
