import { CONTRACTIONS_TOOL } from './contractions';
import { KICKS_TOOL } from './kicks';

/**
 * The tools' own keys, each of which starts every key of its record: what the privacy policy
 * names and the checks of her stored data look under. A new tool's key goes here.
 */
export const TOOL_KEYS = [CONTRACTIONS_TOOL, KICKS_TOOL] as const;
