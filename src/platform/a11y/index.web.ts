// In the browser a labelled group still lets a screen reader walk into its parts; hide them.
import type { readByCard as Native } from './index';

export const readByCard: typeof Native = { 'aria-hidden': true };
