// Her name as the welcome screen takes it, counted in UTF-16 code units as the field keeps them.

/** Shorter names are refused. */
export const MIN_NAME_LENGTH = 3;
/** The field takes no more than this; a copy with a longer name is not one the app made. */
export const MAX_NAME_LENGTH = 200;

/** Whether the welcome screen would store `text` as her name: exactly as typed, spaces counting. */
export const isNameText = (text: string): boolean => text.length >= MIN_NAME_LENGTH && text.length <= MAX_NAME_LENGTH;
