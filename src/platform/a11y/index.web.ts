import type { readByCard as Native } from './index';

// In the browser a labelled group still lets a screen reader walk into its parts; hide them.
export const readByCard: typeof Native = { 'aria-hidden': true };
