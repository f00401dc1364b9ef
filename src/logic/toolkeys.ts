// The tools' own keys: every key a tool writes starts with one of them. Apart from the tools'
// logic, so the progress screen's bar can look for them without loading it.
export const CONTRACTIONS_TOOL = 'CONTRACTIONS';
export const KICKS_TOOL = 'KICKS';

/** Every tool's key, for what names or checks them all: the privacy policy, the journeys' checks. */
export const TOOL_KEYS = [CONTRACTIONS_TOOL, KICKS_TOOL] as const;
